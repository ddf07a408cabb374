import type { FileEntry, FileSystem, RandomAccessFile } from '../../platform/FileSystem';
import { appPath } from '../../platform/fs/appPath';

interface SyncHandle {
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}

/**
 * The app's file system inside a dedicated worker: everything as the platform's, except that
 * a file opened for writing at offsets holds the file's sync access handle itself.
 */
export class SyncAccessFileSystem implements FileSystem {
  constructor(
    private readonly inner: FileSystem,
    private readonly storageRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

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
    let dir = await this.storageRoot();
    for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
    const file = await dir.getFileHandle(names[names.length - 1], { create: true });
    const handle = (await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle()) as SyncHandle;
    let closed = false;
    const writeAt = (offset: number, data: Uint8Array): void => {
      let done = 0;
      while (done < data.length) {
        const n = handle.write(data.subarray(done), { at: offset + done });
        if (n <= 0) throw new Error('写入文件失败');
        done += n;
      }
    };
    return {
      writeAt,
      async write(offset, data) {
        writeAt(offset, data);
      },
      async flush() {
        handle.flush();
      },
      async truncate(size) {
        handle.truncate(size);
      },
      async length() {
        return handle.getSize();
      },
      async close() {
        if (closed) return;
        closed = true;
        handle.flush();
        handle.close();
      },
    };
  }
}
