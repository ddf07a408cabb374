import { Constraint } from '../Constraint';
import { Platform } from '../platform/Platform';
import { MyPrint } from './MyPrint';
import { PathCheck } from './PathCheck';
import { Utils } from './Utils';

/**
 * The app's file layout under the download root (packages, its own update, share pictures)
 * and the cache directory (images, videos, sounds). Every name from outside is checked
 * first; a name that could leave its folder is refused with an error.
 */
export class PathUtils {
  private constructor() {}

  /** `<dl>/apk/Lumora/<name>/`, created as needed. */
  static async getAppDirectory(name: string): Promise<string> {
    PathCheck.name(name);
    return Utils.createFile2(Constraint.downLoadPath, ['apk', 'Lumora', name]);
  }

  /** `<dl>/apk/Lumora/<name>/<name>.apk`; creates nothing. */
  static getAppPath(name: string): string {
    PathCheck.name(name);
    return `${Constraint.downLoadPath}/apk/Lumora/${name}/${name}.apk`;
  }

  /** The md5 folder of a package whose digest was not published. */
  static readonly noMd5 = 'nomd5';

  /**
   * `<dl>/apk/<folder>/<md5>/`, created as needed. The folder is the game's name (a plain
   * name: a package name is one too); the md5 is 32 hex digits, or `noMd5`.
   */
  static async getGameDirectory(folder: string, md5: string): Promise<string> {
    PathUtils.checkGame(folder, md5);
    return Utils.createFile2(Constraint.downLoadPath, ['apk', folder, md5]);
  }

  /**
   * `<dl>/apk/<folder>/<md5>/<md5>.apk` at once, the one path of a game's package; the
   * creation of its three folders is started without waiting (callers that write create
   * their folder first).
   */
  static getGamePath(folder: string, md5: string): string {
    PathUtils.checkGame(folder, md5);
    const apk = `${Constraint.downLoadPath}/apk/`;
    void PathUtils.createDirectory(apk)
      .then((p) => PathUtils.createDirectory(`${p}${folder}`))
      .then((p) => PathUtils.createDirectory(`${p}/${md5}`))
      .catch((e: unknown) => new MyPrint(e));
    return `${apk}${folder}/${md5}/${md5}.apk`;
  }

  private static checkGame(folder: string, md5: string): void {
    PathCheck.name(folder);
    if (md5 !== PathUtils.noMd5) PathCheck.md5(md5);
  }

  /** Creates the folder `path` when missing (this level only: its parent must exist). */
  static async createDirectory(path: string): Promise<string> {
    const fs = Platform.fs;
    if (!(await fs.exists(path))) await fs.createDirectory(path, { recursive: false });
    return path;
  }

  /** `<dl>/<name>.png`. */
  static getShareImg(name: string): string {
    PathCheck.name(name);
    return `${Constraint.downLoadPath}/${name}.png`;
  }

  static async getImageCache(name: string): Promise<string> {
    PathCheck.name(name);
    const cache = await Constraint.getCachePath();
    return `${cache}/image/${name}`;
  }

  static getVideoCache(name: string): string {
    PathCheck.name(name);
    return `${Constraint.cachePath}/video/${name}`;
  }

  static getSoundCache(name: string): string {
    PathCheck.name(name);
    return `${Constraint.cachePath}/sound/${name}`;
  }

  static setImageCache(): Promise<string> {
    return Utils.createFile2(Constraint.cachePath, ['image']);
  }

  static setVideoCache(): Promise<string> {
    return Utils.createFile2(Constraint.cachePath, ['video']);
  }

  static setSoundCache(): Promise<string> {
    return Utils.createFile2(Constraint.cachePath, ['sound']);
  }
}
