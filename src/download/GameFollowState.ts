import type { Game6Item } from '../entity/list/Game6Item';
import { ScreenState } from '../platform/ui/ScreenState';
import type { DownloadListener } from './DownloadListener';
import { DownloadUtils } from './DownloadUtils';

/** The state of a view that follows the download reports of one game; its listener leaves with it. */
export class GameFollowState<P extends { game: Game6Item }> extends ScreenState<P> {
  listener: DownloadListener | null = null;

  override dispose(): void {
    if (this.listener) {
      DownloadUtils.removeListener(this.link, this.listener);
      this.listener = null;
    }
  }

  get link(): string {
    return this.widget.game.downloadLink ?? '';
  }
}
