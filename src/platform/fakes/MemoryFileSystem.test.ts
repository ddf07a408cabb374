import { beforeEach, describe, expect, it } from 'vitest';
import { FileSystemError } from '../fs/FileSystemError';
import { MemoryFileSystem } from './MemoryFileSystem';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('MemoryFileSystem', () => {
  let fs: MemoryFileSystem;
  beforeEach(() => {
    fs = new MemoryFileSystem();
  });

  it('writes, appends and reads files, creating their folders', async () => {
    await fs.writeText('/cache/a/b/c.txt', '你好');
    await fs.appendText('/cache/a/b/c.txt', ', world');
    expect(await fs.readText('/cache/a/b/c.txt')).toBe('你好, world');
    expect(await fs.length('/cache/a/b/c.txt')).toBe(13);
    await fs.appendText('/files/new.log', 'x');
    expect(await fs.readText('/files/new.log')).toBe('x');
    const source = bytes(1, 2, 3);
    await fs.writeBytes('/external/bin', source);
    source[0] = 9;
    const read = await fs.readBytes('/external/bin');
    expect(read).toEqual(bytes(1, 2, 3));
    read[1] = 9;
    expect(await fs.readBytes('/external/bin')).toEqual(bytes(1, 2, 3));
    expect(await fs.list('/cache/a')).toEqual([{ name: 'b', kind: 'directory' }]);
  });

  it('tells files, folders and missing paths apart', async () => {
    await fs.writeText('/cache/dir/f', '');
    await fs.createDirectory('/cache/empty');
    expect(await fs.exists('/cache')).toBe(true);
    expect(await fs.exists('/cache/dir/f')).toBe(true);
    expect(await fs.exists('/cache/empty')).toBe(true);
    expect(await fs.exists('/cache/none')).toBe(false);
    expect(await fs.exists('/cache/dir/f/under-a-file')).toBe(false);
    expect(await fs.list('/cache/none')).toEqual([]);
    await expect(fs.readText('/cache/none')).rejects.toMatchObject({ code: 'notFound' });
    await expect(fs.length('/cache/dir')).rejects.toMatchObject({ code: 'isADirectory' });
    await expect(fs.writeText('/cache/dir/f/x', '')).rejects.toMatchObject({ code: 'notADirectory' });
    await expect(fs.createDirectory('/cache/no/parent', { recursive: false })).rejects.toMatchObject({ code: 'notFound' });
    await fs.createDirectory('/cache/dir/one', { recursive: false });
    expect(await fs.exists('/cache/dir/one')).toBe(true);
  });

  it('knows only the app directories and what was created under them', async () => {
    for (const path of ['/cache/none', '/files/apk', '/external/apk/p/m', '/external/x.apk']) {
      expect(await fs.exists(path)).toBe(false);
    }
    expect(await fs.list('/external/apk')).toEqual([]);
    await expect(fs.readText('/files/a.txt')).rejects.toMatchObject({ code: 'notFound' });
    await expect(fs.createDirectory('/files/apk/p', { recursive: false })).rejects.toMatchObject({ code: 'notFound' });
    for (const root of ['/cache', '/files', '/external']) expect(await fs.exists(root)).toBe(true);
    expect(await fs.list('/external')).toEqual([]);
  });

  it.each(['relative/path', '/', '/elsewhere/x', '/cache/../files/x', '/cache/./x'])('refuses the path %s', async (path) => {
    await expect(fs.writeText(path, 'x')).rejects.toBeInstanceOf(FileSystemError);
    await expect(fs.exists(path)).rejects.toMatchObject({ code: 'invalidPath' });
  });

  it('deletes files and whole folders, quietly when absent', async () => {
    await fs.writeText('/files/apk/p/m/m.apk', 'x');
    await fs.writeText('/files/apk/q.apk', 'y');
    await fs.delete('/files/apk/p');
    expect(await fs.list('/files/apk')).toEqual([{ name: 'q.apk', kind: 'file' }]);
    await fs.delete('/files/apk/p');
    await fs.delete('/files/none/deeper');
  });

  it('moves a file over another, replacing it', async () => {
    await fs.writeText('/cache/part', 'new');
    await fs.writeText('/files/apk/final', 'old');
    await fs.move('/cache/part', '/files/apk/final');
    expect(await fs.readText('/files/apk/final')).toBe('new');
    expect(await fs.exists('/cache/part')).toBe(false);
    await fs.move('/files/apk/final', '/files/other/dir/final');
    expect(await fs.readText('/files/other/dir/final')).toBe('new');
    await expect(fs.move('/cache/missing', '/cache/x')).rejects.toMatchObject({ code: 'notFound' });
    await expect(fs.move('/files/other/dir/final', '/files/other')).rejects.toMatchObject({ code: 'isADirectory' });
  });

  it('writes at offsets through one random-access writer per file', async () => {
    await fs.writeBytes('/files/d.bin', bytes(7, 7));
    const file = await fs.openRandomAccess('/files/d.bin');
    await expect(fs.openRandomAccess('/files/d.bin')).rejects.toMatchObject({ code: 'busy' });
    await expect(fs.writeText('/files/d.bin', 'x')).rejects.toMatchObject({ code: 'busy' });
    await expect(fs.delete('/files')).rejects.toMatchObject({ code: 'busy' });

    await file.write(4, bytes(4, 5));
    await file.write(0, bytes(1));
    expect(await file.length()).toBe(6);
    expect(await fs.readBytes('/files/d.bin')).toEqual(bytes(1, 7, 0, 0, 4, 5));
    await file.truncate(2);
    await file.truncate(4);
    await file.flush();
    expect(await fs.readBytes('/files/d.bin')).toEqual(bytes(1, 7, 0, 0));
    await file.close();
    await expect(file.write(0, bytes(1))).rejects.toMatchObject({ code: 'closed' });

    const again = await fs.openRandomAccess('/files/new/e.bin');
    expect(await again.length()).toBe(0);
    await again.close();
    await fs.delete('/files/d.bin');
  });
});
