import fs from 'node:fs';
import type { RandomAccessFile } from '../FileSystem';

/** One write waiting for its turn: what is left of `parts`, to go from `offset`. */
interface WriteJob {
  parts: Uint8Array[];
  offset: number;
  resolve(): void;
  reject(e: Error): void;
}

function call<T>(run: (cb: (e: NodeJS.ErrnoException | null, value?: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => run((e, value) => (e ? reject(e) : resolve(value as T))));
}

/**
 * A file on disk opened for writing at offsets, with positioned writes straight from the
 * caller's memory. The engine writes each chunk at once (`writeAt`): a write into the page
 * cache takes less time than handing it to a thread of the pool and hearing back, and its
 * memory is free again when it returns. The other writes use the plain callback API (the
 * promise API allocates several objects per write, which many writes feel as garbage collection).
 */
export class NodeRandomAccessFile implements RandomAccessFile {
  /**
   * One write at a time reaches the file: writes of one file from several threads at once only
   * queue on the file's lock in the kernel (and spin there), so the ranges take turns here and
   * each gathers what arrives meanwhile into its next write.
   */
  private readonly queue: WriteJob[] = [];
  private writing: WriteJob | null = null;
  private readonly onWritten = (e: NodeJS.ErrnoException | null, n: number) => this.written(e, n);

  private constructor(private readonly fd: number) {}

  /** Opens the file without truncating it, creating it when missing. */
  static async open(path: string): Promise<NodeRandomAccessFile> {
    try {
      return new NodeRandomAccessFile(await call<number>((cb) => fs.open(path, 'r+', cb)));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      return new NodeRandomAccessFile(await call<number>((cb) => fs.open(path, 'w+', cb)));
    }
  }

  writeAt(offset: number, data: Uint8Array): void {
    for (let done = 0; done < data.length; ) done += fs.writeSync(this.fd, data, done, data.length - done, offset + done);
  }

  write(offset: number, data: Uint8Array): Promise<void> {
    return this.inTurn([data], offset);
  }

  /** Writes several pieces one after another from `offset` in one call, without joining them. */
  writev(offset: number, parts: Uint8Array[]): Promise<void> {
    return this.inTurn(parts.slice(), offset);
  }

  /** Queues the write of `parts` (an array of this file's own, which the write consumes). */
  private inTurn(parts: Uint8Array[], offset: number): Promise<void> {
    while (parts.length > 0 && parts[parts.length - 1].length === 0) parts.pop();
    if (parts.length === 0) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.queue.push({ parts, offset, resolve, reject });
      if (!this.writing) this.next();
    });
  }

  private next(): void {
    const job = this.queue.shift() ?? null;
    this.writing = job;
    if (!job) return;
    if (job.parts.length === 1) fs.write(this.fd, job.parts[0], 0, job.parts[0].length, job.offset, this.onWritten);
    else fs.writev(this.fd, job.parts, job.offset, this.onWritten);
  }

  private written(e: NodeJS.ErrnoException | null, n: number): void {
    const job = this.writing!;
    if (e) {
      job.reject(e);
      return this.next();
    }
    job.offset += n;
    // a short write goes on with the rest (empty pieces count as written)
    while (job.parts.length > 0 && n >= job.parts[0].length) n -= job.parts.shift()!.length;
    if (job.parts.length > 0) {
      if (n > 0) job.parts[0] = job.parts[0].subarray(n);
      this.writing = null;
      this.queue.unshift(job);
    } else job.resolve();
    this.next();
  }

  flush(): Promise<void> {
    return call((cb) => fs.fdatasync(this.fd, cb));
  }

  truncate(size: number): Promise<void> {
    return call((cb) => fs.ftruncate(this.fd, size, cb));
  }

  async length(): Promise<number> {
    return (await call<fs.Stats>((cb) => fs.fstat(this.fd, cb))).size;
  }

  close(): Promise<void> {
    return call((cb) => fs.close(this.fd, cb));
  }
}
