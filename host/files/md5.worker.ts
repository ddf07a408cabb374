// Dedicated worker: MD5 of a file of the origin-private file system.
import { createMd5, type Md5 } from './Md5Wasm';
import { md5OfBlob } from './md5OfBlob';
import { md5OfSyncHandle, type SyncReadHandle } from './md5OfSyncHandle';
import { opfsFileHandle } from './OpfsFiles';

interface Md5Request {
  id: number;
  path: string;
}

type SyncOpenable = FileSystemFileHandle & { createSyncAccessHandle?(options?: { mode?: string }): Promise<SyncReadHandle> };

// one hasher (and its memory, which the file is read into) for every job of this worker
let hasher: Promise<Md5> | null = null;

async function digestOf(path: string): Promise<string> {
  const md5 = await (hasher ??= createMd5());
  const handle = (await opfsFileHandle(path)) as SyncOpenable;
  let sync: SyncReadHandle | null = null;
  try {
    sync = (await handle.createSyncAccessHandle?.({ mode: 'read-only' })) ?? null;
  } catch {
    sync = null; // held by a writer right now: read it as a blob instead
  }
  return sync ? md5OfSyncHandle(sync, md5) : md5OfBlob(await handle.getFile());
}

self.onmessage = async (event: MessageEvent<Md5Request>) => {
  const { id, path } = event.data;
  try {
    self.postMessage({ id, digest: await digestOf(path) });
  } catch (error) {
    const e = error as { code?: unknown; message?: unknown };
    self.postMessage({
      id,
      error: { code: typeof e?.code === 'string' ? e.code : 'md5Failed', message: String(e?.message ?? error) },
    });
  }
};
