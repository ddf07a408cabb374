// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadFile } from './DownloadFile';
import { DownloadRecord } from './DownloadRecord';
import { DownloadTask } from './DownloadTask';
import { FakeFileServer, testBytes } from './testing/FakeFileServer';
import { MemoryFileSystem } from './testing/MemoryFileSystem';

/**
 * Hides the global URL class throughout this module, so the name means this address here.
 */
const URL = 'http://files.test/packages/demo-1.apk';
const PATH = '/external/download/apk/demo/m/m.apk';
/**
 * The progress file lies beside the package. Saves are written to this name plus .tmp, which is
 * the name the tests below watch for.
 */
const CONFIG = `${PATH}_config`;

let fs: MemoryFileSystem;
let logs: Record<string, unknown>[];

// DownloadFile keeps its collaborators in static fields, so they are set anew before each test,
// and a changed buffer size does not leak into the next one.
beforeEach(() => {
  fs = new MemoryFileSystem();
  logs = [];
  DownloadFile.fs = fs;
  DownloadFile.logSink = (d) => logs.push(JSON.parse(d));
  // Far smaller than the 251-byte ranges of the usual 1001-byte body, so that even small files
  // exceed the buffer. Tests about gathering raise it themselves.
  DownloadFile.writeBufferSize = 16;
});

// Cancels whatever a test left running before the backends are taken away. The keys are copied
// first because cancelling removes addresses from the map being walked.
afterEach(() => {
  for (const url of [...DownloadFile.downloadingUrls.keys()]) DownloadFile.cancelDownload(url);
  DownloadFile.http = null;
  DownloadFile.fs = null;
});

/**
 * How a run ended, with the [received, total] pairs its progress callback got up to then.
 */
interface Outcome {
  kind: 'done' | 'error';
  text?: string;
  progress: Array<[number, number]>;
}

/**
 * Starts a run and gives two promises. launched is the promise of download() itself, which settles
 * once the ranges are under way; ended settles when done or onError is called. A paused run calls
 * neither, so its ended stays pending and must not be awaited.
 */
function start(server: FakeFileServer, url = URL): { launched: Promise<void>; ended: Promise<Outcome> } {
  DownloadFile.http = server;
  const progress: Array<[number, number]> = [];
  let launched!: Promise<void>;
  const ended = new Promise<Outcome>((resolve) => {
    // The Promise executor runs synchronously, so launched is set before start() returns.
    launched = DownloadFile.download(
      PATH,
      url,
      (r, t) => progress.push([r, t]),
      () => resolve({ kind: 'done', progress }),
      (text) => resolve({ kind: 'error', text, progress }),
    );
  });
  return { launched, ended };
}

/**
 * For runs that are expected to finish or fail; with a run that gets cancelled this would wait for
 * good.
 */
async function download(server: FakeFileServer): Promise<Outcome> {
  return start(server).ended;
}

/**
 * Reads the progress file as it stands now, and throws if none has been saved.
 */
function stored(): Record<string, unknown> {
  return JSON.parse(new TextDecoder().decode(fs.files.get(CONFIG)!));
}

function types(): string[] {
  return logs.map((l) => String(l.type));
}

/**
 * Gives the event loop twenty turns, enough for a cancelled run to save, log and close against the
 * in-memory file system without waiting for a server delay to pass.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

// The step is the size divided by four, rounded up: 1001 / 4 = 250.25 gives 251, so the starts are
// 0, 251, 502 and 753. The last endPos is the size itself, one past the last byte index. For a
// one-byte file the step is 1 and the last range becomes [3, 1], which holds nothing.
describe('split into four ranges', () => {
  it.each([
    [10, [[0, 2], [3, 5], [6, 8], [9, 10]]],
    [1001, [[0, 250], [251, 501], [502, 752], [753, 1001]]],
    [8, [[0, 1], [2, 3], [4, 5], [6, 8]]],
    [4000, [[0, 999], [1000, 1999], [2000, 2999], [3000, 4000]]],
    [1, [[0, 0], [1, 1], [2, 2], [3, 1]]],
  ])('%i bytes', (size, ranges) => {
    expect(DownloadTask.split(size).map((r) => [r.startPos, r.endPos])).toEqual(ranges);
  });

  // The last header asks for one byte more than exists, 9-10 in a file of ten bytes. HTTP lets a
  // server cut such an end to the last byte, so the file still arrives exact.
  it.each([
    [10, ['bytes=0-2', 'bytes=3-5', 'bytes=6-8', 'bytes=9-10']],
    [1001, ['bytes=0-250', 'bytes=251-501', 'bytes=502-752', 'bytes=753-1001']],
  ])('a file of %i bytes is asked for in these ranges and arrives whole', async (size, headers) => {
    const body = testBytes(size);
    const server = new FakeFileServer(body);
    const outcome = await download(server);
    expect(outcome.kind).toBe('done');
    // Sorted on both sides, since the order in which the four requests reach the server is not
    // part of the rule.
    expect(server.gets().map((r) => r.range).sort()).toEqual([...headers].sort());
    expect(fs.files.get(PATH)).toEqual(body);
  });
});

// A range needs the bytes from startPos to endPos inclusive, but none past the file: [753, 1001]
// of 1001 bytes needs 1001 - 753 = 248, not 249. The empty range [3, 1] is complete with zero
// bytes; otherwise a one-byte file could not finish.
describe('byte rule of completeness', () => {
  it.each([
    // startPos, endPos, downloaded, fileSize, complete
    [0, 2, 3, 10, true],
    [0, 2, 2, 10, false],
    [9, 10, 1, 10, true],
    [9, 10, 0, 10, false],
    [753, 1001, 248, 1001, true],
    [753, 1001, 247, 1001, false],
    [3, 1, 0, 1, true],
  ])('range [%i, %i] with %i bytes of a %i-byte file: %s', (s, e, d, size, complete) => {
    const r = DownloadRecord.create(0, s, e);
    r.downloaded = d;
    expect(r.isLoaded(size)).toBe(complete);
  });
});

describe('a fresh download', () => {
  // The counts add up to the file: 3 * 251 + 248 = 1001. times is 1 because each range has been
  // started once.
  it('writes the file, the progress file in its key order and the session log', async () => {
    const body = testBytes(1001);
    const outcome = await download(new FakeFileServer(body));
    expect(outcome.kind).toBe('done');
    expect(outcome.progress.at(-1)).toEqual([1001, 1001]);
    const saved = stored();
    // Object.keys of parsed JSON gives these keys in written order, so this pins the layout of the
    // file, including the spelling of sesssion.
    expect(Object.keys(saved)).toEqual(['sesssion', 'url', 'fileSize', 'savePath', 'threads', 'etag', 'lastModified']);
    expect(saved.sesssion).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(saved.threads).toEqual({
      '0': { startPos: 0, endPos: 250, downloaded: 251, times: 1 },
      '1': { startPos: 251, endPos: 501, downloaded: 251, times: 1 },
      '2': { startPos: 502, endPos: 752, downloaded: 251, times: 1 },
      '3': { startPos: 753, endPos: 1001, downloaded: 248, times: 1 },
    });
    // All four ranges start before the first one finishes, and the closing finish entry comes only
    // after the last chunk_finish.
    expect(types()).toEqual(['start', 'chunk_start', 'chunk_start', 'chunk_start', 'chunk_start', 'chunk_finish', 'chunk_finish', 'chunk_finish', 'chunk_finish', 'finish']);
    expect(Object.keys(logs[0])).toEqual(['session_id', 'type', 'url', 'total_size', 'threads']);
    // The log and the progress file carry the same session id, which ties the entries to the saved
    // download.
    expect(logs.every((l) => l.session_id === saved.sesssion)).toBe(true);
    expect(DownloadFile.hasLoadingUrl(URL)).toBe(false);
    expect(fs.openHandles).toBe(0);
  });

  // Without emptying the old package, 5000 - 1001 = 3999 stale bytes would remain behind the new
  // ones.
  it('empties a package left from before and never leaves bytes past the size', async () => {
    fs.files.set(PATH, testBytes(5000, 9));
    const body = testBytes(1001);
    expect((await download(new FakeFileServer(body))).kind).toBe('done');
    expect(fs.files.get(PATH)).toEqual(body);
  });

  // A range has to clip what it receives to its own end, or its surplus would land in the part
  // that belongs to its neighbour.
  it('writes nothing past a range end when the server sends more than asked', async () => {
    const body = testBytes(1001);
    const server = new FakeFileServer(body);
    server.extraBytes = 40;
    expect((await download(server)).kind).toBe('done');
    expect(fs.files.get(PATH)).toEqual(body);
  });

  it('saves every 10485760 bytes of the run, not at its start, flushing the package first', async () => {
    // 31457297 bytes pass a multiple of 10485760 three times, the last time 17 bytes before the
    // end.
    const body = testBytes(3 * 10485760 + 17);
    const server = new FakeFileServer(body);
    server.chunkSize = 1 << 20;
    DownloadFile.writeBufferSize = 1 << 20;
    DownloadFile.http = server;
    let received = 0;
    const receivedAtSaves: number[] = [];
    const writeText = fs.writeText.bind(fs);
    // Wraps the real writeText to note how many bytes had been received at the moment of each
    // save; the write itself still goes through.
    fs.writeText = async (p, t) => {
      if (p === `${CONFIG}.tmp`) receivedAtSaves.push(received);
      await writeText(p, t);
    };
    // onError is wired to reject, so a failed run fails the test at once instead of leaving it
    // waiting.
    await new Promise<void>((resolve, reject) => {
      void DownloadFile.download(PATH, URL, (r) => (received = r), () => resolve(), reject);
    });
    expect(receivedAtSaves[0]).toBeGreaterThanOrEqual(10485760);
    // saves asked for while one is written are served by the next one
    expect(receivedAtSaves.length).toBeGreaterThanOrEqual(2);
    expect(receivedAtSaves.length).toBeLessThanOrEqual(7);
    expect(Buffer.compare(fs.files.get(PATH)!, body)).toBe(0); // (a deep compare of 30 MiB takes minutes)
    // The step is 31457297 / 4 rounded up, 7864325, so the last range holds what three of those
    // leave: 7864322 bytes.
    expect((stored().threads as Record<string, { downloaded: number }>)['3'].downloaded).toBe(body.length - 3 * 7864325);
    // The operation right before each save must be a flush of the package. In the other order the
    // progress file could count bytes that the package does not hold yet, and a resume would skip
    // them.
    fs.ops.forEach((op, i) => {
      if (op === `write ${CONFIG}.tmp`) expect(fs.ops[i - 1]).toBe(`flush ${PATH}`);
    });
  });
});

describe('a file whose writes take a while', () => {
  it('takes a chunk at once when no write is on its way and gathers the rest into the next write of that range', async () => {
    // Larger than the whole body of 64003 bytes, so a full buffer cannot be what triggers a write
    // here.
    DownloadFile.writeBufferSize = 1 << 20;
    const body = testBytes(64 * 1000 + 3);
    const server = new FakeFileServer(body);
    server.chunkSize = 1000;
    const open = fs.openRandomAccess.bind(fs);
    let onTheirWay = 0;
    let most = 0;
    const sizes: number[] = [];
    // Slows down the asynchronous write and counts how many overlap. The 2 ms pause makes further
    // chunks arrive while a write is still on its way.
    fs.openRandomAccess = async (p) => {
      const file = await open(p);
      return {
        ...file,
        write: async (offset, data) => {
          most = Math.max(most, ++onTheirWay);
          sizes.push(data.length);
          await new Promise((r) => setTimeout(r, 2));
          await file.write(offset, data);
          onTheirWay -= 1;
        },
      };
    };
    const outcome = await download(server);
    expect(outcome.kind).toBe('done');
    expect(Buffer.compare(fs.files.get(PATH)!, body)).toBe(0);
    expect(most).toBeLessThanOrEqual(4); // one per range
    // The first chunk of each of the four ranges goes out alone, as no write was pending for that
    // range.
    expect(sizes.slice(0, 4)).toEqual([1000, 1000, 1000, 1000]);
    // A write larger than one 1000-byte chunk proves that chunks were gathered while the previous
    // write ran.
    expect(Math.max(...sizes)).toBeGreaterThan(1000);
    // The counts must cover gathered bytes as well, without losing or doubling any.
    expect(Object.values(stored().threads as Record<string, { downloaded: number }>).reduce((n, t) => n + t.downloaded, 0)).toBe(body.length);
  });
});

describe('a file that takes synchronous writes', () => {
  it('gets each received chunk straight at its offset, and saves still follow a flush', async () => {
    fs.syncWrites = true;
    DownloadFile.writeBufferSize = 1 << 20;
    // Just over 10485760 bytes, so the run reaches the saving step once while it is still
    // receiving.
    const body = testBytes(10485760 + 1001);
    const server = new FakeFileServer(body);
    server.chunkSize = 64 * 1024;
    expect((await download(server)).kind).toBe('done');
    expect(Buffer.compare(fs.files.get(PATH)!, body)).toBe(0);
    expect(fs.writes.some((w) => w.startsWith('async'))).toBe(false);
    // The largest write equals one chunk of 65536 bytes although the buffer would hold sixteen, so
    // nothing is gathered on the synchronous path.
    expect(Math.max(...fs.writes.map((w) => Number(w.split(' ')[1])))).toBe(64 * 1024);
    expect(fs.ops).toContain(`write ${CONFIG}.tmp`);
    fs.ops.forEach((op, i) => {
      if (op === `write ${CONFIG}.tmp`) expect(fs.ops[i - 1]).toBe(`flush ${PATH}`);
    });
    expect(Object.values(stored().threads as Record<string, { downloaded: number }>).reduce((n, t) => n + t.downloaded, 0)).toBe(body.length);
  });

  // writeAt throws synchronously rather than rejecting. The error must still arrive through
  // onError with its own message, and the address must be free for another try.
  it('a write that fails ends the download with its text', async () => {
    fs.syncWrites = true;
    const open = fs.openRandomAccess.bind(fs);
    fs.openRandomAccess = async (p) => ({
      ...(await open(p)),
      writeAt: () => {
        throw new Error('磁盘已满');
      },
    });
    const outcome = await download(new FakeFileServer(testBytes(1001)));
    expect(outcome).toMatchObject({ kind: 'error', text: '磁盘已满' });
    expect(DownloadFile.hasLoadingUrl(URL)).toBe(false);
  });
});

// The size comes from a HEAD request before anything else. If that fails, is refused or brings no
// usable length, no GET may follow, and the address must not stay marked as loading.
describe('failures before the ranges launch reach onError and free the address', () => {
  it.each([
    ['network', /获取文件大小失败/],
    ['status', /HTTP 404/],
    ['noLength', /没有可用的文件长度/],
  ] as const)('HEAD %s', async (fault, text) => {
    const server = new FakeFileServer(testBytes(100));
    server.failHead = fault;
    const outcome = await download(server);
    expect(outcome).toMatchObject({ kind: 'error' });
    expect(outcome.text).toMatch(text);
    expect(DownloadFile.hasLoadingUrl(URL)).toBe(false);
    expect(server.gets()).toHaveLength(0);
  });
});

describe('resume from the progress file', () => {
  const body = testBytes(1001);
  // Builds the text of a progress file that would be accepted, with d as the byte count of each
  // range. extra is spread last, so it can replace a key such as etag.
  const valid = (d: [number, number, number, number], extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      sesssion: 'AAAAAAAAAAAAAAAA',
      url: URL,
      fileSize: 1001,
      savePath: PATH,
      threads: {
        '0': { startPos: 0, endPos: 250, downloaded: d[0], times: 1 },
        '1': { startPos: 251, endPos: 501, downloaded: d[1], times: 1 },
        '2': { startPos: 502, endPos: 752, downloaded: d[2], times: 1 },
        '3': { startPos: 753, endPos: 1001, downloaded: d[3], times: 1 },
      },
      etag: '"v1"',
      lastModified: 'Mon, 21 Dec 2026 10:00:00 GMT',
      ...extra,
    });

  /** The package with the counted bytes of each range in place and junk elsewhere. */
  function partial(d: [number, number, number, number]): Uint8Array {
    // The filler uses another seed than body, so a byte wrongly taken as already downloaded shows
    // up in the final comparison.
    const file = testBytes(1001, 77);
    const starts = [0, 251, 502, 753];
    starts.forEach((s, i) => file.set(body.subarray(s, s + d[i]), s));
    return file;
  }

  it.each([
    ['empty', '', true],
    ['truncated', valid([10, 0, 0, 0]).slice(0, 60), true],
    ['a count past its range', valid([300, 0, 0, 0]), true],
    ['a negative count', valid([-1, 0, 0, 0]), true],
    ['a size that is not the remote one', valid([10, 0, 0, 0]).replace('"fileSize":1001', '"fileSize":1000'), true],
    ['moved ranges', valid([10, 0, 0, 0]).replace('"endPos":250', '"endPos":249'), true],
    ['text counts', valid([10, 0, 0, 0]).replace('"downloaded":10', '"downloaded":"10"'), true],
    ['another address', valid([10, 0, 0, 0]).replace(URL, 'http://files.test/other.apk'), true],
    ['a changed remote ETag', valid([10, 0, 0, 0], { etag: '"v0"' }), true],
    ['valid', valid([10, 0, 250, 5]), false],
  ])('%s', async (_name, text, fresh) => {
    // The package is the same in every case and only the progress text differs, so a fresh start
    // here is caused by the text alone.
    fs.files.set(PATH, partial([10, 0, 250, 5]));
    fs.files.set(CONFIG, new TextEncoder().encode(text));
    const server = new FakeFileServer(body);
    const outcome = await download(server);
    expect(outcome.kind).toBe('done');
    expect(fs.files.get(PATH)).toEqual(body);
    const ranges = server.gets().map((r) => r.range).sort();
    // A rejected progress file means all four ranges are asked for from their beginning under a
    // new session id; none of the old counts is kept.
    if (fresh) {
      expect(types()[0]).toBe('start');
      expect(ranges).toEqual(['bytes=0-250', 'bytes=251-501', 'bytes=502-752', 'bytes=753-1001']);
      expect(stored().sesssion).not.toBe('AAAAAAAAAAAAAAAA');
    } else {
      expect(types()).not.toContain('start');
      // Each request begins at startPos plus the saved count: 0 + 10, 251 + 0, 502 + 250 and 753 +
      // 5. The third range lacks one byte, hence 752-752.
      expect(ranges).toEqual(['bytes=10-250', 'bytes=251-501', 'bytes=752-752', 'bytes=758-1001']);
      // If-Range makes the server send the part only while the ETag still matches, so old and new
      // content cannot be mixed in one file.
      expect(server.gets().every((r) => r.ifRange === '"v1"')).toBe(true);
      // A resume keeps the session id and raises times for the range it starts again.
      expect(stored()).toMatchObject({ sesssion: 'AAAAAAAAAAAAAAAA', threads: { '0': { times: 2 } } });
    }
  });

  // The counts claim five bytes from 753, so the package must reach at least 758 bytes. A length
  // of 757 is one short, which is enough to distrust the whole progress file.
  it.each([
    ['deleted', null],
    ['emptied', 0],
    ['cut inside the last range that holds bytes', 757],
  ])('a package %s under a valid progress file starts afresh', async (_name, length) => {
    const file = partial([10, 0, 250, 5]);
    if (length !== null) fs.files.set(PATH, file.subarray(0, length));
    fs.files.set(CONFIG, new TextEncoder().encode(valid([10, 0, 250, 5])));
    const server = new FakeFileServer(body);
    expect((await download(server)).kind).toBe('done');
    expect(types()[0]).toBe('start');
    expect(server.gets().map((r) => r.range).sort()).toEqual(['bytes=0-250', 'bytes=251-501', 'bytes=502-752', 'bytes=753-1001']);
    expect(fs.files.get(PATH)).toEqual(body);
  });

  // Range 0 needs 251 bytes and has 250, so its next offset equals its end. The three complete
  // ranges send no request.
  it('a range one byte short asks for exactly that byte', async () => {
    fs.files.set(PATH, partial([250, 251, 251, 248]));
    fs.files.set(CONFIG, new TextEncoder().encode(valid([250, 251, 251, 248])));
    const server = new FakeFileServer(body);
    expect((await download(server)).kind).toBe('done');
    expect(server.gets().map((r) => r.range)).toEqual(['bytes=250-250']);
    expect(fs.files.get(PATH)).toEqual(body);
  });

  // Nothing is left to fetch, yet the log stays well-formed. The pairs come range by range here,
  // unlike a fresh run where all starts come first, and there is no start entry because the
  // session goes on.
  it('a complete download sends no GET and logs a start and finish pair per range, then finish', async () => {
    fs.files.set(PATH, body.slice());
    fs.files.set(CONFIG, new TextEncoder().encode(valid([251, 251, 251, 248])));
    const server = new FakeFileServer(body);
    expect((await download(server)).kind).toBe('done');
    expect(server.gets()).toHaveLength(0);
    expect(logs.map((l) => [l.type, l.index])).toEqual([
      ...[0, 1, 2, 3].flatMap((i) => [['chunk_start', i], ['chunk_finish', i]]),
      ['finish', undefined],
    ]);
  });

  // The saved counts are valid in themselves, but size and ETag now differ from the remote file.
  // Keeping the 400 old bytes would mix two versions.
  it('a remote file changed behind the address starts afresh with the new bytes', async () => {
    fs.files.set(PATH, partial([100, 100, 100, 100]));
    fs.files.set(CONFIG, new TextEncoder().encode(valid([100, 100, 100, 100])));
    const next = testBytes(1500, 5);
    const server = new FakeFileServer(body);
    server.change(next, '"v2"');
    expect((await download(server)).kind).toBe('done');
    expect(fs.files.get(PATH)).toEqual(next);
    expect(stored()).toMatchObject({ fileSize: 1500, etag: '"v2"' });
  });

  it('a chunk_finish after a resume carries where the second run began', async () => {
    fs.files.set(PATH, partial([10, 0, 0, 0]));
    fs.files.set(CONFIG, new TextEncoder().encode(valid([10, 0, 0, 0])));
    await download(new FakeFileServer(body));
    const finish0 = logs.find((l) => l.type === 'chunk_finish' && l.index === 0)!;
    // downloaded_size is the total of the range, 10 bytes from before plus 241 from this run,
    // while current_start_pos tells where this run began.
    expect(finish0).toMatchObject({ start_pos: 0, current_start_pos: 10, downloaded_size: 251 });
    expect(Object.keys(finish0)).toEqual(['session_id', 'type', 'downloaded_size', 'index', 'start_pos', 'end_pos', 'current_start_pos', 'current_end_pos']);
  });
});

// Such a server answers a range request with the complete file. The bytes must then be placed from
// offset 0, whatever offset the request named and whatever counts had been saved.
describe('a server that ignores ranges', () => {
  it.each([
    ['fresh', null],
    ['resumed', [10, 0, 250, 5] as [number, number, number, number]],
  ])('gets one whole body and the file stays exact (%s)', async (_name, resume) => {
    const body = testBytes(1001);
    if (resume) {
      // Junk everywhere except the 10, 250 and 5 bytes that the progress text below counts.
      const file = testBytes(1001, 3);
      file.set(body.subarray(0, 10), 0);
      file.set(body.subarray(502, 752), 502);
      file.set(body.subarray(753, 758), 753);
      fs.files.set(PATH, file);
      const text = JSON.stringify({
        sesssion: 'BBBBBBBBBBBBBBBB', url: URL, fileSize: 1001, savePath: PATH,
        threads: {
          '0': { startPos: 0, endPos: 250, downloaded: 10, times: 1 },
          '1': { startPos: 251, endPos: 501, downloaded: 0, times: 1 },
          '2': { startPos: 502, endPos: 752, downloaded: 250, times: 1 },
          '3': { startPos: 753, endPos: 1001, downloaded: 5, times: 1 },
        },
        etag: '"v1"',
      });
      fs.files.set(CONFIG, new TextEncoder().encode(text));
    }
    const server = new FakeFileServer(body);
    server.ignoreRange = true;
    const outcome = await download(server);
    expect(outcome.kind).toBe('done');
    expect(fs.files.get(PATH)).toEqual(body);
    // Received may not exceed the total: counting the body once per range, or on top of the
    // resumed bytes, would break this.
    expect(outcome.progress.every(([r, t]) => r <= t)).toBe(true);
    expect((stored().threads as Record<string, { downloaded: number }>)['3'].downloaded).toBe(248);
  });
});

// With no length on the reply, a surplus shows only by reading on. 1001 + 5 bytes against the 1001
// announced by HEAD must end as an error, without a finish entry in the log.
describe('a whole body without a length', () => {
  it.each([
    ['as long as announced', 0, 'done'],
    ['longer than announced', 5, 'error'],
  ])('%s', async (_name, extra, kind) => {
    const body = testBytes(1001);
    const server = new FakeFileServer(body);
    server.ignoreRange = true;
    server.wholeBodyTail = testBytes(extra, 9);
    const outcome = await download(server);
    expect(outcome.kind).toBe(kind);
    if (kind === 'error') {
      expect(outcome.text).toContain('远端文件已变更');
      expect(types()).not.toContain('finish');
    } else {
      expect(fs.files.get(PATH)).toEqual(body);
    }
  });
});

describe('a connection cut on one range', () => {
  it('fails that range only, reports the cut once all ended, and resumes to an exact file', async () => {
    const body = testBytes(1001);
    const server = new FakeFileServer(body);
    // Keyed by the start of the range: the one beginning at 251 loses its connection after 100
    // bytes.
    server.cutAfter.set(251, 100);
    const outcome = await download(server);
    expect(outcome.kind).toBe('error');
    expect(outcome.text).toMatch(/connection reset/);
    const ex = logs.filter((l) => l.type === 'chunk_exception');
    expect(ex).toHaveLength(1);
    expect(ex[0]).toMatchObject({ index: 1, reason: 'connection reset' });
    // The other three ranges run to their end, so their bytes need not be fetched again.
    expect(logs.filter((l) => l.type === 'chunk_finish')).toHaveLength(3);
    const threads = stored().threads as Record<string, { downloaded: number }>;
    // Up to 100 bytes arrived, and the saved count may be lower but never higher, since a count
    // too high would leave a hole in the file.
    expect(threads['1'].downloaded).toBeLessThanOrEqual(100);
    expect(DownloadFile.hasLoadingUrl(URL)).toBe(false);

    server.cutAfter.clear();
    logs = [];
    expect((await download(server)).kind).toBe('done');
    expect(fs.files.get(PATH)).toEqual(body);
    // The second run continues that range at its start plus the saved count, and this is the last
    // GET the server sees.
    expect(server.gets().at(-1)!.range).toBe(`bytes=${251 + threads['1'].downloaded}-501`);
  });

  // The first failure has to be remembered until every range has ended. Judging by the range that
  // ends last would report success for a file with a hole at 3.
  it('reports the failure also when the range that ends last succeeded', async () => {
    const body = testBytes(4000);
    const server = new FakeFileServer(body);
    server.cutAfter.set(0, 3); // range 0 fails almost at once, the others finish later
    const outcome = await download(server);
    expect(outcome).toMatchObject({ kind: 'error', text: 'connection reset' });
    expect(types().at(-1)).toBe('chunk_finish');
  });

  it.each([
    ['a 206 with the wrong start', (s: FakeFileServer) => { s.wrongStart = 1; }, /分段不符/],
    ['an error status', (s: FakeFileServer) => { s.getStatus = 500; }, /HTTP 500/],
  ])('%s fails the ranges without writing', async (_name, knob, text) => {
    // An empty package from the outset, so the length check at the end shows that no byte of a
    // refused reply was written.
    fs.files.set(PATH, new Uint8Array());
    const server = new FakeFileServer(testBytes(1001));
    knob(server);
    const outcome = await download(server);
    expect(outcome.kind).toBe('error');
    expect(outcome.text).toMatch(text);
    expect(fs.files.get(PATH)!.length).toBe(0);
    // One entry per range: all four get the bad reply and each fails on its own.
    expect(types().filter((t) => t === 'chunk_exception')).toHaveLength(4);
  });
});

describe('pause', () => {
  it('stops ranges whose requests are on their way, saves, logs chunk_pause and frees the address', async () => {
    const body = testBytes(1001);
    const server = new FakeFileServer(body);
    // Replies are held back for 200 ms, so the pause hits requests that are still unanswered.
    server.headerDelayMs = 200;
    let heard = false;
    DownloadFile.http = server;
    await DownloadFile.download(PATH, URL, () => {}, () => (heard = true), () => (heard = true));
    DownloadFile.cancelDownload(URL);
    // Checked without waiting: the address is free as soon as cancelDownload returns, before the
    // ranges have wound down.
    expect(DownloadFile.hasLoadingUrl(URL)).toBe(false);
    await settle();
    expect(types().filter((t) => t === 'chunk_pause')).toHaveLength(4);
    // A pause is neither success nor failure, so neither callback runs.
    expect(heard).toBe(false);
    expect(stored().threads).toMatchObject({ '0': { downloaded: 0, times: 1 } });

    server.headerDelayMs = 0;
    const outcome = await download(server);
    expect(outcome.kind).toBe('done');
    expect(fs.files.get(PATH)).toEqual(body);
    // The paused start was counted as well, so resuming makes this the second.
    expect(stored().threads).toMatchObject({ '0': { times: 2 } });
  });

  // The delay keeps the first run busy. The second call must return without a HEAD of its own and
  // leave the first to finish undisturbed.
  it('a second download of a running address starts nothing', async () => {
    const server = new FakeFileServer(testBytes(1001));
    server.headerDelayMs = 50;
    const first = start(server);
    await first.launched;
    await DownloadFile.download(PATH, URL, () => {}, () => {}, () => {});
    expect(server.requests.filter((r) => r.method === 'HEAD')).toHaveLength(1);
    expect((await first.ended).kind).toBe('done');
  });

  // The address is free at once, but the paused run may still be writing and saving. Reading the
  // progress file before it has closed could give outdated counts, or two runs writing to one
  // package. first.ended is not awaited, since a paused run does not settle it.
  it('a restart right after a pause waits for the paused run to close before reading', async () => {
    const body = testBytes(100000);
    const server = new FakeFileServer(body);
    server.chunkSize = 1000;
    const first = start(server);
    await first.launched;
    await new Promise((r) => setTimeout(r, 5));
    DownloadFile.cancelDownload(URL);
    const second = await download(server);
    expect(second.kind).toBe('done');
    expect(fs.files.get(PATH)).toEqual(body);
    // Shows that the paused run closed its handle too, not just the one that finished.
    expect(fs.openHandles).toBe(0);
  });
});
