// MD5 of a file through a worker's sync access handle: the file is read straight into the
// hasher's own memory, a few MiB at a time.
import { createMd5, type Md5 } from './Md5Wasm';

export interface SyncReadHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  getSize(): number;
  close(): void;
}

/** Lower-case hex MD5 of everything the handle holds; closes the handle. */
export async function md5OfSyncHandle(handle: SyncReadHandle, hasher?: Md5): Promise<string> {
  try {
    const md5 = hasher ?? (await createMd5());
    // from here to the digest nothing waits, so one hasher serves every job of a worker in turn
    md5.init();
    const size = handle.getSize();
    for (let at = 0; at < size; ) {
      const n = handle.read(md5.space(), { at });
      if (n <= 0) throw new Error(`文件读取中断（${at} / ${size} 字节）`);
      md5.wrote(n);
      at += n;
    }
    return md5.digest();
  } finally {
    handle.close();
  }
}
