interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/**
 * Runs `run` in a task of its own at the lowest priority: after input, answers and the frames
 * waiting to be drawn where the browser knows priorities (`scheduler.postTask`), else in a plain
 * task of its own.
 */
export function backgroundTask(run: () => void): void {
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
