import type { BufferPool } from '../BufferPool';
import type { RandomAccessFile } from '../FileSystem';
import { FileSystemError } from '../fs/FileSystemError';
import { opfsError } from './opfsError';
import type { RandomAccessReply, RandomAccessRequest } from './randomAccessProtocol';

type Pending = { resolve: (value: number | null) => void; reject: (error: Error) => void };
type Body<R> = R extends RandomAccessRequest ? Omit<R, 'id'> : never;

/** A file of the origin-private file system written at offsets by a dedicated worker. */
export class WorkerRandomAccessFile implements RandomAccessFile {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private closed = false;

  private constructor(
    private readonly worker: Worker,
    private readonly path: string,
    /** The bytes given to write are handed over to the writer (their buffers detached), not copied. */
    private readonly handsOver: boolean,
    /** Where the buffers of written chunks read into it go back to. */
    private readonly readBuffers: BufferPool | null,
  ) {
    worker.onmessage = (event: MessageEvent<RandomAccessReply>) => {
      const reply = event.data;
      if (reply.ok && reply.buffers) for (const buffer of reply.buffers) readBuffers?.give(buffer);
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(opfsError(reply.error, this.path));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new FileSystemError('io', this.path, event.message || 'the writer stopped'));
    };
  }

  /** Opens (creating it when missing) the file at these names below the storage root. */
  static async open(
    names: string[],
    path: string,
    options: {
      handOver?: boolean;
      worker?: Worker;
      /** With `handOver`: chunks read into this pool's buffers cross whole and come back once written. */
      readBuffers?: BufferPool;
    } = {},
  ): Promise<WorkerRandomAccessFile> {
    const worker = options.worker ?? WorkerRandomAccessFile.startWorker();
    const handsOver = options.handOver === true;
    const file = new WorkerRandomAccessFile(worker, path, handsOver, handsOver ? (options.readBuffers ?? null) : null);
    try {
      await file.send({ op: 'open', names });
    } catch (error) {
      file.closed = true;
      worker.terminate();
      throw error;
    }
    return file;
  }

  /** A writer thread for a file not opened yet (`open` takes it as its `worker`). */
  static startWorker(): Worker {
    return new Worker(new URL('./randomAccess.worker.ts', import.meta.url), { type: 'module' });
  }

  async write(offset: number, data: Uint8Array): Promise<void> {
    this.checkOffset(offset);
    const crossing = this.crossing(data);
    await this.send({ op: 'write', offset, data: crossing, ...this.giveBack([crossing]) }, [crossing.buffer as ArrayBuffer]);
  }

  /** Writes the pieces one after the other from `offset`, in one message to the writer. */
  async writev(offset: number, parts: Uint8Array[]): Promise<void> {
    this.checkOffset(offset);
    const crossing = parts.map((p) => this.crossing(p));
    await this.send({ op: 'writev', offset, parts: crossing, ...this.giveBack(crossing) }, [...new Set(crossing.map((p) => p.buffer as ArrayBuffer))]);
  }

  /** The writer hands the buffers back when some are the pool's. */
  private giveBack(parts: Uint8Array[]): { giveBack?: true } {
    return this.readBuffers && parts.some((p) => this.readBuffers!.isOurs(p.buffer)) ? { giveBack: true } : {};
  }

  private checkOffset(offset: number): void {
    if (!Number.isSafeInteger(offset) || offset < 0) throw new FileSystemError('io', this.path, `bad offset ${offset}`);
  }

  /**
   * The bytes that cross to the worker: when handed over, the caller's own (its buffer moves) if
   * they fill their buffer or the buffer is one the pool read into; else a copy.
   */
  private crossing(data: Uint8Array): Uint8Array {
    const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength && data.buffer instanceof ArrayBuffer;
    const movable = whole || this.readBuffers?.isOurs(data.buffer) === true;
    return this.handsOver && movable ? data : data.slice();
  }

  async flush(): Promise<void> {
    await this.send({ op: 'flush' });
  }

  async truncate(size: number): Promise<void> {
    await this.send({ op: 'truncate', size });
  }

  async length(): Promise<number> {
    return (await this.send({ op: 'length' })) ?? 0;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    try {
      await this.send({ op: 'close' });
    } finally {
      this.closed = true;
      this.worker.terminate();
      this.fail(new FileSystemError('closed', this.path, 'writer closed'));
    }
  }

  private send(body: Body<RandomAccessRequest>, transfer: Transferable[] = []): Promise<number | null> {
    if (this.closed) return Promise.reject(new FileSystemError('closed', this.path, 'writer closed'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as RandomAccessRequest, transfer);
    });
  }

  private fail(error: Error): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(error);
  }
}
