import { Constraint } from '../Constraint';
import { Platform } from '../platform/Platform';
import { PathUtils } from '../utils/PathUtils';

const MD5 = /^[0-9A-Fa-f]{32}$/;
const MAX_NAME = 64;

/**
 * Where a game's packages lie: the download root, "/apk/", the game's folder, "/", the md5,
 * "/", the md5 again and ".apk", as `PathUtils` lays them out. Both names come from the
 * server and are made safe here first, so every caller meets the same files.
 */
export class GamePath {
  private constructor() {}

  static root(): string {
    return Constraint.downLoadPath;
  }

  static apkRoot(): string {
    return `${GamePath.root()}/apk`;
  }

  /** The game's name as one folder name: no separators, never "." or "..", never empty. */
  static folderName(name: string | null | undefined, gameId?: number | null): string {
    // eslint-disable-next-line no-control-regex
    let n = (name ?? '').replace(/[/\\:\u0000-\u001f\u007f]/g, '').trim();
    if (n.length > MAX_NAME) n = n.slice(0, MAX_NAME);
    if (n === '' || /^\.+$/.test(n)) return `game_${gameId ?? 0}`;
    return n;
  }

  /**
   * A published md5 of 32 hex characters, in lower case (lists publish it in either case and
   * must meet the same folder); anything else a fixed placeholder.
   */
  static md5Segment(md5: string | null | undefined): string {
    const m = (md5 ?? '').trim();
    return MD5.test(m) ? m.toLowerCase() : PathUtils.noMd5;
  }

  static getGamePath(name: string | null | undefined, md5: string | null | undefined, gameId?: number | null): string {
    return PathUtils.getGamePath(GamePath.folderName(name, gameId), GamePath.md5Segment(md5));
  }

  /** Creates the package's md5 folder (and the download root when missing) and answers its path. */
  static async getGameDirectory(name: string | null | undefined, md5: string | null | undefined, gameId?: number | null): Promise<string> {
    const root = GamePath.root();
    if (root !== '' && !(await Platform.fs.exists(root))) await Platform.fs.createDirectory(root, { recursive: true });
    return PathUtils.getGameDirectory(GamePath.folderName(name, gameId), GamePath.md5Segment(md5));
  }

  /**
   * The game folder of a package path (the path without its last two parts), or null when
   * that is not exactly one folder strictly inside the packages root.
   */
  static gameFolder(savePath: string): string | null {
    const parts = savePath.split('/');
    if (parts.length < 3) return null;
    const folder = parts.slice(0, -2).join('/');
    const root = GamePath.apkRoot();
    if (!folder.startsWith(`${root}/`)) return null;
    const rest = folder.slice(root.length + 1);
    if (rest === '' || rest.includes('/') || /^\.+$/.test(rest)) return null;
    return folder;
  }

  /** The folder of a file path. */
  static dirOf(path: string): string {
    return path.slice(0, path.lastIndexOf('/'));
  }

  static baseName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }
}
