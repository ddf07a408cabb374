import type { CancelToken } from './CancelToken';
import { DownloadRecord } from './DownloadRecord';

/** The stored form of a task: the keys and their order are part of the progress file. */
export interface DownloadTaskMap {
  sesssion: string;
  url: string;
  fileSize: number;
  savePath: string;
  threads: Record<string, ReturnType<DownloadRecord['toMap']>>;
  etag?: string;
  lastModified?: string;
}

/** Number of ranges a package is split into. */
export const RANGE_COUNT = 4;

/** One download: its address, size, target and ranges. */
export class DownloadTask {
  cancelToken: CancelToken | null = null;
  session = '';
  url = '';
  fileSize = 0;
  savePath = '';
  threads = new Map<number, DownloadRecord>();
  /** Validators of the remote file, compared before a resume. */
  etag: string | null = null;
  lastModified: string | null = null;

  setCancelToken(token: CancelToken): void {
    this.cancelToken = token;
  }

  setSession(session: string): void {
    this.session = session;
  }

  addRecord(record: DownloadRecord): void {
    this.threads.set(record.index, record);
  }

  /** The ranges in index order. */
  records(): DownloadRecord[] {
    return [...this.threads.values()].sort((a, b) => a.index - b.index);
  }

  /** Splits the file into four ranges; the last one ends at the file size itself. */
  static split(fileSize: number): DownloadRecord[] {
    const chunk = Math.ceil(fileSize / RANGE_COUNT);
    const out: DownloadRecord[] = [];
    for (let i = 0; i < RANGE_COUNT; i++) {
      const start = i * chunk;
      const end = i === RANGE_COUNT - 1 ? fileSize : chunk * (i + 1) - 1;
      out.push(DownloadRecord.create(i, start, end));
    }
    return out;
  }

  /** Every range holds its bytes by the byte rule. */
  isAllLoaded(): boolean {
    return this.threads.size > 0 && this.records().every((r) => r.isLoaded(this.fileSize));
  }

  isAllDone(): boolean {
    return this.records().every((r) => r.isDone);
  }

  isAllDoneOrError(): boolean {
    return this.records().every((r) => r.isDone || r.isError);
  }

  /** Bytes of the file on disk over all ranges. */
  /** The furthest offset the counts say is written: the end of the last range that holds bytes. */
  coveredEnd(): number {
    let end = 0;
    for (const r of this.threads.values()) if (r.downloaded > 0) end = Math.max(end, r.startPos + r.downloaded);
    return end;
  }

  downloadedTotal(): number {
    let n = 0;
    for (const r of this.threads.values()) n += r.downloaded;
    return n;
  }

  toMap(): DownloadTaskMap {
    const threads: DownloadTaskMap['threads'] = {};
    for (const r of this.records()) threads[String(r.index)] = r.toMap();
    const map: DownloadTaskMap = {
      sesssion: this.session,
      url: this.url,
      fileSize: this.fileSize,
      savePath: this.savePath,
      threads,
    };
    if (this.etag !== null) map.etag = this.etag;
    if (this.lastModified !== null) map.lastModified = this.lastModified;
    return map;
  }

  /**
   * Reads a stored task into this one. Throws when the value is not a task this engine
   * wrote: wrong types, ranges that are not the split of the size, counts outside a range.
   */
  fromMap(value: unknown): void {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('progress is not an object');
    const m = value as Record<string, unknown>;
    const text = (key: string): string => {
      const v = m[key];
      if (typeof v !== 'string') throw new Error(`progress: ${key} is not a text`);
      return v;
    };
    const session = text('sesssion');
    const url = text('url');
    const savePath = text('savePath');
    const fileSize = m.fileSize;
    if (typeof fileSize !== 'number' || !Number.isSafeInteger(fileSize) || fileSize <= 0) throw new Error('progress: bad fileSize');
    const threads = m.threads;
    if (typeof threads !== 'object' || threads === null || Array.isArray(threads)) throw new Error('progress: threads is not an object');
    const expected = DownloadTask.split(fileSize);
    const keys = Object.keys(threads);
    if (keys.length !== expected.length) throw new Error('progress: wrong number of ranges');
    const records: DownloadRecord[] = [];
    for (const want of expected) {
      const record = DownloadRecord.fromMap(want.index, (threads as Record<string, unknown>)[String(want.index)]);
      if (record.startPos !== want.startPos || record.endPos !== want.endPos) throw new Error(`progress: range ${want.index} moved`);
      const room = Math.max(0, record.limit(fileSize) - record.startPos);
      if (record.downloaded < 0 || record.downloaded > room) throw new Error(`progress: range ${want.index} count outside its range`);
      if (record.times < 0) throw new Error(`progress: range ${want.index} bad times`);
      records.push(record);
    }
    const etag = m.etag;
    const lastModified = m.lastModified;
    if (etag !== undefined && typeof etag !== 'string') throw new Error('progress: bad etag');
    if (lastModified !== undefined && typeof lastModified !== 'string') throw new Error('progress: bad lastModified');
    this.session = session;
    this.url = url;
    this.fileSize = fileSize;
    this.savePath = savePath;
    this.threads = new Map(records.map((r) => [r.index, r]));
    this.etag = etag ?? null;
    this.lastModified = lastModified ?? null;
  }
}
