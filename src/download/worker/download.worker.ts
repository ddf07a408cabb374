// The download engine in a dedicated worker: each package is written through its own sync
// access handle, shared by its four ranges. Progress is passed on at most every 50 ms.
import { OpfsFileSystem } from '../../platform/browser/OpfsFileSystem';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { DownloadFile } from '../DownloadFile';
import type { DownloadWorkerEvent, DownloadWorkerRequest } from './downloadProtocol';
import { SyncAccessFileSystem } from './SyncAccessFileSystem';

const scope = self as unknown as { postMessage(m: DownloadWorkerEvent): void; onmessage: ((e: MessageEvent<DownloadWorkerRequest>) => void) | null };
const post = (m: DownloadWorkerEvent) => scope.postMessage(m);

DownloadFile.http = new FetchHttpClient();
DownloadFile.fs = new SyncAccessFileSystem(new OpfsFileSystem());
DownloadFile.logSink = (detail) => post({ type: 'log', detail });

const PROGRESS_EVERY_MS = 50;

scope.onmessage = (event) => {
  const m = event.data;
  if (m.op === 'config') {
    DownloadFile.writeBufferSize = m.writeBufferSize;
    return;
  }
  if (m.op === 'cancel') {
    DownloadFile.cancelDownload(m.url);
    return;
  }
  const { id } = m;
  let last = 0;
  let pending: { received: number; total: number } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const sendProgress = () => {
    timer = null;
    if (pending) post({ type: 'progress', id, ...pending });
    pending = null;
    last = Date.now();
  };
  const settle = () => {
    if (timer) clearTimeout(timer);
    sendProgress();
  };
  void DownloadFile.download(
    m.savePath,
    m.url,
    (received, total) => {
      pending = { received, total };
      if (timer) return;
      const wait = PROGRESS_EVERY_MS - (Date.now() - last);
      if (wait <= 0) sendProgress();
      else timer = setTimeout(sendProgress, wait);
    },
    (task) => {
      settle();
      post({ type: 'done', id, task: task.toMap() });
      post({ type: 'ended', id });
    },
    (text) => {
      settle();
      post({ type: 'error', id, text });
      post({ type: 'ended', id });
    },
  ).then(() => {
    post({ type: 'launched', id });
    // a run that never launched (already running, paused before launch) ends here too
    if (!DownloadFile.downloadingUrls.has(m.url)) post({ type: 'ended', id });
  });
};
