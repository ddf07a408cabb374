interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/** The longest a turn waits for an idle moment (a page that is never idle still gets its turn). */
const IDLE_AT_MOST_MS = 1000;

/**
 * Runs `run` in a task of its own when the page is idle: after input, answers, the renders on
 * their way and the frames waiting to be drawn. Where the browser has no idle callbacks, at the
 * lowest priority it knows (`scheduler.postTask`), else in a plain task of its own.
 */
export function backgroundTask(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => run(), { timeout: IDLE_AT_MOST_MS });
    return;
  }
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    scheduler.postTask(run, { priority: 'background' }).catch((e: unknown) => {
      setTimeout(() => {
        throw e;
      });
    });
    return;
  }
  setTimeout(run, 0);
}
