// Dedicated worker: MD5 of a file of the origin-private file system.
import { md5OfBlob } from './md5OfBlob';
import { opfsFileHandle } from './OpfsFiles';

interface Md5Request {
  id: number;
  path: string;
}

self.onmessage = async (event: MessageEvent<Md5Request>) => {
  const { id, path } = event.data;
  try {
    const file = await (await opfsFileHandle(path)).getFile();
    self.postMessage({ id, digest: await md5OfBlob(file) });
  } catch (error) {
    const e = error as { code?: unknown; message?: unknown };
    self.postMessage({
      id,
      error: { code: typeof e?.code === 'string' ? e.code : 'md5Failed', message: String(e?.message ?? error) },
    });
  }
};
