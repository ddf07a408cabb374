import type { RandomAccessFile } from '../platform/FileSystem';
import type { HttpResponse } from '../platform/HttpClient';
import { parseContentRange, parseLength } from './ContentRange';
import type { DownloadRecord } from './DownloadRecord';
import type { DownloadRun } from './DownloadRun';

/** How one run of one range ended. */
export type RangeOutcome =
  | { kind: 'done' }
  | { kind: 'pause' }
  | { kind: 'exception'; text: string }
  | { kind: 'error'; text: string };

class Superseded extends Error {}

function join(parts: Uint8Array[], size: number): Uint8Array {
  const data = new Uint8Array(size);
  let o = 0;
  for (const p of parts) {
    data.set(p, o);
    o += p.length;
  }
  return data;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/** Runs one range of a task once: one ranged request written at the range's offset. */
export class DownloadThread {
  private readonly abort = new AbortController();
  private superseded = false;
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  /** Absolute offset of the first pending byte. */
  private pendingAt = 0;
  private writes: Promise<void> = Promise.resolve();
  private writesOnTheirWay = 0;
  private writeError: unknown = null;
  private response: HttpResponse | null = null;
  /** Set when this range carries the whole body of a server that ignored the ranges. */
  private wholeBody = false;

  constructor(
    private readonly run: DownloadRun,
    readonly record: DownloadRecord,
  ) {
    const signal = run.token.signal;
    if (signal.aborted) this.abort.abort();
    else signal.addEventListener('abort', () => this.abort.abort(), { once: true });
  }

  /** Another range took the whole body: stop this one's request. */
  supersede(): void {
    this.superseded = true;
    this.abort.abort();
    this.response?.cancel();
  }

  /** Writes out what is buffered; resolves when it is in the file. */
  drain(): Promise<void> {
    this.flushPending();
    return this.writes;
  }

  async download(): Promise<RangeOutcome> {
    const { record, run } = this;
    const task = run.task;
    const start = record.startPos + record.downloaded;
    record.currentStartPos = start;
    record.currentEndPos = record.endPos;
    if (record.isLoaded(task.fileSize)) return { kind: 'done' };
    if (run.token.isCancelled) return { kind: 'pause' };
    const headers: Record<string, string> = { range: `bytes=${start}-${record.endPos}` };
    const validator = run.ifRangeValue();
    if (validator) headers['if-range'] = validator;
    let response: HttpResponse;
    try {
      response = await run.http.request(task.url, { method: 'GET', headers, signal: this.abort.signal });
    } catch (e) {
      return this.failure(e);
    }
    this.response = response;
    if (this.abort.signal.aborted) {
      response.cancel();
      return this.failure(new Superseded());
    }
    try {
      if (response.status === 206) {
        const cr = parseContentRange(response.header('content-range'));
        if (!cr || cr.start !== start || cr.total !== task.fileSize) {
          response.cancel();
          return { kind: 'exception', text: `服务器返回的分段不符：${response.header('content-range') ?? '无 Content-Range'}` };
        }
        await this.pump(response, start, record.limit(task.fileSize));
      } else if (response.status === 200) {
        const changed = this.changedRemote(response);
        if (changed) {
          response.cancel();
          return { kind: 'exception', text: changed };
        }
        if (!run.claimWholeBody(this)) {
          response.cancel();
          return this.failure(new Superseded());
        }
        this.wholeBody = true;
        await this.pump(response, 0, task.fileSize);
      } else {
        response.cancel();
        return { kind: 'exception', text: `HTTP ${response.status}` };
      }
    } catch (e) {
      return this.failure(e);
    }
    return { kind: 'done' };
  }

  /** A 200 reply to a ranged request is only taken when it is the same file. */
  private changedRemote(response: HttpResponse): string | null {
    const task = this.run.task;
    const length = parseLength(response.header('content-length'));
    if (length !== null && length !== task.fileSize) return `远端文件已变更（长度 ${length}，应为 ${task.fileSize}）`;
    const etag = response.header('etag');
    if (task.etag !== null && etag !== null && etag !== task.etag) return '远端文件已变更（ETag 不同）';
    const lm = response.header('last-modified');
    if (task.etag === null && task.lastModified !== null && lm !== null && lm !== task.lastModified) return '远端文件已变更（修改时间不同）';
    return null;
  }

  private async failure(e: unknown): Promise<RangeOutcome> {
    this.response?.cancel();
    await this.drain();
    if (this.superseded) return this.run.wholeBodyOutcome();
    if (this.run.token.isCancelled) return { kind: 'pause' };
    if (this.writeError) return { kind: 'exception', text: errorText(this.writeError) };
    // Faults of this code (not of the network, the server or the disk) are errors.
    if (e instanceof RangeError || e instanceof ReferenceError) return { kind: 'error', text: errorText(e) };
    return { kind: 'exception', text: errorText(e) };
  }

  /** Reads the body and writes it from `from`, never past `limit`. */
  private async pump(response: HttpResponse, from: number, limit: number): Promise<void> {
    let pos = from;
    this.pendingAt = from;
    const bufferSize = this.run.writeBufferSize;
    const file = this.run.file;
    const writeAt = file.writeAt ? (at: number, data: Uint8Array) => file.writeAt!(at, data) : null;
    // a lent chunk's memory is read into again once the next is asked for: it is written first
    const lent = typeof response.lentBody === 'function';
    for await (const chunk of lent ? response.lentBody!() : response.body()) {
      if (this.abort.signal.aborted) break;
      let c = chunk;
      // a whole body that runs past the announced length is another file, never a cut one
      if (this.wholeBody && pos + c.length > limit) throw new Error(DownloadThread.longerThanAnnounced(limit));
      if (pos + c.length > limit) c = c.subarray(0, limit - pos);
      if (c.length > 0 && writeAt) {
        // straight into the file at its offset: no gathering, no copy
        try {
          writeAt(pos, c);
        } catch (e) {
          this.writeError = e;
          throw e;
        }
        this.run.written(this, pos, pos + c.length);
        pos += c.length;
        if (this.wholeBody) this.run.receivedWholeBody(pos);
        else this.run.received(c.length);
      } else if (c.length > 0) {
        this.pending.push(c);
        this.pendingBytes += c.length;
        pos += c.length;
        if (this.wholeBody) this.run.receivedWholeBody(pos);
        else this.run.received(c.length);
        // a chunk goes to the file at once when no write is on its way; what arrives meanwhile
        // is gathered into the next write, and reading waits once a buffer's worth is gathered
        // (a client that lends its chunks gathers in its own buffers while a write is on its way)
        if (lent) {
          this.flushPending();
          await this.writes;
        } else if (this.writesOnTheirWay === 0) this.flushPending();
        else if (this.pendingBytes >= bufferSize) {
          await this.writes;
          this.flushPending();
        }
        if (this.writeError) throw this.writeError;
      }
      if (pos >= limit && !this.wholeBody) break;
    }
    response.cancel();
    await this.drain();
    if (this.writeError) throw this.writeError;
    if (this.abort.signal.aborted) throw new Superseded();
    if (pos < limit) throw new Error(`连接在分段结束前断开（收到 ${pos - from} / ${limit - from} 字节）`);
  }

  static longerThanAnnounced(size: number): string {
    return `远端文件已变更（内容超过公布的长度 ${size} 字节）`;
  }

  private flushPending(): void {
    if (this.pendingBytes === 0) return;
    const parts = this.pending;
    const size = this.pendingBytes;
    const at = this.pendingAt;
    this.pending = [];
    this.pendingBytes = 0;
    this.pendingAt = at + size;
    this.writesOnTheirWay += 1;
    const file = this.run.file as RandomAccessFile & { writev?: (offset: number, parts: Uint8Array[]) => Promise<void> };
    this.writes = this.writes.then(async () => {
      try {
        if (this.writeError) return;
        // a file that takes several pieces at once is spared joining them
        if (parts.length > 1 && typeof file.writev === 'function') await file.writev(at, parts);
        else await file.write(at, parts.length === 1 ? parts[0] : join(parts, size));
        this.run.written(this, at, at + size);
      } catch (e) {
        this.writeError = e;
      } finally {
        this.writesOnTheirWay -= 1;
      }
    });
  }

  get carriesWholeBody(): boolean {
    return this.wholeBody;
  }
}
