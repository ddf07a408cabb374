/** What to do with a finger's later touches that no longer reach the box. */
export interface TouchFollower {
  /** The finger moved; left out, its moves are not followed (no blocking listener is added). */
  move?: (e: TouchEvent) => void;
  /** The finger lifted, or the touch was cancelled. */
  end: (e: TouchEvent) => void;
}

/**
 * A finger's later touches go to the element it went down on, even once that element has left
 * the page (a picture's placeholder replaced by its picture, say): from then on they no longer
 * reach the box, nor any listener above it, and a drag under way would neither move nor end.
 * So the element itself is listened to for the rest of the touch; its events that still come
 * through the box are left to the box's own listeners. Returns the call that stops listening.
 */
export function followTouch(box: Node, touched: EventTarget | null, follower: TouchFollower): () => void {
  if (!touched || touched === box) return () => {};
  const outside = (e: Event) => !(e.target instanceof Node && box.contains(e.target));
  const moved = (e: Event) => {
    if (outside(e)) follower.move?.(e as TouchEvent);
  };
  const ended = (e: Event) => {
    if (outside(e)) follower.end(e as TouchEvent);
  };
  if (follower.move) touched.addEventListener('touchmove', moved, { passive: false });
  touched.addEventListener('touchend', ended, { passive: true });
  touched.addEventListener('touchcancel', ended, { passive: true });
  return () => {
    touched.removeEventListener('touchmove', moved);
    touched.removeEventListener('touchend', ended);
    touched.removeEventListener('touchcancel', ended);
  };
}
