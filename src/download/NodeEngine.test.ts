// @vitest-environment node
// The engine on Node's sockets and disk, as its Node runner has it: the client lends its read
// buffers, and every chunk must be in the file before the buffer it came in is read into again.
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../platform/node/NodeFileSystem';
import { NodeHttpClient } from '../platform/node/NodeHttpClient';
import { ScriptedServer, type Script } from '../platform/node/http1/testing/ScriptedServer';
import { DownloadFile } from './DownloadFile';
import { testBytes } from './testing/FakeFileServer';
import { RangeServer } from './testing/RangeServer';

/**
 * Resolved below the temporary root, as the tests join the two when they read the file back.
 */
const SAVE_PATH = '/external/download/apk/n/n.apk';
/**
 * 3,145,805 bytes: the odd 77 keep the size off a multiple of the 8192-byte read buffer and of
 * four, so the split and the last reads are uneven.
 */
const body = testBytes(3 * 1024 * 1024 + 77, 5);
let root: string;
let scripted: ScriptedServer | null = null;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'node-engine-'));
});
afterAll(() => rm(root, { recursive: true, force: true }));
/** The disk as it is, or with files that take only writes that complete later. */
function disk(writes: 'at once' | 'later'): NodeFileSystem {
  const fs = new NodeFileSystem(root);
  if (writes === 'later') {
    // The original method is captured before it is replaced; calling fs.openRandomAccess inside
    // the replacement would call itself.
    const open = fs.openRandomAccess.bind(fs);
    fs.openRandomAccess = async (p) => {
      const file = await open(p);
      // Forwards just these five methods, so anything more the real file object offers is hidden
      // from the engine and it has to wait for the promise of each write.
      return { write: (o, d) => file.write(o, d), flush: () => file.flush(), truncate: (n) => file.truncate(n), length: () => file.length(), close: () => file.close() };
    };
  }
  return fs;
}

beforeEach(async () => {
  // A package or progress file left by the previous test would turn the next download into a
  // resume.
  await rm(path.join(root, 'external'), { recursive: true, force: true });
  // buffers far smaller than a range: each is written and read into again many times over
  DownloadFile.http = new NodeHttpClient({ readBufferSize: 8192 });
  DownloadFile.fs = disk('at once');
});
// The engine's client and file system are static and outlive a test, so they are cleared here;
// scripted is null in tests that use RangeServer, hence the optional call.
afterEach(async () => {
  DownloadFile.http = null;
  DownloadFile.fs = null;
  await scripted?.close();
  scripted = null;
});

/**
 * Resolves for success and failure alike, so a test compares the outcome as a value and a failed
 * download does not reject. The pause test needs the sixth callback and calls the engine directly.
 */
function download(url: string): Promise<{ done: boolean; error?: string }> {
  return new Promise((resolve) => {
    void DownloadFile.download(SAVE_PATH, url, () => {}, () => resolve({ done: true }), (error) => resolve({ done: false, error }));
  });
}

async function md5OfPackage(): Promise<string> {
  return createHash('md5').update(await readFile(path.join(root, SAVE_PATH))).digest('hex');
}
const expectedMd5 = createHash('md5').update(body).digest('hex');

/** A file server written by hand: HEAD as it should be, each GET of a range by `range`. */
function rangesBy(range: (script: Script, start: number, end: number) => Promise<void>): Promise<string> {
  scripted = new ScriptedServer(async (script) => {
    if (script.request.startsWith('HEAD')) {
      return script.send(`HTTP/1.1 200 OK\r\nContent-Length: ${body.length}\r\nETag: "n1"\r\nAccept-Ranges: bytes\r\n\r\n`);
    }
    // Every request other than HEAD must carry a closed byte range; without one the match is null
    // and the handler throws. The end is clamped to the last byte, so an asked end of 3,145,900
    // becomes 3,145,804.
    const m = /range: bytes=(\d+)-(\d+)/i.exec(script.request)!;
    const [start, end] = [Number(m[1]), Math.min(Number(m[2]), body.length - 1)];
    await range(script, start, end);
  });
  // The server is kept in scripted so that afterEach closes it and a test can read its requests.
  return scripted.start().then((base) => `${base}/n.apk`);
}

/**
 * Range ends are inclusive while subarray excludes its end, hence the two + 1: bytes 0-99 announce
 * a length of 100 and send subarray(0, 100).
 */
const sendRange = (script: Script, start: number, end: number) =>
  script.send(Buffer.concat([Buffer.from(`HTTP/1.1 206 Partial Content\r\nContent-Range: bytes ${start}-${end}/${body.length}\r\nContent-Length: ${end - start + 1}\r\n\r\n`), body.subarray(start, end + 1)]));

describe('the engine over real sockets', () => {
  // Runs the same download with both kinds of disk. The digest of the whole file shows a chunk
  // written at the wrong offset, or overwritten in its buffer before it was stored, which the done
  // outcome alone would not.
  it.each(['at once', 'later'] as const)('four ranges from a file server end in the exact file (writes that complete %s)', async (writes) => {
    DownloadFile.fs = disk(writes);
    const server = new RangeServer(body);
    const url = await server.start();
    try {
      expect(await download(url)).toEqual({ done: true });
      expect(await md5OfPackage()).toBe(expectedMd5);
    } finally {
      await server.close();
    }
  });

  it('a pause while the ranges arrive ends the run; the next run resumes into the exact file', async () => {
    const server = new RangeServer(body);
    // Slows the server so that bytes are still outstanding when the pause comes, just after
    // progress passes 200,000 of 3,145,805.
    server.rate = 2 * 1024 * 1024;
    const url = await server.start();
    try {
      let progress = 0;
      // The sixth callback marks the end of the paused run; the progress file is read only after
      // it, so its counts are final.
      const closed = new Promise<void>((resolve) => {
        void DownloadFile.download(SAVE_PATH, url, (r) => (progress = r), () => {}, () => {}, resolve);
      });
      await expect.poll(() => progress, { timeout: 5000 }).toBeGreaterThan(200_000);
      DownloadFile.cancelDownload(url);
      await closed;
      const saved = JSON.parse(await readFile(path.join(root, `${SAVE_PATH}_config`), 'utf8')) as { threads: Record<string, { downloaded: number }> };
      // Adds up what the progress file records for each range, the part the next run must not
      // fetch again.
      const kept = Object.values(saved.threads).reduce((n, r) => n + r.downloaded, 0);
      expect(kept).toBeGreaterThan(0);
      expect(kept).toBeLessThan(body.length);
      // the server's senders of the paused run notice their closed connections before the count restarts
      await new Promise((r) => setTimeout(r, 100));
      server.rate = 0;
      server.sent = 0;
      expect(await download(url)).toEqual({ done: true });
      expect(await md5OfPackage()).toBe(expectedMd5);
      // An exact count: with 1,000,000 bytes kept, the second run may receive 2,145,805 and no
      // more. A lower count would mean missing bytes, a higher one bytes fetched twice.
      expect(server.sent).toBe(body.length - kept);
    } finally {
      await server.close();
    }
  });

  it('ranges sent chunked, in pieces of every size, end in the exact file', async () => {
    const url = await rangesBy(async (script, start, end) => {
      await script.send(`HTTP/1.1 206 Partial Content\r\nContent-Range: bytes ${start}-${end}/${body.length}\r\nTransfer-Encoding: chunked\r\n\r\n`);
      for (let at = start, i = 0; at <= end; i++) {
        // Piece sizes jump between 1 and 70,000: the first three are 1, 34,730 and 69,459. They
        // fall below and above the read buffer's size, so chunk borders land at shifting places in
        // it. The minimum cuts the last piece at the range's end.
        const n = Math.min(end + 1 - at, 1 + ((i * 104729) % 70000));
        // Chunked framing: the size in hexadecimal, the bytes, then a line break. The zero-size
        // chunk after the loop ends the body.
        await script.send(Buffer.concat([Buffer.from(`${n.toString(16)}\r\n`), body.subarray(at, at + n), Buffer.from('\r\n')]));
        at += n;
      }
      await script.send('0\r\n\r\n');
    });
    expect(await download(url)).toEqual({ done: true });
    expect(await md5OfPackage()).toBe(expectedMd5);
  });

  it('a range whose Content-Range is not the one asked for fails the download with what it was', async () => {
    let wrong = '';
    const url = await rangesBy((script, start, end) => {
      // Only the range starting at 0 is answered wrongly; the others are served properly, so the
      // failure can come from this one alone.
      if (start !== 0) return sendRange(script, start, end);
      // Claims to start at byte 1. The Content-Length of `end` agrees with that claim, so the
      // header is consistent in itself and wrong only against the request.
      wrong = `bytes 1-${end}/${body.length}`;
      return script.send(`HTTP/1.1 206 Partial Content\r\nContent-Range: ${wrong}\r\nContent-Length: ${end}\r\n\r\n`);
    });
    const outcome = await download(url);
    expect(outcome).toEqual({ done: false, error: `服务器返回的分段不符：${wrong}` });
  });

  it('a range the server cuts short fails the download; the next run fetches the rest into the exact file', async () => {
    let cut = true;
    const url = await rangesBy(async (script, start, end) => {
      // The first range announces its full length but stops after 100,000 bytes and closes the
      // connection. The other ranges are sent whole.
      if (start === 0 && cut) {
        await script.send(`HTTP/1.1 206 Partial Content\r\nContent-Range: bytes ${start}-${end}/${body.length}\r\nContent-Length: ${end - start + 1}\r\n\r\n`);
        await script.send(body.subarray(0, 100_000));
        await script.pause();
        return script.close();
      }
      await sendRange(script, start, end);
    });
    const first = await download(url);
    expect(first.done).toBe(false);
    // Either wording of the broken connection is accepted.
    expect(first.error).toMatch(/连接在(响应|分段)结束前断开/);
    cut = false;
    // Requests of the first run are counted here, so that the slice below holds those of the
    // second run only; the filter then drops its HEAD.
    const ranges = scripted!.requests.length;
    expect(await download(url)).toEqual({ done: true });
    expect(await md5OfPackage()).toBe(expectedMd5);
    // only the cut range is asked for again, from where its bytes stopped
    const again = scripted!.requests.slice(ranges).filter((r) => r.startsWith('GET'));
    expect(again).toHaveLength(1);
    expect(again[0]).toMatch(/range: bytes=(\d+)-/i);
    // A start above 0 shows that bytes from before the cut were kept. The exact offset is left
    // open, since the test does not fix how many of the 100,000 were stored.
    expect(Number(/range: bytes=(\d+)-/i.exec(again[0])![1])).toBeGreaterThan(0);
  });
});
