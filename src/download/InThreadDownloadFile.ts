import type { DownloadEngine } from './DownloadEngine';
import type { DownloadFile } from './DownloadFile';
import type { DownloadTask } from './DownloadTask';

/**
 * The engine run in this thread (where there is no download worker), its code loaded on the
 * first download, so pages that only ask about downloads do not carry it.
 */
export class InThreadDownloadFile implements DownloadEngine {
  private engine: typeof DownloadFile | null = null;

  constructor(private readonly logSink: (detail: string) => void) {}

  private async load(): Promise<typeof DownloadFile> {
    if (!this.engine) {
      const { DownloadFile } = await import('./DownloadFile');
      DownloadFile.logSink = this.logSink;
      this.engine = DownloadFile;
    }
    return this.engine;
  }

  async download(
    savePath: string,
    url: string,
    onReceiveProgress: (received: number, total: number) => void,
    done: (task: DownloadTask) => void,
    onError: (text: string) => void,
  ): Promise<void> {
    return (await this.load()).download(savePath, url, onReceiveProgress, done, onError);
  }

  cancelDownload(url: string): void {
    this.engine?.cancelDownload(url);
  }

  hasLoadingUrl(url: string): boolean {
    return this.engine?.hasLoadingUrl(url) ?? false;
  }
}
