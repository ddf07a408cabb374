/*
 * Reads, writes, lists, moves and deletes files kept in the browser's origin-private storage. A
 * path is split into names, and the folder names are turned into a handle by a walk that starts at
 * the deepest folder kept in `dirs`. Reads go straight to the file, while changes wait their turn
 * in the `changes` chain. Kept handles are only a shortcut, since another tab or worker can remove
 * a folder: when a walk fails or a file is not found, the map is emptied and the look-up is done
 * once more from the root.
 */
import { APP_DIRECTORIES } from '../../bridge/ChannelContract';
import type { FileEntry, FileSystem, RandomAccessFile } from '../FileSystem';
import { appPath } from '../fs/appPath';
import { FileSystemError } from '../fs/FileSystemError';
import { opfsError } from './opfsError';
import { WorkerRandomAccessFile } from './WorkerRandomAccessFile';

/**
 * `move` is optional because not every browser has it on file handles; callers test for it first.
 */
type MovableHandle = FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };

/**
 * The app's directories as folders of the origin-private file system: "/cache/a/b.txt"
 * is root → cache → a → b.txt. Changes are made one at a time, so two writers of one
 * file never race.
 */
export class OpfsFileSystem implements FileSystem {
  readonly temporaryDir = APP_DIRECTORIES.temporary;
  readonly supportDir = APP_DIRECTORIES.support;
  readonly externalDir = APP_DIRECTORIES.external;
  /**
   * The end of the queue of changes. It never rejects, so one failed change does not stop those
   * after it.
   */
  private changes: Promise<unknown> = Promise.resolve();
  /** Folder handles already found, by their names joined with "/": no walk from the root per call. */
  private readonly dirs = new Map<string, FileSystemDirectoryHandle>();

  constructor(private readonly storageRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  async exists(path: string): Promise<boolean> {
    const names = appPath(path);
    // A single name is one of the app's own directories, which `walk` makes on demand, so it
    // counts as existing without a look-up.
    if (names.length === 1) return true;
    const parent = await this.findDir(names.slice(0, -1));
    if (!parent) return false;
    const name = names[names.length - 1];
    // The handle look-ups fail when the entry is of the other kind, so both are tried. Any other
    // failure also ends as false.
    for (const kind of ['file', 'directory'] as const) {
      try {
        if (kind === 'file') await parent.getFileHandle(name);
        else await parent.getDirectoryHandle(name);
        return true;
      } catch {
        // not of this kind
      }
    }
    return false;
  }

  async length(path: string): Promise<number> {
    return (await this.readFile(path)).size;
  }

  async readText(path: string): Promise<string> {
    return (await this.readFile(path)).text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readFile(path)).arrayBuffer());
  }

  async readBlob(path: string, type = ''): Promise<Blob> {
    const file = await this.readFile(path);
    // a slice of the file keeps pointing at the disk: nothing is read into memory
    return type && file.type !== type ? file.slice(0, file.size, type) : file;
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.change(async () => {
      const handle = await this.fileHandle(path, true);
      await writeWith(handle, path, false, async (w) => w.write(bytes.slice()));
    });
  }

  appendText(path: string, text: string): Promise<void> {
    return this.change(async () => {
      const handle = await this.fileHandle(path, true);
      // The size is read inside the queued change, so no other append through this object can slip
      // in between. A new stream starts at position 0 even with the old data kept: for a 10-byte
      // file the text goes in at 10, where without the seek it would overwrite the beginning.
      const size = (await handle.getFile()).size;
      await writeWith(handle, path, true, async (w) => {
        await w.seek(size);
        await w.write(new TextEncoder().encode(text));
      });
    });
  }

  delete(path: string): Promise<void> {
    return this.change(async () => {
      const names = appPath(path);
      const parent = await this.findDir(names.slice(0, -1));
      if (!parent) return;
      // Done before the removal, so no kept handle outlives its folder. If the removal then fails,
      // the only cost is a new walk.
      this.forget(names);
      try {
        await parent.removeEntry(names[names.length - 1], { recursive: true });
      } catch (error) {
        // An entry that is already gone counts as deleted, just as a missing parent does above.
        if ((error as { name?: string }).name !== 'NotFoundError') throw opfsError(error, path);
      }
    });
  }

  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    return this.change(async () => {
      const names = appPath(path);
      // Only an explicit `recursive: false` demands an existing parent; by default every missing
      // level is made.
      if (options?.recursive === false && names.length > 1) {
        const parent = await this.findDir(names.slice(0, -1));
        if (!parent) throw new FileSystemError('notFound', path, 'no parent folder');
      }
      await this.dir(names, path, true);
    });
  }

  async list(path: string): Promise<FileEntry[]> {
    const names = appPath(path);
    // For one of the app's own directories the parent is the storage root. Listing creates
    // nothing: a missing folder gives an empty list.
    const parent = await this.findDir(names.slice(0, -1));
    if (!parent) return [];
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await parent.getDirectoryHandle(names[names.length - 1]);
    } catch (error) {
      if ((error as { name?: string }).name === 'NotFoundError') return [];
      throw opfsError(error, path);
    }
    const entries: FileEntry[] = [];
    for await (const [name, handle] of dir.entries()) entries.push({ name, kind: handle.kind });
    return entries;
  }

  move(from: string, to: string): Promise<void> {
    return this.change(async () => {
      const src = appPath(from);
      const dst = appPath(to);
      // Looked up before anything else, so a missing source fails without leaving new folders at
      // the destination.
      const source = (await this.fileHandle(from, false)) as MovableHandle;
      // Without this, moving a file onto itself could reach the copy below, which ends by removing
      // the source, and the file would be lost.
      if (src.join('/') === dst.join('/')) return;
      const dstDir = await this.dir(dst.slice(0, -1), to, true);
      const dstName = dst[dst.length - 1];
      try {
        // Success here is the bad case: a folder already has that name. A failed look-up means no
        // folder is in the way, so only the error thrown on the next line is passed on.
        await dstDir.getDirectoryHandle(dstName);
        throw new FileSystemError('isADirectory', to);
      } catch (error) {
        if (error instanceof FileSystemError) throw error;
      }
      const srcDir = await this.dir(src.slice(0, -1), from, false);
      if (typeof source.move === 'function') {
        try {
          // Replaces a file of that name.
          await source.move(dstDir, dstName);
          return;
        } catch (error) {
          if ((error as { name?: string }).name === 'NoModificationAllowedError') throw opfsError(error, from);
          // fall back to a copy below
        }
      }
      const target = await dstDir.getFileHandle(dstName, { create: true });
      const file = await source.getFile();
      await writeWith(target, to, false, async (w) => {
        // `writeWith` closes the stream itself once this returns. If `pipeTo` closed it first,
        // that second close would fail and the move with it.
        await file.stream().pipeTo(w, { preventClose: true });
      });
      // Comes last, after the copy has been closed, so a failed copy leaves the source in place.
      await srcDir.removeEntry(src[src.length - 1]);
    });
  }

  async openRandomAccess(path: string): Promise<RandomAccessFile> {
    const names = appPath(path);
    if (names.length < 2) throw new FileSystemError('isADirectory', path);
    // Only making the folders takes a turn in the queue. The worker opens the file afterwards, and
    // its writes are not ordered with the changes made here.
    await this.change(() => this.dir(names.slice(0, -1), path, true));
    return WorkerRandomAccessFile.open(names, path);
  }

  private change<T>(work: () => Promise<T>): Promise<T> {
    // Starts `work` when the change before it has settled, either way. The caller gets the real
    // result, errors included, while the queue keeps a copy with the error swallowed. `work` must
    // not wait for another `change`: that one would be queued behind it and neither would end.
    const result = this.changes.then(work, work);
    this.changes = result.catch(() => undefined);
    return result;
  }

  private async readFile(path: string): Promise<File> {
    const handle = await this.fileHandle(path, false);
    try {
      return await handle.getFile();
    } catch (error) {
      throw opfsError(error, path);
    }
  }

  /** The folder at these names, or null when any level is missing. */
  private async findDir(names: string[]): Promise<FileSystemDirectoryHandle | null> {
    try {
      // Every failure becomes null, not just a missing level, and nothing is created on the way
      // except the app's own top directory.
      return await this.dir(names, names.join('/'), false);
    } catch {
      return null;
    }
  }

  private async dir(names: string[], path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    try {
      return await this.walk(names, path, create);
    } catch (error) {
      // With no handle kept, the failed walk began at the root and found nothing, so repeating it
      // would change nothing.
      if (this.dirs.size === 0) throw error;
      // a folder may have gone behind this object's back (another worker, another tab): walk afresh
      this.dirs.clear();
      return this.walk(names, path, create);
    }
  }

  /** From the deepest folder already known down to `names`, keeping every folder found. */
  private async walk(names: string[], path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let at = names.length;
    let dir: FileSystemDirectoryHandle | undefined;
    // Shortens the path until a kept folder matches. With "cache/images" kept and cache, images, a
    // asked for, `at` goes from 3 to 2 and only a is looked up. With no match `at` reaches 0 and
    // the walk starts from the storage root.
    while (at > 0 && !(dir = this.dirs.get(names.slice(0, at).join('/')))) at--;
    dir ??= await this.storageRoot();
    for (let i = at; i < names.length; i++) {
      try {
        // The app's own directories always exist.
        dir = await dir.getDirectoryHandle(names[i], { create: create || i === 0 });
      } catch (error) {
        throw opfsError(error, path, 'notADirectory');
      }
      // Kept level by level, so folders found before a failure stay known.
      this.dirs.set(names.slice(0, i + 1).join('/'), dir);
    }
    return dir;
  }

  /** Drops the handles of a removed entry and of everything under it. */
  private forget(names: string[]): void {
    const key = names.join('/');
    // The added "/" keeps siblings apart: forgetting "cache/images" drops "cache/images/a" but not
    // "cache/images2".
    for (const k of [...this.dirs.keys()]) if (k === key || k.startsWith(key + '/')) this.dirs.delete(k);
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const names = appPath(path);
    if (names.length < 2) throw new FileSystemError('isADirectory', path);
    for (let attempt = 0; ; attempt++) {
      const parent = create ? await this.dir(names.slice(0, -1), path, true) : await this.findDir(names.slice(0, -1));
      if (!parent) throw new FileSystemError('notFound', path);
      try {
        return await parent.getFileHandle(names[names.length - 1], { create });
      } catch (error) {
        // a kept folder handle that has gone stale: look the folders up again once
        if (attempt === 0 && this.dirs.size > 0 && (error as { name?: string }).name === 'NotFoundError') {
          // A file that is simply absent raises the same error as a stale folder, so it costs one
          // extra walk too. The second attempt either returns or throws, which ends the loop.
          this.dirs.clear();
          continue;
        }
        throw opfsError(error, path, 'isADirectory');
      }
    }
  }
}

/**
 * Runs `write` on a new stream for the file and closes it. The browser puts the new content in
 * place at the close, so when `write` fails the abort leaves the old content as it was.
 */
async function writeWith(
  handle: FileSystemFileHandle,
  path: string,
  keepExistingData: boolean,
  write: (w: FileSystemWritableFileStream) => Promise<void>,
): Promise<void> {
  let writable: FileSystemWritableFileStream;
  try {
    writable = await handle.createWritable({ keepExistingData });
  } catch (error) {
    throw opfsError(error, path);
  }
  try {
    await write(writable);
    await writable.close();
  } catch (error) {
    // A failing abort is ignored, so the caller hears the first error, the one that explains what
    // went wrong.
    await writable.abort().catch(() => undefined);
    throw opfsError(error, path);
  }
}
