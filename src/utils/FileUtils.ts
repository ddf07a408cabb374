import type { FileEntry } from '../platform/FileSystem';
import { FileSystemError } from '../platform/fs/FileSystemError';
import { Platform } from '../platform/Platform';
import { MyPrint } from './MyPrint';

/** Finding files in the download root. */
export class FileUtils {
  private constructor() {}

  /**
   * The paths of every package file (name ending in ".apk") in the tree below `path`, depth
   * first; an empty list when no folder lies at `path`. A failure while listing fails it all.
   */
  static async getInstallGame(path: string): Promise<string[]> {
    new MyPrint(`getInstallGame:${path}`);
    const fs = Platform.fs;
    const found: string[] = [];
    if (!(await fs.exists(path))) return found;
    let entries: FileEntry[];
    try {
      entries = await fs.list(path);
    } catch (e) {
      // a file at that path: no folder to look in
      if (e instanceof FileSystemError && e.code === 'notADirectory') return found;
      throw e;
    }
    for (const entry of entries) {
      const child = `${path.replace(/\/+$/, '')}/${entry.name}`;
      if (entry.kind === 'directory') {
        found.push(...(await FileUtils.getInstallGame(child)));
      } else if (entry.kind === 'file' && child.endsWith('.apk')) {
        found.push(child);
        new MyPrint(`element.path:${child}`);
      }
    }
    return found;
  }
}
