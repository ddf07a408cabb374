import type { BufferPool } from '../BufferPool';
import type { HttpClient, HttpRequestOptions, HttpResponse } from '../HttpClient';
import { NoNetworkError, type NetworkGate } from './NetworkGate';

/**
 * The HTTP client over fetch, for the browser and Node alike. A response is handed over
 * once its headers have arrived; its body streams from the reader, and cancel() (or the
 * caller's signal) aborts it, ending the iteration with an error. With a network gate,
 * requests fail while the device has no network, and those under way fail when it goes.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
    private readonly gate: NetworkGate | null = null,
    /** Where bodies are read into, when the stream lets the reader bring its buffers. */
    private readonly readBuffers: BufferPool | null = null,
  ) {}

  async request(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    if (this.gate && !this.gate.isOnline()) throw new NoNetworkError();
    const controller = new AbortController();
    const outer = options.signal;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) onOuterAbort();
    else outer?.addEventListener('abort', onOuterAbort, { once: true });
    const stopWatching = this.gate?.onOffline(() => controller.abort(new NoNetworkError('网络连接已断开'))) ?? (() => {});
    const release = () => {
      outer?.removeEventListener('abort', onOuterAbort);
      stopWatching();
    };
    try {
      const response = await this.fetchImpl(url, {
        method: options.method ?? 'GET',
        headers: options.headers,
        signal: controller.signal,
        cache: 'no-store',
        redirect: 'follow',
      });
      return new FetchResponse(response, controller, release, this.readBuffers);
    } catch (error) {
      release();
      throw controller.signal.reason instanceof NoNetworkError ? controller.signal.reason : error;
    }
  }
}

class FetchResponse implements HttpResponse {
  readonly status: number;
  private taken = false;

  constructor(
    private readonly response: Response,
    private readonly controller: AbortController,
    private readonly release: () => void,
    private readonly readBuffers: BufferPool | null,
  ) {
    this.status = response.status;
  }

  header(name: string): string | null {
    return this.response.headers.get(name);
  }

  cancel(): void {
    this.controller.abort();
    this.release();
  }

  async *body(): AsyncIterable<Uint8Array> {
    if (this.taken) throw new Error('body already read');
    this.taken = true;
    const stream = this.response.body;
    if (!stream) {
      this.release();
      return;
    }
    const pool = this.readBuffers;
    const byob = pool ? byobReader(stream) : null;
    const reader = byob ?? stream.getReader();
    const read = byob && pool ? pooledReads(byob, pool) : () => (reader as ReadableStreamDefaultReader<Uint8Array>).read();
    let finished = false;
    try {
      for (;;) {
        if (this.controller.signal.aborted) throw abortError(this.controller.signal);
        const { done, value } = await read();
        if (done) break;
        if (value && value.length > 0) yield value;
      }
      finished = true;
    } finally {
      // Stopped early (by the consumer or an error): do not leave the connection open.
      if (!finished) {
        this.controller.abort();
        reader.cancel().catch(() => undefined);
      }
      reader.releaseLock();
      this.release();
    }
  }
}

/** A reader that reads into the caller's buffers, where the stream offers one. */
function byobReader(stream: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | null {
  try {
    return stream.getReader({ mode: 'byob' });
  } catch {
    return null;
  }
}

/**
 * Reads into buffers of the pool; each chunk is the caller's. A read that fills at least half
 * its buffer is given in that buffer (marked as the pool's); a smaller one is copied out and
 * its buffer read into again, so that no buffer travels mostly empty.
 */
function pooledReads(reader: ReadableStreamBYOBReader, pool: BufferPool): () => Promise<ReadableStreamReadResult<Uint8Array>> {
  let buffer: ArrayBuffer | null = null;
  return async () => {
    const result = await reader.read(new Uint8Array(buffer ?? pool.take()));
    const value = result.value;
    if (!value || !(value.buffer instanceof ArrayBuffer)) return result as ReadableStreamReadResult<Uint8Array>;
    if (result.done) {
      pool.give(value.buffer);
      buffer = null;
      return { done: true, value: undefined };
    }
    if (value.length * 2 >= value.buffer.byteLength) {
      pool.mark(value.buffer);
      buffer = null;
      return { done: false, value };
    }
    buffer = value.buffer;
    return { done: false, value: value.slice() };
  };
}

function abortError(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new DOMException('The request was cancelled', 'AbortError');
}
