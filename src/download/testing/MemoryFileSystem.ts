/*
 * Stores files as byte arrays in a map keyed by full path, and explicitly created folders in a set
 * beside it. Path methods and offset handles work on the same map, so a write through a handle
 * shows at once in later reads by path. Reading, measuring or moving a missing file throws, while
 * deleting one does nothing. Counters and logs filled along the way let a test check the order of
 * saves, the kind of writes and whether handles were closed.
 */
import type { FileEntry, FileSystem, RandomAccessFile } from '../../platform/FileSystem';

/** An in-memory file system for the download tests; folders are implied by paths. */
export class MemoryFileSystem implements FileSystem {
  readonly temporaryDir = '/cache';
  readonly supportDir = '/files';
  readonly externalDir = '/external';
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  /** Every writeText and move, in order, for tests of the save order. */
  readonly ops: string[] = [];
  /** Delay of each writeText, to let saves overlap if they could. */
  writeDelayMs = 0;
  /**
   * Raised by each open and lowered by a handle's first close, so 0 means that no handle is left
   * open.
   */
  openHandles = 0;
  /** Files opened for offsets also take synchronous writes (as a worker's sync access handle does). */
  syncWrites = false;
  /** Length of every write into an offset file, 'sync' or 'async' first. */
  readonly writes: string[] = [];

  async exists(path: string): Promise<boolean> {
    // The added slash keeps a sibling out: /a/bc does not make /a/b exist.
    return this.files.has(path) || this.dirs.has(path) || [...this.files.keys()].some((k) => k.startsWith(path + '/'));
  }
  async length(path: string): Promise<number> {
    const f = this.files.get(path);
    if (!f) throw new Error(`no file ${path}`);
    return f.length;
  }
  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const f = this.files.get(path);
    if (!f) throw new Error(`no file ${path}`);
    // A copy, so a caller changing the result leaves the stored file as it was.
    return f.slice();
  }
  async writeText(path: string, text: string): Promise<void> {
    // Logged before the delay, so ops shows the order in which calls began; until the delay ends,
    // readers still get the old content.
    this.ops.push(`write ${path}`);
    if (this.writeDelayMs) await new Promise((r) => setTimeout(r, this.writeDelayMs));
    this.files.set(path, new TextEncoder().encode(text));
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }
  async appendText(path: string, text: string): Promise<void> {
    const old = this.files.get(path) ?? new Uint8Array();
    const add = new TextEncoder().encode(text);
    const out = new Uint8Array(old.length + add.length);
    out.set(old);
    out.set(add, old.length);
    this.files.set(path, out);
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
    this.dirs.delete(path);
    for (const k of [...this.files.keys()]) if (k.startsWith(path + '/')) this.files.delete(k);
    for (const k of [...this.dirs]) if (k.startsWith(path + '/')) this.dirs.delete(k);
  }
  async createDirectory(path: string): Promise<void> {
    this.dirs.add(path);
  }
  async list(path: string): Promise<FileEntry[]> {
    // Keyed by name so that a folder holding several files is listed once.
    const names = new Map<string, FileEntry['kind']>();
    const prefix = path.endsWith('/') ? path : path + '/';
    for (const k of this.files.keys()) {
      if (!k.startsWith(prefix)) continue;
      const rest = k.slice(prefix.length).split('/');
      // Listing /a, the key /a/b/c.txt leaves two parts and gives the folder b; /a/d.txt leaves
      // one and gives a file.
      names.set(rest[0], rest.length > 1 ? 'directory' : 'file');
    }
    for (const d of this.dirs) {
      if (!d.startsWith(prefix)) continue;
      names.set(d.slice(prefix.length).split('/')[0], 'directory');
    }
    return [...names].map(([name, kind]) => ({ name, kind }));
  }
  async move(from: string, to: string): Promise<void> {
    this.ops.push(`move ${from} ${to}`);
    const f = this.files.get(from);
    if (!f) throw new Error(`no file ${from}`);
    this.files.delete(from);
    // Replaces a file already at the target. Just this one key moves, not paths below it.
    this.files.set(to, f);
  }
  async openRandomAccess(path: string): Promise<RandomAccessFile> {
    if (!this.files.has(path)) this.files.set(path, new Uint8Array());
    this.openHandles += 1;
    let closed = false;
    // Looked up at every use, because growing, truncating and writeText put a new array into the
    // map and a kept reference would go stale.
    const get = () => this.files.get(path)!;
    const put = (offset: number, data: Uint8Array) => {
      if (closed) throw new Error('closed');
      let f = get();
      // Writing 5 bytes at offset 10 into an 8-byte file makes a 15-byte array, with bytes 8 and 9
      // left zero.
      if (offset + data.length > f.length) {
        const g = new Uint8Array(offset + data.length);
        g.set(f);
        f = g;
      }
      f.set(data, offset);
      this.files.set(path, f);
    };
    return {
      write: async (offset, data) => {
        this.writes.push(`async ${data.length}`);
        put(offset, data);
      },
      ...(this.syncWrites
        ? {
            // Whether this method exists is settled at opening; changing syncWrites later does not
            // affect open handles.
            writeAt: (offset: number, data: Uint8Array) => {
              this.writes.push(`sync ${data.length}`);
              put(offset, data);
            },
          }
        : {}),
      flush: async () => {
        this.ops.push(`flush ${path}`);
      },
      truncate: async (size) => {
        const f = get();
        const g = new Uint8Array(size);
        // A smaller size cuts the end off; a larger one pads with zeros.
        g.set(f.subarray(0, Math.min(size, f.length)));
        this.files.set(path, g);
      },
      length: async () => get().length,
      close: async () => {
        // The check keeps a repeated close from lowering the count twice.
        if (!closed) this.openHandles -= 1;
        closed = true;
      },
    };
  }
}
