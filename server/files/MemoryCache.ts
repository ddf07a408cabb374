// Drawn pictures, voice clips and the sample video kept in memory, least recently used
// dropped first once their sizes together pass the limit.
import type { RangedSource } from './serveRanged';

export class MemoryCache {
  private readonly entries = new Map<string, RangedSource>();
  private total = 0;

  constructor(readonly limitBytes: number) {}

  get bytes(): number {
    return this.total;
  }

  /** The source under `key`, made (and kept, when it fits) on first use. */
  get(key: string, make: () => RangedSource | undefined): RangedSource | undefined {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const made = make();
    if (!made || made.size > this.limitBytes) return made;
    this.entries.set(key, made);
    this.total += made.size;
    for (const [oldKey, old] of this.entries) {
      if (this.total <= this.limitBytes) break;
      this.entries.delete(oldKey);
      this.total -= old.size;
    }
    return made;
  }
}
