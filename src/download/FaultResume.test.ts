// @vitest-environment node
import { fork } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RangeServer } from './testing/RangeServer';
import { testBytes } from './testing/FakeFileServer';

const MiB = 1024 * 1024;
const SAVE_PATH = '/external/download/apk/fault/f/f.apk';

let server: RangeServer;
let url: string;
let root: string;

beforeAll(async () => {
  server = new RangeServer(testBytes(96 * MiB, 42));
  server.rate = 6 * MiB;
  url = await server.start();
  root = await mkdtemp(path.join(tmpdir(), 'fault-resume-'));
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

interface RunResult {
  received: number;
  /** Bytes that arrived while a progress save was being written. */
  saving: number;
  killed: boolean;
  done?: boolean;
  error?: string;
}

/** Runs the download in a child; kills it with SIGKILL once it received `killAt` bytes. */
function runChild(killAt: number | null): Promise<RunResult> {
  const child = fork(path.join(import.meta.dirname, 'testing/faultChild.ts'), [url, root, SAVE_PATH], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve) => {
    const result: RunResult = { received: 0, saving: 0, killed: false };
    child.on('message', (m: { received: number; saving?: number; done?: boolean; error?: string }) => {
      if (result.killed) return;
      result.received = m.received;
      result.saving = m.saving ?? 0;
      if (m.done) result.done = true;
      if (m.error) result.error = m.error;
      if (killAt !== null && !result.killed && m.received >= killAt) {
        result.killed = true;
        child.kill('SIGKILL');
      }
    });
    child.on('exit', () => resolve(result));
  });
}

async function recorded(): Promise<number> {
  const text = await readFile(path.join(root, `${SAVE_PATH}_config`), 'utf8').catch(() => '');
  if (!text.trim()) return 0;
  const threads = JSON.parse(text).threads as Record<string, { downloaded: number }>;
  return Object.values(threads).reduce((n, r) => n + r.downloaded, 0);
}

describe('killing the downloading process', () => {
  it('resumes after every kill; the file ends exact and little is fetched twice', async () => {
    let before = 0;
    for (let k = 0; k < 5; k++) {
      server.sent = 0;
      const killAt = Math.floor((2 + Math.random() * 14) * MiB);
      const run = await runChild(killAt);
      const after = await recorded();
      expect(run.killed).toBe(true); // five kills of at most 16 MiB each cannot finish 96 MiB
      expect(after).toBeGreaterThanOrEqual(before);
      const fetchedAgain = server.sent - (after - before);
      // on the wire, or received while the save that would have counted them was written
      const inFlight = server.sent - run.received + run.saving;
      // at most one save period (a kill just as a save begins loses exactly that) plus what was in flight
      expect(fetchedAgain).toBeLessThanOrEqual(10 * MiB + inFlight);
      before = after;
    }
    const last = await runChild(null);
    expect(last.done).toBe(true);
    const file = await readFile(path.join(root, SAVE_PATH));
    expect(createHash('md5').update(file).digest('hex')).toBe(createHash('md5').update(server.body).digest('hex'));
  }, 120000);
});
