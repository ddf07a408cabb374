// @vitest-environment node
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../index';
import { post, startTestServer, TEST_CACHE } from '../testSupport';
import Fastify from 'fastify';
import { fileSource, parseRange, serveRanged } from './serveRanged';

/**
 * One server for the whole file: what a test causes to be generated stays there for the tests
 * after it.
 */
let server: StandInServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * 100000 is one of the published sizes; a size such as 12345 is answered with 404, as a later test
 * checks.
 */
const BLOB = '/blob/100000.bin';

async function bytes(res: Response): Promise<Buffer> {
  return Buffer.from(await res.arrayBuffer());
}

describe('ranged file serving', () => {
  it('answers a range with 206, its Content-Range and exactly those bytes', async () => {
    const whole = await bytes(await fetch(`${server.filesUrl}${BLOB}`));
    expect(whole.length).toBe(100000);
    // Header, first byte and last byte, both inclusive. `bytes=-10` asks for the last ten: 100000
    // - 10 = 99990 up to 99999.
    const cases: Array<[string, number, number]> = [
      ['bytes=0-99', 0, 99],
      ['bytes=5000-5999', 5000, 5999],
      ['bytes=99990-', 99990, 99999],
      ['bytes=99990-200000', 99990, 99999], // end past the last byte is clamped
      ['bytes=-10', 99990, 99999],
    ];
    for (const [range, start, end] of cases) {
      const res = await fetch(`${server.filesUrl}${BLOB}`, { headers: { range } });
      expect(res.status, range).toBe(206);
      expect(res.headers.get('content-range'), range).toBe(`bytes ${start}-${end}/100000`);
      // Both ends count, so 0-99 is 100 bytes; subarray below leaves out its end, hence the `end +
      // 1` there.
      expect(res.headers.get('content-length'), range).toBe(String(end - start + 1));
      expect((await bytes(res)).equals(whole.subarray(start, end + 1)), range).toBe(true);
    }
  });

  it('sends a large file byte for byte, and closes it when the download is dropped midway', async () => {
    // 64 MiB is far more than socket buffers hold, so a dropped download really stops with most of
    // the file unread.
    const size = 64 * 1024 * 1024;
    const url = `${server.filesUrl}/blob/${size}.bin`;
    await fetch(url, { method: 'HEAD' }); // made on first use
    // Found by the end of its name, so the test does not depend on the version prefix of generated
    // files.
    const file = path.join(TEST_CACHE, readdirSync(TEST_CACHE).find((name) => name.endsWith(`-blob-${size}.bin`))!);
    const onDisk = readFileSync(file);
    // Counts this process's descriptors that point at the file. It sees the server's because the
    // server runs in the test's own process, and it needs Linux's /proc.
    const openOnFile = () =>
      readdirSync('/proc/self/fd').filter((fd) => {
        // A descriptor listed a moment ago may be closed by now, the one used for the listing
        // included; readlink then throws, and that counts as not open.
        try {
          return readlinkSync(`/proc/self/fd/${fd}`) === file;
        } catch {
          return false;
        }
      }).length;

    // Both ends lie off the MiB boundaries, 3145721 to 42991619, so a slip at the edge of a read
    // chunk would show in the comparison.
    const [start, end] = [3 * 1024 * 1024 - 7, 41 * 1024 * 1024 + 3];
    const ranged = await fetch(url, { headers: { range: `bytes=${start}-${end}` } });
    expect(ranged.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    expect((await bytes(ranged)).equals(onDisk.subarray(start, end + 1))).toBe(true);

    const abort = new AbortController();
    const dropped = await fetch(url, { signal: abort.signal });
    // Waiting for the first piece makes sure the body is under way, with the file open, before the
    // abort.
    await dropped.body!.getReader().read();
    abort.abort();
    // The server learns of the abort only after the client has gone on, so the count is polled
    // until it falls to zero.
    await vi.waitFor(() => expect(openOnFile()).toBe(0));
  });

  it('answers 404 for a file gone since it was found, not a server error', async () => {
    const app = Fastify();
    // The source claims 5000 bytes for a path that does not exist, like a file deleted between
    // lookup and opening. Range 10-19 fits that size, so the 404 has to come from the failed open
    // and not from the range check.
    const gone = fileSource(path.join(TEST_CACHE, 'no-such-file.bin'), 5000, new Date(0), 'application/octet-stream');
    app.get('/gone', (request, reply) => serveRanged(request, reply, gone));
    for (const range of [undefined, 'bytes=10-19']) {
      const res = await app.inject({ url: '/gone', headers: range ? { range } : {} });
      expect([res.statusCode, res.body], String(range)).toEqual([404, '文件不存在']);
      // Headers of a partial reply must not remain on the error, or a client could take the
      // message for file bytes.
      expect(res.headers['content-range']).toBeUndefined();
    }
    await app.close();
  });

  it('refuses a range that starts past the end with 416', async () => {
    // The last valid position is 99999, so 100000 is the first start that cannot be met. The reply
    // names the full size, which lets a client correct itself.
    const res = await fetch(`${server.filesUrl}${BLOB}`, { headers: { range: 'bytes=100000-100010' } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe('bytes */100000');
  });

  it('answers HEAD with the validators, the length and no body', async () => {
    const res = await fetch(`${server.filesUrl}${BLOB}`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe('100000');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    // A quoted tag without the `W/` prefix is a strong one, the only kind If-Range accepts.
    expect(res.headers.get('etag')).toMatch(/^".+"$/);
    expect(Date.parse(res.headers.get('last-modified')!)).not.toBeNaN();
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const exposed = res.headers.get('access-control-expose-headers')!.split(',').map((h) => h.trim().toLowerCase());
    // Script on another origin can read only a short list of reply headers by default; the others
    // have to be named here for a download page to see them.
    for (const name of ['content-range', 'content-length', 'etag', 'last-modified', 'accept-ranges']) expect(exposed, name).toContain(name);
    expect((await bytes(res)).length).toBe(0);

    const ranged = await fetch(`${server.filesUrl}${BLOB}`, { method: 'HEAD', headers: { range: 'bytes=99000-120000' } });
    expect(ranged.status).toBe(206);
    // The end is clamped to 99999, so the length is 99999 - 99000 + 1 = 1000, announced although
    // HEAD sends no body.
    expect(ranged.headers.get('content-range')).toBe('bytes 99000-99999/100000');
    expect(ranged.headers.get('content-length')).toBe('1000');
    expect((await bytes(ranged)).length).toBe(0);
  });

  it('honours If-Range only while the validator is current', async () => {
    const head = await fetch(`${server.filesUrl}${BLOB}`, { method: 'HEAD' });
    const etag = head.headers.get('etag')!;
    const lastModified = head.headers.get('last-modified')!;
    // A validator that no longer matches must bring the whole file with 200; a partial reply would
    // let a client join pieces of two different files.
    const cases: Array<[string, number]> = [
      [etag, 206],
      [lastModified, 206],
      ['"stale-validator"', 200],
      ['Thu, 01 Jan 2015 00:00:00 GMT', 200],
    ];
    for (const [ifRange, status] of cases) {
      const res = await fetch(`${server.filesUrl}${BLOB}`, { headers: { range: 'bytes=10-19', 'if-range': ifRange } });
      expect(res.status, ifRange).toBe(status);
      expect((await bytes(res)).length, ifRange).toBe(status === 206 ? 10 : 100000);
    }
  });

  it('answers the CORS preflight for ranges and the session header', async () => {
    const res = await fetch(`${server.filesUrl}${BLOB}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:1', 'access-control-request-method': 'GET', 'access-control-request-headers': 'range,if-range' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Range/);
    // The preflight asked only for range and if-range, so the session header has to be allowed
    // without being requested.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/x-velsa-session/);
  });

  it('reads range headers as the listener serves them', () => {
    // Headers that are malformed or not supported (end before start, several ranges, another unit)
    // are ignored and give the full file. Well-formed ones that select no byte, such as `-0` or
    // any range of an empty file, are unsatisfiable. A suffix longer than the file, 50 of 10,
    // covers all of it but still counts as partial.
    const table: Array<[string | undefined, number, ReturnType<typeof parseRange>]> = [
      [undefined, 10, { kind: 'full' }],
      ['bytes=0-', 10, { kind: 'partial', start: 0, end: 9 }],
      ['bytes=3-1', 10, { kind: 'full' }],
      ['bytes=0-1,4-5', 10, { kind: 'full' }],
      ['items=0-1', 10, { kind: 'full' }],
      ['bytes=-0', 10, { kind: 'unsatisfiable' }],
      ['bytes=-50', 10, { kind: 'partial', start: 0, end: 9 }],
      ['bytes=0-0', 0, { kind: 'unsatisfiable' }],
    ];
    for (const [header, size, expected] of table) expect(parseRange(header, size), String(header)).toEqual(expected);
  });
});

describe('game packages', () => {
  it('publishes each package MD5 and address, and the package starts with its manifest line', async () => {
    const detail = await post(server, '/v1/game/detail', { appid: 101, uid: 0 });
    const game = detail.body.data!.game;
    expect(game.download_link).toBe(`${server.filesUrl}/packages/com.velsa.xingchen-12.apk`);
    const file = await bytes(await fetch(game.download_link));
    expect(createHash('md5').update(file).digest('hex')).toBe(game.md5);
    // The published size is in MiB and rounded; one digit of closeness allows a difference below
    // 0.05.
    expect(Number(game.size)).toBeCloseTo(file.length / 1024 / 1024, 1);
    // The manifest ends at the first newline byte. Searching raw bytes works because 0x0a never
    // occurs inside a multi-byte UTF-8 character.
    const firstLine = file.subarray(0, file.indexOf(0x0a)).toString('utf8');
    expect(JSON.parse(firstLine)).toEqual({ packageName: 'com.velsa.xingchen', versionName: '1.2.0', versionCode: 12, name: '星辰物语' });
    expect(file.length).toBeGreaterThanOrEqual(2 * 1024 * 1024);
    expect(file.length).toBeLessThanOrEqual(8 * 1024 * 1024 + 65536);
  });

  it('answers 404 for a package or path it does not have', async () => {
    // Each path misses for its own reason: not a number, sizes that are not published, clips
    // outside the range, an unknown kind. fetch itself resolves the `..`, so the server receives
    // /etc/passwd.
    for (const p of ['/packages/com.other.game-1.apk', '/blob/abc.bin', '/blob/12345.bin', '/blob/8589934592.bin', '/media/voice/0.wav', '/media/voice/999.wav', '/images/nothing/1.svg', '/../etc/passwd']) {
      expect((await fetch(`${server.filesUrl}${p}`)).status, p).toBe(404);
    }
  });
});

describe('promotion pictures', () => {
  it('serves the start-up notices and the welfare banners the replies name, and no other promotion name', async () => {
    const init = await post(server, '/v1/init', { uid: 0 });
    const welfare = await post(server, '/v1/welfare/init', { uid: 0 });
    const urls = [
      ...(init.body.data!.notice_list as Array<{ img_url: string }>).map((n) => n.img_url),
      ...Object.values(welfare.body.data!.banner as Record<string, string>),
    ];
    // The count guards the loop below, which would pass without checking anything if the lists
    // were empty.
    expect(urls).toHaveLength(6);
    for (const url of urls) {
      const res = await fetch(url);
      expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'image/png']);
      // A PNG starts with the byte 0x89 and then these three letters.
      expect((await bytes(res)).subarray(1, 4).toString('latin1')).toBe('PNG');
    }
    // The name fits the address pattern, so this 404 comes from the lookup of the picture.
    expect((await fetch(`${server.filesUrl}/images/promo/secret.png`)).status).toBe(404);
  });
});

describe('pictures and audio', () => {
  it('serves pictures as SVG with Chinese text or as PNG, and voice clips as WAV', async () => {
    const svg = await fetch(`${server.filesUrl}/images/post/1.svg`);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    const text = await svg.text();
    expect(text.startsWith('<svg')).toBe(true);
    expect(text).toMatch(/[\u4e00-\u9fff]/);
    // the wiki game's appid has five digits
    for (const kind of ['icon', 'banner']) expect((await fetch(`${server.filesUrl}/images/${kind}/50011.svg`)).status).toBe(200);
    const png = await bytes(await fetch(`${server.filesUrl}/images/avatar/3.png`));
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    const wav = await bytes(await fetch(`${server.filesUrl}/media/voice/1.wav`));
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(wav.subarray(8, 12).toString('ascii')).toBe('WAVE');
    // In the plain 44-byte WAV header the four bytes at 40 give the length of the samples, which
    // must be everything after the header.
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
  });
});
