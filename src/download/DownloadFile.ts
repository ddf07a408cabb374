import type { FileSystem } from '../platform/FileSystem';
import type { HttpClient } from '../platform/HttpClient';
import { Platform } from '../platform/Platform';
import { CancelToken } from './CancelToken';
import { parseLength } from './ContentRange';
import { DownloadTask } from './DownloadTask';
import { DownloadRun, type RunEnv } from './DownloadRun';
import { LogManage } from './LogManage';
import { ProgressFile } from './ProgressFile';
import { DownloadBackends } from './DownloadBackends';
import { TaskRecords } from './TaskRecords';

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/**
 * The multi-range download engine: four ranges of one file fetched side by side, with the
 * progress kept in a JSON file beside the target so that a stopped download resumes.
 */
export class DownloadFile {
  /** Every download running in this process, by address. */
  static readonly downloadingUrls = new Map<string, DownloadTask>();
  /** Runs not yet closed, by target path: a new run of a path waits for the old one. */
  private static readonly closing = new Map<string, Promise<void>>();

  /** The HTTP client and file system; the platform's when not set. */
  static get http(): HttpClient | null {
    return DownloadBackends.http;
  }
  static set http(http: HttpClient | null) {
    DownloadBackends.http = http;
  }
  static get fs(): FileSystem | null {
    return DownloadBackends.fs;
  }
  static set fs(fs: FileSystem | null) {
    DownloadBackends.fs = fs;
  }
  /** Receives each session-log record as its JSON text. */
  static logSink: (detail: string) => void = () => {};
  /** Bytes a range gathers while its write is on its way before it waits for that write. */
  static writeBufferSize = 1 << 20;

  private static env(): RunEnv {
    return {
      http: DownloadFile.http ?? Platform.http,
      fs: DownloadFile.fs ?? Platform.fs,
      log: (record) => DownloadFile.logSink(JSON.stringify(record)),
      writeBufferSize: DownloadFile.writeBufferSize,
    };
  }

  static hasLoadingUrl(url: string): boolean {
    return DownloadFile.downloadingUrls.has(url);
  }

  static cancelDownload(url: string): void {
    const task = DownloadFile.downloadingUrls.get(url);
    task?.cancelToken?.cancel();
    DownloadFile.downloadingUrls.delete(url);
  }

  /** See `TaskRecords.loadTaskRecords`. */
  static loadTaskRecords(task: DownloadTask, text: string): boolean {
    return TaskRecords.loadTaskRecords(task, text);
  }

  /** Stores the task as the whole content of its progress file (atomic, serialised). */
  static saveRecrods(configPath: string, task: DownloadTask): Promise<void> {
    return ProgressFile.write(DownloadFile.env().fs, configPath, JSON.stringify(task.toMap()));
  }

  static generateRandomString(length: number): string {
    return TaskRecords.generateRandomString(length);
  }

  /**
   * Starts or resumes the download of `url` into `savePath`. Completes once the ranges are
   * launched (at once when the address is already running). `onError` hears every failure,
   * also one before the launch. `onClosed` (optional) hears once that this run is over and
   * its file closed, however it ended; a call for a running address never starts a run.
   */
  static async download(
    savePath: string,
    url: string,
    onReceiveProgress: (received: number, total: number) => void,
    done: (task: DownloadTask) => void,
    onError: (text: string) => void,
    onClosed?: () => void,
  ): Promise<void> {
    if (DownloadFile.downloadingUrls.has(url)) return;
    const token = new CancelToken();
    const task = new DownloadTask();
    task.setCancelToken(token);
    DownloadFile.downloadingUrls.set(url, task);
    const previous = DownloadFile.closing.get(savePath);
    let markClosed!: () => void;
    const closed = new Promise<void>((resolve) => {
      markClosed = resolve;
    });
    DownloadFile.closing.set(savePath, closed);
    const release = () => {
      if (DownloadFile.downloadingUrls.get(url) === task) DownloadFile.downloadingUrls.delete(url);
      if (DownloadFile.closing.get(savePath) === closed) DownloadFile.closing.delete(savePath);
      markClosed();
      onClosed?.();
    };
    const env = DownloadFile.env();
    const fs = env.fs;
    let file: Awaited<ReturnType<FileSystem['openRandomAccess']>> | null = null;
    try {
      if (previous) await previous;
      const configPath = ProgressFile.configPath(savePath);
      if (!(await fs.exists(configPath))) await fs.writeText(configPath, '');
      const stored = await fs.readText(configPath);
      let fresh: boolean;
      try {
        fresh = DownloadFile.loadTaskRecords(task, stored);
      } catch {
        fresh = true; // a progress file that is not ours: start afresh
      }
      if (!fresh && (task.url !== url || task.savePath !== savePath)) fresh = true;
      if (token.isCancelled) return release();

      let head;
      try {
        head = await env.http.request(url, { method: 'HEAD', signal: token.signal });
      } catch (e) {
        if (token.isCancelled) return release();
        throw new Error(`获取文件大小失败：${errorText(e)}`);
      }
      head.cancel();
      if (head.status < 200 || head.status > 299) throw new Error(`获取文件大小失败：HTTP ${head.status}`);
      const size = parseLength(head.header('content-length'));
      if (size === null) throw new Error('获取文件大小失败：没有可用的文件长度');
      const etag = head.header('etag');
      const lastModified = head.header('last-modified');
      if (!fresh && !DownloadFile.sameRemote(task, size, etag, lastModified)) fresh = true;
      // counts that describe bytes the package no longer holds (deleted or emptied) are void
      if (!fresh && (await DownloadFile.packageLength(fs, savePath)) < task.coveredEnd()) fresh = true;

      if (fresh) {
        task.setSession(DownloadFile.generateRandomString(16));
        task.url = url;
        task.fileSize = size;
        task.savePath = savePath;
        task.threads = new Map(DownloadTask.split(size).map((r) => [r.index, r]));
        task.etag = etag;
        task.lastModified = lastModified;
        // old counts must never describe the emptied file
        if (stored.trim() !== '') await ProgressFile.write(fs, configPath, '');
      } else if (task.etag === null && task.lastModified === null) {
        task.etag = etag;
        task.lastModified = lastModified;
      }
      file = await fs.openRandomAccess(savePath);
      if (fresh) await file.truncate(0);
      if (token.isCancelled) {
        await file.close();
        return release();
      }
      if (fresh) env.log(LogManage.toStartParams(task));
      const run = new DownloadRun(env, task, token, file, { onReceiveProgress, done, onError }, () => release());
      await run.launch();
    } catch (e) {
      if (file) await file.close().catch(() => undefined);
      release();
      if (!token.isCancelled) onError(errorText(e));
    }
  }

  /** The package file's length; 0 when it is missing. */
  private static async packageLength(fs: FileSystem, savePath: string): Promise<number> {
    return (await fs.exists(savePath)) ? fs.length(savePath) : 0;
  }

  /** The remote file is the one the progress describes: same length and validators. */
  private static sameRemote(task: DownloadTask, size: number, etag: string | null, lastModified: string | null): boolean {
    if (size !== task.fileSize) return false;
    if (task.etag !== null) return etag === task.etag;
    if (task.lastModified !== null) return lastModified === task.lastModified;
    return true;
  }
}
