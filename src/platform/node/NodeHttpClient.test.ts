// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeHttpClient } from './NodeHttpClient';

const body = Buffer.alloc(300_000, 7);
/**
 * 8 MiB whose pattern shifts by one every 4096 bytes: byte 0 is 0, while byte 4096 is (28672 + 1)
 * & 255 = 1. Neighbouring blocks therefore differ, and swapped ones would show in the comparison.
 */
const big = Buffer.from(Array.from({ length: 8 << 20 }, (_, i) => (i * 7 + (i >> 12)) & 255));
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/big') return void res.writeHead(200, { 'content-length': String(big.length) }).end(big);
    if (req.url === '/moved') return void res.writeHead(302, { location: '/file' }).end();
    // Announces 300,000 bytes, sends 1000 and then drops the connection; the delay gives the head
    // and those bytes time to arrive first.
    if (req.url === '/cut') {
      res.writeHead(200, { 'content-length': String(body.length) });
      res.write(body.subarray(0, 1000));
      return void setTimeout(() => res.socket?.destroy(), 20);
    }
    // Sends the first 1000 bytes and never ends, so only the client's cancel or abort can finish
    // this answer.
    if (req.url === '/slow') {
      res.writeHead(200, { 'content-length': String(body.length) });
      return void res.write(body.subarray(0, 1000));
    }
    const range = /bytes=(\d+)-(\d+)/.exec(req.headers.range ?? '');
    if (range) {
      // The end of a range is inclusive, hence e + 1: bytes=10-1009 gives subarray(10, 1010),
      // which is 1000 bytes.
      const [s, e] = [Number(range[1]), Number(range[2])];
      return void res.writeHead(206, { 'content-range': `bytes ${s}-${e}/${body.length}`, ETag: '"v1"' }).end(body.subarray(s, e + 1));
    }
    // A HEAD answer carries the length of the body without the body.
    res.writeHead(200, { 'content-length': String(body.length) }).end(req.method === 'HEAD' ? undefined : body);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

/**
 * Reads the body to its end and counts the bytes; a body that fails makes the returned promise
 * reject.
 */
async function read(it: AsyncIterable<Uint8Array>): Promise<number> {
  let n = 0;
  for await (const c of it) n += c.length;
  return n;
}

describe('NodeHttpClient', () => {
  it('sends the range, reads status and headers, and streams the body', async () => {
    const res = await new NodeHttpClient().request(`${base}/file`, { headers: { range: 'bytes=10-1009' } });
    expect([res.status, res.header('Content-Range'), res.header('etag')]).toEqual([206, `bytes 10-1009/${body.length}`, '"v1"']);
    expect(await read(res.body())).toBe(1000);
  });

  it('a reader slower than the socket still gets every byte in order', async () => {
    const res = await new NodeHttpClient().request(`${base}/big`);
    const parts: Uint8Array[] = [];
    for await (const c of res.body()) {
      parts.push(c);
      // A pause at every eighth chunk lets the socket get ahead of the reader, so that reading has
      // to wait for free buffers and then go on.
      if (parts.length % 8 === 0) await new Promise((r) => setTimeout(r, 1));
    }
    // More than 16 parts shows the body came in pieces, so the comparison below also tests their
    // order.
    expect(parts.length).toBeGreaterThan(16);
    expect(Buffer.concat(parts).equals(big)).toBe(true);
  });

  it('follows a redirect', async () => {
    // The server answers 302 to HEAD as well, and the client passes the same options to the next
    // hop, so /file is asked with HEAD too.
    const res = await new NodeHttpClient().request(`${base}/moved`, { method: 'HEAD' });
    expect([res.status, res.header('content-length')]).toEqual([200, String(body.length)]);
  });

  it.each([
    ['a connection cut before the end', '/cut', (res: { cancel(): void }) => void res],
    ['a cancel while the body arrives', '/slow', (res: { cancel(): void }) => setTimeout(() => res.cancel(), 20)],
  ])('%s ends the body with an error, never as a short success', async (_name, path, act) => {
    const res = await new NodeHttpClient().request(`${base}${path}`);
    // Started before the body is read: the cancel fires 20 ms later, during the read. For /cut it
    // does nothing, as the server does the cutting.
    act(res);
    await expect(read(res.body())).rejects.toThrow();
  });

  it('an aborted signal stops the request', async () => {
    const controller = new AbortController();
    const res = await new NodeHttpClient().request(`${base}/slow`, { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    await expect(read(res.body())).rejects.toThrow();
    // Aborting again changes nothing on a signal already aborted; it makes certain that the next
    // request starts with an aborted one.
    controller.abort();
    await expect(new NodeHttpClient().request(`${base}/file`, { signal: controller.signal })).rejects.toThrow(/abort/i);
  });
});
