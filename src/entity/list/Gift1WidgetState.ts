import { DownloadListener } from '../../download/DownloadListener';
import { DownloadUtils } from '../../download/DownloadUtils';
import { GamePath } from '../../download/GamePath';
import { GameUtils } from '../../download/GameUtils';
import { LoadState } from '../../download/LoadState';
import { OpenGameManage } from '../../download/OpenGameManage';
import { YoungHelp } from '../../help/YoungHelp';
import { ScreenState } from '../../platform/ui/ScreenState';
import { Toast } from '../../tools/Toast';
import { MyPrint } from '../../utils/MyPrint';
import type { Gift1Item } from './Gift1Item';

export interface Gift1WidgetProps {
  item: Gift1Item;
  /** Kept for the list that builds the cell; the cell never calls it. */
  callback?: () => void;
}

/** The gift-pack cell's button: start the pack's game, follow its download, pause it. */
export class _Gift1Widget extends ScreenState<Gift1WidgetProps> {
  label = '';
  /** 0 idle, 1 downloading. */
  cellState = 0;
  /** Set for good once the progress reaches 100. */
  loaded = false;
  /** 0 to 100: the filled share of the button. */
  progress = 1;
  listener: DownloadListener | null = null;

  private get game() {
    return this.widget.item.game;
  }

  private get link(): string {
    return this.game?.downloadLink ?? '';
  }

  override initState(): void {
    const usable = this.widget.item.state === 0;
    this.setState(() => (this.label = usable ? '启动游戏' : '已使用'));
    if (!usable || !this.game) return;
    this.addListener();
    void this.loadGame();
  }

  override dispose(): void {
    if (this.listener) DownloadUtils.removeListener(this.link, this.listener);
    this.listener = null;
  }

  private addListener(): void {
    const game = this.game!;
    this.listener = new DownloadListener({
      progress: (_url, total, received) => {
        if (total === 0 || !this.mounted) return;
        // whole percent, worked out as received × 100 / total so that 570 of 1000 is 57, not 56
        const percent = Math.min(100, Math.max(0, Math.floor((received * 100) / total)));
        this.setState(() => {
          this.label = this.cellState === 1 ? `${percent}%` : '暂停';
          this.progress = percent;
        });
      },
      onFinish: (url, ok) => {
        if (ok) {
          DownloadUtils.announceFinished(url, '下载' + (game.gameName ?? '') + '完成');
          return;
        }
        this.idle();
      },
      onError: () => this.idle(),
    });
    DownloadUtils.addListener(this.link, this.listener);
    GamePath.getGameDirectory(game.gameName, game.md5, game.gameId).catch((e: unknown) => new MyPrint(e));
  }

  private idle(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.cellState = 0;
      this.label = '暂停';
    });
  }

  /** A game whose download stopped part-way shows "暂停" from the start. */
  private async loadGame(): Promise<void> {
    const game = this.game!;
    try {
      const state = await OpenGameManage.testGame(this.link, game.packageName, GamePath.getGamePath(game.gameName, game.md5, game.gameId));
      if (state === LoadState.loading && this.cellState === 0) this.setState(() => (this.label = '暂停'));
    } catch (e) {
      new MyPrint(e);
    }
  }

  /** The look of the button now; reaching 100 sets the loaded look for good. */
  get look(): 'loaded' | 'idle' | 'downloading' {
    if (this.progress >= 100) this.loaded = true;
    if (this.loaded) return 'loaded';
    return this.cellState === 1 ? 'downloading' : 'idle';
  }

  onPress(): void {
    const item = this.widget.item;
    if (YoungHelp.refuse(this.context, this.label)) return;
    if (item.state === 1) {
      Toast.show(item.goodsStatus === 0 ? '该商品已下架！' : '该商品已使用！');
      return;
    }
    const game = this.game;
    if (!game) return;
    if (this.cellState === 0) {
      void GameUtils.loadGame(this.context, game, 'user_center_gift', {
        onStart: () => {
          this.setState(() => {
            this.cellState = 1;
            this.label = `${this.progress}%`;
          });
        },
      });
      return;
    }
    this.setState(() => {
      this.label = '暂停';
      this.cellState = 0;
    });
    DownloadUtils.cancel(this.link, this.listener, () => {});
  }
}
