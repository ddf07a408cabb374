// Where the browser has a task scheduler, the channel's turns are its user-blocking tasks: an
// answer waits for no background work queued before it, and answers keep their order.
import { afterEach, describe, expect, it, vi } from 'vitest';

type Task = { run: () => void; priority: string };

/** A scheduler like the browser's: a posted task runs on a later turn, not within the call. */
function fakeScheduler() {
  const posted: Task[] = [];
  const scheduler = {
    postTask: (run: () => void, options: { priority: string }) =>
      new Promise<void>((resolve) => {
        posted.push({ run: () => (run(), resolve()), priority: options.priority });
      }),
  };
  return { scheduler, posted, runAll: () => posted.splice(0).forEach((t) => t.run()) };
}

describe('nextTask', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('runs each function in a user-blocking task of the scheduler, in the order given', async () => {
    const fake = fakeScheduler();
    vi.stubGlobal('scheduler', fake.scheduler);
    vi.resetModules();
    const { nextTask } = await import('./nextTask');
    const ran: string[] = [];
    nextTask(() => ran.push('first'));
    nextTask(() => ran.push('second'));
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(ran).toEqual([]);
    expect(fake.posted.map((t) => t.priority)).toEqual(['user-blocking', 'user-blocking']);
    fake.runAll();
    expect(ran).toEqual(['first', 'second']);
  });

  it('without a scheduler still runs them on a later task, in order', async () => {
    vi.stubGlobal('scheduler', undefined);
    vi.resetModules();
    const { nextTask } = await import('./nextTask');
    const ran: string[] = [];
    nextTask(() => ran.push('first'));
    nextTask(() => ran.push('second'));
    await Promise.resolve();
    expect(ran).toEqual([]);
    await new Promise((r) => setTimeout(r, 10));
    expect(ran).toEqual(['first', 'second']);
  });
});
