// Streams a blob through hash-wasm's MD5 in slices, so a large package never sits in memory whole.
import { createMD5 } from 'hash-wasm';

const SLICE = 4 * 1024 * 1024;

/** Lower-case hex MD5 of the blob. */
export async function md5OfBlob(blob: Blob): Promise<string> {
  const hasher = await createMD5();
  hasher.init();
  for (let at = 0; at < blob.size; at += SLICE) {
    const bytes = new Uint8Array(await blob.slice(at, Math.min(at + SLICE, blob.size)).arrayBuffer());
    hasher.update(bytes);
  }
  return hasher.digest('hex');
}
