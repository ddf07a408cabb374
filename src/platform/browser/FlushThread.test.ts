// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FlushReply, FlushRequest } from './flushProtocol';
import type { RandomAccessReply, RandomAccessRequest } from './randomAccessProtocol';
import { serveFlushes } from './serveFlushes';
import { WorkerRandomAccessFile } from './WorkerRandomAccessFile';

/** One file on a disk in memory, with what happened to it in order. */
class FakeFile {
  bytes = new Uint8Array(0);
  /** What the disk holds for sure: the bytes as they were at the last flush. */
  durable = new Uint8Array(0);
  readonly events: string[] = [];
  handles = 0;
  /** A second handle is refused, as by a browser without shared handles. */
  exclusive = false;

  handle(who: string) {
    if (this.exclusive && this.handles > 0) throw new DOMException('held', 'NoModificationAllowedError');
    this.handles += 1;
    const file = this;
    return {
      write(data: Uint8Array, { at }: { at: number }) {
        if (at + data.length > file.bytes.length) {
          const grown = new Uint8Array(at + data.length);
          grown.set(file.bytes);
          file.bytes = grown;
        }
        file.bytes.set(data, at);
        file.events.push(`write ${at}+${data.length}`);
        return data.length;
      },
      flush() {
        file.durable = file.bytes.slice();
        file.events.push(`flush by ${who}`);
      },
      truncate(size: number) {
        file.bytes = file.bytes.slice(0, size);
      },
      getSize: () => file.bytes.length,
      close() {
        file.handles -= 1;
        file.events.push(`close by ${who}`);
      },
    };
  }
}

/** The locks of the origin, as the browser keeps them: `ifAvailable` gets null while held. */
class FakeLocks {
  private readonly held = new Set<string>();
  async request(name: string, _options: { ifAvailable: boolean }, callback: (lock: { name: string } | null) => Promise<void> | undefined) {
    if (this.held.has(name)) return callback(null);
    this.held.add(name);
    try {
      await callback({ name });
    } finally {
      this.held.delete(name);
    }
  }
}

let file: FakeFile;
/** Replies of the flush thread's flushes wait here while `holdFlushes` is set, as a slow disk keeps them. */
let holdFlushes = false;
let heldReplies: (() => void)[] = [];

/** The flush thread, on the writer's own file, its messages cloned as between threads. */
class FakeFlushWorker {
  onmessage: ((e: { data: FlushReply }) => void) | null = null;
  onerror = null;
  private readonly serve = serveFlushes(
    (m) => {
      const deliver = () => setTimeout(() => this.onmessage?.({ data: structuredClone(m) }), 0);
      if (holdFlushes && m.op === 'flush') heldReplies.push(deliver);
      else deliver();
    },
    async () => file.handle('the flush thread'),
  );
  postMessage(m: FlushRequest) {
    const copy = structuredClone(m);
    setTimeout(() => this.serve(copy), 0);
  }
  terminate() {}
}

/** A fresh writer thread (its module loaded anew, as in a new worker) and the app's side of it. */
async function writerThread(): Promise<Worker> {
  const scope: { onmessage: ((e: { data: RandomAccessRequest }) => void) | null; postMessage(m: RandomAccessReply, t?: Transferable[]): void } = {
    onmessage: null,
    postMessage: (m, transfer = []) => {
      const copy = structuredClone(m, { transfer });
      setTimeout(() => app.onmessage?.({ data: copy } as MessageEvent<RandomAccessReply>), 0);
    },
  };
  const app = {
    onmessage: null as ((e: MessageEvent<RandomAccessReply>) => void) | null,
    onerror: null,
    postMessage(m: RandomAccessRequest, transfer: Transferable[] = []) {
      const copy = structuredClone(m, { transfer });
      setTimeout(() => scope.onmessage?.({ data: copy }), 0);
    },
    terminate() {},
  };
  const fileEntry = { kind: 'file', createSyncAccessHandle: async () => file.handle('the writer') };
  const dir = { getDirectoryHandle: async () => dir, getFileHandle: async () => fileEntry };
  vi.stubGlobal('self', scope);
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => dir }, locks: locks });
  vi.stubGlobal('Worker', FakeFlushWorker);
  vi.resetModules();
  await import('./randomAccess.worker');
  return app as unknown as Worker;
}

let locks = new FakeLocks();
const NAMES = ['external', 'apk', 'a.apk'];
const open = async () => WorkerRandomAccessFile.open(NAMES, '/external/apk/a.apk', { worker: await writerThread(), handOver: true });

afterEach(() => {
  vi.unstubAllGlobals();
  holdFlushes = false;
  heldReplies = [];
  locks = new FakeLocks();
});

describe('a writer whose flushes run on a thread of their own', () => {
  it('answers a flush once the bytes written before it are on the disk, and writes on meanwhile', async () => {
    file = new FakeFile();
    const writer = await open();
    await writer.write(0, Uint8Array.of(1, 2, 3));
    holdFlushes = true;
    let flushed = false;
    const flushing = writer.flush().then(() => (flushed = true));
    // the disk is still taking the flush: a later write is not held behind it
    await writer.write(3, Uint8Array.of(4, 5));
    await new Promise((r) => setTimeout(r, 20));
    expect(flushed).toBe(false);
    for (const reply of heldReplies) reply();
    await flushing;
    // the flush that answered began after the write before it
    expect(file.events.indexOf('flush by the flush thread')).toBeGreaterThan(file.events.indexOf('write 0+3'));
    expect([...file.durable.subarray(0, 3)]).toEqual([1, 2, 3]);
    await writer.close();
    // the close flushes what came after, then both handles let go of the file
    expect([...file.durable]).toEqual([1, 2, 3, 4, 5]);
    expect(file.events.slice(-3)).toEqual(['close by the flush thread', 'flush by the writer', 'close by the writer']);
    expect(file.handles).toBe(0);
  });

  it('flushes unasked after every 16 MiB written, so that little is left for the flush asked for', async () => {
    file = new FakeFile();
    const writer = await open();
    const piece = new Uint8Array(4 << 20);
    for (let i = 0; i < 9; i++) await writer.write(i * piece.length, new Uint8Array(piece));
    await writer.flush();
    expect(file.events.filter((e) => e === 'flush by the flush thread')).toHaveLength(3); // after 16 and 32 MiB, and the one asked for
    expect(file.events.indexOf('flush by the flush thread')).toBe(file.events.indexOf('write 12582912+4194304') + 1);
    await writer.close();
  });

  it('flushes by itself where the file can have no second handle', async () => {
    file = new FakeFile();
    file.exclusive = true;
    const writer = await open();
    await writer.write(0, Uint8Array.of(9));
    await writer.flush();
    expect(file.events).toEqual(['write 0+1', 'flush by the writer']);
    expect([...file.durable]).toEqual([9]);
    await writer.close();
  });

  it('keeps one writer per file: a second one fails as a held file, and opens once the first has closed', async () => {
    file = new FakeFile();
    const first = await open();
    await expect(open()).rejects.toMatchObject({ code: 'busy' });
    expect(file.handles).toBe(2); // the first writer's and its flush thread's
    await first.close();
    const second = await open();
    await second.write(0, Uint8Array.of(7));
    await second.close();
    expect([...file.durable]).toEqual([7]);
  });
});
