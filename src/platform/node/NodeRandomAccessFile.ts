import { promises as fsp } from 'node:fs';
import type { RandomAccessFile } from '../FileSystem';

/** A file on disk opened for writing at offsets. */
export class NodeRandomAccessFile implements RandomAccessFile {
  private constructor(private readonly handle: fsp.FileHandle) {}

  /** Opens the file without truncating it, creating it when missing. */
  static async open(path: string): Promise<NodeRandomAccessFile> {
    try {
      return new NodeRandomAccessFile(await fsp.open(path, 'r+'));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      return new NodeRandomAccessFile(await fsp.open(path, 'w+'));
    }
  }

  /**
   * One write at a time reaches the file: writes of one file from several threads at once only
   * queue on the file's lock in the kernel (and spin there), so the ranges take turns here and
   * each gathers what arrives meanwhile into its next write.
   */
  private queue: Promise<unknown> = Promise.resolve();

  private inTurn<T>(job: () => Promise<T>): Promise<T> {
    const next = this.queue.then(job, job);
    this.queue = next.catch(() => undefined);
    return next;
  }

  write(offset: number, data: Uint8Array): Promise<void> {
    return this.inTurn(async () => {
      let done = 0;
      while (done < data.length) {
        const { bytesWritten } = await this.handle.write(data, done, data.length - done, offset + done);
        done += bytesWritten;
      }
    });
  }

  /** Writes several pieces one after another from `offset` in one call, without joining them. */
  writev(offset: number, parts: Uint8Array[]): Promise<void> {
    return this.inTurn(async () => {
      let at = offset;
      let rest = parts;
      while (rest.length > 0) {
        const { bytesWritten } = await this.handle.writev(rest, at);
        at += bytesWritten;
        let n = bytesWritten;
        const next: Uint8Array[] = [];
        for (const p of rest) {
          if (n >= p.length) n -= p.length;
          else {
            next.push(n > 0 ? p.subarray(n) : p);
            n = 0;
          }
        }
        rest = next;
      }
    });
  }

  flush(): Promise<void> {
    return this.handle.datasync();
  }

  truncate(size: number): Promise<void> {
    return this.handle.truncate(size);
  }

  async length(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}
