import net from 'node:net';
import type { HttpRequestOptions, HttpResponse } from '../../HttpClient';
import { BodyFraming } from './BodyFraming';
import { ReadBuffers } from './ReadBuffers';
import { MAX_HEAD, MalformedHead, parseResponseHead } from './ResponseHead';
import { requestHead } from './requestHead';

export interface ConnectionSettings {
  /** Bytes of each of a connection's two read buffers. */
  readBufferSize: number;
  /** Certificates trusted in place of the system's (a private server). */
  ca?: string | Buffer;
}

/** The TLS client, loaded with the first secure address (plain downloads do not pay its load). */
let tlsModule: Promise<typeof import('node:tls')> | null = null;

export function abortError(): Error {
  return Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
}

const HEAD_END = Buffer.from('\r\n\r\n');

type Waiter = { resolve(r: IteratorResult<Uint8Array>): void; reject(e: Error): void };

/**
 * One request on a connection of its own, its answer read with the socket's `onread` into two
 * reused buffers: the head is parsed where it landed, the body is lent out of the buffers in
 * place (`lentBody`), and the socket stops reading while both buffers are taken.
 */
export class SocketResponse implements HttpResponse {
  status = 0;
  private headers = new Map<string, string>();
  private readonly buffers: ReadBuffers;
  private framing: BodyFraming | null = null;
  private socket: net.Socket | null = null;
  private ended = false;
  private failure: Error | null = null;
  private waiting: Waiter | null = null;
  private taken = false;
  private readonly arrived: Promise<SocketResponse>;
  private resolveArrived!: (r: SocketResponse) => void;
  private rejectArrived!: (e: Error) => void;
  private readonly onAbort = () => this.cancel();

  private constructor(
    private readonly method: string,
    private readonly signal: AbortSignal | undefined,
    settings: ConnectionSettings,
  ) {
    // the answer to a HEAD is its head alone
    this.buffers = new ReadBuffers(method === 'HEAD' ? Math.min(settings.readBufferSize, MAX_HEAD) : settings.readBufferSize);
    this.arrived = new Promise((resolve, reject) => {
      this.resolveArrived = resolve;
      this.rejectArrived = reject;
    });
    // a failure before anyone awaits the head must not go unhandled
    this.arrived.catch(() => undefined);
  }

  /** Sends the request; resolves once the answer's status and headers have arrived. */
  static async open(address: URL, options: HttpRequestOptions, settings: ConnectionSettings): Promise<SocketResponse> {
    const method = options.method ?? 'GET';
    const head = requestHead(method, address, options.headers);
    const secure = address.protocol === 'https:';
    const tls = secure ? await (tlsModule ??= import('node:tls')) : null;
    if (options.signal?.aborted) throw abortError();
    const response = new SocketResponse(method, options.signal, settings);
    response.connect(address, head, tls, settings);
    return response.arrived;
  }

  private connect(address: URL, head: string, tls: typeof import('node:tls') | null, settings: ConnectionSettings): void {
    const host = address.hostname.replace(/^\[(.*)\]$/, '$1');
    const port = Number(address.port) || (tls ? 443 : 80);
    const onread = { buffer: () => this.buffers.target(), callback: (n: number) => this.landed(n) };
    // TLS sockets take `onread` as plain ones do (their types do not say so)
    const secureOptions: import('node:tls').ConnectionOptions & { onread: net.OnReadOpts } = {
      host,
      port,
      servername: net.isIP(host) ? undefined : host,
      ALPNProtocols: ['http/1.1'],
      ca: settings.ca,
      onread,
    };
    const socket = tls ? tls.connect(secureOptions) : net.connect({ host, port, onread });
    this.socket = socket;
    socket.on('error', (e) => this.end(e));
    socket.on('end', () => this.end(this.framing ? this.framing.endOfStream() : new Error('连接在响应头到达前断开')));
    socket.on('close', () => this.end(new Error('连接在响应结束前断开')));
    this.signal?.addEventListener('abort', this.onAbort, { once: true });
    socket.write(head, 'latin1');
  }

  header(name: string): string | null {
    return this.headers.get(name.toLowerCase()) ?? null;
  }

  /** The body in chunks of their own (copies): for callers that keep chunks. */
  body(): AsyncIterable<Uint8Array> {
    const lent = this.lentBody();
    return {
      async *[Symbol.asyncIterator]() {
        for await (const chunk of lent) yield new Uint8Array(chunk);
      },
    };
  }

  lentBody(): AsyncIterable<Uint8Array> {
    if (this.taken) throw new Error('body already read');
    this.taken = true;
    const iterator: AsyncIterator<Uint8Array> = {
      next: () => this.next(),
      return: () => {
        this.cancel();
        return Promise.resolve({ value: undefined, done: true });
      },
    };
    return { [Symbol.asyncIterator]: () => iterator };
  }

  cancel(): void {
    this.end(abortError());
  }

  private next(): Promise<IteratorResult<Uint8Array>> {
    const { chunk, resumed } = this.buffers.take();
    if (resumed && !this.ended) this.socket?.resume();
    if (chunk) return Promise.resolve({ value: chunk, done: false });
    if (this.ended) return this.failure ? Promise.reject(this.failure) : Promise.resolve({ value: undefined, done: true });
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
    });
  }

  /** `n` bytes landed where the buffers' target was; false stops reading for now. */
  private landed(n: number): boolean {
    if (this.ended) return false;
    const buffers = this.buffers;
    try {
      const at = buffers.fillEnd;
      if (this.framing) buffers.keep(this.framing.feed(buffers.filling, at, at + n));
      else if (!this.readHead(at + n)) return true;
    } catch (e) {
      this.end(e as Error);
      return false;
    }
    const framing = this.framing!;
    if (framing.complete || framing.broken) this.end(framing.broken);
    else this.deliver();
    return !buffers.blocked;
  }

  /** Looks for the end of the head in the first `end` bytes; true once the head is read. */
  private readHead(end: number): boolean {
    const buf = this.buffers.filling;
    for (;;) {
      const k = buf.subarray(0, end).indexOf(HEAD_END);
      if (k > MAX_HEAD || (k < 0 && end >= Math.min(MAX_HEAD, this.buffers.size))) throw new MalformedHead('响应头过长');
      if (k < 0) {
        this.buffers.keep(end);
        return false;
      }
      const head = parseResponseHead(buf.toString('latin1', 0, k));
      buf.copyWithin(0, k + HEAD_END.length, end);
      end -= k + HEAD_END.length;
      // an interim answer (1xx): the real one follows
      if (head.status < 200) continue;
      this.status = head.status;
      this.headers = head.headers;
      this.framing = BodyFraming.of(this.method, head.status, head.headers);
      this.buffers.keep(this.framing.feed(buf, 0, end));
      this.resolveArrived(this);
      return true;
    }
  }

  /** Hands the next region to a waiting reader, or the end once every region is read. */
  private deliver(): void {
    const waiting = this.waiting;
    if (!waiting) return;
    if (this.buffers.hasUnlent) {
      this.waiting = null;
      waiting.resolve({ value: this.buffers.take().chunk!, done: false });
    } else if (this.ended) {
      this.waiting = null;
      if (this.failure) waiting.reject(this.failure);
      else waiting.resolve({ value: undefined, done: true });
    }
  }

  /** The answer ended: complete (null), cut, failed or cancelled. The connection goes. */
  private end(failure: Error | null): void {
    if (this.ended) return;
    this.ended = true;
    this.failure = failure;
    this.signal?.removeEventListener('abort', this.onAbort);
    if (!this.socket?.destroyed) this.socket?.destroy();
    if (!this.framing) this.rejectArrived(failure ?? new Error('连接在响应头到达前断开'));
    this.deliver();
  }
}
