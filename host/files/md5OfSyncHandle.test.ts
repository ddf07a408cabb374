// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5OfSyncHandle, type SyncReadHandle } from './md5OfSyncHandle';

function handleOver(bytes: Uint8Array, maxRead = Infinity, stopAt = Infinity): SyncReadHandle & { closed: boolean } {
  return {
    closed: false,
    getSize: () => bytes.length,
    read(buffer, { at }) {
      const n = Math.max(0, Math.min(buffer.length, maxRead, bytes.length - at, stopAt - at));
      buffer.set(bytes.subarray(at, at + n));
      return n;
    },
    close() {
      this.closed = true;
    },
  };
}

const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 131 + 7) & 255);
const expected = createHash('md5').update(bytes).digest('hex');

describe('md5OfSyncHandle', () => {
  it.each([
    ['whole buffers and a short last read', 4096, Infinity],
    ['reads shorter than the buffer', 4096, 1000],
    ['one buffer larger than the file', 1 << 20, Infinity],
  ])('hashes the file exactly with %s, and closes the handle', async (_name, bufferSize, maxRead) => {
    const handle = handleOver(bytes, maxRead);
    expect(await md5OfSyncHandle(handle, new Uint8Array(bufferSize))).toBe(expected);
    expect(handle.closed).toBe(true);
  });

  it('an empty file has the MD5 of nothing', async () => {
    expect(await md5OfSyncHandle(handleOver(new Uint8Array()))).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  it('a file that ends before its size fails instead of giving a wrong digest, and closes the handle', async () => {
    const handle = handleOver(bytes, Infinity, 5000);
    await expect(md5OfSyncHandle(handle, new Uint8Array(4096))).rejects.toThrow('文件读取中断');
    expect(handle.closed).toBe(true);
  });
});
