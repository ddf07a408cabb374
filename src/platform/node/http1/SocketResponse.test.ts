// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../HttpClient';
import { NodeHttpClient } from '../NodeHttpClient';
import { ScriptedServer, type Script } from './testing/ScriptedServer';

/**
 * Marks the place in a list of pieces where the server closes the connection; being a symbol, it
 * cannot be mistaken for text to send.
 */
const CLOSE = Symbol('close');
type Piece = string | typeof CLOSE;

/**
 * Held outside the tests so that afterEach closes the server even when a test fails halfway.
 */
let server: ScriptedServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/** Serves every request with these pieces, each arriving as a read of its own. */
async function serving(pieces: Piece[] | ((script: Script) => Promise<void>)): Promise<string> {
  server = new ScriptedServer(async (script) => {
    // A function takes over the whole script, for bodies too irregular to list as pieces.
    if (typeof pieces === 'function') return pieces(script);
    for (const piece of pieces) {
      if (piece === CLOSE) return script.close();
      await script.send(piece);
      // Without the pause, two pieces could reach the client in a single read, and the splits
      // under test would vanish.
      await script.pause();
    }
  });
  return server.start();
}

/** Reads a lent body as a careful borrower: each chunk is used up before the next is asked for. */
async function readLent(res: HttpResponse, onChunk?: (chunk: Uint8Array) => Promise<void>): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const chunk of res.lentBody!()) {
    // The chunk is still lent while this runs: the next region is asked for only when the loop
    // body has finished.
    await onChunk?.(chunk);
    // Buffer.from copies the bytes, which is needed because the region is read into again later.
    parts.push(Buffer.from(chunk));
  }
  return Buffer.concat(parts);
}

/** What a lent body gave before it failed, and why it failed. */
async function readUntilFailure(res: HttpResponse): Promise<{ text: string; error: string | null }> {
  // Declared outside the try, so the bytes that came before the failure are returned along with
  // its message.
  let text = '';
  try {
    // In latin1 one byte is one character, so a chunk border cannot split a character.
    for await (const chunk of res.lentBody!()) text += Buffer.from(chunk).toString('latin1');
    return { text, error: null };
  } catch (e) {
    return { text, error: (e as Error).message };
  }
}

describe('reading an answer as its pieces arrive', () => {
  // Each row gives the pieces, the status and the headers to look for; the body is the same ten
  // digits throughout. In the chunked row, '4' announces 0123 and '6;x=y' announces 456789, with
  // the extension ignored. The first size line is cut between its carriage return and line feed,
  // so the framing must carry a half-read line over to the next read.
  it.each<[string, Piece[], number, Record<string, string>]>([
    ['head and body in one read', ['HTTP/1.1 200 OK\r\nContent-Length: 10\r\nETag: "a"\r\n\r\n0123456789'], 200, { etag: '"a"' }],
    ['the status line split', ['HTT', 'P/1.1 206 Partial Content\r\nContent-Range: bytes 0-9/10\r\nContent-Length: 10\r\n\r\n0123456789'], 206, { 'content-range': 'bytes 0-9/10' }],
    ['a header and the empty line split', ['HTTP/1.1 200 OK\r\nContent-Le', 'ngth: 10\r\nX-A: 1\r\n\r', '\n01234', '56789'], 200, { 'x-a': '1' }],
    ['an interim answer before the answer', ['HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 200 OK\r\n', 'Content-Length: 10\r\n\r\n0123456789'], 200, {}],
    [
      'chunked, with its size lines, line ends, an extension and a trailer split across reads',
      ['HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n4\r', '\n0123\r\n', '6;x=y\r\n45', '6789\r', '\n0\r\nX-T: 1\r', '\n\r\n'],
      200,
      {},
    ],
    ['a body without a length, which lasts until the connection closes', ['HTTP/1.0 200 OK\r\n\r\n01234', '56789', CLOSE], 200, {}],
    ['repeated headers: a second ETag is dropped, a length given twice alike is one', ['HTTP/1.1 200 OK\r\nETag: "a"\r\nContent-Length: 10\r\nETag: "b"\r\nContent-Length: 10\r\nX-B: 1\r\nX-B: 2\r\n\r\n0123456789'], 200, { etag: '"a"', 'content-length': '10', 'x-b': '1, 2' }],
  ])('%s', async (_name, pieces, status, headers) => {
    // the connection stays open after a framed body: its end is found from the framing alone
    const base = await serving(pieces);
    const res = await new NodeHttpClient({ readBufferSize: 4096 }).request(`${base}/f`);
    expect(res.status).toBe(status);
    for (const [name, value] of Object.entries(headers)) expect(res.header(name)).toBe(value);
    // A reader that missed the end of a framed body would wait here for more bytes until the test
    // timed out.
    expect((await readLent(res)).toString()).toBe('0123456789');
  });

  // The third column is the text that must still be delivered before the error. In the row with
  // 'zz', the chunk 0123 comes before the fault, so BodyFraming keeps those four bytes and only
  // then reports the bad size. The two lengths are joined to '10, 12', which is not a number, so
  // that answer fails without giving any body.
  it.each<[string, Piece[], string, RegExp]>([
    ['a body shorter than its length', ['HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\n012345', CLOSE], '012345', /连接在响应结束前断开/],
    ['a chunked body cut inside a chunk', ['HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n4\r\n0123\r\n6\r\n45', CLOSE], '012345', /连接在响应结束前断开/],
    ['a chunk size that is not one', ['HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n4\r\n0123\r\nzz\r\n'], '0123', /分块编码无法解析/],
    ['two lengths that disagree', ['HTTP/1.1 200 OK\r\nContent-Length: 10\r\nContent-Length: 12\r\n\r\n0123456789'], '', /长度无法解析/],
    ['a transfer coding it cannot read', ['HTTP/1.1 200 OK\r\nTransfer-Encoding: gzip, chunked\r\n\r\n'], '', /不支持的传输编码/],
  ])('%s: what arrived is read, then the body fails', async (_name, pieces, text, error) => {
    const base = await serving(pieces);
    // Some rows fail in request() itself and others while the body is read. Catching the error as
    // a value lets both kinds be checked below in the same way.
    const res = await new NodeHttpClient({ readBufferSize: 4096 }).request(`${base}/f`).catch((e: Error) => e);
    const outcome = res instanceof Error ? { text: '', error: res.message } : await readUntilFailure(res);
    expect(outcome.text).toBe(text);
    expect(outcome.error).toMatch(error);
  });

  // In these rows no usable head arrives, so request() rejects and there is no response to read.
  // The long header has 70,000 characters, more than the 65,536 of MAX_HEAD.
  it.each<[string, Piece[], RegExp]>([
    ['a connection closed before the head ends', ['HTTP/1.1 200 OK\r\nContent-Length: 10\r\n', CLOSE], /响应头到达前断开/],
    ['an answer that is not HTTP', ['SSH-2.0-OpenSSH\r\n\r\n'], /服务器的响应无法解析/],
    ['a head longer than any answer has', [`HTTP/1.1 200 OK\r\nX-Long: ${'a'.repeat(70000)}\r\n\r\n`], /响应头过长/],
  ])('%s: the request fails', async (_name, pieces, error) => {
    const base = await serving(pieces);
    await expect(new NodeHttpClient().request(`${base}/f`)).rejects.toThrow(error);
  });

  it('a HEAD answer ends with its head, whatever length it announces', async () => {
    const base = await serving(['HTTP/1.1 200 OK\r\nContent-Length: 1000000\r\n\r\n']);
    const res = await new NodeHttpClient().request(`${base}/f`, { method: 'HEAD' });
    expect([res.status, res.header('content-length')]).toEqual([200, '1000000']);
    // None of the announced million bytes will come: the framing has to be complete from the start
    // for HEAD, or this read would not end.
    expect((await readLent(res)).length).toBe(0);
  });
});

describe('the reused buffers', () => {
  // Random content makes a region that was overwritten or lent out of order show up in the
  // comparison.
  const body = randomBytes(300_000);

  /** Sends the body in pieces of irregular sizes, plain or chunked. */
  const irregular = (chunked: boolean) => async (script: Script) => {
    await script.send(`HTTP/1.1 200 OK\r\n${chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${body.length}`}\r\n\r\n`);
    let i = 0;
    for (let at = 0; at < body.length; i++) {
      // Sizes range from 1 to 9000 bytes: the first three are 1, 7920 and 6839. Some pieces fit in
      // one 4096-byte buffer while the largest exceed both together, so the borders of pieces and
      // buffers keep shifting against each other.
      const n = Math.min(body.length - at, 1 + ((i * 7919) % 9000));
      const piece = body.subarray(at, at + n);
      // A chunk is its size in hexadecimal, a line end, the data and another line end; 7920 bytes
      // are announced as 1ef0.
      await script.send(chunked ? Buffer.concat([Buffer.from(`${n.toString(16)}\r\n`), piece, Buffer.from('\r\n')]) : piece);
      at += n;
      // Pausing only after every fifth piece leaves the others free to run together, so a read may
      // hold parts of several chunks.
      if (i % 5 === 0) await script.pause(1);
    }
    // The chunk of size zero and the empty line after it end the body; without them the reader
    // would go on waiting.
    if (chunked) await script.send('0\r\n\r\n');
  };

  it.each([
    ['with a length', false],
    ['chunked', true],
  ])('a lent chunk stays intact until the next is asked for, and every byte arrives in order (%s)', async (_name, chunked) => {
    const base = await serving(irregular(chunked));
    // buffers far smaller than the body: they are read into again and again
    const res = await new NodeHttpClient({ readBufferSize: 4096 }).request(`${base}/f`);
    let held = 0;
    const got = await readLent(res, async (chunk) => {
      // Taken as soon as the chunk is lent, to compare with the same memory after the wait.
      const copy = Buffer.from(chunk);
      // a borrower that takes its time (a write on its way) while more arrives
      if (held++ % 3 === 0) await new Promise((r) => setTimeout(r, 2));
      // Had the socket read into the lent region during the wait, the memory would no longer match
      // the copy.
      expect(Buffer.from(chunk).equals(copy)).toBe(true);
    });
    expect(got.equals(body)).toBe(true);
  });

  it('body() hands out chunks of their own, which later reads leave alone', async () => {
    const base = await serving(irregular(false));
    const res = await new NodeHttpClient({ readBufferSize: 4096 }).request(`${base}/f`);
    const kept: Uint8Array[] = [];
    // The chunks are kept without copying and compared only at the end. Views of the reused
    // buffers would by then hold bytes of later reads.
    for await (const chunk of res.body()) kept.push(chunk);
    // With a single chunk there would be no later read for it to survive, and the test would prove
    // nothing.
    expect(kept.length).toBeGreaterThan(2);
    expect(Buffer.concat(kept).equals(body)).toBe(true);
  });
});

describe('what is sent', () => {
  it('the request line, Host and the caller headers; a header that would break the request is refused unsent', async () => {
    // A 204 has no body, so the answer is complete with its head.
    const base = await serving(['HTTP/1.1 204 No Content\r\n\r\n']);
    const client = new NodeHttpClient();
    const res = await client.request(`${base}/a/b?x=1`, { headers: { range: 'bytes=5-9', 'if-range': '"v1"' } });
    expect(res.status).toBe(204);
    const [line, ...headers] = server!.requests[0].split('\r\n');
    // The request line carries the path and query only; the host goes in the Host header.
    expect(line).toBe('GET /a/b?x=1 HTTP/1.1');
    // Other headers may be sent too and the order is free; the caller's names are expected in the
    // case they were given.
    expect(headers).toEqual(expect.arrayContaining([`Host: ${new URL(base).host}`, 'range: bytes=5-9', 'if-range: "v1"']));

    // The line break inside the value would start a header line of its own. The request must fail
    // before anything is sent, which the unchanged count of one request confirms.
    await expect(client.request(`${base}/a`, { headers: { 'if-range': '"v1"\r\nX-Evil: 1' } })).rejects.toThrow(/请求头无效/);
    expect(server!.requests).toHaveLength(1);
  });
});

// The certificate is made with the openssl command; where that is missing, the status is null
// rather than 0 and the group is skipped.
describe.skipIf(spawnSync('openssl', ['version']).status !== 0)('over TLS', () => {
  let secure: https.Server;
  let base: string;
  let cert: string;
  const body = randomBytes(200_000);

  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tls-'));
    const made = spawnSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', `${dir}/key.pem`, '-out', `${dir}/cert.pem`, '-days', '1', '-subj', '/CN=localhost', '-addext', 'subjectAltName=IP:127.0.0.1'], { stdio: 'ignore' });
    expect(made.status).toBe(0);
    cert = readFileSync(`${dir}/cert.pem`, 'utf8');
    secure = https.createServer({ key: readFileSync(`${dir}/key.pem`), cert }, (req, res) => {
      res.writeHead(200, { 'content-length': String(body.length), etag: '"t1"' }).end(body);
    });
    // The key and certificate are already in memory, so the folder can go before the server starts
    // listening.
    rmSync(dir, { recursive: true, force: true });
    await new Promise<void>((r) => secure.listen(0, '127.0.0.1', r));
    base = `https://127.0.0.1:${(secure.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => secure.close(() => r())));

  it('reads the answer through the same buffers', async () => {
    // Passing the certificate as ca makes this one client accept it. The 200,000-byte body is far
    // larger than the two 4096-byte buffers, so they are reused under TLS as well.
    const res = await new NodeHttpClient({ readBufferSize: 4096, ca: cert }).request(`${base}/f`);
    expect([res.status, res.header('etag')]).toEqual([200, '"t1"']);
    expect((await readLent(res)).equals(body)).toBe(true);
  });

  it('refuses a server whose certificate it does not trust', async () => {
    // Without the ca setting the same server must be refused; the pattern allows for different
    // wordings of the TLS error.
    await expect(new NodeHttpClient().request(`${base}/f`)).rejects.toThrow(/self[- ]signed|certificate/i);
  });
});
