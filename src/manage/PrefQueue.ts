import { CacheManage } from '../utils/CacheManage';
import type { PreferenceValue } from '../platform/PreferenceStore';

/**
 * Read-modify-write of one preference entry, one change at a time per key: a change reads the
 * value the previous change of that key wrote, so two quick changes never lose one another.
 */
export class PrefQueue {
  private static readonly tails = new Map<string, Promise<unknown>>();

  private constructor() {}

  /**
   * Runs `change` with the stored value of `key`; a returned value other than undefined is
   * stored. Completes with what `change` returned, after the write.
   */
  static update<T extends PreferenceValue | null | undefined>(
    key: string,
    change: (value: PreferenceValue | null) => T | Promise<T>,
  ): Promise<T> {
    const before = PrefQueue.tails.get(key) ?? Promise.resolve();
    const run = before.then(async () => {
      const value = await CacheManage.getValue(key);
      const next = await change(value);
      if (next !== undefined && next !== null) await CacheManage.setValue(key, next);
      return next;
    });
    const tail = run.catch(() => undefined);
    PrefQueue.tails.set(key, tail);
    void tail.then(() => {
      if (PrefQueue.tails.get(key) === tail) PrefQueue.tails.delete(key);
    });
    return run;
  }

  /** Waits for the changes of `key` queued so far, then reads it. */
  static async read(key: string): Promise<PreferenceValue | null> {
    await (PrefQueue.tails.get(key) ?? Promise.resolve());
    return CacheManage.getValue(key);
  }
}
