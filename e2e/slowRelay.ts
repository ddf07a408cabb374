// A relay in front of the file listener that can slow its replies, for downloads that must last
// long enough to be paused.
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Forwards to the file listener, each reply at `rate` bytes per second; logs every request. */
export class SlowRelay {
  rate = 0;
  readonly requests: Array<{ method: string; range: string | null }> = [];
  private server: Server | null = null;
  constructor(private readonly upstream: string) {}

  async start(): Promise<string> {
    const up = new URL(this.upstream);
    this.server = createServer((req, res) => {
      this.requests.push({ method: req.method ?? '', range: (req.headers.range as string | undefined) ?? null });
      const out = httpRequest({ host: up.hostname, port: up.port, path: req.url, method: req.method, headers: { ...req.headers, host: up.host } }, (upRes) => {
        res.writeHead(upRes.statusCode ?? 502, upRes.headers);
        const started = Date.now();
        let sent = 0;
        upRes.on('data', (chunk: Buffer) => {
          sent += chunk.length;
          res.write(chunk);
          const wait = this.rate > 0 ? started + (sent / this.rate) * 1000 - Date.now() : 0;
          if (wait > 0) {
            upRes.pause();
            setTimeout(() => upRes.resume(), wait);
          }
        });
        upRes.on('end', () => res.end());
        res.on('close', () => upRes.destroy());
      });
      out.on('error', () => res.destroy());
      req.pipe(out);
    });
    await new Promise<void>((r) => this.server!.listen(0, '127.0.0.1', r));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  gets(): Array<string | null> {
    return this.requests.filter((r) => r.method === 'GET').map((r) => r.range);
  }

  async close(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((r) => this.server?.close(() => r()) ?? r());
  }
}

