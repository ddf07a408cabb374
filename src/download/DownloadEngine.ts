import type { DownloadTask } from './DownloadTask';

/** What the download manager needs of the engine, wherever it runs. */
export interface DownloadEngine {
  download(
    savePath: string,
    url: string,
    onReceiveProgress: (received: number, total: number) => void,
    done: (task: DownloadTask) => void,
    onError: (text: string) => void,
  ): Promise<void>;
  cancelDownload(url: string): void;
  hasLoadingUrl(url: string): boolean;
}
