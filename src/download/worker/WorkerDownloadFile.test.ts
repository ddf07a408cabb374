// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../platform/fakes/FakeConnectivity';
import { NoNetworkError, SwitchGate } from '../../platform/http/NetworkGate';
import { DownloadFile } from '../DownloadFile';
import type { DownloadTask } from '../DownloadTask';
import { FakeFileServer, testBytes } from '../testing/FakeFileServer';
import { MemoryFileSystem } from '../testing/MemoryFileSystem';
import type { DownloadWorkerEvent, DownloadWorkerRequest } from './downloadProtocol';
import { serveDownloads } from './serveDownloads';
import { WorkerDownloadFile } from './WorkerDownloadFile';

const URL = 'http://files.test/packages/demo-1.apk';
const PATH = '/external/apk/demo/m/m.apk';

/** The app's proxy and the worker's side joined by message copies, as a real worker would. */
function joined(logs: string[], network: { gate: SwitchGate; connectivity: FakeConnectivity } | null = null): WorkerDownloadFile {
  // Stays null until the proxy installs its handler through the setter below, so the posting
  // function looks it up at delivery time rather than when it is built.
  let app: ((e: MessageEvent<DownloadWorkerEvent>) => void) | null = null;
  // The timer makes delivery asynchronous and structuredClone copies the message, so a value that
  // cannot cross a real worker border, such as a function, would throw here too.
  const handle = serveDownloads((m) => setTimeout(() => app?.({ data: structuredClone(m) } as MessageEvent<DownloadWorkerEvent>), 0), network?.gate);
  const worker = {
    set onmessage(f: (e: MessageEvent<DownloadWorkerEvent>) => void) {
      app = f;
    },
    postMessage: (m: DownloadWorkerRequest) => setTimeout(() => handle(structuredClone(m)), 0),
  } as unknown as Worker;
  return new WorkerDownloadFile(() => (d) => logs.push(JSON.parse(d).type), () => worker, network?.connectivity);
}

let server: FakeFileServer;
let fs: MemoryFileSystem;

beforeEach(() => {
  server = new FakeFileServer(testBytes(5000, 4));
  fs = new MemoryFileSystem();
  // Both sides run in one process here, so these static fields supply the engine that
  // serveDownloads drives; the proxy itself never reads them.
  DownloadFile.http = server;
  DownloadFile.fs = fs;
});

afterEach(() => {
  // The keys are copied into an array first, so cancelling cannot disturb the iteration over the
  // map.
  for (const url of [...DownloadFile.downloadingUrls.keys()]) DownloadFile.cancelDownload(url);
  DownloadFile.http = null;
  DownloadFile.fs = null;
});

function run(engine: WorkerDownloadFile): Promise<{ kind: string; task?: DownloadTask; last?: [number, number] }> {
  let last: [number, number] | undefined;
  return new Promise((resolve) => {
    // Resolves on the done or error message, which arrives before 'ended'; a test that checks the
    // address afterwards therefore has to wait a little longer. Without any progress report, last
    // stays undefined.
    void engine.download(PATH, URL, (r, t) => (last = [r, t]), (task) => resolve({ kind: 'done', task, last }), (text) => resolve({ kind: text }));
  });
}

describe('the engine behind its worker', () => {
  it('reports the last progress, the task and the log, and frees the address', async () => {
    const logs: string[] = [];
    const engine = joined(logs);
    const outcome = await run(engine);
    expect(outcome.kind).toBe('done');
    // Progress is throttled, but the worker's side sends the pending report before 'done', so the
    // full 5000 of 5000 is seen however quick the run was.
    expect(outcome.last).toEqual([5000, 5000]);
    expect(outcome.task!.session).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(outcome.task!.isAllLoaded()).toBe(true);
    expect(logs[0]).toBe('start');
    expect(logs.at(-1)).toBe('finish');
    // 'ended' is a separate message posted after 'done', and only it clears the address in the
    // proxy.
    await new Promise((r) => setTimeout(r, 10));
    expect(engine.hasLoadingUrl(URL)).toBe(false);
    expect(fs.files.get(PATH)).toEqual(server.body);
  });

  it('a pause frees the address at once; a restart resumes and ends as itself', async () => {
    // Keeps the first run waiting for its headers when it is paused about 10 ms in.
    server.headerDelayMs = 30;
    const engine = joined([]);
    void run(engine);
    await new Promise((r) => setTimeout(r, 10));
    expect(engine.hasLoadingUrl(URL)).toBe(true);
    engine.cancelDownload(URL);
    expect(engine.hasLoadingUrl(URL)).toBe(false);
    // The second run must outlast the 30 ms wait below, so that the address is checked while the
    // second is still loading and the first is over.
    server.headerDelayMs = 60;
    const second = run(engine);
    expect(engine.hasLoadingUrl(URL)).toBe(true);
    await new Promise((r) => setTimeout(r, 30)); // the paused run has ended by now
    // The address now maps to id 2. The late 'ended' of id 1 finds a different id there and leaves
    // the entry alone.
    expect(engine.hasLoadingUrl(URL)).toBe(true);
    expect((await second).kind).toBe('done');
    await new Promise((r) => setTimeout(r, 10));
    expect(engine.hasLoadingUrl(URL)).toBe(false);
    expect(fs.files.get(PATH)).toEqual(server.body);
  });

  it('a failure before the launch reaches onError', async () => {
    server.failHead = 'status';
    const engine = joined([]);
    expect((await run(engine)).kind).toMatch(/HTTP 404/);
    await new Promise((r) => setTimeout(r, 10));
    expect(engine.hasLoadingUrl(URL)).toBe(false);
  });

  it('follows the device network: no download without one, and it works again once back', async () => {
    const network = { gate: new SwitchGate(), connectivity: new FakeConnectivity() };
    // Has to be set before the first run: the proxy asks for the present state when its first
    // message creates the worker, and passes the answer on ahead of that message.
    network.connectivity.current = 'none';
    // the worker's HTTP client behind its gate, as in the browser
    DownloadFile.http = { request: (url, options) => (network.gate.isOnline() ? server.request(url, options) : Promise.reject(new NoNetworkError())) };
    const engine = joined([], network);
    expect((await run(engine)).kind).toBe('获取文件大小失败：网络不可用');
    // The gate refuses before the request is handed on, so the fake server records nothing.
    expect(server.requests).toHaveLength(0);
    network.connectivity.set('wifi');
    // The new state travels as a message too; the wait lets it open the gate before the next
    // download starts.
    await new Promise((r) => setTimeout(r, 10));
    expect((await run(engine)).kind).toBe('done');
    expect(fs.files.get(PATH)).toEqual(server.body);
  });
});
