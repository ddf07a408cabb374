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
  ) {
    worker.onmessage = (event: MessageEvent<RandomAccessReply>) => {
      const reply = event.data;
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
  static async open(names: string[], path: string, options: { handOver?: boolean; worker?: Worker } = {}): Promise<WorkerRandomAccessFile> {
    const worker = options.worker ?? WorkerRandomAccessFile.startWorker();
    const file = new WorkerRandomAccessFile(worker, path, options.handOver === true);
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
    const buffer = this.crossing(data);
    await this.send({ op: 'write', offset, data: buffer }, [buffer]);
  }

  /** Writes the pieces one after the other from `offset`, in one message to the writer. */
  async writev(offset: number, parts: Uint8Array[]): Promise<void> {
    this.checkOffset(offset);
    const buffers = parts.map((p) => this.crossing(p));
    await this.send({ op: 'writev', offset, parts: buffers }, buffers);
  }

  private checkOffset(offset: number): void {
    if (!Number.isSafeInteger(offset) || offset < 0) throw new FileSystemError('io', this.path, `bad offset ${offset}`);
  }

  /** The buffer that crosses to the worker: the caller's own when handed over whole, else a copy. */
  private crossing(data: Uint8Array): ArrayBuffer {
    const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength && data.buffer instanceof ArrayBuffer;
    return this.handsOver && whole ? (data.buffer as ArrayBuffer) : (data.slice().buffer as ArrayBuffer);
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
