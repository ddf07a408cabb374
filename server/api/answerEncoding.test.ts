// @vitest-environment node
import http from 'node:http';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';
import { answerEncoding, COMPRESS_FROM, RecentResults } from './answerEncoding';

/**
 * Filled in by the callback given to useTestServer, so it can be read inside a test or a helper
 * called from one, but not while the describe bodies are being collected.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
}

/** A form POST with the Accept-Encoding given, answered as the bytes that came over the wire. */
function rawPost(apiPath: string, params: Record<string, string | number>, acceptEncoding: string | null, session?: string): Promise<RawAnswer> {
  // Form fields travel as text, so numbers such as uid are turned into strings before they are
  // encoded.
  const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  // Null leaves the header out altogether, which the server sees as undefined.
  if (acceptEncoding !== null) headers['accept-encoding'] = acceptEncoding;
  if (session) headers['x-velsa-session'] = session;
  return new Promise((resolve, reject) => {
    // node:http hands over the body still compressed. fetch would decode it by itself, and neither
    // the wire bytes nor their length could then be compared.
    const req = http.request(`${server.url}${apiPath}`, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Undoes whichever encoding the reply header names, so answers sent as br, gzip and text can be
 * compared as parsed JSON.
 */
function decoded(answer: RawAnswer): { err_code: number; data: Record<string, any> | null } {
  const encoding = answer.headers['content-encoding'];
  const text =
    encoding === 'br' ? zlib.brotliDecompressSync(answer.bytes) : encoding === 'gzip' ? zlib.gunzipSync(answer.bytes) : answer.bytes;
  return JSON.parse(text.toString('utf8'));
}

/**
 * A tuple, so that it can be spread into the first two parameters of rawPost; uid 0 asks for the
 * feed anonymously.
 */
const FEED = ['/v1/news/indexList', { uid: 0, page: 1, limit: 10 }] as const;

describe('choosing the encoding of an answer', () => {
  // In the first row gzip is met first and taken at weight 1, then br ties at 1 and replaces it
  // because it stands earlier in OFFERED. With gzip at 1.0 and br at 0.5 the lower weight is
  // skipped, and q=0 rules an encoding out even when it is the only one named. Encodings that are
  // not offered, such as deflate and zstd, leave null.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['GZIP', 'gzip'],
    ['x-gzip', 'gzip'],
    ['*', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['gzip;q=0', null],
    ['identity', null],
    ['deflate, zstd', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j → %s', (header, expected) => {
    expect(answerEncoding(header)).toBe(expected);
  });
});

describe('compressed API answers', () => {
  it('answer in the encoding the caller accepts, and decode to the very answer sent as text', async () => {
    const plain = await rawPost(...FEED, null);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The feed page has to reach 2048 bytes, or every answer below would go out as text and the
    // encodings would not be exercised.
    expect(plain.bytes.length).toBeGreaterThanOrEqual(COMPRESS_FROM);
    const text = JSON.parse(plain.bytes.toString('utf8'));
    expect(text.err_code).toBe(200);
    expect(text.data.list.length).toBeGreaterThan(0);
    for (const [accept, encoding] of [['gzip, deflate, br, zstd', 'br'], ['gzip', 'gzip'], ['identity', undefined]] as const) {
      const answer = await rawPost(...FEED, accept);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.headers['content-encoding']).toBe(encoding);
      if (encoding) {
        // Vary is set only on the compressed branch; it tells caches that the bytes depend on the
        // request's Accept-Encoding.
        expect(answer.headers.vary).toBe('accept-encoding');
        expect(answer.bytes.length).toBeLessThan(plain.bytes.length);
        expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
      }
      expect(decoded(answer)).toEqual(text);
    }
  });

  it('leave small answers and error envelopes as text', async () => {
    const member = await signIn(server);
    const info = await rawPost('/v1/user/info', { uid: member.uid }, 'gzip, br', member.session);
    // Checked first, because the missing encoding below is due to the size alone: the caller does
    // accept gzip and br.
    expect(info.bytes.length).toBeLessThan(COMPRESS_FROM);
    expect(info.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(info.bytes.toString('utf8')).data.user).toBeTruthy();
    // An unregistered path is answered by the fallback route. Its envelope stays text because it
    // is short; the encoder has no special case for errors.
    const unknown = await rawPost('/v1/no/such', {}, 'gzip, br');
    expect(unknown.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(unknown.bytes.toString('utf8'))).toMatchObject({ err_code: 404, err_msg: '接口不存在', data: null });
  });

  it('repeat the same bytes while nothing changes, and carry every change at once', async () => {
    const member = await signIn(server);
    const first = await rawPost(...FEED, 'br');
    const again = await rawPost(...FEED, 'br');
    // With no write in between, both calls produce the same text, which is the key the compressed
    // bytes are kept under.
    expect(again.bytes.equals(first.bytes)).toBe(true);
    const post = decoded(first).data!.list[0];
    // The like changes the feed's text and therefore its key, so the next call misses the kept
    // answer without anything having to be invalidated.
    expect((await member.call('/v1/news/like', { news_id: post.id })).body.err_code).toBe(200);
    const after = decoded(await rawPost(...FEED, 'br')).data!.list.find((p: { id: number }) => p.id === post.id);
    expect(after.like_num).toBe(post.like_num + 1);
    expect(after.is_like).toBe(0); // asked anonymously
    // The same page asked for by the member has is_like 1 in its text, so it cannot be served from
    // the anonymous caller's entry.
    const mine = decoded(await rawPost(FEED[0], { ...FEED[1], uid: member.uid }, 'br', member.session)).data!.list.find((p: { id: number }) => p.id === post.id);
    expect(mine.is_like).toBe(1);
  });
});

describe('the kept results', () => {
  const made = (text: string) => Buffer.from(`z:${text}`);

  it('keep the most recently used, up to their count', () => {
    // A megabyte is far more than these one-letter texts need, so only the limit of two results
    // can push one out.
    const kept = new RecentResults(2, 1 << 20);
    let makes = 0;
    const take = (text: string) => kept.take(text, () => (makes++, made(text)));
    take('a');
    take('b');
    take('a'); // a is now the most recent
    take('c'); // b leaves
    expect(kept.size).toBe(2);
    expect(makes).toBe(3);
    expect(take('a').toString()).toBe('z:a');
    expect(makes).toBe(3);
    // The kept texts were c and a, so b has to be made again, which is the fourth make.
    take('b');
    expect(makes).toBe(4);
  });

  it('stay within their bytes, and never keep one result past a quarter of them', () => {
    const kept = new RecentResults(1000, 4000);
    // Made results carry the "z:" prefix, so each entry costs 600 + 102 = 702 bytes. Five come to
    // 3510; a sixth would make 4212, so the oldest is dropped on every further take.
    for (let i = 0; i < 50; i++) kept.take(`${i}`.padEnd(300, '.'), () => made('x'.repeat(100)));
    // each costs 300 × 2 + 100 bytes: five fit in 4000
    expect(kept.size).toBe(5);
    // Costs 1200 + 602 = 1802 bytes, over the quarter of 1000, so take returns it without keeping
    // it and the second call makes it again.
    const big = 'y'.repeat(600);
    let makes = 0;
    kept.take(big, () => (makes++, made(big)));
    kept.take(big, () => (makes++, made(big)));
    expect(makes).toBe(2);
  });
});
