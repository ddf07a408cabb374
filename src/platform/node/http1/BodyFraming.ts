/** Where an HTTP/1.1 response body ends: after a length, after the last chunk, at the close, or at once. */
type Kind = 'length' | 'chunked' | 'close' | 'none';

type ChunkState = 'size' | 'data' | 'dataEnd' | 'trailer';

/** The longest chunk-size or trailer line taken. */
const MAX_LINE = 8192;
const LF = 10;

export class FramingError extends Error {}

/**
 * Finds the body in the bytes that follow a response's head, in place: what is not body (the
 * chunk-size lines of a chunked body) is cut out by moving the body bytes after it forward,
 * so the body stays one run of bytes in the read buffer and nothing is copied elsewhere.
 */
export class BodyFraming {
  private remaining = 0;
  private chunk: ChunkState = 'size';
  private line = '';
  private finished = false;

  private constructor(private readonly kind: Kind) {
    if (kind === 'none') this.finished = true;
  }

  /** The framing of a response to `method` with this status and these (lower-case) headers. */
  static of(method: string, status: number, headers: Map<string, string>): BodyFraming {
    if (method === 'HEAD' || status === 204 || status === 304) return new BodyFraming('none');
    const coding = headers.get('transfer-encoding');
    if (coding !== undefined) {
      const codings = coding.split(',').map((c) => c.trim().toLowerCase()).filter((c) => c !== '');
      if (codings.length === 1 && codings[0] === 'chunked') return new BodyFraming('chunked');
      throw new FramingError(`不支持的传输编码：${coding}`);
    }
    const length = headers.get('content-length');
    if (length === undefined) return new BodyFraming('close');
    if (!/^\d+$/.test(length) || !Number.isSafeInteger(Number(length))) throw new FramingError(`响应的长度无法解析：${length}`);
    const framing = new BodyFraming('length');
    framing.remaining = Number(length);
    if (framing.remaining === 0) framing.finished = true;
    return framing;
  }

  /** The whole body has arrived. */
  get complete(): boolean {
    return this.finished;
  }

  /**
   * Takes the bytes that landed at [from, to) of `buf`; returns where the body bytes among them
   * end once moved together from `from`. Bytes past the body's end are dropped; bytes past a
   * fault in the framing too (see `broken`).
   */
  feed(buf: Buffer, from: number, to: number): number {
    if (this.finished) return from;
    switch (this.kind) {
      case 'length': {
        const n = Math.min(this.remaining, to - from);
        this.remaining -= n;
        if (this.remaining === 0) this.finished = true;
        return from + n;
      }
      case 'close':
        return to;
      case 'chunked':
        return this.feedChunked(buf, from, to);
      case 'none':
        return from;
    }
  }

  /** The connection ended: null when that ends the body, else why the body is cut short. */
  endOfStream(): Error | null {
    if (this.kind === 'close') this.finished = true;
    return this.finished ? null : new Error('连接在响应结束前断开');
  }

  /** Why the body cannot be read on (set once the bytes before the fault are kept). */
  broken: FramingError | null = null;

  private feedChunked(buf: Buffer, from: number, to: number): number {
    let w = from;
    let r = from;
    while (r < to && !this.finished && !this.broken) {
      if (this.chunk === 'data') {
        const n = Math.min(this.remaining, to - r);
        if (w !== r) buf.copyWithin(w, r, r + n);
        w += n;
        r += n;
        this.remaining -= n;
        if (this.remaining === 0) this.chunk = 'dataEnd';
        continue;
      }
      const lf = buf.indexOf(LF, r);
      const lineEnd = lf < 0 || lf >= to ? to : lf;
      this.line += buf.toString('latin1', r, lineEnd);
      if (this.line.length > MAX_LINE) {
        this.fault(new FramingError('服务器的分块编码无法解析（行过长）'));
        break;
      }
      r = lineEnd;
      if (r === to) break;
      r += 1; // the line feed
      const line = this.line.endsWith('\r') ? this.line.slice(0, -1) : this.line;
      this.line = '';
      this.endOfLine(line);
    }
    return w;
  }

  private fault(error: FramingError): void {
    this.broken = error;
  }

  private endOfLine(line: string): void {
    switch (this.chunk) {
      case 'size': {
        const size = line.split(';')[0].trim();
        if (!/^[0-9a-f]{1,12}$/i.test(size)) return this.fault(new FramingError(`服务器的分块编码无法解析：${line.slice(0, 40)}`));
        this.remaining = parseInt(size, 16);
        this.chunk = this.remaining === 0 ? 'trailer' : 'data';
        return;
      }
      case 'dataEnd':
        if (line !== '') return this.fault(new FramingError('服务器的分块编码无法解析（分块后缺少换行）'));
        this.chunk = 'size';
        return;
      case 'trailer':
        if (line === '') this.finished = true;
        return;
      case 'data':
        return;
    }
  }
}
