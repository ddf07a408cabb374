/**
 * The two buffers one connection reads into, in turn. The body is lent out of them a region at
 * a time, and a lent region's memory is read into again only after the borrower has asked for
 * the next region: nothing is allocated per read, and a region stays intact while it is written.
 *
 * The socket is told after every read where the next one lands (`target`). While the buffer
 * being filled is full and the other is still lent or unread, reading must stop (`blocked`);
 * the target handed out then is the other buffer, which is free by the time reading goes on.
 */
export class ReadBuffers {
  private readonly buffers: [Buffer, Buffer | null];
  /** The buffer being read into. */
  private fill = 0;
  /** Per buffer: the first byte not yet lent. */
  private readonly lentTo = [0, 0];
  /** Per buffer: the end of the bytes that landed (and were kept). */
  private readonly end = [0, 0];
  /** The buffer holding the region that is lent out, or -1. */
  private lent = -1;
  /** The buffer being filled is full and the next read goes into the other once it is free. */
  private switchDue = false;

  constructor(readonly size: number) {
    // the second buffer is made when it is first needed: a short answer never needs it
    this.buffers = [Buffer.allocUnsafeSlow(size), null];
  }

  /** The buffer being filled and where its kept bytes end: the next read lands there. */
  get filling(): Buffer {
    return this.buffer(this.fill);
  }

  get fillEnd(): number {
    return this.end[this.fill];
  }

  /** Where the next read lands (asked once after every read). */
  target(): Buffer {
    const f = this.fill;
    if (this.end[f] < this.size) return this.buffer(f).subarray(this.end[f]);
    const other = 1 - f;
    if (this.isFree(other)) this.startFilling(other);
    else this.switchDue = true;
    return this.buffer(other);
  }

  /** The kept bytes of the buffer being filled now end at `end` (what landed, less any framing). */
  keep(end: number): void {
    this.end[this.fill] = end;
  }

  /** No memory is free for another read: reading waits for the borrower. */
  get blocked(): boolean {
    return this.switchDue || (this.end[this.fill] === this.size && !this.isFree(1 - this.fill));
  }

  /** Whether a region waits to be lent. */
  get hasUnlent(): boolean {
    return this.lentTo[0] < this.end[0] || this.lentTo[1] < this.end[1];
  }

  /**
   * Takes back the region lent before and lends the next one, oldest first; null when none
   * waits. `resumed` is true when this freed the memory a blocked read waits for.
   */
  take(): { chunk: Uint8Array | null; resumed: boolean } {
    this.lent = -1;
    const older = 1 - this.fill;
    const i = this.lentTo[older] < this.end[older] ? older : this.lentTo[this.fill] < this.end[this.fill] ? this.fill : -1;
    let chunk: Uint8Array | null = null;
    if (i >= 0) {
      chunk = this.buffer(i).subarray(this.lentTo[i], this.end[i]);
      this.lentTo[i] = this.end[i];
      this.lent = i;
    }
    let resumed = false;
    if (this.switchDue && this.isFree(older)) {
      this.switchDue = false;
      this.startFilling(older);
      resumed = true;
    }
    return { chunk, resumed };
  }

  private isFree(i: number): boolean {
    return this.lent !== i && this.lentTo[i] === this.end[i];
  }

  private startFilling(i: number): void {
    this.fill = i;
    this.lentTo[i] = 0;
    this.end[i] = 0;
  }

  private buffer(i: number): Buffer {
    return (this.buffers[i] ??= Buffer.allocUnsafeSlow(this.size));
  }
}
