// Logs that keep only their most recent records, each cut to a size: what the server is sent
// is never kept whole and forever.
import type { Params } from '../api/params';

export class RecentList<T> {
  private items: T[] = [];
  /** Index of the oldest record in `items` (records before it are gone). */
  private head = 0;

  constructor(readonly capacity: number) {}

  push(item: T): void {
    this.items.push(item);
    if (this.items.length - this.head > this.capacity) this.head++;
    // drop the gone records now and then, not on every push
    if (this.head >= this.capacity) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
  }

  get length(): number {
    return this.items.length - this.head;
  }

  list(): T[] {
    return this.items.slice(this.head);
  }

  clear(): void {
    this.items = [];
    this.head = 0;
  }
}

/** The mark left where a value was cut. */
export const CUT_MARK = '…';

/**
 * The fields with their text cut so that keys and values together stay within `maxChars`
 * characters: values are kept in order until the budget runs out; the rest are cut.
 */
export function boundParams(params: Params, maxChars: number): Params {
  let left = maxChars;
  const out: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (left <= key.length) break;
    left -= key.length;
    out[key] = value.length <= left ? value : value.slice(0, Math.max(0, left - CUT_MARK.length)) + CUT_MARK;
    left -= Math.min(value.length, left);
  }
  return out;
}
