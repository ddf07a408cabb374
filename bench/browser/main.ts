// One download by the engine in its dedicated worker, into the origin-private file system;
// the result (seconds and the MD5 of what was written) lands in window.__benchResult.
import { createMD5 } from 'hash-wasm';
import { WorkerDownloadFile } from '../../src/download/worker/WorkerDownloadFile';

type Result = { seconds: number; md5: string; size: number } | { error: string };
const w = window as unknown as { __benchResult?: Result };

async function fileOf(path: string): Promise<File> {
  const names = path.split('/').filter(Boolean);
  let dir = await navigator.storage.getDirectory();
  for (const n of names.slice(0, -1)) dir = await dir.getDirectoryHandle(n);
  return (await dir.getFileHandle(names[names.length - 1])).getFile();
}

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

async function clean(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('external', { recursive: true }).catch(() => undefined);
}

const url = new URLSearchParams(location.search).get('url')!;
await clean();
const path = `/external/bench/${Date.now()}.bin`;
const engine = new WorkerDownloadFile(() => () => {});
const buffer = new URLSearchParams(location.search).get('buf');
if (buffer) engine.setWriteBufferSize(Number(buffer));
const started = performance.now();
void engine.download(
  path,
  url,
  () => {},
  (task) => {
    const seconds = (performance.now() - started) / 1000;
    void fileOf(path)
      .then(md5Of)
      .then((md5) => {
        w.__benchResult = { seconds, md5, size: task.fileSize };
        return clean();
      });
  },
  (text) => {
    w.__benchResult = { error: text };
  },
);
