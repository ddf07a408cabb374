import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import type { HttpClient, HttpRequestOptions, HttpResponse } from '../HttpClient';

const MAX_REDIRECTS = 5;
// keep-alive connections shared by the ranges of a download
const agents = { 'http:': new http.Agent({ keepAlive: true }), 'https:': new https.Agent({ keepAlive: true }) };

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

function send(address: URL, options: HttpRequestOptions): Promise<IncomingMessage> {
  const signal = options.signal;
  if (signal?.aborted) return Promise.reject(abortError());
  const client = address.protocol === 'https:' ? https : http;
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return Promise.reject(new Error(`不支持的地址：${address.href}`));
  return new Promise((resolve, reject) => {
    const req = client.request(address, { method: options.method ?? 'GET', headers: options.headers, agent: agents[address.protocol as 'http:' | 'https:'] });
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
async function* body(res: IncomingMessage): AsyncIterable<Uint8Array> {
  for await (const chunk of res) yield chunk as Buffer;
  if (!res.complete) throw new Error('连接在响应结束前断开');
}
