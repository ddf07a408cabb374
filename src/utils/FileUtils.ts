import { Platform } from '../platform/Platform';
import { MyPrint } from './MyPrint';

/** Finding files in the download root. */
export class FileUtils {
  private constructor() {}

  /** The paths of every package file (name ending in ".apk") in the tree below `path`, depth first. */
  static async getInstallGame(path: string): Promise<string[]> {
    new MyPrint(`getInstallGame:${path}`);
    const fs = Platform.fs;
    const found: string[] = [];
    if (!(await fs.exists(path))) return found;
    for (const entry of await fs.list(path)) {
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
