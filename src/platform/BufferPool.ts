/**
 * Read buffers that go round instead of being allocated per read: a response body is read into
 * one, the chunk goes to the file's writer thread, and the writer hands the buffer back once
 * the bytes are written. Fresh memory for every chunk costs the reading thread page faults and
 * the writer collections; buffers that are already mapped cost neither.
 *
 * A buffer crossing to another thread and back is a new object each time: the pool knows its
 * own by the mark the reader puts on each chunk's buffer.
 */
export class BufferPool {
  private free: ArrayBuffer[] = [];
  private readonly ours = new WeakSet<ArrayBuffer>();

  constructor(
    /** Bytes of each buffer: the most one read gives. */
    readonly size: number,
    /** Buffers kept for later reads; those handed back beyond it are left to the collector. */
    private readonly keep: number,
  ) {}

  /** A buffer for the next read. */
  take(): ArrayBuffer {
    return this.free.pop() ?? new ArrayBuffer(this.size);
  }

  /** `buffer` (holding a chunk now) is one of the pool's: its writer may hand it back. */
  mark(buffer: ArrayBuffer): void {
    this.ours.add(buffer);
  }

  isOurs(buffer: ArrayBufferLike): boolean {
    return buffer instanceof ArrayBuffer && this.ours.has(buffer);
  }

  /** A buffer whose bytes are no longer needed, for a later read. */
  give(buffer: ArrayBuffer): void {
    if (buffer.byteLength === this.size && this.free.length < this.keep) this.free.push(buffer);
  }

  /** Lets go of the kept buffers (nothing is being read). */
  clear(): void {
    this.free = [];
  }

  get kept(): number {
    return this.free.length;
  }
}
