// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OpfsFileSystem } from './OpfsFileSystem';

/**
 * The name is what matters here: the file system code tells a missing entry from other failures by
 * `error.name`, not by the error's class.
 */
const notFound = () => Object.assign(new Error('not found'), { name: 'NotFoundError' });

/** A folder of the origin-private file system in memory, counting every folder look-up. */
class FakeDir {
  /**
   * Static, so it counts over all fake folders together; a test that relies on it sets it back to
   * 0 first.
   */
  static lookups = 0;
  /**
   * A removed folder's handle still exists as an object but refuses look-ups, which is how a kept
   * handle goes stale.
   */
  removed = false;
  readonly dirs = new Map<string, FakeDir>();
  readonly files = new Map<string, Blob>();
  readonly kind = 'directory';

  async getDirectoryHandle(name: string, { create = false } = {}): Promise<FakeDir> {
    FakeDir.lookups++;
    if (this.removed) throw notFound();
    let d = this.dirs.get(name);
    if (!d && create) this.dirs.set(name, (d = new FakeDir()));
    if (!d) throw notFound();
    return d;
  }

  async getFileHandle(name: string, { create = false } = {}) {
    if (this.removed) throw notFound();
    if (!this.files.has(name)) {
      if (!create) throw notFound();
      this.files.set(name, new Blob([]));
    }
    const files = this.files;
    return {
      kind: 'file',
      getFile: async () => new File([files.get(name)!], name),
      createWritable: async () => {
        const parts: BlobPart[] = [];
        return {
          write: async (data: BlobPart) => void parts.push(data),
          // Written parts show up in the folder only on close, replacing the old content whole.
          // There is no `seek`, so `appendText` cannot run against this fake.
          close: async () => void files.set(name, new Blob(parts)),
          abort: async () => {},
        };
      },
    };
  }

  async removeEntry(name: string) {
    const d = this.dirs.get(name);
    // Marks this folder only, not the ones below it. A kept handle of a subfolder would go on
    // answering, so the delete test passes only if those handles are dropped too.
    if (d) d.removed = true;
    if (!this.dirs.delete(name) && !this.files.delete(name)) throw notFound();
  }
}

function make() {
  const root = new FakeDir();
  const fs = new OpfsFileSystem(async () => root as unknown as FileSystemDirectoryHandle);
  return { root, fs };
}

describe('OpfsFileSystem keeps the folder handles it has found', () => {
  it('reads in a deep folder without walking from the root again', async () => {
    const { fs } = make();
    await fs.writeText('/cache/images/a/b.txt', '一');
    // The write above looked up cache, images and a, three in all; from here on the kept handle of
    // the last one has to do.
    FakeDir.lookups = 0;
    for (let i = 0; i < 5; i++) expect(await fs.readText('/cache/images/a/b.txt')).toBe('一');
    expect(await fs.exists('/cache/images/a/b.txt')).toBe(true);
    expect(FakeDir.lookups).toBe(0);
  });

  it('forgets a removed folder: it reads as absent and can be made again', async () => {
    const { fs } = make();
    await fs.writeText('/cache/images/a/b.txt', '一');
    await fs.delete('/cache/images');
    expect(await fs.exists('/cache/images/a/b.txt')).toBe(false);
    await fs.writeText('/cache/images/a/b.txt', '二');
    expect(await fs.readText('/cache/images/a/b.txt')).toBe('二');
  });

  it('a folder removed behind its back (another worker) is looked up afresh for a write', async () => {
    const { root, fs } = make();
    await fs.writeText('/cache/images/a.txt', '一');
    // Goes round `fs`, which still keeps the handle of cache/images. The next write gets
    // NotFoundError from it, drops its handles and makes the folder again from the root.
    await root.dirs.get('cache')!.removeEntry('images');
    await fs.writeText('/cache/images/a.txt', '二');
    expect(await fs.readText('/cache/images/a.txt')).toBe('二');
  });

  it('hands out a cached picture as a typed blob without reading it into memory', async () => {
    const { fs } = make();
    await fs.writeBytes('/cache/images/p.svg', new TextEncoder().encode('<svg/>'));
    const blob = await fs.readBlob('/cache/images/p.svg', 'image/svg+xml');
    expect([blob.type, blob.size, await blob.text()]).toEqual(['image/svg+xml', 6, '<svg/>']);
  });
});
