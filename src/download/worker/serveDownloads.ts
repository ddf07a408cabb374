import { DownloadFile } from '../DownloadFile';
import type { DownloadWorkerEvent, DownloadWorkerRequest } from './downloadProtocol';

/** How often at most progress is passed to the app. */
export const PROGRESS_EVERY_MS = 50;

/**
 * The worker's side of the download protocol: runs the engine for each request and reports
 * back (progress at most every 50 ms, the last report always sent before the end).
 */
export function serveDownloads(post: (m: DownloadWorkerEvent) => void): (m: DownloadWorkerRequest) => void {
  DownloadFile.logSink = (detail) => post({ type: 'log', detail });
  return (m) => {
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
    let ended = false;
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
      ended = true;
      post({ type: 'ended', id });
    };
    const before = DownloadFile.downloadingUrls.get(m.url);
    const started = DownloadFile.download(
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
    );
    // the engine enters a new run at once, before its first wait
    const mine = before === undefined ? DownloadFile.downloadingUrls.get(m.url) : undefined;
    void started.then(() => {
      post({ type: 'launched', id });
      // a run that never launched (the address was running, or paused before the launch)
      if (!ended && (mine === undefined || DownloadFile.downloadingUrls.get(m.url) !== mine)) post({ type: 'ended', id });
    });
  };
}
