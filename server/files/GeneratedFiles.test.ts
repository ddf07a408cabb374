// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { GeneratedFiles, manifestLine } from './GeneratedFiles';

/**
 * Each folder made by freshDir is noted here, so the one afterAll hook removes them all, including
 * those of a test that failed halfway.
 */
const dirs: string[] = [];
async function freshDir(): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'velsa-generated-'));
  dirs.push(dir);
  return dir;
}
afterAll(async () => {
  await Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true })));
});

const md5 = (data: Buffer) => createHash('md5').update(data).digest('hex');
/**
 * 3 MiB + 4099 = 3149827 bytes, a size that is a multiple of neither 4 nor 4096, so the end of the
 * file falls inside a word and inside a block.
 */
const SPEC = { packageName: 'com.velsa.demo', versionName: '2.0.1', versionCode: 21, bytes: 3 * 1024 * 1024 + 4099 };

describe('generated packages and blobs', () => {
  it('are the same bytes, with the same MD5, whichever folder or run makes them', async () => {
    // Two instances over two empty folders share no cached file, so equal bytes can come only from
    // the inputs, not from one reading what the other made.
    const [a, b] = [new GeneratedFiles(await freshDir()), new GeneratedFiles(await freshDir())];
    const [pa, pb] = await Promise.all([a.package(SPEC, '演示游戏'), b.package(SPEC, '演示游戏')]);
    const bytes = await readFile(pa.path);
    expect(bytes.equals(await readFile(pb.path))).toBe(true);
    expect([bytes.length, pa.size]).toEqual([SPEC.bytes, SPEC.bytes]);
    expect([pa.md5, pb.md5]).toEqual([md5(bytes), md5(bytes)]);
    expect(a.knownPackage(SPEC)).toEqual(pa);
    // another version of the same game is another file
    const next = await a.package({ ...SPEC, versionCode: 22 }, '演示游戏');
    expect(next.md5).not.toBe(pa.md5);
  });

  it('begin with one manifest line the installer reads', async () => {
    const file = await new GeneratedFiles(await freshDir()).package(SPEC, '演示游戏');
    const head = (await readFile(file.path)).subarray(0, 4096);
    const line = manifestLine(SPEC, '演示游戏');
    // The line's length is taken in UTF-8 bytes, since the Chinese name takes three bytes a
    // character and `line.length` would cut the comparison short.
    expect(head.subarray(0, Buffer.byteLength(line)).toString('utf8')).toBe(line);
    expect(JSON.parse(line)).toEqual({ packageName: 'com.velsa.demo', versionName: '2.0.1', versionCode: 21, name: '演示游戏' });
  });

  it('blobs of any size are prefixes of one stream', async () => {
    const files = new GeneratedFiles(await freshDir());
    // Ascending on purpose: the last blob is the reference the others are compared with, so the
    // largest size has to stay at the end. 4097 and 1 MiB + 3 end just past a round boundary, and
    // 0 checks the empty file.
    const sizes = [0, 1, 4097, (1 << 20) + 3, 2 * (1 << 20)];
    const blobs = await Promise.all(sizes.map(async (n) => readFile((await files.blob(n)).path)));
    const longest = blobs.at(-1)!;
    for (const [i, blob] of blobs.entries()) {
      // Both sides carry the expected size, so a failure shows which blob was wrong.
      expect([sizes[i], blob.length]).toEqual([sizes[i], sizes[i]]);
      expect(blob.equals(longest.subarray(0, sizes[i])), String(sizes[i])).toBe(true);
    }
  });

  it('keep the blobs within the cache limit, dropping the least recently used', async () => {
    const dir = await freshDir();
    await writeFile(path.join(dir, 'v1-blob-700.bin'), Buffer.alloc(700)); // left by an earlier run
    const files = new GeneratedFiles(dir, 3000);
    // Made one after the other, because the order of use decides what goes. 700 + 1000 + 1500 =
    // 3200 passes the limit of 3000, so the leftover file goes and 2500 bytes remain.
    const [small, large] = [await files.blob(1000), await files.blob(1500)];
    const exists = (p: string) => stat(p).then(() => true, () => false);
    expect(await exists(path.join(dir, 'v1-blob-700.bin'))).toBe(false);
    await files.blob(1000); // used again: the 1500-byte one is now the oldest
    // 2500 + 1200 = 3700 is over the limit again; dropping the 1500-byte blob leaves 2200.
    const third = await files.blob(1200);
    expect([await exists(small.path), await exists(large.path), await exists(third.path)]).toEqual([true, false, true]);
    expect((await files.blob(1500)).md5).toBe(large.md5);
    // One byte more than the whole limit could never fit, so it is refused instead of emptying the
    // cache.
    await expect(files.blob(3001)).rejects.toThrow(RangeError);
  });

  it('are made once: a later server reuses the cached file and its MD5, and remakes one of the wrong size', async () => {
    const dir = await freshDir();
    const first = await new GeneratedFiles(dir).package(SPEC, '演示游戏');
    const made = (await stat(first.path)).mtimeMs;
    const again = await new GeneratedFiles(dir).package(SPEC, '演示游戏');
    expect(again).toEqual(first);
    // An unchanged modification time shows that the second instance did not write the file again;
    // equal bytes alone would not prove it.
    expect((await stat(again.path)).mtimeMs).toBe(made);

    // Nine bytes in place of 3149827: the size alone gives the damage away.
    await writeFile(first.path, 'cut short');
    const remade = await new GeneratedFiles(dir).package(SPEC, '演示游戏');
    expect(remade.md5).toBe(first.md5);
    expect(md5(await readFile(remade.path))).toBe(first.md5);
  });
});
