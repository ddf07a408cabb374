import type { HttpClient, HttpRequestOptions, HttpResponse } from '../HttpClient';

/**
 * The HTTP client over fetch, for the browser and Node alike. A response is handed over
 * once its headers have arrived; its body streams from the reader, and cancel() (or the
 * caller's signal) aborts it, ending the iteration with an error.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async request(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    const outer = options.signal;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) onOuterAbort();
    else outer?.addEventListener('abort', onOuterAbort, { once: true });
    try {
      const response = await this.fetchImpl(url, {
        method: options.method ?? 'GET',
        headers: options.headers,
        signal: controller.signal,
        cache: 'no-store',
        redirect: 'follow',
      });
      return new FetchResponse(response, controller, () => outer?.removeEventListener('abort', onOuterAbort));
    } catch (error) {
      outer?.removeEventListener('abort', onOuterAbort);
      throw error;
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
    const reader = stream.getReader();
    let finished = false;
    try {
      for (;;) {
        if (this.controller.signal.aborted) throw abortError(this.controller.signal);
        const { done, value } = await reader.read();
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

function abortError(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new DOMException('The request was cancelled', 'AbortError');
}
