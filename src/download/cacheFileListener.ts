import { Toast } from '../tools/Toast';
import { DownloadListener } from './DownloadListener';
import { DownloadUtils } from './DownloadUtils';

export interface CacheFileOutcome {
  /** Whether the file is there and holds something. */
  has: () => Promise<boolean>;
  /** The file is there. */
  ready: () => void;
  /** The download failed, or brought nothing: the view goes back to its placeholder. */
  failed: () => void;
  /** The view is still shown (only then does the failure say so). */
  shown: () => boolean;
}

/**
 * Follows the download of a clip or video into its cache: a finish with the file there is
 * ready; a failed finish, an empty file or an error says "下载失败" and lets the view go back.
 */
export function cacheFileListener(url: string, outcome: CacheFileOutcome): DownloadListener {
  const fail = () => {
    if (!outcome.shown()) return;
    Toast.show('下载失败');
    outcome.failed();
  };
  return new DownloadListener({
    onFinish: (_url, ok) => {
      DownloadUtils.stopDownload(url);
      void (ok ? outcome.has() : Promise.resolve(false)).then((there) => (there ? outcome.ready() : fail()), fail);
    },
    onError: () => {
      DownloadUtils.stopDownload(url);
      fail();
    },
  });
}
