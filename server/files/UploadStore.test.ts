// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { UploadStore } from './UploadStore';

describe('UploadStore', () => {
  it('keeps files on disk within its limit, the oldest going first, and leaves nothing behind on close', async () => {
    const cache = mkdtempSync(path.join(os.tmpdir(), 'upload-store-'));
    // a folder of a server that no longer runs is cleared away
    const stale = path.join(cache, 'uploads', '999999999-dead');
    // The number before the dash is read as a process id, and this one is above any id Linux hands
    // out, so its owner counts as gone.
    mkdirSync(stale, { recursive: true });
    const store = new UploadStore(cache, 250);
    expect(existsSync(stale)).toBe(false);
    const adopt = async (name: string, bytes: number) => {
      // The same steps as an upload: take a fresh name, write the bytes there, then hand the file
      // over to be renamed into place.
      const part = store.incomingFile();
      writeFileSync(part, Buffer.alloc(bytes, 1));
      await store.adopt(`/uploads/images/${name}.png`, part, bytes, 'image/png');
    };
    await adopt('a', 100);
    await adopt('b', 100);
    // The disk name is random and is forgotten with the entry, so it is read before the next file
    // pushes a out.
    const a = store.get('/uploads/images/a.png')!.file;
    await adopt('c', 100);
    // 300 bytes pass the limit of 250, and dropping a leaves 200.
    expect([...store.entries()].map(([p]) => p)).toEqual(['/uploads/images/b.png', '/uploads/images/c.png']);
    expect([store.bytes, existsSync(a), readdirSync(store.incoming)]).toEqual([200, false, []]);
    // one file past the whole limit is still kept, alone
    store.put('/update/big.apk', Buffer.alloc(300), 'application/vnd.android.package-archive');
    // b and c both go, yet the total stays at 300: the eviction loop stops when it reaches the
    // entry just stored.
    expect([...store.entries()].map(([p]) => p)).toEqual(['/update/big.apk']);
    store.close();
    expect(existsSync(store.dir)).toBe(false);
  });
});
