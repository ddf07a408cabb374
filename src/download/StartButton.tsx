import type { CSSProperties } from 'react';
import type { Game6Item } from '../entity/list/Game6Item';
import { DialogManage } from '../manage/DialogManage';
import { useScreenState } from '../platform/ui/ScreenState';
import { MyColorRes } from '../res/MyColorRes';
import { MyPrint } from '../utils/MyPrint';
import { DownloadListener } from './DownloadListener';
import { DownloadUtils } from './DownloadUtils';
import { GameFollowState } from './GameFollowState';
import { GamePath } from './GamePath';
import { GameUtils } from './GameUtils';
import { LoadState } from './LoadState';
import { YoungHelp } from '../help/YoungHelp';

export interface StartButtonProps {
  game: Game6Item;
  /** None: standard size; 1: compact. */
  size?: number;
  source: string;
}

const css = MyColorRes.toCss;

/** The label of a progress report, or null to keep the one shown. */
export function progressLabel(total: number, received: number): string | null {
  if (received < total) return `${Math.floor((received * 100) / total)}%`;
  if (total < received) return `${Math.floor(received / 1048576)}M`;
  return null;
}

/** The state of one start button: its face follows the download reports of its game. */
export class _StartButton extends GameFollowState<StartButtonProps> {
  state: LoadState = LoadState.loaded;
  label = '0%';
  filled = 1;
  total = 1000;
  width = 60;
  height: number | undefined = undefined;
  margin: CSSProperties = { marginLeft: 8, marginRight: 8, marginTop: 0, marginBottom: 0 };
  private _padding: CSSProperties = { paddingLeft: 10, paddingRight: 10, paddingTop: 3, paddingBottom: 3 };
  radius = 10;
  /** A start or pause that has not been decided yet: further taps are ignored. */
  busy = false;

  get padding(): CSSProperties {
    return this._padding;
  }

  /** Shown to the player: no page lies over the button's own (a dialog may). */
  get onScreen(): boolean {
    if (!this.mounted) return false;
    const route = this.context.route;
    const routes = route.navigator.routes;
    const at = routes.indexOf(route);
    return at >= 0 && routes.slice(at + 1).every((r) => r.isDialog);
  }

  override initState(): void {
    void this.addListener();
  }

  async addListener(): Promise<void> {
    const g = this.widget.game;
    try {
      await GamePath.getGameDirectory(g.gameName, g.md5, g.gameId);
    } catch (e) {
      new MyPrint(e);
    }
    if (!this.mounted) return; // gone before its registration: nothing to follow
    this.listener ??= new DownloadListener({
      onPause: (_url, message) => {
        this.state = LoadState.paused;
        if (this.mounted) this.setState(() => (this.label = message.length <= 3 ? message : '校验中'));
      },
      progress: (_url, total, received) => {
        this.state = LoadState.loading;
        const label = progressLabel(total, received);
        if (label !== null) this.label = label;
        if (this.mounted) {
          this.setState(() => {
            this.filled = received;
            this.total = Math.max(total, received);
          });
        }
      },
      onFinish: (url, ok) => {
        DownloadUtils.stopDownload(url);
        if (ok) {
          this.state = LoadState.loaded;
          if (this.mounted) {
            this.setState(() => {
              this.state = LoadState.normal;
              this.label = '启动';
            });
            // a button covered by a page the player went to is not on screen: it says nothing
            if (this.onScreen) DownloadUtils.announceFinished(url, '下载完成');
          }
        } else {
          this.state = LoadState.paused;
          if (this.mounted) this.setState(() => (this.label = '暂停'));
        }
      },
      onError: (url) => {
        DownloadUtils.stopDownload(url);
        this.state = LoadState.paused;
        if (this.mounted) this.setState(() => (this.label = '暂停'));
      },
    });
    DownloadUtils.addListener(this.link, this.listener);
  }

  /** Tap on the plain face. */
  async startTap(): Promise<void> {
    if (this.busy) return;
    if (YoungHelp.refuse(this.context, '游戏')) return;
    if (!GameUtils.hasLink(this.widget.game)) {
      void DialogManage(this.context).showNotice2('您暂时没有下载资格，请先申请游戏封测资格，并获得《新游先锋》称号后，再下载游戏', { title: '温馨提示' });
      return;
    }
    this.busy = true;
    try {
      await GameUtils.loadGame(this.context, this.widget.game, this.widget.source);
    } catch (e) {
      new MyPrint(e);
    } finally {
      this.busy = false;
    }
  }

  /** Tap on the progress face. */
  pauseTap(): void {
    if (this.busy) return;
    DownloadUtils.cancel(this.link, this.listener, () => {
      if (this.mounted) this.setState(() => (this.state = LoadState.paused));
    });
  }

  applySize(): void {
    const size = this.widget.size;
    if (size === undefined || size === null) {
      this.width = 60;
      this.height = undefined;
      this.margin = { marginLeft: 8, marginRight: 8, marginTop: 0, marginBottom: 0 };
      this._padding = { paddingLeft: 10, paddingRight: 10, paddingTop: 3, paddingBottom: 3 };
      this.radius = 10;
    } else if (size === 1) {
      this.width = 70;
      this.height = 25;
      this.margin = { margin: 0 };
      this._padding = { padding: 0 };
      this.radius = 5;
    }
  }
}

/** Label text painted white up to `percent` of the box's width and in the bar's colour after it. */
function progressLabelStyle(percent: number): CSSProperties {
  const fill = css(MyColorRes.theme2);
  return {
    backgroundImage: `linear-gradient(to right, #FFFFFF ${percent}%, ${fill} ${percent}%)`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
    fontWeight: 700,
  };
}

/** The start button of one game: download, pause, install and launch in one control. */
export function StartButton(props: StartButtonProps) {
  const s = useScreenState(() => new _StartButton(), props);
  s.applySize();
  const box: CSSProperties = {
    width: s.width,
    height: s.height,
    ...s.margin,
    borderRadius: s.radius,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    userSelect: 'none',
    flexShrink: 0,
  };
  if (s.state === LoadState.loading) {
    const share = s.total > 0 ? Math.min(1, s.filled / s.total) : 0;
    return (
      <div role="button" data-testid="start-button" data-state="loading" onClick={() => s.pauseTap()} style={{ ...box, border: `1px solid ${css(MyColorRes.theme2)}`, position: 'relative', overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${share * 100}%`, background: css(MyColorRes.theme2), borderRadius: s.radius }} />
        {/* white over the filled part, the bar's colour over the rest: the label reads at every share */}
        <span style={{ ...progressLabelStyle(share * 100), position: 'relative', width: '100%', textAlign: 'center' }}>{s.label}</span>
      </div>
    );
  }
  s.label = s.state === LoadState.paused ? '暂停' : '启动';
  const label = s.label;
  const usable = GameUtils.hasLink(props.game);
  return (
    <div
      role="button"
      data-testid="start-button"
      data-state={s.state === LoadState.paused ? 'paused' : 'plain'}
      onClick={() => void s.startTap()}
      style={{ ...box, ...s.padding, background: css(usable ? MyColorRes.theme2 : MyColorRes.grey) }}
    >
      <span style={{ color: css(MyColorRes.text_attent2), fontSize: 10, fontWeight: 700 }}>{label}</span>
    </div>
  );
}
