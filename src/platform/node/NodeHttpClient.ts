import type { HttpClient, HttpRequestOptions, HttpResponse } from '../HttpClient';

/** The HTTP client on Node's fetch. */
export class NodeHttpClient implements HttpClient {
  async request(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    const outer = options.signal;
    if (outer) {
      if (outer.aborted) controller.abort(outer.reason);
      else outer.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
    }
    const res = await fetch(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      signal: controller.signal,
      redirect: 'follow',
    });
    return {
      status: res.status,
      header: (name) => res.headers.get(name),
      body: () => (res.body ?? emptyStream()) as unknown as AsyncIterable<Uint8Array>,
      cancel: () => controller.abort(),
    };
  }
}

function emptyStream(): ReadableStream<Uint8Array> {
  return new ReadableStream({ start: (c) => c.close() });
}
