// The browser side of the download and MD5 benchmarks. `?mode=engine` downloads with the
// engine in its dedicated worker into the origin-private file system, `?mode=plain` with one
// plain fetch stream in a worker of its own; after either, the host's MD5 worker hashes the
// file. `?mode=sink` and `?mode=read` time what bounds them: the file system alone (the same
// size written from memory and flushed) and the browser's fetch alone (one stream read and
// dropped). The result lands in window.__benchResult.
import { createMD5 } from 'hash-wasm';
import { workerMd5 } from '../../host/files/Md5Service';
import { WorkerDownloadFile } from '../../src/download/worker/WorkerDownloadFile';

type Result = { seconds: number; md5: string; md5Seconds: number; size: number } | { error: string };
const w = window as unknown as { __benchResult?: Result };

async function fileOf(path: string): Promise<File> {
  const names = path.split('/').filter(Boolean);
  let dir = await navigator.storage.getDirectory();
  for (const n of names.slice(0, -1)) dir = await dir.getDirectoryHandle(n);
  return (await dir.getFileHandle(names[names.length - 1])).getFile();
}

/** A check of what was written, apart from the timed MD5. */
async function md5Of(file: File): Promise<string> {
  const hash = await createMD5();
  const reader = file.stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    hash.update(value);
  }
  return hash.digest('hex');
}

async function writeSmall(path: string): Promise<void> {
  const names = path.split('/').filter(Boolean);
  let dir = await navigator.storage.getDirectory();
  for (const n of names.slice(0, -1)) dir = await dir.getDirectoryHandle(n, { create: true });
  const writable = await (await dir.getFileHandle(names[names.length - 1], { create: true })).createWritable();
  await writable.write(new Uint8Array(1024));
  await writable.close();
}

async function clean(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('external', { recursive: true }).catch(() => undefined);
}

function engineDownload(url: string, path: string): Promise<number> {
  const engine = new WorkerDownloadFile(() => () => {});
  return new Promise((resolve, reject) => {
    const started = performance.now();
    void engine.download(path, url, () => {}, () => resolve((performance.now() - started) / 1000), (text) => reject(new Error(text)));
  });
}

// Both are timed the same way: from the page's call, with the start of their worker and the
// opening of the file, to the end of the download.
function plainDownload(url: string, path: string, kind: 'plain' | 'sink' | 'read' = 'plain', size = 0): Promise<number> {
  const started = performance.now();
  const worker = new Worker(new URL('./plain.worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ error?: string }>) => {
      const seconds = (performance.now() - started) / 1000;
      worker.terminate();
      if (e.data.error) reject(new Error(e.data.error));
      else resolve(seconds);
    };
    worker.postMessage({ kind, url, path, size });
  });
}

const params = new URLSearchParams(location.search);
const url = params.get('url')!;
const mode = params.get('mode') ?? 'engine';

async function measure(): Promise<Result> {
  await clean();
  const path = `/external/bench/${Date.now()}.bin`;
  if (mode === 'sink' || mode === 'read') {
    const seconds = await plainDownload(url, path, mode, Number(params.get('size')));
    await clean();
    return { seconds, md5: '', md5Seconds: 0, size: 0 };
  }
  const seconds = await (mode === 'plain' ? plainDownload(url, path) : engineDownload(url, path));
  // the host's own MD5 worker, as the app asks for it after a download; the host keeps one
  // worker for the session, so its start (and hash-wasm's) is paid once, on a small file
  const md5 = workerMd5();
  await writeSmall('/external/bench/warm.bin');
  await md5('/external/bench/warm.bin');
  const md5Started = performance.now();
  const digest = await md5(path);
  const md5Seconds = (performance.now() - md5Started) / 1000;
  const file = await fileOf(path);
  const check = await md5Of(file);
  await clean();
  return digest === check ? { seconds, md5: check, md5Seconds, size: file.size } : { error: `host MD5 ${digest} differs from ${check}` };
}

try {
  w.__benchResult = await measure();
} catch (e) {
  w.__benchResult = { error: String((e as Error)?.message ?? e) };
}
