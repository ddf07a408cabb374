// HostFiles over the browser's origin-private file system.
import { type HostFiles, notFound, pathSegments } from './HostFiles';

/**
 * Walks from the origin's root directory through the path's folders to a file handle, which
 * reading, writing and existence checks all start from. Missing folders and files are made on the
 * way only with create set, as write does.
 */
async function folder(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

export async function opfsFileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const names = pathSegments(path);
  try {
    const dir = await folder(names.slice(0, -1), create);
    return await dir.getFileHandle(names[names.length - 1], { create });
  } catch (error) {
    // On a lookup, a missing entry or one of the wrong type counts as not found. With create set,
    // the browser's own error passes through.
    if (!create && error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) {
      throw notFound(path);
    }
    throw error;
  }
}

export class OpfsFiles implements HostFiles {
  async read(path: string): Promise<Blob> {
    return (await opfsFileHandle(path)).getFile();
  }

  async write(path: string, data: Blob): Promise<void> {
    const handle = await opfsFileHandle(path, true);
    const writable = await handle.createWritable();
    await writable.write(data);
    // Closing is what puts the written data into the file.
    await writable.close();
  }

  async exists(path: string): Promise<boolean> {
    try {
      await opfsFileHandle(path);
      return true;
    } catch {
      return false;
    }
  }
}
