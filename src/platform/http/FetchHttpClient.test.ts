// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BufferPool } from '../BufferPool';
import { FakeConnectivity } from '../fakes/FakeConnectivity';
import { FetchHttpClient } from './FetchHttpClient';
import { NoNetworkError, SwitchGate } from './NetworkGate';

const SIZE = 3 * 1024 * 1024;
const data = new Uint8Array(SIZE).map((_, i) => (i * 31 + 7) & 0xff);

let server: Server;
let base: string;
const seen: { method?: string; range?: string; ifRange?: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ method: req.method, range: req.headers.range, ifRange: req.headers['if-range'] as string | undefined });
    if (req.url === '/slow') {
      // Half the body, then nothing until the client gives up.
      res.writeHead(200, { 'content-length': String(SIZE) });
      res.write(Buffer.from(data.subarray(0, SIZE / 2)));
      return;
    }
    if (req.url === '/cut') {
      res.writeHead(200, { 'content-length': String(SIZE) });
      res.write(Buffer.from(data.subarray(0, 1000)), () => res.destroy());
      return;
    }
    const headers: Record<string, string> = { 'accept-ranges': 'bytes', etag: '"v1"' };
    const m = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    const useRange = m && (req.headers['if-range'] === undefined || req.headers['if-range'] === '"v1"');
    const start = useRange ? Number(m[1]) : 0;
    const end = useRange && m[2] ? Math.min(Number(m[2]), SIZE - 1) : SIZE - 1;
    headers['content-length'] = String(end - start + 1);
    if (useRange) headers['content-range'] = `bytes ${start}-${end}/${SIZE}`;
    res.writeHead(useRange ? 206 : 200, headers);
    if (req.method === 'HEAD') res.end();
    else res.end(Buffer.from(data.subarray(start, end + 1)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function collect(body: AsyncIterable<Uint8Array>): Promise<{ bytes: Uint8Array; chunks: number }> {
  const parts: Uint8Array[] = [];
  for await (const chunk of body) parts.push(chunk);
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return { bytes, chunks: parts.length };
}

describe('FetchHttpClient', () => {
  const http = new FetchHttpClient();

  it('answers HEAD with the headers and an empty body', async () => {
    const res = await http.request(`${base}/file`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.header('Content-Length')).toBe(String(SIZE));
    expect(res.header('ETAG')).toBe('"v1"');
    expect(res.header('x-missing')).toBeNull();
    expect((await collect(res.body())).bytes.length).toBe(0);
  });

  it.each([
    ['a range that matches If-Range', { Range: 'bytes=1000-2000999', 'If-Range': '"v1"' }, 206, 1000, 2001000],
    ['a range whose end is past the file', { Range: `bytes=${SIZE - 10}-${SIZE + 99}` }, 206, SIZE - 10, SIZE],
    ['a range with a stale If-Range', { Range: 'bytes=5-9', 'If-Range': '"old"' }, 200, 0, SIZE],
  ])('streams %s', async (_name, headers, status, from, to) => {
    seen.length = 0;
    const res = await http.request(`${base}/file`, { headers });
    expect(res.status).toBe(status);
    expect(seen[0]).toMatchObject({ method: 'GET', range: headers.Range });
    const { bytes, chunks } = await collect(res.body());
    expect(bytes.length).toBe(to - from);
    expect(Buffer.compare(bytes, data.subarray(from, to))).toBe(0);
    if (to - from > 1024 * 1024) expect(chunks).toBeGreaterThan(1);
  });

  it.each([
    ['cancel()', (res: { cancel(): void }) => res.cancel(), undefined],
    ['the caller signal', () => controller.abort(), () => controller.signal],
  ])('ends the iteration with an error when stopped by %s mid-body', async (_name, stop, signal) => {
    controller = new AbortController();
    const res = await http.request(`${base}/slow`, { signal: signal?.() });
    let received = 0;
    const reading = (async () => {
      for await (const chunk of res.body()) {
        received += chunk.length;
        if (received >= 64 * 1024) stop(res);
      }
    })();
    await expect(reading).rejects.toThrow();
    expect(received).toBeLessThan(SIZE);
  });

  it('rejects the iteration when the connection is cut', async () => {
    const res = await http.request(`${base}/cut`);
    await expect(collect(res.body())).rejects.toThrow();
  });

  it('rejects when nothing answers', async () => {
    await expect(http.request('http://127.0.0.1:1/none')).rejects.toThrow();
  });
});

let controller = new AbortController();

describe('behind a network gate', () => {
  it('fails while there is no network, cuts a body under way when the network goes, and works again after', async () => {
    const connectivity = new FakeConnectivity();
    const gate = new SwitchGate().follow(connectivity);
    const gated = new FetchHttpClient(undefined, gate);
    const before = seen.length;
    connectivity.set('none');
    await expect(gated.request(`${base}/whole`)).rejects.toBeInstanceOf(NoNetworkError);
    expect(seen.length).toBe(before);

    connectivity.set('wifi');
    const res = await gated.request(`${base}/slow`);
    let received = 0;
    const reading = (async () => {
      for await (const chunk of res.body()) {
        received += chunk.length;
        if (received >= 64 * 1024) connectivity.set('none');
      }
    })();
    await expect(reading).rejects.toBeInstanceOf(NoNetworkError);

    connectivity.set('mobile');
    const again = await gated.request(`${base}/whole`);
    expect((await collect(again.body())).bytes.length).toBe(SIZE);
  });
});

describe('reading into a pool of buffers', () => {
  /** A pool that counts the buffers it had to make. */
  class CountingPool extends BufferPool {
    made = 0;
    override take(): ArrayBuffer {
      if (this.kept === 0) this.made += 1;
      return super.take();
    }
  }

  it("gives every byte in order, each chunk the caller's own until handed back", async () => {
    const pool = new CountingPool(64 << 10, 8);
    const res = await new FetchHttpClient(undefined, null, pool).request(`${base}/file`);
    const chunks: Uint8Array[] = [];
    for await (const chunk of res.body()) chunks.push(chunk); // none handed back: none read into again
    const bytes = Buffer.concat(chunks);
    expect(Buffer.compare(bytes, data)).toBe(0);
    const pooled = chunks.filter((c) => pool.isOurs(c.buffer));
    expect(pooled.length).toBeGreaterThan(0);
    // a chunk in a pool buffer fills at least half of it; smaller ones are copies of their own
    for (const c of pooled) expect(c.length * 2).toBeGreaterThanOrEqual(c.buffer.byteLength);
    for (const c of chunks.filter((x) => !pool.isOurs(x.buffer))) expect(c.buffer.byteLength).toBe(c.length);
  });

  it('reads into the buffers handed back instead of new ones', async () => {
    const pool = new CountingPool(64 << 10, 8);
    const res = await new FetchHttpClient(undefined, null, pool).request(`${base}/file`);
    let received = 0;
    let chunks = 0;
    for await (const chunk of res.body()) {
      received += chunk.length;
      chunks += 1;
      // as the file's writer does once the chunk is written
      if (pool.isOurs(chunk.buffer)) pool.give(chunk.buffer as ArrayBuffer);
    }
    expect(received).toBe(SIZE);
    expect(chunks).toBeGreaterThan(4);
    expect(pool.made).toBeLessThanOrEqual(2);
  });
});
