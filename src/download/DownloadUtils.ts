import { Bridge } from '../bridge/Bridge';
import { Constraint } from '../Constraint';
import { Game6Item } from '../entity/list/Game6Item';
import { DialogManage } from '../manage/DialogManage';
import { NetWorkManage } from '../network/NetWorkManage';
import { GameOperate } from '../operate/GameOperate';
import { UserOperate } from '../operate/UserOperate';
import { Platform } from '../platform/Platform';
import type { ScreenContext } from '../platform/ui/Navigator';
import { DialogEntity } from '../tools/DialogEntity';
import { MyOverLay } from '../tools/MyOverLay';
import { Toast } from '../tools/Toast';
import { CacheManage } from '../utils/CacheManage';
import { Encrypt } from '../utils/Encrypt';
import { MyPrint } from '../utils/MyPrint';
import { Utils } from '../utils/Utils';
import type { DownloadEngine } from './DownloadEngine';
import { DownloadBackends } from './DownloadBackends';
import type { DownloadListener } from './DownloadListener';
import { DownloadSmallFile } from './DownloadSmallFile';
import type { DownloadTask } from './DownloadTask';
import { GamePath } from './GamePath';
import { GameUtils } from './GameUtils';
import { InThreadDownloadFile } from './InThreadDownloadFile';
import { LogManage } from './LogManage';
import { md5Matches } from './md5Matches';
import { OpenGameManage } from './OpenGameManage';
import { ProgressFile } from './ProgressFile';
import { WorkerDownloadFile } from './worker/WorkerDownloadFile';

/** Connectivity codes of the monitor. */
const NONE = 0;
const MOBILE = 1;
const WIFI = 2;

/**
 * The front door of every download: which downloads exist (the task map) and who follows them
 * (the listener map), the connectivity check before a start, the package check and the
 * installer hand-off, pauses with a double-tap guard, and small files in one request.
 */
export class DownloadUtils {
  static _taskMap = new Map<string, Game6Item>();
  static _listenerMap = new Map<string, DownloadListener[]>();
  static lastUrl: string | null = null;
  static lastDateTime: number | null = null;
  private static _engine: DownloadEngine | null = null;
  /** Addresses whose start is being decided (a tap meanwhile is ignored). */
  private static readonly starting = new Set<string>();
  /**
   * Pauses carried out per address. A run remembers the count at its start: once a pause has
   * ended it, nothing the engine still reports of it (a last chunk, its pause) reaches the
   * listeners, which have heard "暂停".
   */
  private static readonly pauses = new Map<string, number>();
  /** The finish being told to the listeners now: the first of them to announce it shows its toast, the others none. */
  private static finishing: { url: string; announced: boolean } | null = null;
  /** Small files on their way: a second load of an address shares the request. */
  private static readonly smallRunning = new Map<string, Promise<void>>();

  /** The engine: in a browser with workers the download worker, else in this thread. */
  static get engine(): DownloadEngine {
    if (!DownloadUtils._engine) {
      const browser = typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
      const logSink = (d: string) => UserOperate.loadFileLog(d);
      DownloadUtils._engine = browser ? new WorkerDownloadFile(() => logSink, undefined, Platform.connectivity) : new InThreadDownloadFile(logSink);
    }
    return DownloadUtils._engine;
  }

  static set engine(engine: DownloadEngine) {
    DownloadUtils._engine = engine;
  }

  static addListener(url: string, listener: DownloadListener): void {
    let list = DownloadUtils._listenerMap.get(url);
    if (!list) {
      list = [];
      DownloadUtils._listenerMap.set(url, list);
    }
    if (!list.includes(listener)) list.push(listener);
  }

  static removeListener(url: string, listener: DownloadListener): void {
    let list = DownloadUtils._listenerMap.get(url);
    if (!list) {
      list = [];
      DownloadUtils._listenerMap.set(url, list);
    }
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  private static each(url: string, call: (l: DownloadListener) => void): void {
    for (const l of [...(DownloadUtils._listenerMap.get(url) ?? [])]) {
      try {
        call(l);
      } catch (e) {
        new MyPrint(e);
      }
    }
  }

  static setOnPause(message: string, url: string): void {
    DownloadUtils.each(url, (l) => l.onPause(url, message));
  }

  static getTask(url: string): Game6Item | undefined {
    return DownloadUtils._taskMap.get(url);
  }

  static isExist(url: string): boolean {
    return DownloadUtils._taskMap.has(url);
  }

  /** Creates the folder "temp" beside `path`; answers the temporary path of its file. */
  static getDirectory(path: string): string {
    const dir = GamePath.dirOf(path);
    void Platform.fs.createDirectory(`${dir}/temp`).catch((e: unknown) => new MyPrint(e));
    return `${dir}/temp/${GamePath.baseName(path)}`;
  }

  static stopDownload(url: string): void {
    new MyPrint(`stopDownload ${url}`);
  }

  /** Starts or resumes a game or update package; resolves once the start is decided. */
  static async startDownload(
    context: ScreenContext | null,
    item: Game6Item,
    path: string,
    source?: string | null,
    { onStart }: { onStart?: () => void } = {},
  ): Promise<void> {
    const url = item.downloadLink ?? '';
    if (DownloadUtils.starting.has(url)) return;
    DownloadUtils.starting.add(url);
    try {
      const id = item.gameId ?? 0;
      try {
        MyOverLay.show(context, new DialogEntity().gameIcon());
      } catch (e) {
        new MyPrint(e);
      }
      if (id !== -1) {
        void GameUtils.addGame(id, item.gameIcon, item.gameName, url, item.packageName, item.md5, 0, false).catch((e: unknown) => new MyPrint(e));
      }
      if (!DownloadUtils._taskMap.has(url)) {
        DownloadUtils.getDirectory(path);
        DownloadUtils._taskMap.set(url, item);
        if (id !== -1) void new GameOperate(context).downloadReport(id, source || '无');
      }
      if (DownloadUtils.engine.hasLoadingUrl(url)) {
        Toast.show('正在下载!');
        return;
      }
      const go = await DownloadUtils.connectivityAllows(context, item);
      if (go) {
        onStart?.();
        void DownloadUtils._loadBigFile(item, path);
      } else {
        DownloadUtils.setOnPause('暂停', url);
      }
    } finally {
      DownloadUtils.starting.delete(url);
    }
  }

  /** The last known connection; when none is known yet, the platform is asked rather than a download going on blind. */
  private static async lastState(): Promise<number | null> {
    let state: number | null = null;
    NetWorkManage.checkNetWork((code) => {
      state = code;
    });
    if (state !== null) return state;
    await NetWorkManage.check((code) => {
      state = code;
    }).catch((e: unknown) => new MyPrint(e));
    return state;
  }

  /** The connectivity check of a start, with its dialogs. A dialog closed without a choice blocks. */
  private static async connectivityAllows(context: ScreenContext | null, item: Game6Item): Promise<boolean> {
    const state = await DownloadUtils.lastState();
    const entity = new DialogEntity();
    if (state === NONE) {
      await DialogManage(context).showmDialog(entity.noDetWork(context));
      void new GameOperate().failDownload(item.gameId ?? 0, 'nowNetWork', Platform.versionName, { reason: 'onNetWork' });
      return false;
    }
    if (state === MOBILE) {
      let answer: boolean | null = null;
      const dialog = DialogManage(context).showmDialog(
        entity.mobileDetWork(context, item.size ?? '', (go) => {
          answer = go;
          dialog.close();
        }),
      );
      await dialog;
      if (answer === false) Toast.show('等待WLAN');
      return answer === true; // closed without a choice: no download
    }
    if (state === WIFI) await new Promise((r) => setTimeout(r, 0));
    return true;
  }

  static async _loadBigFile(item: Game6Item, path: string): Promise<void> {
    const url = item.downloadLink ?? '';
    const id = item.gameId ?? 0;
    const pausesAtStart = DownloadUtils.pauses.get(url) ?? 0;
    const ended = () => (DownloadUtils.pauses.get(url) ?? 0) !== pausesAtStart;
    await Platform.fs.createDirectory(GamePath.dirOf(path)).catch((e: unknown) => new MyPrint(e));
    let percent = -1;
    await DownloadUtils.engine.download(
      path,
      url,
      (received, total) => {
        if (total === -1 || ended()) return;
        DownloadUtils.each(url, (l) => l.progress(url, total, received));
        const p = total > 0 ? Math.floor((received / total) * 100) : 0;
        if (p !== percent) {
          percent = p;
          new MyPrint(`下载进度 ${p}%`);
        }
      },
      (task) => {
        if (!ended()) void DownloadUtils.finished(item, path, task);
      },
      (text) => {
        if (ended()) return;
        DownloadUtils.setOnPause('暂停', url);
        if (text.includes('cancelled')) return;
        void new GameOperate().failDownload(id, 'onError', Platform.versionName, { reason: text });
        DownloadUtils.each(url, (l) => l.onError(url, text));
      },
    );
  }

  private static async finished(item: Game6Item, path: string, task: DownloadTask): Promise<void> {
    const url = item.downloadLink ?? '';
    const id = item.gameId ?? 0;
    DownloadUtils.setOnPause('正在校验文件', url);
    if (id < -1) return;
    let ok = false;
    try {
      ok = await DownloadUtils.checkMD5(item, path, task);
    } catch (e) {
      new MyPrint(e);
      ok = false;
    }
    if (!ok) {
      void new GameOperate().failDownload(id, 'MD5_ERROR', Platform.versionName, { reason: 'md5' });
      DownloadUtils.setOnPause('暂停', url);
      return;
    }
    if (id > 0) {
      new Bridge().register().catch((e: unknown) => new MyPrint(e));
      await new GameOperate().successDownload(id);
      DownloadUtils.tellFinished(url);
      DownloadUtils._taskMap.delete(url);
    }
    // The app's own update package: its update dialog learns here that the installer has it.
    if (id === -1) DownloadUtils.tellFinished(url);
  }

  /** Every listener hears the finish; of the toasts they announce it with, one shows. */
  private static tellFinished(url: string): void {
    DownloadUtils.finishing = { url, announced: false };
    try {
      DownloadUtils.each(url, (l) => l.onFinish(url, true));
    } finally {
      DownloadUtils.finishing = null;
    }
  }

  /**
   * A listener announces a finished download with a toast: one download, one toast. While the
   * finish is being told, only the first listener's toast shows.
   */
  static announceFinished(url: string, text: string): void {
    const finishing = DownloadUtils.finishing;
    if (finishing && finishing.url === url) {
      if (finishing.announced) return;
      finishing.announced = true;
    }
    Toast.show(text);
  }

  static async saveSessionId(gameName: string, session: string): Promise<void> {
    let map: Record<string, unknown> = {};
    try {
      const raw = await CacheManage.getValue(Constraint.sessionId);
      if (typeof raw === 'string' && raw !== '') map = JSON.parse(raw) as Record<string, unknown>;
    } catch {
      map = {};
    }
    map[gameName] = session;
    void CacheManage.setValue(Constraint.sessionId, JSON.stringify(map));
  }

  /** Checks the finished package against its published md5 and hands it to the installer. */
  static async checkMD5(item: Game6Item, path: string, task: DownloadTask): Promise<boolean> {
    const fs = Platform.fs;
    if (!(await fs.exists(path))) return false;
    const id = item.gameId ?? 0;
    const digest = await Encrypt.md5(path);
    const length = await fs.length(path);
    const md5 = item.md5 ?? '';
    if (id > 0) UserOperate.loadFileLog(JSON.stringify(LogManage.toCombineParams(task, length, md5, digest)));
    const bad = (md5.trim() !== '' && !md5Matches(md5, digest)) || (task.fileSize > 0 && length !== task.fileSize);
    if (bad) {
      Toast.show('文件下载出错');
      await fs.delete(path);
      await fs.delete(ProgressFile.configPath(path));
      return false;
    }
    await DownloadUtils.saveSessionId(item.gameName ?? '', task.session);
    if (id > 0) UserOperate.loadFileLog(JSON.stringify({ session_id: task.session, type: 'install' }));
    const bridge = new Bridge();
    if (id === -1) {
      await bridge.installerApk(path, -1, item.packageName ?? '', { sessionId: task.session });
      return true;
    }
    await new UserOperate().installReport(id);
    DownloadUtils.setOnPause('正在解析文件，请稍等...', item.downloadLink ?? '');
    await bridge.installerApk(path, id, item.packageName ?? '', { sessionId: task.session });
    await GameUtils.updateGameTypeFromUrl(item.downloadLink ?? '');
    return true;
  }

  /** Pauses a download; a second pause of the same address within 2000 ms is ignored. */
  static cancel(url: string, _listener: DownloadListener | null, onCancel?: () => void): void {
    const now = Date.now();
    if (DownloadUtils.lastUrl === url && DownloadUtils.lastDateTime !== null && now - DownloadUtils.lastDateTime < 2000) return;
    DownloadUtils.lastUrl = url;
    DownloadUtils.lastDateTime = now;
    DownloadUtils.pauses.set(url, (DownloadUtils.pauses.get(url) ?? 0) + 1);
    DownloadUtils.engine.cancelDownload(url);
    onCancel?.();
    DownloadUtils.setOnPause('暂停', url);
  }

  /** Resumes every unfinished game download (on Wi-Fi), silently. */
  static async loadAll(): Promise<void> {
    let games: Game6Item[] = [];
    await GameUtils.getGames((g) => (games = g), { type: 0 });
    for (const g of games) {
      const url = g.downloadLink ?? '';
      if (!url || DownloadUtils._taskMap.has(url)) continue;
      DownloadUtils.getDirectory(GamePath.getGamePath(g.gameName, g.md5, g.gameId));
      if (g.gameId !== -1) DownloadUtils._taskMap.set(url, g);
    }
    const jobs: Promise<void>[] = [];
    for (const item of DownloadUtils._taskMap.values()) {
      if ((item.gameId ?? 0) <= 0) continue; // small files and the update package are not resumed here
      const path = GamePath.getGamePath(item.gameName, item.md5, item.gameId);
      jobs.push(
        (async () => {
          if (await GameUtils.hasInstall(item.packageName)) return;
          if (await OpenGameManage.loadedFinish(path)) return;
          await DownloadUtils._loadBigFile(item, path);
        })().catch((e: unknown) => {
          new MyPrint(e);
        }),
      );
    }
    await Promise.all(jobs);
  }

  /** Starts the download of a small file into `path`; `type` 1 asks for the mobile-data consent. */
  static async loadImage(context: ScreenContext | null, url: string, path: string, { type }: { type?: number } = {}): Promise<void> {
    if (!DownloadUtils._taskMap.has(url)) {
      DownloadUtils.getDirectory(path);
      DownloadUtils._taskMap.set(url, Game6Item.fromOther(url));
    }
    if (DownloadUtils.engine.hasLoadingUrl(url)) return;
    const running = DownloadUtils.smallRunning.get(url);
    if (running) return running;
    // the connectivity decision is part of the shared load, so two loads at once ask once
    const job = (async () => {
      if (!(await DownloadUtils.smallFileAllowed(context, type))) return;
      await DownloadUtils._loadSmallFile(DownloadUtils._taskMap.get(url) ?? Game6Item.fromOther(url), path);
    })().finally(() => DownloadUtils.smallRunning.delete(url));
    DownloadUtils.smallRunning.set(url, job);
    return job;
  }

  /** The connectivity check of a small file: none stops it; voice and video (type 1) on mobile data ask once a day. */
  private static async smallFileAllowed(context: ScreenContext | null, type: number | undefined): Promise<boolean> {
    const state = await DownloadUtils.lastState();
    if (state === NONE) return false;
    if (state === MOBILE && type === 1 && !Constraint.canUseMobileData) {
      const stored = await CacheManage.getValue(Constraint.useMobileData);
      if (stored !== Utils.getCurrent()) return DownloadUtils.askMobileData(context);
    } else if (state === WIFI) await new Promise((r) => setTimeout(r, 0));
    return true;
  }

  private static async askMobileData(context: ScreenContext | null): Promise<boolean> {
    let answer: boolean | null = null;
    const dialog = DialogManage(context).showmDialog(
      new DialogEntity().mobileDetWork2(context, '**', (go) => {
        answer = go;
        dialog.close();
      }),
    );
    await dialog;
    if (answer === true) {
      Constraint.canUseMobileData = true;
      void CacheManage.setValue(Constraint.useMobileData, Utils.getCurrent());
      return true;
    }
    if (answer === false) {
      Constraint.canUseMobileData = false;
      Toast.show('等待WLAN');
    }
    return false;
  }

  static async _loadSmallFile(item: Game6Item, path: string): Promise<void> {
    const url = item.downloadLink ?? '';
    await Platform.fs.createDirectory(GamePath.dirOf(path)).catch(() => undefined);
    const temp = `${GamePath.dirOf(path)}/temp/${GamePath.baseName(path)}`;
    const http = DownloadBackends.http ?? Platform.http;
    const result = await DownloadSmallFile.downloadSmallFile(http, Platform.fs, path, temp, 0, url);
    const listeners = DownloadUtils._listenerMap.get(url);
    if (result.kind === 'ok') {
      if (listeners) {
        DownloadUtils.each(url, (l) => l.onFinish(url, true));
        DownloadUtils._taskMap.delete(url);
      }
      return;
    }
    DownloadUtils._taskMap.delete(url);
    if (result.kind === 'status') DownloadUtils.each(url, (l) => l.onFinish(url, false));
    else DownloadUtils.each(url, (l) => l.onError(url, result.text));
  }
}
