import { APP_DIRECTORIES } from '../../bridge/ChannelContract';
import type { FileEntry, FileSystem, RandomAccessFile } from '../FileSystem';
import { appPath } from '../fs/appPath';
import { FileSystemError } from '../fs/FileSystemError';

interface FileNode {
  kind: 'file';
  data: Uint8Array;
  size: number;
  /** A random-access writer holds the file. */
  locked: boolean;
}
interface DirNode {
  kind: 'directory';
  children: Map<string, Node>;
}
type Node = FileNode | DirNode;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The app's directories in memory, with the same behaviour as the browser's. */
export class MemoryFileSystem implements FileSystem {
  readonly temporaryDir = APP_DIRECTORIES.temporary;
  readonly supportDir = APP_DIRECTORIES.support;
  readonly externalDir = APP_DIRECTORIES.external;
  private readonly root: DirNode = { kind: 'directory', children: new Map() };

  async exists(path: string): Promise<boolean> {
    return this.find(appPath(path)) !== null;
  }

  async length(path: string): Promise<number> {
    return this.file(path).size;
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(await this.readBytes(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = this.file(path);
    return file.data.slice(0, file.size);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, encoder.encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = this.fileForWriting(path);
    file.data = bytes.slice();
    file.size = bytes.length;
  }

  async appendText(path: string, text: string): Promise<void> {
    const file = this.fileForWriting(path);
    writeAt(file, file.size, encoder.encode(text));
  }

  async delete(path: string): Promise<void> {
    const names = appPath(path);
    const parent = this.find(names.slice(0, -1));
    if (parent?.kind !== 'directory') return;
    const node = parent.children.get(names[names.length - 1]);
    if (!node) return;
    if (isLocked(node)) throw new FileSystemError('busy', path, 'open for writing');
    parent.children.delete(names[names.length - 1]);
  }

  async createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    const names = appPath(path);
    if (options?.recursive === false && this.find(names.slice(0, -1))?.kind !== 'directory' && names.length > 1) {
      throw new FileSystemError('notFound', path, 'no parent folder');
    }
    this.dir(names, path, true);
  }

  async list(path: string): Promise<FileEntry[]> {
    const node = this.find(appPath(path));
    if (!node) return [];
    if (node.kind !== 'directory') throw new FileSystemError('notADirectory', path);
    return [...node.children].map(([name, child]) => ({ name, kind: child.kind }));
  }

  async move(from: string, to: string): Promise<void> {
    const src = appPath(from);
    const dst = appPath(to);
    const file = this.file(from);
    if (src.join('/') === dst.join('/')) return;
    if (file.locked) throw new FileSystemError('busy', from, 'open for writing');
    const target = this.find(dst);
    if (target?.kind === 'directory') throw new FileSystemError('isADirectory', to);
    if (target?.kind === 'file' && target.locked) throw new FileSystemError('busy', to, 'open for writing');
    const parent = this.dir(dst.slice(0, -1), to, true);
    parent.children.set(dst[dst.length - 1], file);
    (this.find(src.slice(0, -1)) as DirNode).children.delete(src[src.length - 1]);
  }

  async openRandomAccess(path: string): Promise<RandomAccessFile> {
    const file = this.fileForWriting(path);
    file.locked = true;
    let open = true;
    const check = () => {
      if (!open) throw new FileSystemError('closed', path, 'writer closed');
    };
    return {
      write: async (offset, data) => {
        check();
        if (!Number.isSafeInteger(offset) || offset < 0) throw new FileSystemError('io', path, `bad offset ${offset}`);
        writeAt(file, offset, data);
      },
      flush: async () => check(),
      truncate: async (size) => {
        check();
        resize(file, size);
      },
      length: async () => {
        check();
        return file.size;
      },
      close: async () => {
        if (!open) return;
        open = false;
        file.locked = false;
      },
    };
  }

  private find(names: string[]): Node | null {
    let node: Node = this.root;
    for (let i = 0; i < names.length; i++) {
      if (node.kind !== 'directory') return null;
      const child: Node | undefined = node.children.get(names[i]) ?? (i === 0 ? this.rootDir(names[0]) : undefined);
      if (!child) return null;
      node = child;
    }
    return node;
  }

  /** The app's own directories always exist. */
  private rootDir(name: string): DirNode {
    const dir: DirNode = { kind: 'directory', children: new Map() };
    this.root.children.set(name, dir);
    return dir;
  }

  private dir(names: string[], path: string, create: boolean): DirNode {
    let node: DirNode = this.root;
    for (const [i, name] of names.entries()) {
      let child = node.children.get(name) ?? (i === 0 ? this.rootDir(name) : undefined);
      if (!child) {
        if (!create) throw new FileSystemError('notFound', path);
        child = { kind: 'directory', children: new Map() };
        node.children.set(name, child);
      }
      if (child.kind !== 'directory') throw new FileSystemError('notADirectory', path);
      node = child;
    }
    return node;
  }

  private file(path: string): FileNode {
    const node = this.find(appPath(path));
    if (!node) throw new FileSystemError('notFound', path);
    if (node.kind !== 'file') throw new FileSystemError('isADirectory', path);
    return node;
  }

  private fileForWriting(path: string): FileNode {
    const names = appPath(path);
    if (names.length < 2) throw new FileSystemError('isADirectory', path);
    const parent = this.dir(names.slice(0, -1), path, true);
    const name = names[names.length - 1];
    const node = parent.children.get(name);
    if (node?.kind === 'directory') throw new FileSystemError('isADirectory', path);
    if (node?.locked) throw new FileSystemError('busy', path, 'open for writing');
    if (node) return node;
    const file: FileNode = { kind: 'file', data: new Uint8Array(0), size: 0, locked: false };
    parent.children.set(name, file);
    return file;
  }
}

function isLocked(node: Node): boolean {
  if (node.kind === 'file') return node.locked;
  for (const child of node.children.values()) if (isLocked(child)) return true;
  return false;
}

function resize(file: FileNode, size: number): void {
  if (size > file.data.length) {
    const grown = new Uint8Array(Math.max(size, file.data.length * 2));
    grown.set(file.data.subarray(0, file.size));
    file.data = grown;
  } else if (size < file.size) {
    file.data.fill(0, size, file.size);
  }
  file.size = size;
}

function writeAt(file: FileNode, offset: number, data: Uint8Array): void {
  const end = offset + data.length;
  if (end > file.size) resize(file, end);
  file.data.set(data, offset);
}
