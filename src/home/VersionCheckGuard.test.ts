// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionCheckGuard } from './VersionCheckGuard';

describe('VersionCheckGuard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses a second check while one runs and for ten seconds after it ends', async () => {
    const guard = new VersionCheckGuard();
    let release!: () => void;
    const calls: string[] = [];
    // This promise stays pending until `release` is called, so the guard is still taken when the
    // second check is tried.
    const first = guard.run(() => new Promise<void>((r) => { calls.push('first'); release = r; }));
    expect(await guard.run(async () => calls.push('during'))).toBeUndefined();
    release();
    await first;
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await guard.run(async () => calls.push('after 3 s'))).toBeUndefined();
    // 3 s and 7 s make up the full pause counted from the first check's end. The refused try at 3
    // s did not lengthen it, because `run` returns before its `try` and so never reaches `finish`.
    await vi.advanceTimersByTimeAsync(7_000);
    await guard.run(async () => calls.push('after 10 s'));
    expect(calls).toEqual(['first', 'after 10 s']);
  });

  it('opens again after a check that failed', async () => {
    const guard = new VersionCheckGuard();
    await expect(guard.run(async () => { throw new Error('bad stored value'); })).rejects.toThrow('bad stored value');
    // The error reaches the caller, but `finally` has already started the pause, so the guard
    // stays taken until it has passed.
    expect(guard.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(guard.isRunning).toBe(false);
    expect(await guard.run(async () => 'ran')).toBe('ran');
  });
});
