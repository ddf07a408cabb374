import type { HttpClient, HttpRequestOptions, HttpResponse } from '../../platform/HttpClient';

export interface FakeRequest {
  method: string;
  url: string;
  range: string | null;
  ifRange: string | null;
}

/**
 * An HTTP client answering from bytes in memory, as a file server with ranges would, with
 * knobs for the faults a download must survive.
 */
export class FakeFileServer implements HttpClient {
  readonly requests: FakeRequest[] = [];
  etag: string | null = '"v1"';
  lastModified: string | null = 'Mon, 21 Dec 2026 10:00:00 GMT';
  /** Answer ranged GETs with 200 and the whole body. */
  ignoreRange = false;
  /** Start offset → bytes after which that request's body breaks off. */
  cutAfter = new Map<number, number>();
  /** Answer 200 replies without Content-Length and with these bytes after the body. */
  wholeBodyTail: Uint8Array | null = null;
  /** Send this many bytes more than asked in a 206 body. */
  extraBytes = 0;
  /** Shift the Content-Range start of 206 replies. */
  wrongStart = 0;
  /** Wait before the status of a GET arrives. */
  headerDelayMs = 0;
  failHead: 'network' | 'status' | 'noLength' | null = null;
  /** Answer every GET with this status and no body. */
  getStatus: number | null = null;
  chunkSize = 7;

  constructor(public body: Uint8Array) {}

  /** Replaces the file behind the address (new bytes and a new ETag). */
  change(body: Uint8Array, etag: string): void {
    this.body = body;
    this.etag = etag;
  }

  gets(): FakeRequest[] {
    return this.requests.filter((r) => r.method === 'GET');
  }

  async request(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const method = options.method ?? 'GET';
    const h = Object.fromEntries(Object.entries(options.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    this.requests.push({ method, url, range: h.range ?? null, ifRange: h['if-range'] ?? null });
    const signal = options.signal;
    const aborted = () => signal?.aborted === true;
    if (method === 'HEAD') {
      if (this.failHead === 'network') throw new Error('connection refused');
      const headers: Record<string, string> = { 'accept-ranges': 'bytes' };
      if (this.failHead !== 'noLength') headers['content-length'] = String(this.body.length);
      if (this.etag) headers.etag = this.etag;
      if (this.lastModified) headers['last-modified'] = this.lastModified;
      return this.reply(this.failHead === 'status' ? 404 : 200, headers, new Uint8Array(), null, signal);
    }
    if (this.headerDelayMs) {
      await new Promise<void>((resolve, reject) => {
        const t = setTimeout(resolve, this.headerDelayMs);
        signal?.addEventListener('abort', () => {
          clearTimeout(t);
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    }
    if (aborted()) throw new DOMException('aborted', 'AbortError');
    if (this.getStatus !== null) return this.reply(this.getStatus, {}, new Uint8Array(), null, signal);
    const size = this.body.length;
    const m = h.range ? /^bytes=(\d+)-(\d*)$/.exec(h.range) : null;
    const validatorOk = !h['if-range'] || h['if-range'] === this.etag || h['if-range'] === this.lastModified;
    const headers: Record<string, string> = {};
    if (this.etag) headers.etag = this.etag;
    if (this.lastModified) headers['last-modified'] = this.lastModified;
    if (!m || this.ignoreRange || !validatorOk) {
      if (this.wholeBodyTail === null) {
        headers['content-length'] = String(size);
        return this.reply(200, headers, this.body, 0, signal);
      }
      const whole = new Uint8Array(size + this.wholeBodyTail.length);
      whole.set(this.body);
      whole.set(this.wholeBodyTail, size);
      return this.reply(200, headers, whole, 0, signal);
    }
    const start = Number(m[1]);
    const end = Math.min(m[2] === '' ? size - 1 : Number(m[2]), size - 1);
    if (start >= size) return this.reply(416, { 'content-range': `bytes */${size}` }, new Uint8Array(), null, signal);
    headers['content-range'] = `bytes ${start + this.wrongStart}-${end}/${size}`;
    const data = this.body.subarray(start, Math.min(size, end + 1 + this.extraBytes));
    return this.reply(206, headers, data, start, signal);
  }

  private reply(status: number, headers: Record<string, string>, data: Uint8Array, start: number | null, signal?: AbortSignal): HttpResponse {
    let cancelled = false;
    const cut = start === null ? undefined : this.cutAfter.get(start);
    const chunkSize = this.chunkSize;
    return {
      status,
      header: (name) => headers[name.toLowerCase()] ?? null,
      cancel: () => {
        cancelled = true;
      },
      body: () => ({
        async *[Symbol.asyncIterator]() {
          let sent = 0;
          while (sent < data.length) {
            await Promise.resolve();
            if (cancelled || signal?.aborted) throw new DOMException('aborted', 'AbortError');
            if (cut !== undefined && sent >= cut) throw new Error('connection reset');
            const n = Math.min(chunkSize, data.length - sent, cut !== undefined ? cut - sent : Infinity);
            yield data.slice(sent, sent + n);
            sent += n;
          }
        },
      }),
    };
  }
}

/** Deterministic test bytes. */
export function testBytes(size: number, seed = 1): Uint8Array {
  const out = new Uint8Array(size);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}
