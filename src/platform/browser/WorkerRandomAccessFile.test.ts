// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BufferPool } from '../BufferPool';
import type { RandomAccessReply, RandomAccessRequest } from './randomAccessProtocol';
import { WorkerRandomAccessFile } from './WorkerRandomAccessFile';

/** A sync access handle over bytes in memory; a write at `failAt` fails as a full disk would. */
class FakeSyncHandle {
  bytes = new Uint8Array(0);
  /**
   * -1 matches no offset, so writes succeed until a test sets this.
   */
  failAt = -1;
  write(data: Uint8Array, { at }: { at: number }): number {
    if (at === this.failAt) throw Object.assign(new Error('磁盘空间不足'), { name: 'QuotaExceededError' });
    if (at + data.length > this.bytes.length) {
      // Grows to the end of the write; a gap between the old end and `at` is left as zeros.
      const grown = new Uint8Array(at + data.length);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(data, at);
    return data.length;
  }
  flush() {}
  truncate(size: number) {
    this.bytes = this.bytes.slice(0, size);
  }
  getSize() {
    return this.bytes.length;
  }
  close() {}
}

/**
 * One handle serves every test and every file name, so bytes written by one test are still there
 * in the next.
 */
const handle = new FakeSyncHandle();
const scope: { onmessage: ((e: { data: RandomAccessRequest }) => void) | null; postMessage(m: RandomAccessReply): void } = {
  onmessage: null,
  // Replies arrive in a later task, as from a real thread, and go to whichever worker was made
  // last. A test therefore closes one file before it opens another.
  postMessage: (m) => setTimeout(() => app?.onmessage?.({ data: structuredClone(m) } as MessageEvent<RandomAccessReply>), 0),
};
let app: Worker | null = null;

/** The writer's thread in this one: messages are cloned (and buffers moved) as between threads. */
function fakeWorker(): Worker {
  const worker = {
    onmessage: null,
    onerror: null,
    postMessage(m: RandomAccessRequest, transfer: Transferable[] = []) {
      // Cloning with the transfer list detaches the moved buffers on the sender's side. That is
      // what lets the tests tell moved from copied by a `byteLength` of 0.
      const copy = structuredClone(m, { transfer });
      setTimeout(() => scope.onmessage?.({ data: copy }), 0);
    },
    // Does nothing, because the worker module is loaded once and has to go on answering for the
    // files opened later.
    terminate() {},
  } as unknown as Worker;
  app = worker;
  return worker;
}

beforeAll(async () => {
  const file = { kind: 'file', createSyncAccessHandle: async () => handle };
  // Returns itself for every folder name, so any path leads to the one file.
  const dir = { getDirectoryHandle: async () => dir, getFileHandle: async () => file };
  vi.stubGlobal('self', scope);
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => dir } });
  // Imported here rather than at the top: static imports run before this hook, and the module
  // would load without the `self` and `navigator` set just above.
  await import('./randomAccess.worker');
});
afterAll(() => vi.unstubAllGlobals());

describe('a file written by its own writer thread', () => {
  it('writes single pieces and runs of pieces at their offsets; handed-over buffers move, others are copied', async () => {
    const copying = await WorkerRandomAccessFile.open(['external', 'a.bin'], '/external/a.bin', { worker: fakeWorker() });
    const kept = Uint8Array.of(1, 2, 3);
    await copying.write(0, kept);
    expect(kept.byteLength).toBe(3); // the caller keeps its bytes
    await copying.close();

    const file = await WorkerRandomAccessFile.open(['external', 'a.bin'], '/external/a.bin', { worker: fakeWorker(), handOver: true });
    const whole = Uint8Array.of(4, 5);
    const tail = Uint8Array.of(0, 0, 6, 7).subarray(2); // a view into a larger buffer is copied
    const single = Uint8Array.of(8);
    // Two pieces of two bytes fill offsets 3 to 6, and the single byte below goes to 7. With the
    // three bytes left by the first writer that makes the 8 expected.
    await file.writev(3, [whole, tail]);
    await file.write(7, single);
    // `whole` and `single` fill their buffers and are moved, leaving 0 bytes here; `tail` starts
    // at 2 in its buffer, so it was copied and keeps its 2.
    expect([whole.byteLength, tail.byteLength, single.byteLength]).toEqual([0, 2, 0]);
    await file.flush();
    expect(await file.length()).toBe(8);
    expect([...handle.bytes]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    await file.close();
  });

  it('a failed write rejects with its reason, and the writer goes on with later requests', async () => {
    const file = await WorkerRandomAccessFile.open(['external', 'a.bin'], '/external/a.bin', { worker: fakeWorker(), handOver: true });
    // The second piece starts at 16 + 4 = 20, so the failure comes in the middle of the run, not
    // at its start.
    handle.failAt = 20;
    await expect(file.writev(16, [new Uint8Array(4), new Uint8Array(4)])).rejects.toThrow('磁盘空间不足: /external/a.bin');
    handle.failAt = -1;
    await file.truncate(2);
    expect(await file.length()).toBe(2);
    await file.close();
    // Refused by the closed file itself, with no message sent to the worker.
    await expect(file.write(0, new Uint8Array(1))).rejects.toThrow('writer closed');
  });

  it("moves chunks read into the pool's buffers whole, and gives the buffers back to the pool once written", async () => {
    const pool = new BufferPool(8, 4);
    const file = await WorkerRandomAccessFile.open(['external', 'b.bin'], '/external/b.bin', { worker: fakeWorker(), handOver: true, readBuffers: pool });
    // Does what a read into the pool does: takes a buffer, marks it as read into, and returns a
    // view of only the filled part at its start.
    const read = (values: number[]) => {
      const buffer = pool.take();
      pool.mark(buffer);
      const chunk = new Uint8Array(buffer, 0, values.length);
      chunk.set(values);
      return chunk;
    };
    const first = read([1, 2, 3, 4, 5]);
    const second = read([6, 7, 8, 9]);
    await file.writev(0, [first, second]);
    expect([first.byteLength, second.byteLength]).toEqual([0, 0]); // moved, not copied
    await file.write(9, read([10]));
    // Buffers are given back before the write's promise resolves, so the count can be checked
    // right after the await.
    expect(pool.kept).toBe(2); // the first two came back for later reads, the third was read into one of them
    // Cuts off whatever a test before this one may have left past the ten bytes compared below.
    await file.truncate(10);
    expect([...handle.bytes]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await file.close();
  });
});
