/** The small icons of video controls, drawn in one colour. */

export function VolumeIcon({ on, color }: { on: boolean; color: string }) {
  // The speaker body is the same in both states; only the part to its right changes, two sound
  // waves when on and a cross when off.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 9 H8 L13 5 V19 L8 15 H4 Z" fill={color} />
      {on ? (
        <path d="M16 8.5 Q18.5 12 16 15.5 M18.5 6 Q22.5 12 18.5 18" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      ) : (
        <path d="M16 9 L21 15 M21 9 L16 15" stroke={color} strokeWidth={2} strokeLinecap="round" />
      )}
    </svg>
  );
}

export function PlayPauseIcon({ playing, color }: { playing: boolean; color: string }) {
  // Shows what a press will do, not the current state: two bars while playing, a triangle while
  // paused.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      {playing ? <path d="M7 5 H10 V19 H7 Z M14 5 H17 V19 H14 Z" fill={color} /> : <path d="M8 5 L19 12 L8 19 Z" fill={color} />}
    </svg>
  );
}

export function FullScreenIcon({ exit, color }: { exit: boolean; color: string }) {
  // For leaving, the four corners sit near the centre with their arms pointing outwards; for
  // entering, they mark the outer edges.
  const d = exit ? 'M9 4 V9 H4 M15 4 V9 H20 M9 20 V15 H4 M15 20 V15 H20' : 'M4 9 V4 H9 M15 4 H20 V9 M4 15 V20 H9 M20 15 V20 H15';
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </svg>
  );
}
