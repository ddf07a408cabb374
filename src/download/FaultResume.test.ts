// @vitest-environment node
import { fork } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RangeServer } from './testing/RangeServer';
import { testBytes } from './testing/FakeFileServer';
import type { FaultAccount } from './testing/faultChild';
import { SAVE_EVERY } from './DownloadRun';

const MiB = 1024 * 1024;
const SAVE_PATH = '/external/download/apk/fault/f/f.apk';

let server: RangeServer;
let url: string;
let root: string;

beforeAll(async () => {
  server = new RangeServer(testBytes(128 * MiB, 42));
  server.rate = 6 * MiB;
  url = await server.start();
  root = await mkdtemp(path.join(tmpdir(), 'fault-resume-'));
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

interface RunResult {
  killed: boolean;
  /** The child's own account at its death (killed runs only). */
  account?: FaultAccount;
  done?: boolean;
  error?: string;
}

/** Runs the download in a child, which kills itself with SIGKILL once it received `killAt` bytes. */
function runChild(killAt: number | null, k: number): Promise<RunResult> {
  const accountPath = path.join(root, `account-${k}.json`);
  const child = fork(path.join(import.meta.dirname, 'testing/faultChild.ts'), [url, root, SAVE_PATH, killAt === null ? '-' : String(killAt), accountPath], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve) => {
    const result: RunResult = { killed: false };
    child.on('message', (m: { done?: boolean; error?: string }) => {
      if (m.done) result.done = true;
      if (m.error) result.error = m.error;
    });
    child.on('exit', (_code, signal) => {
      result.killed = signal === 'SIGKILL';
      void readFile(accountPath, 'utf8').then(
        (text) => resolve({ ...result, account: JSON.parse(text) as FaultAccount }),
        () => resolve(result),
      );
    });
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
      // a random point in the k-th fifth of 2..24 MiB: the kills fall before, during and after
      // the saves that fall due at 10 and 20 MiB
      const killAt = Math.floor((2 + 4.4 * (k + Math.random())) * MiB);
      const run = await runChild(killAt, k);
      expect(run.killed).toBe(true); // five kills of at most 24 MiB each cannot finish 128 MiB
      const { received, written, unsaved } = run.account!;
      const after = await recorded();
      expect(after).toBeGreaterThanOrEqual(before);
      // the progress never claims bytes that were not in the package
      expect(after - before).toBeLessThanOrEqual(written);
      const fetchedAgain = server.sent - (after - before);
      // in flight: on the wire, received but not yet written, and received since a save fell
      // due that was not on disk yet (how often saves fall due is tested with the engine)
      const inFlight = server.sent - received + (received - written) + unsaved;
      expect(fetchedAgain).toBeLessThanOrEqual(SAVE_EVERY + inFlight);
      before = after;
    }
    const last = await runChild(null, 5);
    expect(last.done).toBe(true);
    const file = await readFile(path.join(root, SAVE_PATH));
    expect(createHash('md5').update(file).digest('hex')).toBe(createHash('md5').update(server.body).digest('hex'));
  }, 120000);
});
