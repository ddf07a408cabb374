// @vitest-environment node
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createMd5, MD5_INPUT_BYTES } from './Md5Wasm';
import { md5OfBlob } from './md5OfBlob';
import { md5OfSyncHandle, type SyncReadHandle } from './md5OfSyncHandle';

/**
 * Checks the hasher against Node's own MD5 over random files, fed to it through a fake handle, in
 * uneven pieces and as a blob. The fake handle can shorten its reads with maxRead or run dry early
 * with stopAt, while getSize still reports the full length.
 */
function handleOver(bytes: Uint8Array, maxRead = Infinity, stopAt = Infinity): SyncReadHandle & { closed: boolean } {
  return {
    closed: false,
    getSize: () => bytes.length,
    read(buffer, { at }) {
      // The tightest limit wins: with 100 bytes, maxRead 30 and at 90, n is 10. The outer max
      // gives 0 instead of a negative count once at is past stopAt.
      const n = Math.max(0, Math.min(buffer.length, maxRead, bytes.length - at, stopAt - at));
      buffer.set(bytes.subarray(at, at + n));
      return n;
    },
    close() {
      this.closed = true;
    },
  };
}

const nodeMd5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

// around the padding's edges (55/56 bytes fit one last block, 56+ need two), the block, and the input area
const sizes = [0, 1, 55, 56, 63, 64, 65, 119, 120, 1000, MD5_INPUT_BYTES, MD5_INPUT_BYTES + 1, 3 * MD5_INPUT_BYTES + 77];
const files = sizes.map((size) => ({ size, bytes: new Uint8Array(randomBytes(size)) }));

describe('MD5 against Node crypto', () => {
  it.each(files)('a file of $size bytes read through the handle, in whole reads and in short ones', async ({ bytes }) => {
    const md5 = await createMd5();
    // One hasher serves the three passes, so state left over from one would spoil the next digest.
    for (const maxRead of [Infinity, 1000, 4097]) {
      const handle = handleOver(bytes, maxRead);
      expect(await md5OfSyncHandle(handle, md5)).toBe(nodeMd5(bytes));
      expect(handle.closed).toBe(true);
    }
  });

  it.each(files)('$size bytes through update in uneven pieces, and as a blob', async ({ bytes }) => {
    const md5 = await createMd5();
    // Pieces of 1, 4, 13 and 40 bytes start at 0, 1, 5 and 18, so the cuts do not line up with the
    // 64-byte block. subarray clamps the last piece to the end.
    for (let at = 0, piece = 1; at < bytes.length; at += piece, piece = piece * 3 + 1) md5.update(bytes.subarray(at, at + piece));
    expect(md5.digest()).toBe(nodeMd5(bytes));
    expect(await md5OfBlob(new Blob([bytes]))).toBe(nodeMd5(bytes));
  });

  it('the digests of the empty input and of a known text, in lower-case hex', async () => {
    // No hasher is passed here, so this also covers md5OfSyncHandle making its own.
    expect(await md5OfSyncHandle(handleOver(new Uint8Array()))).toBe('d41d8cd98f00b204e9800998ecf8427e');
    const md5 = await createMd5();
    expect(md5.update(new TextEncoder().encode('message digest')).digest()).toBe('f96b697d7cb7938d525a2f31aaf161d0');
  });

  it('a file that ends before its size fails instead of giving a wrong digest, closes the handle, and leaves the hasher fit for the next file', async () => {
    const md5 = await createMd5();
    const { bytes } = files[files.length - 1];
    // Reads run dry 5000 bytes past one input area, so the next one returns 0 and the error names
    // that offset.
    const handle = handleOver(bytes, Infinity, MD5_INPUT_BYTES + 5000);
    await expect(md5OfSyncHandle(handle, md5)).rejects.toThrow(`文件读取中断（${MD5_INPUT_BYTES + 5000} / ${bytes.length} 字节）`);
    expect(handle.closed).toBe(true);
    // The failed run left bytes undigested in this hasher. The init at the start of the next run
    // has to discard them.
    expect(await md5OfSyncHandle(handleOver(bytes), md5)).toBe(nodeMd5(bytes));
  });
});
