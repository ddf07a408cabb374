/**
 * Runs `work` soon after the frame that shows the caller's change has been painted (in the
 * idle time after it where the browser has such time): for work a tap's answer on screen need
 * not wait for (reports, toasts). Where no frame comes (a hidden page, no frames at all) it
 * runs after a short wait instead; it runs once either way.
 */
export function afterNextPaint(work: () => void, fallbackMs = 200): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(run, fallbackMs);
  // A frame's callbacks run before its paint; what they queue runs after it, in the idle time
  // before the next frame where the browser has such time. The change may still be waiting for
  // its render task when the first frame begins (an update scheduled outside an input event),
  // so the work waits for the frame after that one.
  const later = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: fallbackMs }) : setTimeout(run, 0));
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(later));
}
