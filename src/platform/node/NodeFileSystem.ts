/*
 * Serves app paths such as '/external/d/a' from a folder on disk. Each method that takes an app
 * path first turns it into a disk path with diskPath, which throws on a path it refuses before the
 * disk is touched. Methods that write or move a file create the missing parent directories
 * themselves, so callers need no createDirectory beforehand. Writing at offsets is handed over to
 * NodeRandomAccessFile, which receives the finished disk path.
 */
import { promises as fsp } from 'node:fs';
import nodePath from 'node:path';
import { APP_DIRECTORIES } from '../../bridge/ChannelContract';
import type { FileEntry, FileSystem, RandomAccessFile } from '../FileSystem';
import { NodeRandomAccessFile } from './NodeRandomAccessFile';

/** The app's directories as folders under one folder on disk (benchmarks, fault tests). */
export class NodeFileSystem implements FileSystem {
  readonly temporaryDir = APP_DIRECTORIES.temporary;
  readonly supportDir = APP_DIRECTORIES.support;
  readonly externalDir = APP_DIRECTORIES.external;

  constructor(readonly root: string) {}

  /** The disk path of an app path; an app path that would leave the root is refused. */
  diskPath(path: string): string {
    if (!path.startsWith('/')) throw new Error(`not an app path: ${path}`);
    // Empty and '.' parts drop out, so '/a//./b' becomes a and b under the root, and '/' is the
    // root itself.
    const parts = path.split('/').filter((p) => p !== '' && p !== '.');
    // Only a whole part equal to '..' is refused; a name such as 'a..b' passes.
    if (parts.some((p) => p === '..' || p.includes('\0'))) throw new Error(`not an app path: ${path}`);
    return nodePath.join(this.root, ...parts);
  }

  async exists(path: string): Promise<boolean> {
    try {
      // diskPath is called inside the try, so a refused path counts as not existing instead of
      // throwing.
      await fsp.stat(this.diskPath(path));
      return true;
    } catch {
      return false;
    }
  }

  async length(path: string): Promise<number> {
    const st = await fsp.stat(this.diskPath(path));
    // A directory has a size of its own in stat, which must not pass for a file's length.
    if (!st.isFile()) throw new Error(`not a file: ${path}`);
    return st.size;
  }

  readText(path: string): Promise<string> {
    return fsp.readFile(this.diskPath(path), 'utf8');
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // Copies the Buffer into a plain Uint8Array, so callers do not meet Buffer's own variants of
    // methods, such as a slice that shares memory.
    return new Uint8Array(await fsp.readFile(this.diskPath(path)));
  }

  async writeText(path: string, text: string): Promise<void> {
    const p = this.diskPath(path);
    await fsp.mkdir(nodePath.dirname(p), { recursive: true });
    await fsp.writeFile(p, text, 'utf8');
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = this.diskPath(path);
    await fsp.mkdir(nodePath.dirname(p), { recursive: true });
    await fsp.writeFile(p, bytes);
  }

  async appendText(path: string, text: string): Promise<void> {
    const p = this.diskPath(path);
    await fsp.mkdir(nodePath.dirname(p), { recursive: true });
    await fsp.appendFile(p, text, 'utf8');
  }

  delete(path: string): Promise<void> {
    // With force a missing path is no error; with recursive a directory goes together with its
    // contents.
    return fsp.rm(this.diskPath(path), { recursive: true, force: true });
  }

  async createDirectory(path: string): Promise<void> {
    // An existing directory is no error, and missing parents are created too.
    await fsp.mkdir(this.diskPath(path), { recursive: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    try {
      const entries = await fsp.readdir(this.diskPath(path), { withFileTypes: true });
      // Whatever is not a directory is listed as 'file', symbolic links included, because the
      // entry describes the link and not its target.
      return entries.map((e) => ({ name: e.name, kind: e.isDirectory() ? 'directory' : 'file' }));
    } catch {
      // A missing directory, a path that names a file and a refused path all give an empty list.
      return [];
    }
  }

  async move(from: string, to: string): Promise<void> {
    const target = this.diskPath(to);
    await fsp.mkdir(nodePath.dirname(target), { recursive: true });
    // An existing file at the target is replaced, which lets a caller write a temporary file first
    // and then move it over the old one.
    await fsp.rename(this.diskPath(from), target);
  }

  async openRandomAccess(path: string): Promise<RandomAccessFile> {
    const p = this.diskPath(path);
    // NodeRandomAccessFile.open creates a missing file but not its directory, so the directory has
    // to be there first.
    await fsp.mkdir(nodePath.dirname(p), { recursive: true });
    return NodeRandomAccessFile.open(p);
  }
}
