/*
 * Stands in for a network in unit tests. A request is logged, matched against the registered
 * handlers and answered with a scripted reply, which is then wrapped in a response that streams
 * its body in chunks. File serving is itself just one such handler, built on the same
 * registration. Cancelling works through the response or the request's abort signal, and both end
 * a body that still has chunks to send with an AbortError.
 */
import type { HttpClient, HttpRequestOptions, HttpResponse } from '../HttpClient';

export interface FakeHttpRequest {
  url: string;
  method: 'GET' | 'HEAD';
  headers: Record<string, string>;
}

/** A scripted answer. The body is sent in `chunkSize` pieces; `failAfter` cuts it after that many bytes. */
export interface FakeHttpReply {
  status?: number;
  headers?: Record<string, string>;
  body?: Uint8Array | string;
  chunkSize?: number;
  failAfter?: number;
}

export type FakeHttpHandler = (request: FakeHttpRequest) => FakeHttpReply | Promise<FakeHttpReply>;
type Matcher = string | RegExp | ((url: string) => boolean);

const encoder = new TextEncoder();

/** An HTTP client for unit tests: records requests and answers them from scripted handlers. */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeHttpRequest[] = [];
  private readonly handlers: { match: Matcher; handler: FakeHttpHandler }[] = [];

  /** Answers requests whose address matches (the latest matching handler wins). */
  on(match: Matcher, handler: FakeHttpHandler): void {
    // New entries go to the front because request() takes the first match, so a test can override
    // an earlier answer.
    this.handlers.unshift({ match, handler });
  }

  /**
   * Serves bytes at an address as a file server does: HEAD, Range (206 with
   * Content-Range, an end past the last byte clamped, 416 when unsatisfiable) and If-Range.
   */
  serveBytes(url: string, bytes: Uint8Array, options: { etag?: string; lastModified?: string; chunkSize?: number; failAfter?: number } = {}): void {
    // Without a given etag the tag is the length in hex, so 100 bytes give "64" in quotes, and two
    // bodies of equal length share a tag.
    const etag = options.etag ?? `"${bytes.length.toString(16)}"`;
    this.on(url, (req) => {
      const base: Record<string, string> = { 'accept-ranges': 'bytes', etag };
      if (options.lastModified) base['last-modified'] = options.lastModified;
      const range = header(req.headers, 'range');
      const ifRange = header(req.headers, 'if-range');
      // An If-Range that equals neither the etag nor the last-modified text switches the range
      // off, and the whole file is sent with 200.
      const useRange = range !== null && (ifRange === null || ifRange === etag || ifRange === options.lastModified);
      const body = (from: number, to: number) => (req.method === 'HEAD' ? undefined : bytes.subarray(from, to));
      if (useRange) {
        const m = /^bytes=(\d*)-(\d*)$/.exec(range!.trim());
        let start = m && m[1] !== '' ? Number(m[1]) : NaN;
        let end = m && m[2] !== '' ? Number(m[2]) : bytes.length - 1;
        // A suffix range counts from the end: bytes=-30 of 100 bytes starts at 70 and ends at 99.
        // A suffix longer than the file starts at 0.
        if (m && m[1] === '' && m[2] !== '') {
          start = Math.max(0, bytes.length - Number(m[2]));
          end = bytes.length - 1;
        }
        end = Math.min(end, bytes.length - 1);
        // An empty file lands here for every range, since its last offset is -1 and no start can
        // be at or below it.
        if (!m || Number.isNaN(start) || start > end || start >= bytes.length) {
          return { status: 416, headers: { ...base, 'content-range': `bytes */${bytes.length}` } };
        }
        // The range end is inclusive but subarray excludes its end, hence the two + 1: bytes 10-19
        // have length 10 and are cut as 10 to 20.
        return {
          status: 206,
          headers: { ...base, 'content-range': `bytes ${start}-${end}/${bytes.length}`, 'content-length': String(end - start + 1) },
          body: body(start, end + 1),
          chunkSize: options.chunkSize,
          failAfter: options.failAfter,
        };
      }
      return {
        status: 200,
        headers: { ...base, 'content-length': String(bytes.length) },
        body: body(0, bytes.length),
        chunkSize: options.chunkSize,
        failAfter: options.failAfter,
      };
    });
  }

  async request(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    // The headers are copied, so a caller changing its object later does not alter the log.
    // Logging comes before the abort check, so a request aborted beforehand is still recorded.
    const request: FakeHttpRequest = { url, method: options.method ?? 'GET', headers: { ...(options.headers ?? {}) } };
    this.requests.push(request);
    const signal = options.signal;
    if (signal?.aborted) throw abortError();
    const found = this.handlers.find(({ match }) => matches(match, url));
    const reply: FakeHttpReply = found ? await found.handler(request) : { status: 404, body: 'not found' };
    // Checked again because the signal may have fired while the handler was being awaited.
    if (signal?.aborted) throw abortError();
    return new FakeResponse(request.method === 'HEAD' ? { ...reply, body: undefined } : reply, signal);
  }
}

class FakeResponse implements HttpResponse {
  readonly status: number;
  private readonly headers: Map<string, string>;
  private cancelled = false;
  private taken = false;

  constructor(
    private readonly reply: FakeHttpReply,
    private readonly signal: AbortSignal | undefined,
  ) {
    this.status = reply.status ?? 200;
    // Names are stored in lower case to match the lookup in header(); of two names differing only
    // in case, the later one wins.
    this.headers = new Map(Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  }

  header(name: string): string | null {
    return this.headers.get(name.toLowerCase()) ?? null;
  }

  cancel(): void {
    this.cancelled = true;
  }

  async *body(): AsyncIterable<Uint8Array> {
    // As this is a generator, a second read fails when its first chunk is asked for, not when
    // body() is called.
    if (this.taken) throw new Error('body already read');
    this.taken = true;
    const raw = this.reply.body;
    const bytes = typeof raw === 'string' ? encoder.encode(raw) : (raw ?? new Uint8Array(0));
    const size = Math.max(1, this.reply.chunkSize ?? 64 * 1024);
    const limit = this.reply.failAfter ?? Infinity;
    for (let at = 0; at < bytes.length; at += size) {
      await Promise.resolve();
      if (this.cancelled || this.signal?.aborted) throw abortError();
      const end = Math.min(at + size, bytes.length);
      // With chunks of 16 and a limit of 40, the chunk from 32 to 48 is shortened to 8 bytes
      // before the error. A limit equal to the body length cuts nothing.
      if (end > limit) {
        if (limit > at) yield bytes.slice(at, limit);
        throw new TypeError('connection cut');
      }
      yield bytes.slice(at, end);
    }
  }
}

function matches(match: Matcher, url: string): boolean {
  if (typeof match === 'string') return match === url;
  if (match instanceof RegExp) return match.test(url);
  return match(url);
}

/**
 * Only the keys are lowered before comparing, so the name must be passed in lower case.
 */
function header(headers: Record<string, string>, name: string): string | null {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v;
  return null;
}

function abortError(): Error {
  return new DOMException('The request was cancelled', 'AbortError');
}
