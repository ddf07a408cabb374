// A dedicated worker holding one file of the origin-private file system through a sync
// access handle, writing at offsets for the downloader. One writer per file: the handle is
// shared only with this writer's flush thread, and a lock on the file's path keeps other
// writers (of this tab or another) out while it is open.
//
// The disk takes the flushes on the flush thread's handle, so writing goes on meanwhile: a
// flush asked for ends once a flush begun after the writes before it has ended, and every
// FLUSH_AHEAD bytes written one is begun unasked, so that little is left for the next.
import { FlushThread } from './FlushThread';
import { holdFileLock } from './holdFileLock';
import { openSharedHandle, type SyncAccessHandle } from './openSharedHandle';
import type { RandomAccessReply, RandomAccessRequest } from './randomAccessProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<RandomAccessRequest>) => void) | null;
  postMessage(message: RandomAccessReply, transfer?: Transferable[]): void;
}

/** Bytes written between two flushes begun unasked. */
const FLUSH_AHEAD = 16 << 20;

const scope = self as unknown as WorkerScope;
let handle: SyncAccessHandle | null = null;
let releaseLock: (() => void) | null = null;
// started with this writer, so that it is ready by the time the file opens
let flusher: FlushThread | null = FlushThread.start();
let unflushed = 0;
let queue: Promise<void> = Promise.resolve();

async function open(names: string[]): Promise<void> {
  releaseLock = await holdFileLock(names);
  try {
    handle = await openSharedHandle(names);
  } catch (error) {
    releaseLock();
    releaseLock = null;
    throw error;
  }
  if (flusher && !(await flusher.open(names))) flusher = null;
}

function opened(): SyncAccessHandle {
  if (!handle) throw new DOMException('the file is not open', 'InvalidStateError');
  return handle;
}

function writeAt(h: SyncAccessHandle, offset: number, data: Uint8Array): number {
  let done = 0;
  while (done < data.length) {
    const n = h.write(data.subarray(done), { at: offset + done });
    if (n <= 0) throw new DOMException('the write made no progress', 'InvalidStateError');
    done += n;
  }
  return done;
}

function written(n: number): number {
  unflushed += n;
  if (unflushed >= FLUSH_AHEAD && flusher?.alive) {
    unflushed = 0;
    flusher.flushAhead();
  }
  return n;
}

/** Ends once what was written so far is on the disk; later writes need not wait for it. */
function flush(): Promise<void> | null {
  const h = opened();
  unflushed = 0;
  if (!flusher?.alive) {
    h.flush();
    return null;
  }
  // a flush thread that stopped on the way leaves the flush to this one
  return flusher.flush().catch((error) => {
    if (flusher?.alive) throw error;
    opened().flush();
  });
}

async function close(): Promise<void> {
  if (!handle) return;
  try {
    await flusher?.close();
    flusher = null;
    handle.flush();
    handle.close();
  } finally {
    handle = null;
    releaseLock?.();
    releaseLock = null;
  }
}

async function run(request: RandomAccessRequest): Promise<number | null> {
  switch (request.op) {
    case 'open':
      await open(request.names);
      return null;
    case 'write':
      return written(writeAt(opened(), request.offset, request.data));
    case 'writev': {
      const h = opened();
      let at = request.offset;
      for (const part of request.parts) at += writeAt(h, at, part);
      return written(at - request.offset);
    }
    case 'flush':
      await flush();
      return null;
    case 'truncate':
      opened().truncate(request.size);
      return null;
    case 'length':
      return opened().getSize();
    case 'close':
      await close();
      return null;
  }
}

/** The written pieces' buffers, when the sender reads into them again. */
function givenBack(request: RandomAccessRequest): ArrayBuffer[] | null {
  if ((request.op !== 'write' && request.op !== 'writev') || !request.giveBack) return null;
  const parts = request.op === 'write' ? [request.data] : request.parts;
  return [...new Set(parts.map((p) => p.buffer as ArrayBuffer))];
}

function answer(request: RandomAccessRequest, outcome: Promise<number | null>): Promise<void> {
  return outcome.then(
    (value) => {
      const buffers = givenBack(request);
      scope.postMessage({ id: request.id, ok: true, value, ...(buffers && { buffers }) }, buffers ?? []);
    },
    (error) => {
      const e = error as { name?: string; message?: string };
      scope.postMessage({ id: request.id, ok: false, error: { name: e?.name ?? 'Error', message: e?.message ?? String(error) } });
    },
  );
}

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(() => {
    if (request.op !== 'flush') return answer(request, run(request));
    // a flush holds up no later request: it is answered when the disk has taken it
    let began: Promise<void> | null;
    try {
      began = flush();
    } catch (error) {
      return answer(request, Promise.reject(error));
    }
    void answer(request, (began ?? Promise.resolve()).then(() => null));
  });
};
