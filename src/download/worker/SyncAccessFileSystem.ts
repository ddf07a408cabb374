import type { BufferPool } from '../../platform/BufferPool';
import type { FileEntry, FileSystem, RandomAccessFile } from '../../platform/FileSystem';
import { WorkerRandomAccessFile } from '../../platform/browser/WorkerRandomAccessFile';
import { appPath } from '../../platform/fs/appPath';
import { FileSystemError } from '../../platform/fs/FileSystemError';

/**
 * The app's file system inside the download worker: everything as the platform's, except that
 * a file opened for writing at offsets is held by a writer thread of its own through the
 * file's sync access handle. The received bytes are handed over to it, not copied, and the
 * download worker goes on reading the network while they are written; buffers of the read
 * pool come back from the writer for later reads.
 */
export class SyncAccessFileSystem implements FileSystem {
  /** The writer thread of the next file, started ahead so that a download waits only for its file to open. */
  private spareWriter: Worker | null;

  constructor(
    private readonly inner: FileSystem,
    private readonly readBuffers: BufferPool | null = null,
  ) {
    this.spareWriter = WorkerRandomAccessFile.startWorker();
  }

  get temporaryDir() {
    return this.inner.temporaryDir;
  }
  get supportDir() {
    return this.inner.supportDir;
  }
  get externalDir() {
    return this.inner.externalDir;
  }
  exists(path: string) {
    return this.inner.exists(path);
  }
  length(path: string) {
    return this.inner.length(path);
  }
  readText(path: string) {
    return this.inner.readText(path);
  }
  readBytes(path: string) {
    return this.inner.readBytes(path);
  }
  writeText(path: string, text: string) {
    return this.inner.writeText(path, text);
  }
  writeBytes(path: string, bytes: Uint8Array) {
    return this.inner.writeBytes(path, bytes);
  }
  appendText(path: string, text: string) {
    return this.inner.appendText(path, text);
  }
  delete(path: string) {
    return this.inner.delete(path);
  }
  createDirectory(path: string) {
    return this.inner.createDirectory(path);
  }
  list(path: string): Promise<FileEntry[]> {
    return this.inner.list(path);
  }
  move(from: string, to: string) {
    return this.inner.move(from, to);
  }

  async openRandomAccess(path: string): Promise<RandomAccessFile> {
    const names = appPath(path);
    if (names.length < 2) throw new FileSystemError('isADirectory', path);
    const worker = this.spareWriter ?? WorkerRandomAccessFile.startWorker();
    this.spareWriter = WorkerRandomAccessFile.startWorker();
    return WorkerRandomAccessFile.open(names, path, { handOver: true, worker, readBuffers: this.readBuffers ?? undefined });
  }
}
