// Streams a blob through the MD5 hasher in slices, so a large package never sits in memory whole.
import { createMd5 } from './Md5Wasm';

const SLICE = 4 * 1024 * 1024;

/** Lower-case hex MD5 of the blob. */
export async function md5OfBlob(blob: Blob): Promise<string> {
  const md5 = await createMd5();
  for (let at = 0; at < blob.size; at += SLICE) {
    md5.update(new Uint8Array(await blob.slice(at, Math.min(at + SLICE, blob.size)).arrayBuffer()));
  }
  return md5.digest();
}
