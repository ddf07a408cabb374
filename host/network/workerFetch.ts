// A fetch for the host whose request, wait and body read happen in the host's network worker:
// the page only posts the request and builds the answer from its status, headers and text.
import { formEntries, type NetMessage, type NetReply, type WireBody } from './netWire';

/** What the client needs of a worker (a real one, or a fake in tests). */
export interface NetWorker {
  postMessage(message: NetMessage): void;
  onmessage: ((event: MessageEvent<NetReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
const TEXT_TYPE = 'text/plain;charset=UTF-8';
// statuses whose answer has no body (a Response with one is refused)
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/**
 * An answer whose text came whole with the worker's reply: its text is handed over at once, as a
 * phone's native client hands over a body it has already received, not in a later task of the
 * page (where the frames and events queued meanwhile would go first). Read once, as any answer.
 */
class ReceivedResponse extends Response {
  private read = false;

  constructor(private readonly received: string | null, init: ResponseInit) {
    super(received, init);
  }

  override text(): Promise<string> {
    if (this.read || this.bodyUsed) return Promise.reject(new TypeError('Failed to execute \'text\' on \'Response\': body stream already read'));
    this.read = true;
    return Promise.resolve(this.received ?? '');
  }
}

export function startNetworkWorker(): NetWorker {
  return new Worker(new URL('./network.worker.ts', import.meta.url), { type: 'module' }) as unknown as NetWorker;
}

function wireBody(body: BodyInit | null | undefined, headers: Headers): WireBody {
  const typed = (type: string) => {
    if (!headers.has('content-type')) headers.set('content-type', type);
  };
  if (body === null || body === undefined) return { kind: 'none' };
  if (typeof body === 'string') {
    typed(TEXT_TYPE);
    return { kind: 'text', text: body };
  }
  if (body instanceof URLSearchParams) {
    typed(FORM_TYPE);
    return { kind: 'text', text: body.toString() };
  }
  if (body instanceof FormData) return { kind: 'form', entries: formEntries(body) };
  if (body instanceof Blob) {
    if (body.type) typed(body.type);
    return { kind: 'blob', blob: body };
  }
  throw new TypeError('这种请求内容无法交给网络线程');
}

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

export function workerFetch(start: () => NetWorker = startNetworkWorker): typeof fetch {
  let worker: NetWorker | null = null;
  let nextId = 1;
  const pending = new Map<number, { resolve: (r: Response) => void; reject: (e: unknown) => void }>();

  const open = (): NetWorker => {
    const w = start();
    w.onmessage = (event) => {
      const reply = event.data;
      const job = pending.get(reply.id);
      if (!job) return;
      pending.delete(reply.id);
      if (!reply.ok) {
        job.reject(new TypeError(`Failed to fetch: ${reply.error}`));
        return;
      }
      const body = NULL_BODY.has(reply.status) ? null : reply.text;
      job.resolve(new ReceivedResponse(body, { status: reply.status, statusText: reply.statusText, headers: reply.headers }));
    };
    // a worker that failed answers nothing more: its requests fail and the next one starts a new worker
    w.onerror = () => {
      for (const job of pending.values()) job.reject(new TypeError('Failed to fetch: network worker stopped'));
      pending.clear();
      worker = null;
    };
    return w;
  };

  return (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init.signal ?? null;
      if (signal?.aborted) {
        reject(abortReason(signal));
        return;
      }
      const headers = new Headers(init.headers);
      const body = wireBody(init.body, headers);
      const id = nextId++;
      const w = (worker ??= open());
      const settle = () => signal?.removeEventListener('abort', onAbort);
      const onAbort = () => {
        if (!pending.delete(id)) return;
        w.postMessage({ type: 'abort', id });
        reject(abortReason(signal as AbortSignal));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      pending.set(id, {
        resolve: (response) => {
          settle();
          resolve(response);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
      });
      w.postMessage({ type: 'fetch', id, url: urlOf(input), method: init.method ?? 'GET', headers: [...headers], body });
    });
}
