// MD5 of a file through a worker's sync access handle: one buffer, read into again and again.
import { createMD5 } from 'hash-wasm';

export interface SyncReadHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  getSize(): number;
  close(): void;
}

const BUFFER = 4 * 1024 * 1024;

/** Lower-case hex MD5 of everything the handle holds; closes the handle. */
export async function md5OfSyncHandle(handle: SyncReadHandle, buffer = new Uint8Array(BUFFER)): Promise<string> {
  try {
    const hasher = await createMD5();
    hasher.init();
    const size = handle.getSize();
    for (let at = 0; at < size; ) {
      const n = handle.read(buffer, { at });
      if (n <= 0) throw new Error(`文件读取中断（${at} / ${size} 字节）`);
      hasher.update(n === buffer.length ? buffer : buffer.subarray(0, n));
      at += n;
    }
    return hasher.digest('hex');
  } finally {
    handle.close();
  }
}
