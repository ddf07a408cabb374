/*
 * Checks that the fake client serves bytes as a file server would, and that a body can break off
 * or be cancelled midway. The table cases and the cancel check share one served file of 100 bytes,
 * while the cut body gets a client of its own.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from './FakeHttpClient';

/**
 * Each byte equals its own offset, so the bytes read back show exactly which part was served.
 */
const file = new Uint8Array(100).map((_, i) => i);

async function read(body: AsyncIterable<Uint8Array>): Promise<number[]> {
  const out: number[] = [];
  for await (const chunk of body) out.push(...chunk);
  return out;
}

describe('FakeHttpClient.serveBytes', () => {
  const http = new FakeHttpClient();
  http.serveBytes('http://f/x.apk', file, { etag: '"e1"', chunkSize: 16 });

  // The last two columns are the expected slice with its end excluded, whereas Range ends are
  // inclusive: bytes=10-19 gives offsets 10 up to 20.
  it.each([
    ['a whole file', {}, 200, null, 0, 100],
    ['a range', { Range: 'bytes=10-19' }, 206, 'bytes 10-19/100', 10, 20],
    ['a range past the end, clamped', { Range: 'bytes=90-500' }, 206, 'bytes 90-99/100', 90, 100],
    ['an open range', { range: 'bytes=95-' }, 206, 'bytes 95-99/100', 95, 100],
    ['a range with a matching If-Range', { Range: 'bytes=0-0', 'If-Range': '"e1"' }, 206, 'bytes 0-0/100', 0, 1],
    ['a range with a stale If-Range', { Range: 'bytes=0-0', 'If-Range': '"old"' }, 200, null, 0, 100],
    ['an unsatisfiable range', { Range: 'bytes=100-' }, 416, 'bytes */100', 0, 0],
  ])('answers %s', async (_name, headers, status, contentRange, from, to) => {
    const res = await http.request('http://f/x.apk', { headers });
    expect(res.status).toBe(status);
    expect(res.header('Content-Range')).toBe(contentRange);
    expect(await read(res.body())).toEqual(Array.from(file.subarray(from, to)));
  });

  it('answers HEAD without a body and unknown addresses with 404', async () => {
    const head = await http.request('http://f/x.apk', { method: 'HEAD' });
    expect([head.status, head.header('content-length'), head.header('etag')]).toEqual([200, '100', '"e1"']);
    expect(await read(head.body())).toEqual([]);
    expect((await http.request('http://f/none')).status).toBe(404);
    expect(http.requests.map((r) => r.method)).toContain('HEAD');
  });

  it('cuts a body after failAfter bytes and stops on cancel', async () => {
    const cutting = new FakeHttpClient();
    // Chunks end at 16 and 32; the third would reach 48, so only its first 8 bytes arrive before
    // the error.
    cutting.serveBytes('http://f/cut', file, { chunkSize: 16, failAfter: 40 });
    const got: number[] = [];
    const cut = (async () => {
      for await (const chunk of (await cutting.request('http://f/cut')).body()) got.push(...chunk);
    })();
    await expect(cut).rejects.toThrow('connection cut');
    expect(got).toEqual(Array.from(file.subarray(0, 40)));

    const res = await http.request('http://f/x.apk');
    let seen = 0;
    const reading = (async () => {
      for await (const chunk of res.body()) {
        seen += chunk.length;
        // Cancelling takes effect when the next chunk is asked for, so the 16 bytes already
        // delivered still count.
        res.cancel();
      }
    })();
    await expect(reading).rejects.toMatchObject({ name: 'AbortError' });
    expect(seen).toBe(16);
  });
});
