import type { SwitchGate } from '../../platform/http/NetworkGate';
import { DownloadFile } from '../DownloadFile';
import type { DownloadWorkerEvent, DownloadWorkerRequest } from './downloadProtocol';

/** How often at most progress is passed to the app. */
export const PROGRESS_EVERY_MS = 50;

/**
 * The worker's side of the download protocol: runs the engine for each request and reports
 * back (progress at most every 50 ms, the last report always sent before the end). The
 * app's word on the network switches the worker's gate.
 */
export function serveDownloads(post: (m: DownloadWorkerEvent) => void, network: SwitchGate | null = null): (m: DownloadWorkerRequest) => void {
  DownloadFile.logSink = (detail) => post({ type: 'log', detail });
  return (m) => {
    if (m.op === 'network') {
      network?.set(m.online);
      return;
    }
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
    const end = (final: DownloadWorkerEvent) => {
      if (timer) clearTimeout(timer);
      sendProgress();
      post(final);
    };
    const running = DownloadFile.downloadingUrls.has(m.url);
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
      (task) => end({ type: 'done', id, task: task.toMap() }),
      (text) => end({ type: 'error', id, text }),
      // the engine closes a run just before it calls done or onError: end after those
      () => queueMicrotask(() => post({ type: 'ended', id })),
    ).then(() => {
      post({ type: 'launched', id });
      if (running) post({ type: 'ended', id }); // the address was running: this call started nothing
    });
  };
}
