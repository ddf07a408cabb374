/*
 * Checks the geometry of three small drawing helpers with fixed numbers. The triangle and the clip
 * are compared as lists of points. The tab indicator goes from a tab's rectangle to its own
 * rectangle, and from there to the line that is stroked.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Direction, MyPainter, _MyPainter } from './MyPainter';
import { TrapezoidPath } from './TrapezoidPath';
import { MyUnderlineTabIndicator } from './MyUnderlineTabIndicator';

describe('small painters', () => {
  it.each([
    [undefined, [[0, 0], [30, 0], [15, 15]]],
    [Direction.left, [[30, 0], [30, 15], [0, 7.5]]],
    [Direction.top, [[30, 15], [0, 15], [15, 0]]],
    [Direction.right, [[0, 15], [0, 0], [30, 7.5]]],
  ])('MyPainter pointing %s', (dir, points) => {
    expect(_MyPainter(dir)).toEqual(points);
    const { container } = render(<MyPainter pointTo={dir} />);
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('30');
  });

  it('TrapezoidPath clips a box 20 high to (0,0), (5,20), (10,0) and keeps its path', () => {
    const clip = new TrapezoidPath();
    const first = clip.getClip({ width: 40, height: 20 });
    expect(first).toEqual([[0, 0], [5, 20], [10, 0]]);
    // A width of 80 still yields the very array built for 40: `toBe` compares identity, so a
    // rebuilt equal path would fail.
    expect(clip.getClip({ width: 80, height: 20 })).toBe(first);
    expect(clip.shouldReclip(clip)).toBe(false);
    expect(new TrapezoidPath().shouldReclip(clip)).toBe(true);
  });

  it('MyUnderlineTabIndicator draws a line 30 long centred under a tab 100 wide', () => {
    const ind = new MyUnderlineTabIndicator({ borderSide: { color: '#fff', width: 2.5 }, width: 30 });
    // Centred: (100 - 30) / 2 = 35; resting on the bottom edge: 40 - 2.5 = 37.5.
    const r = ind._indicatorRectFor({ left: 0, top: 0, width: 100, height: 40 }, 'ltr');
    expect(r).toEqual({ left: 35, top: 37.5, width: 30, height: 2.5 });
    const line = ind.lineFor({ left: 0, top: 0, width: 100, height: 40 }, 'ltr');
    // The end points lie 27.5 apart; one stroke width of 2.5 makes up the full 30.
    expect(line.x2 - line.x1 + 2.5).toBeCloseTo(30);
    expect(ind.lerpTo(new MyUnderlineTabIndicator({ width: 50 }), 0.5)?.width).toBe(20);
    expect(ind.lerpTo({}, 0.5)).toBeNull();
  });
});
