import type { FileSystem, RandomAccessFile } from '../platform/FileSystem';
import type { HttpClient } from '../platform/HttpClient';
import type { CancelToken } from './CancelToken';
import type { DownloadTask } from './DownloadTask';
import { DownloadThread, type RangeOutcome } from './DownloadThread';
import { LogManage } from './LogManage';
import { ProgressFile } from './ProgressFile';
import { SerialJob } from './SerialJob';

/** Bytes a run receives between two saves of its progress file. */
export const SAVE_EVERY = 10485760;

export interface DownloadCallbacks {
  onReceiveProgress(received: number, total: number): void;
  done(task: DownloadTask): void;
  onError(text: string): void;
}

export interface RunEnv {
  http: HttpClient;
  fs: FileSystem;
  log(record: Record<string, unknown>): void;
  writeBufferSize: number;
}

/** One run of a task: its four ranges on one open file, its saves and its outcome. */
export class DownloadRun {
  readonly threads: DownloadThread[] = [];
  private total = 0;
  private countdown = SAVE_EVERY;
  private ended = 0;
  private firstFailure: string | null = null;
  private closed = false;
  private wholeBodyThread: DownloadThread | null = null;
  private wholeBodyEnd: Promise<RangeOutcome>;
  private resolveWholeBody!: (o: RangeOutcome) => void;
  private readonly saver = new SerialJob(() => this.saveNow());

  constructor(
    private readonly env: RunEnv,
    readonly task: DownloadTask,
    readonly token: CancelToken,
    readonly file: RandomAccessFile,
    private readonly callbacks: DownloadCallbacks,
    /** Called once every range has ended and the file is closed. */
    private readonly onEnd: (allDone: boolean) => void,
  ) {
    this.wholeBodyEnd = new Promise((resolve) => {
      this.resolveWholeBody = resolve;
    });
  }

  get http(): HttpClient {
    return this.env.http;
  }

  get writeBufferSize(): number {
    return this.env.writeBufferSize;
  }

  /** The If-Range value: a strong ETag, else the Last-Modified date. */
  ifRangeValue(): string | null {
    const { etag, lastModified } = this.task;
    if (etag !== null && !etag.startsWith('W/')) return etag;
    return lastModified;
  }

  /**
   * Launches every range in index order. A range that is already complete ends before the
   * next one is launched, so its "chunk_start" and "chunk_finish" records follow each other.
   */
  async launch(): Promise<void> {
    for (const record of this.task.records()) {
      record.times += 1;
      this.total += record.downloaded;
      this.threads.push(new DownloadThread(this, record));
    }
    for (const thread of this.threads) {
      this.env.log(LogManage.toLoadMap(this.task, thread.record.index));
      const ended = thread.download().then((outcome) => this.rangeEnded(thread, outcome));
      if (thread.record.isLoaded(this.task.fileSize)) await ended;
    }
  }

  /** A server that ignored the range: the first range to see it carries the whole body. */
  claimWholeBody(thread: DownloadThread): boolean {
    if (this.wholeBodyThread) return false;
    this.wholeBodyThread = thread;
    for (const other of this.threads) if (other !== thread) other.supersede();
    return true;
  }

  /** How the range carrying the whole body ended; the ranges it replaced end the same way. */
  wholeBodyOutcome(): Promise<RangeOutcome> {
    return this.wholeBodyEnd;
  }

  received(n: number): void {
    this.total += n;
    this.countDown(n);
    this.callbacks.onReceiveProgress(this.total, this.task.fileSize);
  }

  receivedWholeBody(pos: number): void {
    let total = 0;
    for (const r of this.task.records()) total += Math.max(r.downloaded, this.covered(r.startPos, r.limit(this.task.fileSize), pos));
    const delta = total - this.total;
    this.total = total;
    if (delta > 0) this.countDown(delta);
    this.callbacks.onReceiveProgress(this.total, this.task.fileSize);
  }

  /** Bytes [from, to) of the file are written. */
  written(thread: DownloadThread, from: number, to: number): void {
    if (!thread.carriesWholeBody) {
      thread.record.downloaded += to - from;
      return;
    }
    for (const r of this.task.records()) {
      r.downloaded = Math.max(r.downloaded, this.covered(r.startPos, r.limit(this.task.fileSize), to));
    }
  }

  private covered(start: number, limit: number, pos: number): number {
    return Math.max(0, Math.min(pos, limit) - start);
  }

  private countDown(n: number): void {
    this.countdown -= n;
    if (this.countdown < 1) {
      this.countdown = SAVE_EVERY;
      void this.save();
    }
  }

  /** Saves the progress file; never rejects. */
  save(): Promise<void> {
    return this.saver.request().catch(() => undefined);
  }

  /** Written data first, flushed, then the counts that describe it. */
  private async saveNow(): Promise<void> {
    await Promise.all(this.threads.map((t) => t.drain()));
    const text = JSON.stringify(this.task.toMap());
    if (!this.closed) await this.file.flush();
    await ProgressFile.write(this.env.fs, ProgressFile.configPath(this.task.savePath), text);
  }

  private async rangeEnded(thread: DownloadThread, outcome: RangeOutcome): Promise<void> {
    const { record } = thread;
    const index = record.index;
    if (outcome.kind === 'done') record.isDone = true;
    else if (outcome.kind === 'pause') record.isPause = true;
    else {
      record.isError = true;
      this.firstFailure ??= outcome.text;
    }
    await this.save();
    switch (outcome.kind) {
      case 'done':
        this.env.log(LogManage.toLoadSuccessMap(this.task, index));
        break;
      case 'pause':
        this.env.log(LogManage.toLoadPauseMap(this.task, index));
        break;
      case 'exception':
        this.env.log(LogManage.toLoadExceptionMap(this.task, index, outcome.text));
        break;
      case 'error':
        this.env.log(LogManage.toLoadErrorMap(this.task, index, outcome.text));
        break;
    }
    if (thread === this.wholeBodyThread) this.resolveWholeBody(outcome);
    this.ended += 1;
    if (this.ended === this.threads.length) await this.finish();
  }

  private async finish(): Promise<void> {
    const task = this.task;
    const allDone = task.isAllDone() && task.isAllLoaded();
    if (allDone) this.env.log(LogManage.toFinishParams(task));
    this.closed = true;
    try {
      await this.file.close();
    } catch {
      // the data was flushed with the last save
    }
    this.onEnd(allDone);
    if (allDone) this.callbacks.done(task);
    else if (!this.token.isCancelled) {
      this.callbacks.onError(this.firstFailure ?? `下载不完整（${task.downloadedTotal()} / ${task.fileSize} 字节）`);
    }
  }
}
