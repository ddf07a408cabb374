/*
 * Serves one byte array over loopback HTTP, whole or as a single range, and paces the body when a
 * rate is set. A test calls start for the address and close at the end; requests in between share
 * the body and the sent counter, while pacing is kept per request.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A small file server over real sockets for Node tests of the engine: one body, ranges,
 * an ETag, a per-connection rate cap and a count of the body bytes it sent.
 */
export class RangeServer {
  private server: Server | null = null;
  sent = 0;
  /** Bytes per second per connection; 0 for no cap. */
  rate = 0;
  readonly etag = '"range-server-1"';

  constructor(readonly body: Uint8Array) {}

  async start(): Promise<string> {
    this.server = createServer((req, res) => void this.handle(req, res));
    // Port 0 lets the system choose a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/file.bin`;
  }

  async close(): Promise<void> {
    // Open connections are dropped first, since close waits for them to end.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const size = this.body.length;
    res.setHeader('accept-ranges', 'bytes');
    res.setHeader('etag', this.etag);
    if (req.method === 'HEAD') {
      res.setHeader('content-length', size);
      res.end();
      return;
    }
    const m = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    let start = 0;
    let end = size - 1;
    // An If-Range that differs from the ETag gets the whole body with 200.
    if (m && (!req.headers['if-range'] || req.headers['if-range'] === this.etag)) {
      start = Number(m[1]);
      // Both ends are inclusive: for 100 bytes, bytes=90-200 becomes 90 to 99, a length of 10.
      end = Math.min(m[2] ? Number(m[2]) : size - 1, size - 1);
      if (start >= size) {
        res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, { 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1 });
    } else {
      res.writeHead(200, { 'content-length': size });
    }
    const piece = 64 * 1024;
    const began = Date.now();
    let out = 0;
    for (let pos = start; pos <= end; pos += piece) {
      if (res.destroyed) return;
      const data = this.body.subarray(pos, Math.min(end + 1, pos + piece));
      this.sent += data.length;
      out += data.length;
      const more = res.write(data);
      // A full socket buffer pauses the loop, so sent does not run far ahead of the connection.
      if (!more) await new Promise((r) => res.once('drain', r));
      if (this.rate > 0) {
        // Due times count from the start, so time spent waiting for drain is not added again: at
        // 65536 bytes per second, 131072 bytes are due after 2 seconds.
        const due = began + (out / this.rate) * 1000;
        const wait = due - Date.now();
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      }
    }
    res.end();
  }
}
