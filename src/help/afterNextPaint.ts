/**
 * Runs `work` soon after the frame that shows the caller's change has been painted (in the
 * idle time after it where the browser has such time): for work a tap's answer on screen need
 * not wait for (reports, toasts). Where no frame comes (a hidden page, no frames at all) it
 * runs after a short wait instead; it runs once either way. Gives the way to call it off.
 */
export function afterNextPaint(work: () => void, fallbackMs = 200): () => void {
  let done = false;
  let stopWatching = () => {};
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    stopWatching();
    work();
  };
  const fallback = setTimeout(run, fallbackMs);
  const callOff = () => {
    done = true;
    clearTimeout(fallback);
    stopWatching();
  };
  if (typeof requestAnimationFrame !== 'function') return callOff;
  // What a frame's callbacks queue runs after its paint, in the idle time before the next frame
  // where the browser has such time. The change may still be waiting for its render task when
  // the first frame begins (an update scheduled outside an input event), so the work waits for
  // the frame after that one.
  const later = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: fallbackMs }) : setTimeout(run, 0));
  const nextFrame = () => requestAnimationFrame(later);
  stopWatching = afterNextRendering(nextFrame) ?? (requestAnimationFrame(nextFrame), () => {});
  return callOff;
}

/** `afterNextPaint` as a wait: resolves once the frame that shows the caller's change has been painted. */
export function nextPaint(fallbackMs?: number): Promise<void> {
  return new Promise((resolve) => void afterNextPaint(resolve, fallbackMs));
}

/**
 * Calls `then` in a task after the page's next rendering, with no script of ours inside that
 * frame: an intersection observer's first report is computed after the frame's paint and
 * delivered on a task of its own. Gives the way to stop waiting, or null where the page has no
 * such observer.
 */
function afterNextRendering(then: () => void): (() => void) | null {
  if (typeof IntersectionObserver !== 'function' || typeof document === 'undefined') return null;
  const observer = new IntersectionObserver(() => {
    observer.disconnect();
    then();
  });
  observer.observe(document.documentElement);
  return () => observer.disconnect();
}
