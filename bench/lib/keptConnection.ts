// One kept-alive HTTP/1.1 connection that sends prepared requests one after another and reads
// their answers with as little work as it can: a load generator that spends more per request
// than the server it measures would measure itself.
import net from 'node:net';

export interface RawAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Map<string, string>;
  body: Buffer;
}

const HEAD_END = Buffer.from('\r\n\r\n');

/** The bytes of a POST with a form body, ready to be sent again and again. */
export function preparedPost(host: string, path: string, body: string, headers: Record<string, string>): Buffer {
  const lines = [`POST ${path} HTTP/1.1`, `Host: ${host}`, 'Connection: keep-alive', 'Content-Type: application/x-www-form-urlencoded', `Content-Length: ${Buffer.byteLength(body)}`];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  return Buffer.from(`${lines.join('\r\n')}\r\n\r\n${body}`);
}

const CRLF = Buffer.from('\r\n');

/** A chunked body read from `at` on, with where it ends; null while it has not all come. */
function dechunked(buffer: Buffer, at: number): { body: Buffer; end: number } | null {
  const chunks: Buffer[] = [];
  let pos = at;
  for (;;) {
    const lineEnd = buffer.indexOf(CRLF, pos);
    if (lineEnd < 0) return null;
    const size = parseInt(buffer.toString('latin1', pos, lineEnd), 16);
    const dataAt = lineEnd + 2;
    // the last chunk is empty, and no trailers follow it here
    if (size === 0) return buffer.length < dataAt + 2 ? null : { body: Buffer.concat(chunks), end: dataAt + 2 };
    if (buffer.length < dataAt + size + 2) return null;
    chunks.push(buffer.subarray(dataAt, dataAt + size));
    pos = dataAt + size + 2;
  }
}

export class KeptConnection {
  private socket: net.Socket | null = null;
  private pending: { resolve: (a: RawAnswer) => void; reject: (e: Error) => void } | null = null;
  private buffered: Buffer = Buffer.alloc(0);
  /** The answer's head once read; `length` is null for a chunked body. */
  private head: { status: number; headers: Map<string, string>; bodyAt: number; length: number | null } | null = null;

  constructor(
    private readonly host: string,
    private readonly port: number,
  ) {}

  /** Sends one request and resolves with its answer; a broken connection is opened anew on the next. */
  request(bytes: Buffer): Promise<RawAnswer> {
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      this.open().write(bytes);
    });
  }

  close(): void {
    this.socket?.destroy();
    this.socket = null;
  }

  private open(): net.Socket {
    if (this.socket) return this.socket;
    const socket = net.connect({ host: this.host, port: this.port, noDelay: true });
    socket.on('data', (chunk: Buffer) => this.read(chunk));
    // a connection given up already says nothing more
    socket.on('error', (error) => this.socket === socket && this.fail(error));
    socket.on('close', () => this.socket === socket && this.fail(new Error('connection closed')));
    this.socket = socket;
    return socket;
  }

  private fail(error: Error): void {
    this.socket?.destroy();
    this.socket = null;
    this.buffered = Buffer.alloc(0);
    this.head = null;
    const pending = this.pending;
    this.pending = null;
    pending?.reject(error);
  }

  private read(chunk: Buffer): void {
    this.buffered = this.buffered.length === 0 ? chunk : Buffer.concat([this.buffered, chunk]);
    if (!this.head) {
      const end = this.buffered.indexOf(HEAD_END);
      if (end < 0) return;
      const lines = this.buffered.toString('latin1', 0, end).split('\r\n');
      const headers = new Map<string, string>();
      for (const line of lines.slice(1)) {
        const colon = line.indexOf(':');
        if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
      }
      const chunked = /chunked/i.test(headers.get('transfer-encoding') ?? '');
      const length = chunked ? null : Number(headers.get('content-length') ?? 0);
      if (length !== null && !Number.isInteger(length)) return this.fail(new Error('answer of no known length'));
      this.head = { status: Number(lines[0].split(' ')[1]), headers, bodyAt: end + HEAD_END.length, length };
    }
    const { status, headers, bodyAt, length } = this.head;
    let body: Buffer;
    if (length === null) {
      const whole = dechunked(this.buffered, bodyAt);
      if (!whole) return;
      body = whole.body;
      this.buffered = this.buffered.subarray(whole.end);
    } else {
      if (this.buffered.length < bodyAt + length) return;
      body = this.buffered.subarray(bodyAt, bodyAt + length);
      this.buffered = this.buffered.subarray(bodyAt + length);
    }
    this.head = null;
    const pending = this.pending;
    this.pending = null;
    pending?.resolve({ status, headers, body });
  }
}
