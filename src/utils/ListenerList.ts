import { MyPrint } from './MyPrint';

/** Delivery of one notification to a list of listener records. */
export class ListenerList {
  private constructor() {}

  /**
   * Calls `call` for every listener of a snapshot of `listeners`, in order. A listener that
   * throws (or whose promise rejects) is reported as a diagnostic and does not keep the
   * others from being called; listeners added or removed meanwhile do not disturb the walk.
   */
  static notifyAll<L>(listeners: readonly L[], call: (listener: L) => unknown, what: string): void {
    for (const listener of [...listeners]) {
      try {
        const result = call(listener);
        if (result instanceof Promise) {
          result.catch((e: unknown) => new MyPrint(`${what}: listener failed: ${String(e)}`));
        }
      } catch (e) {
        new MyPrint(`${what}: listener failed: ${String(e)}`);
      }
    }
  }
}
