// A dedicated worker holding one file of the origin-private file system through a sync
// access handle (exclusive: one writer per file), writing at offsets for the downloader.
import type { RandomAccessReply, RandomAccessRequest } from './randomAccessProtocol';

interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}
interface WorkerScope {
  onmessage: ((event: MessageEvent<RandomAccessRequest>) => void) | null;
  postMessage(message: RandomAccessReply): void;
}

const scope = self as unknown as WorkerScope;
let handle: SyncAccessHandle | null = null;
let queue: Promise<void> = Promise.resolve();

async function open(names: string[]): Promise<void> {
  let dir = await navigator.storage.getDirectory();
  for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
  const file = await dir.getFileHandle(names[names.length - 1], { create: true });
  handle = await (file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle();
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

async function run(request: RandomAccessRequest): Promise<number | null> {
  switch (request.op) {
    case 'open':
      await open(request.names);
      return null;
    case 'write':
      return writeAt(opened(), request.offset, new Uint8Array(request.data));
    case 'writev': {
      const h = opened();
      let at = request.offset;
      for (const part of request.parts) at += writeAt(h, at, new Uint8Array(part));
      return at - request.offset;
    }
    case 'flush':
      opened().flush();
      return null;
    case 'truncate':
      opened().truncate(request.size);
      return null;
    case 'length':
      return opened().getSize();
    case 'close':
      if (handle) {
        handle.flush();
        handle.close();
        handle = null;
      }
      return null;
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id: request.id, ok: true, value: await run(request) });
    } catch (error) {
      const e = error as { name?: string; message?: string };
      scope.postMessage({ id: request.id, ok: false, error: { name: e?.name ?? 'Error', message: e?.message ?? String(error) } });
    }
  });
};
