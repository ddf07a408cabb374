import { Bridge } from '../bridge/Bridge';
import { Constraint } from '../Constraint';
import { UserOperate } from '../operate/UserOperate';
import { Platform } from '../platform/Platform';
import { Toast } from '../tools/Toast';
import { CacheManage } from '../utils/CacheManage';
import { Encrypt } from '../utils/Encrypt';
import { MathUtils } from '../utils/MathUtils';
import { MyPrint } from '../utils/MyPrint';
import { DownloadTask } from './DownloadTask';
import { GamePath } from './GamePath';
import { GameUtils } from './GameUtils';
import { LoadState } from './LoadState';
import { md5Matches } from './md5Matches';
import { ProgressFile } from './ProgressFile';
import { TaskRecords } from './TaskRecords';

export interface OpenApkCallbacks {
  installerApk?: () => void;
  loadAPK: () => unknown;
  openBefore?: () => void;
  starUp?: () => void;
}

/** The decision between download, installer hand-off, update and launch, and the package tests. */
export class OpenGameManage {
  /** True from a launch request until 3000 ms later. */
  static isStartUp = false;

  static async openApk(
    packageName: string,
    savePath: string,
    gameId: number,
    md5: string,
    version: string,
    callbacks: OpenApkCallbacks,
    { name }: { name?: string | null } = {},
  ): Promise<void> {
    if (await GameUtils.hasInstall(packageName)) {
      const answer = await new Bridge().version(packageName);
      if (OpenGameManage.isOlder(answer, version)) {
        void OpenGameManage.delete(savePath, md5, true);
        await callbacks.loadAPK();
        return;
      }
      // the package folder goes only once the game has really started
      if (await OpenGameManage.launch(packageName, gameId, callbacks)) void OpenGameManage.delete(savePath, md5, false);
      return;
    }
    if (await OpenGameManage.loadedFinish(savePath)) {
      // a package finished in an earlier run is checked again before it is installed
      if (!(await OpenGameManage.checkPackage(savePath, md5))) {
        Toast.show('文件下载出错');
        await OpenGameManage.deleteFile(savePath);
        await OpenGameManage.deleteFile(ProgressFile.configPath(savePath));
        await callbacks.loadAPK();
        return;
      }
      void OpenGameManage.delete(savePath, md5, true);
      callbacks.installerApk?.();
      const session = await OpenGameManage.loadFileLog(packageName, name);
      void new Bridge().installerApk(savePath, gameId, packageName, { sessionId: session }).catch((e: unknown) => new MyPrint(e));
      if (gameId !== -1) void GameUtils.updateGameType(packageName);
      return;
    }
    await callbacks.loadAPK();
  }

  /** The installed version (first field of the host's answer) is below the server's. */
  static isOlder(answer: string | null, version: string | null): boolean {
    if (!answer || !version) return false;
    const installed = answer.split(';')[0].trim();
    const server = version.trim();
    if (!/^\d+$/.test(installed) || !/^\d+$/.test(server)) return false; // cannot compare: launch
    return Number(installed) < Number(server);
  }

  /**
   * Asks the host to start the game, at most once per 3000 ms. Only a start the host carried
   * out is recorded and reported; a refused or failed start shows "游戏启动失败" and changes nothing.
   * Completes with true when the game was started.
   */
  private static launch(packageName: string, gameId: number, callbacks: OpenApkCallbacks): Promise<boolean> {
    return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(async () => {
      if (OpenGameManage.isStartUp) return false;
      OpenGameManage.isStartUp = true;
      setTimeout(() => {
        OpenGameManage.isStartUp = false;
      }, 3000);
      callbacks.openBefore?.();
      let started: boolean;
      try {
        started = (await new Bridge().startUpApp(packageName)) !== false;
      } catch (e) {
        new MyPrint(e);
        started = false;
      }
      if (!started) {
        Toast.show(OpenGameManage.launchFailed);
        return false;
      }
      callbacks.starUp?.();
      void new UserOperate().startReport(gameId, (message) => {
        if (Constraint.isDebug && message) Toast.show(message);
      });
      return true;
    });
  }

  static readonly launchFailed = '游戏启动失败';

  /** MD5 (when published) and length of a complete package. */
  private static async checkPackage(savePath: string, md5: string): Promise<boolean> {
    try {
      const text = await Platform.fs.readText(ProgressFile.configPath(savePath));
      const task = new DownloadTask();
      task.fromMap(JSON.parse(text));
      if ((await Platform.fs.length(savePath)) !== task.fileSize) return false;
      if (md5.trim() === '') return true;
      return md5Matches(md5, await Encrypt.md5(savePath));
    } catch (e) {
      new MyPrint(e);
      return false;
    }
  }

  /** The package is completely downloaded, by its progress file. */
  static async loadedFinish(savePath: string): Promise<boolean> {
    const fs = Platform.fs;
    const config = ProgressFile.configPath(savePath);
    if (!(await fs.exists(savePath))) {
      if (await fs.exists(config)) await fs.delete(config);
      return false;
    }
    if (!(await fs.exists(config))) return false;
    const text = await fs.readText(config);
    if (text.trim() === '') return false;
    const task = new DownloadTask();
    try {
      TaskRecords.loadTaskRecords(task, text);
    } catch {
      return false; // not a progress file of ours: the download starts afresh
    }
    return task.isAllLoaded();
  }

  static async testGame(_downloadLink: string | null, packageName: string | null, savePath: string): Promise<LoadState> {
    if (await GameUtils.hasInstall(packageName)) return LoadState.loaded;
    const exists = await Platform.fs.exists(savePath);
    if (await OpenGameManage.loadedFinish(savePath)) return LoadState.normal;
    return exists ? LoadState.loading : LoadState.normal;
  }

  /**
   * Removes a game's package folders: all of them, or all but the current md5's. Acts only on
   * a game folder strictly inside the packages root.
   */
  static async delete(savePath: string, md5: string, keepCurrent: boolean): Promise<void> {
    const folder = GamePath.gameFolder(savePath);
    if (!folder) return;
    const fs = Platform.fs;
    try {
      if (!keepCurrent) {
        await fs.delete(folder);
        return;
      }
      const current = GamePath.md5Segment(md5);
      for (const entry of await fs.list(folder)) {
        const path = `${folder}/${entry.name}`;
        // a folder of the current package from a list that published its md5 in capitals stays
        if (entry.kind === 'directory' && entry.name.toLowerCase() !== current) void fs.delete(path).catch((e: unknown) => new MyPrint(e));
        else if (entry.kind === 'file') await OpenGameManage.deleteFile(path);
      }
    } catch (e) {
      new MyPrint(e);
    }
  }

  static async deleteFile(path: string): Promise<void> {
    await Platform.fs.delete(path);
  }

  /**
   * Sends the install record and answers the session id to hand to the installer: the one
   * stored under the game's name (or its package name), else a new one.
   */
  static async loadFileLog(packageName: string, name?: string | null): Promise<string> {
    let map: Record<string, unknown> = {};
    try {
      const raw = await CacheManage.getValue(Constraint.sessionId);
      if (typeof raw === 'string' && raw !== '') map = JSON.parse(raw) as Record<string, unknown>;
    } catch {
      map = {};
    }
    const stored = (name ? map[name] : undefined) ?? map[packageName];
    const session = typeof stored === 'string' && stored !== '' ? stored : `${MathUtils.generateRandomString(10)}_`;
    UserOperate.loadFileLog(JSON.stringify({ session_id: session, type: 'install' }));
    return session;
  }
}
