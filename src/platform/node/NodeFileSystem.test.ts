// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFileSystem } from './NodeFileSystem';
import type { NodeRandomAccessFile } from './NodeRandomAccessFile';

/**
 * One root serves all the tests and is not emptied between them, so each test uses file names of
 * its own.
 */
let root: string;
let fs: NodeFileSystem;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'node-fs-'));
  fs = new NodeFileSystem(root);
});

afterAll(() => rm(root, { recursive: true, force: true }));

describe('the file system on disk', () => {
  // The third path lacks the leading slash, the first two hold a '..' part and the last a NUL.
  // '/external/../x' would still land under the root, but diskPath refuses '..' without resolving
  // it.
  it.each(['/external/../x', '/../etc/passwd', 'relative/x', '/a/\0b'])('refuses the path %j', async (p) => {
    await expect(fs.writeText(p, 'x')).rejects.toThrow(/not an app path/);
  });

  it('writes at offsets without truncating, and moves over an old file', async () => {
    // Nothing has made /external/d yet: opening must create the parent directories as well as the
    // file.
    const f = await fs.openRandomAccess('/external/d/f.bin');
    // The later range is written first, leaving a gap at 0 to 3 that the next write fills; the
    // length is then 4 + 2 = 6.
    await f.write(4, new Uint8Array([5, 6]));
    await f.write(0, new Uint8Array([1, 2, 3, 4]));
    await f.flush();
    expect(await f.length()).toBe(6);
    await f.close();
    const again = await fs.openRandomAccess('/external/d/f.bin');
    // Still 6 bytes after reopening: an existing file is opened with 'r+', which keeps its
    // contents.
    expect(await again.length()).toBe(6);
    await again.truncate(3);
    await again.close();
    expect([...(await fs.readBytes('/external/d/f.bin'))]).toEqual([1, 2, 3]);
    await fs.writeText('/external/d/a.tmp', 'new');
    // The target exists before the move, so the rename has to replace 'old' rather than fail.
    await fs.writeText('/external/d/a', 'old');
    await fs.move('/external/d/a.tmp', '/external/d/a');
    expect(await fs.readText('/external/d/a')).toBe('new');
    expect(await fs.exists('/external/d/a.tmp')).toBe(false);
  });

  it('writes of several ranges given at once all land at their offsets', async () => {
    const f = (await fs.openRandomAccess('/external/d/ranges.bin')) as NodeRandomAccessFile;
    const piece = (n: number) => new Uint8Array(1000).fill(n);
    // None of the four calls waits for the one before: the first goes to the system at once and
    // the others queue in NodeRandomAccessFile. Their ranges meet without gaps, so the file ends
    // at 4000 + 1000 = 5000 bytes.
    await Promise.all([
      f.writev(0, [piece(1), piece(2)]),
      f.write(3000, piece(4)),
      f.writev(2000, [piece(3)]),
      f.write(4000, piece(5)),
    ]);
    await f.close();
    const bytes = await fs.readBytes('/external/d/ranges.bin');
    expect([0, 1000, 2000, 3000, 4000, 4999].map((i) => bytes[i])).toEqual([1, 2, 3, 4, 5, 5]);
    expect(bytes.length).toBe(5000);
  });

  it('a write that the system refuses fails with its code, and the next file still writes', async () => {
    const closed = await fs.openRandomAccess('/external/d/closed.bin');
    await closed.close();
    // The descriptor is closed, so the system refuses the write, and its error must reach the
    // caller with the code still on it.
    await expect(closed.write(0, new Uint8Array(10))).rejects.toHaveProperty('code');
    const f = await fs.openRandomAccess('/external/d/after.bin');
    await f.write(0, new Uint8Array([9]));
    await f.close();
    expect([...(await fs.readBytes('/external/d/after.bin'))]).toEqual([9]);
  });
});
