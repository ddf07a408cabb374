// @vitest-environment node
import { mkdtempSync, open, readlinkSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import http, { type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReadBuffers, sendFileRange } from './sendFileRange';

const PIECE = 64 * 1024;
// large enough that a dropped client leaves most of it unsent, past what the sockets hold
const SIZE = 400 * PIECE + 123;
const content = Buffer.alloc(SIZE);
// Neighbouring pieces start differently (byte 0 is 0, byte 65536 is 176), so a repeated or swapped
// neighbour fails the comparison.
for (let i = 0; i < SIZE; i++) content[i] = (i * 7 + (i >> 16)) % 251;

let dir: string;
let file: string;
let server: http.Server;
let base: string;
/** Each response sent, in order: when its file is closed, and whether it went out whole. */
const sent: Array<{ closed: Promise<void>; response: http.ServerResponse }> = [];
/**
 * One pool serves all requests, so later ranges are read into buffers that still hold earlier
 * bytes. Its small size also splits the fixture into 401 pieces, the last of 123 bytes.
 */
const buffers = new ReadBuffers(PIECE, 2);

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'send-file-range-'));
  file = path.join(dir, 'data.bin');
  writeFileSync(file, content);
  // /?start=&end= sends that range, announced as end - start + 1 bytes whatever the file holds
  server = http.createServer((req, res) => {
    const query = new URL(req.url!, 'http://x').searchParams;
    const start = Number(query.get('start'));
    const end = Number(query.get('end'));
    open(file, 'r', (error, fd) => {
      if (error) throw error;
      res.writeHead(200, { 'Content-Length': String(end - start + 1) });
      // The promise is stored instead of awaited, so a test can wait for the file to close after
      // its client is done.
      sent.push({ closed: sendFileRange(res, fd, start, end, buffers), response: res });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/** Descriptors of this process open on the fixture file. */
function openOnFile(): number {
  // Linux lists a process's open descriptors here as links to their files.
  return readdirSync('/proc/self/fd').filter((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`) === file;
    } catch {
      // A listed descriptor may be gone by now, such as the one used for the listing itself.
      return false;
    }
  }).length;
}

describe('sending a file range from reused buffers', () => {
  it('sends exactly the bytes of each range, across piece boundaries and after its buffers were used before', async () => {
    const ranges: Array<[number, number]> = [
      [0, SIZE - 1],
      [1, PIECE],
      [PIECE - 1, PIECE],
      [3 * PIECE, 4 * PIECE - 1],
      [SIZE - 1, SIZE - 1],
      [100, 200],
      [5 * PIECE + 17, 31 * PIECE + 5],
    ];
    // Requests run one after another. The ranges cover the whole file, a full piece off and on a
    // boundary, two bytes across a boundary, the last byte alone, and a long run ending in a
    // partial piece of 65525 bytes.
    for (const [start, end] of ranges) {
      const res = await fetch(`${base}/?start=${start}&end=${end}`);
      const body = Buffer.from(await res.arrayBuffer());
      expect(body.equals(content.subarray(start, end + 1)), `${start}-${end}`).toBe(true);
    }
    // The client can have the whole body before the server has closed the file, so counting
    // descriptors earlier would be a race.
    await Promise.all(sent.map((s) => s.closed));
    expect(openOnFile()).toBe(0);
  });

  it('breaks off a response the file cannot fill instead of leaving the client waiting', async () => {
    // The first range fails at the last piece, which wants 134 bytes and finds 123; the second
    // fails on its first read, which finds 5 bytes of 65536.
    for (const [start, end] of [
      [0, SIZE + 10],
      [SIZE - 5, SIZE + PIECE * 3],
    ]) {
      // broken off before its head or after some bytes: either way an error, not a wait
      const whole = fetch(`${base}/?start=${start}&end=${end}`).then((res) => res.arrayBuffer());
      await expect(whole, `${start}-${end}`).rejects.toThrow();
    }
    await Promise.all(sent.map((s) => s.closed));
    expect(openOnFile()).toBe(0);
  });

  it('closes the file when the client goes away mid-stream', async () => {
    // `sent` is shared by the tests, so this is the index the next response will get.
    const before = sent.length;
    await new Promise<void>((resolve, reject) => {
      http
        .get(`${base}/?start=0&end=${SIZE - 1}`, (res: IncomingMessage) => {
          // Waiting for the first data ensures that the response is under way when the client
          // drops it.
          res.once('data', () => {
            res.destroy();
            resolve();
          });
        })
        .on('error', reject);
    });
    expect(sent.length).toBe(before + 1);
    await sent[before].closed;
    expect(openOnFile()).toBe(0);
    // Shows the response was really cut short: had all 25 MiB gone out first, the closed file
    // would prove nothing about a lost client.
    expect(sent[before].response.writableFinished).toBe(false);
  });
});
