// Deterministic pseudo-random bytes (xorshift128), written a chunk at a time.

export class DeterministicBytes {
  private x: number;
  private y: number;
  private z: number;
  private w: number;

  constructor(seed: number) {
    // spread the seed over the four words; none may stay zero
    this.x = (seed ^ 0x9e3779b9) >>> 0 || 1;
    this.y = Math.imul(seed ^ 0x85ebca6b, 0xc2b2ae35) >>> 0 || 2;
    this.z = Math.imul(seed ^ 0x27d4eb2f, 0x165667b1) >>> 0 || 3;
    this.w = (seed * 31 + 0x61c88647) >>> 0 || 4;
    for (let i = 0; i < 16; i += 1) this.next();
  }

  next(): number {
    const t = this.x ^ (this.x << 11);
    this.x = this.y;
    this.y = this.z;
    this.z = this.w;
    this.w = (this.w ^ (this.w >>> 19) ^ (t ^ (t >>> 8))) >>> 0;
    return this.w;
  }

  /** Fills `chunk` with the next bytes of the stream. Its length must be a multiple of 4 and it must own its memory (Buffer.alloc of 4 KiB or more). */
  fill(chunk: Buffer): void {
    const words = new Uint32Array(chunk.buffer, chunk.byteOffset, chunk.length >>> 2);
    let { x, y, z, w } = this;
    for (let i = 0; i < words.length; i += 1) {
      const t = x ^ (x << 11);
      x = y;
      y = z;
      z = w;
      w = w ^ (w >>> 19) ^ (t ^ (t >>> 8));
      words[i] = w;
    }
    this.x = x >>> 0;
    this.y = y >>> 0;
    this.z = z >>> 0;
    this.w = w >>> 0;
  }
}

/** A 32-bit seed from a text (FNV-1a). */
export function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}
