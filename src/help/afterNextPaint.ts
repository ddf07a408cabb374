/**
 * Runs `work` soon after the next frame has been painted: for work a tap's answer on screen
 * need not wait for (reports, bookkeeping). Where no frame comes (a hidden page, no frames at
 * all) it runs after a short wait instead; it runs once either way.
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
  // the frame's callbacks run before its paint; a task queued from them runs after it
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
}
