/** Where the triangle of `MyPainter` points. */
export enum Direction {
  left = 'left',
  top = 'top',
  right = 'right',
  bottom = 'bottom',
}

const POINTS: Record<Direction, Array<[number, number]>> = {
  [Direction.left]: [[30, 0], [30, 15], [0, 7.5]],
  [Direction.top]: [[30, 15], [0, 15], [15, 0]],
  [Direction.right]: [[0, 15], [0, 0], [30, 7.5]],
  [Direction.bottom]: [[0, 0], [30, 0], [15, 15]],
};

/** The triangle's corner points, in drawing order. */
export function _MyPainter(pointTo?: Direction): Array<[number, number]> {
  return POINTS[pointTo ?? Direction.bottom];
}

/** A 30 by 15 white triangle that points at what a speech bubble explains. */
export function MyPainter({ pointTo }: { pointTo?: Direction }) {
  const points = _MyPainter(pointTo).map(([x, y]) => `${x},${y}`).join(' ');
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <svg width={30} height={15} viewBox="0 0 30 15" aria-hidden="true" data-point-to={pointTo ?? Direction.bottom}>
        <polygon points={points} fill="#FFFFFF" />
      </svg>
    </div>
  );
}
