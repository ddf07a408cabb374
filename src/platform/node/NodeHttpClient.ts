import http, { type IncomingMessage } from 'node:http';
import type { HttpClient, HttpRequestOptions, HttpResponse } from '../HttpClient';

const MAX_REDIRECTS = 5;
// keep-alive connections shared by the ranges of a download
const httpAgent = new http.Agent({ keepAlive: true });
/** The TLS client, loaded with the first secure address (plain downloads do not pay its load). */
let secure: Promise<{ client: typeof import('node:https'); agent: http.Agent }> | null = null;

function secureClient(): Promise<{ client: typeof import('node:https'); agent: http.Agent }> {
  secure ??= import('node:https').then((client) => ({ client, agent: new client.Agent({ keepAlive: true }) }));
  return secure;
}

function abortError(): Error {
  return Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
}

/**
 * The HTTP client on Node's own http module: bodies arrive as the socket's buffers, with none
 * of the copying of web streams, so a download costs little CPU beyond the kernel's.
 */
export class NodeHttpClient implements HttpClient {
  async request(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    let address = new URL(url);
    for (let hop = 0; ; hop++) {
      const res = await send(address, options);
      const location = res.headers.location;
      if (res.statusCode && res.statusCode >= 300 && res.statusCode < 400 && location && hop < MAX_REDIRECTS) {
        res.resume();
        address = new URL(location, address);
        continue;
      }
      return wrap(res, options.signal);
    }
  }
}

async function send(address: URL, options: HttpRequestOptions): Promise<IncomingMessage> {
  const signal = options.signal;
  if (signal?.aborted) throw abortError();
  if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new Error(`不支持的地址：${address.href}`);
  const { client, agent } = address.protocol === 'https:' ? await secureClient() : { client: http, agent: httpAgent };
  if (signal?.aborted) throw abortError();
  return new Promise((resolve, reject) => {
    const req = client.request(address, { method: options.method ?? 'GET', headers: options.headers, agent });
    const onAbort = () => req.destroy(abortError());
    signal?.addEventListener('abort', onAbort, { once: true });
    req.on('response', (res) => {
      signal?.removeEventListener('abort', onAbort);
      resolve(res);
    });
    req.on('error', (e) => {
      signal?.removeEventListener('abort', onAbort);
      reject(e);
    });
    req.end();
  });
}

function wrap(res: IncomingMessage, signal: AbortSignal | undefined): HttpResponse {
  const cancel = () => {
    if (!res.destroyed) res.destroy(abortError());
  };
  if (signal) {
    if (signal.aborted) cancel();
    else signal.addEventListener('abort', cancel, { once: true });
    res.once('close', () => signal.removeEventListener('abort', cancel));
  }
  return {
    status: res.statusCode ?? 0,
    header: (name) => {
      const v = res.headers[name.toLowerCase()];
      return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
    },
    body: () => body(res),
    cancel,
  };
}

/** The body's buffers; a cut before the end (or a cancel) ends it with an error. */
function body(res: IncomingMessage): AsyncIterable<Uint8Array> {
  return { [Symbol.asyncIterator]: () => new BodyReader(res) };
}

/** Chunks the socket holds before it stops reading until the body is read on. */
const QUEUED_CHUNKS = 16;

/**
 * The body read from the response's data events: a chunk that arrives while the reader waits
 * goes straight to it, and what arrives meanwhile queues (the socket paused once a few queue).
 */
class BodyReader implements AsyncIterator<Uint8Array> {
  private readonly queue: Buffer[] = [];
  private head = 0;
  private ended = false;
  private failure: Error | null = null;
  private waiting: { resolve(r: IteratorResult<Uint8Array>): void; reject(e: Error): void } | null = null;

  constructor(private readonly res: IncomingMessage) {
    res.on('data', (chunk: Buffer) => {
      const waiting = this.waiting;
      if (waiting) {
        this.waiting = null;
        waiting.resolve({ value: chunk, done: false });
        return;
      }
      this.queue.push(chunk);
      if (this.queue.length - this.head >= QUEUED_CHUNKS) res.pause();
    });
    res.once('end', () => this.end(this.cutShort()));
    res.once('error', (e) => this.end(e));
    res.once('close', () => this.end(this.cutShort()));
  }

  /** Null for a body read to its end, else the failure of one cut short. */
  private cutShort(): Error | null {
    return this.res.complete ? null : new Error('连接在响应结束前断开');
  }

  private end(failure: Error | null): void {
    if (this.ended) return;
    this.ended = true;
    this.failure = failure;
    const waiting = this.waiting;
    this.waiting = null;
    if (!waiting) return;
    if (failure) waiting.reject(failure);
    else waiting.resolve({ value: undefined, done: true });
  }

  next(): Promise<IteratorResult<Uint8Array>> {
    if (this.head < this.queue.length) {
      const value = this.queue[this.head++];
      if (this.head === this.queue.length) {
        this.queue.length = 0;
        this.head = 0;
      }
      if (this.res.isPaused() && !this.ended && this.queue.length - this.head < QUEUED_CHUNKS / 2) this.res.resume();
      return Promise.resolve({ value, done: false });
    }
    if (this.ended) return this.failure ? Promise.reject(this.failure) : Promise.resolve({ value: undefined, done: true });
    if (this.res.isPaused()) this.res.resume();
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
    });
  }

  /** The reader stopped early: the rest of the body is not wanted. */
  return(): Promise<IteratorResult<Uint8Array>> {
    this.end(null);
    if (!this.res.destroyed) this.res.destroy();
    return Promise.resolve({ value: undefined, done: true });
  }
}
