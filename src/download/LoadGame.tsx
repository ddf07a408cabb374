/*
 * Draws a tappable game tile whose label and shade follow the download of its game. On start the
 * state asks OpenGameManage where the game stands and, without waiting for the answer, registers a
 * listener under the game's download link. Reports pass through tileProgress into the fields that
 * LoadGame reads when it draws. A tap cancels a running download; in other states it hands the
 * game to GameUtils.loadGame. The inherited dispose removes the listener.
 */
import type { Game6Item } from '../entity/list/Game6Item';
import { useScreenState } from '../platform/ui/ScreenState';
import { MyPrint } from '../utils/MyPrint';
import { DownloadListener } from './DownloadListener';
import { DownloadUtils } from './DownloadUtils';
import { GameFollowState } from './GameFollowState';
import { GamePath } from './GamePath';
import { GameUtils } from './GameUtils';
import { LoadState } from './LoadState';
import { OpenGameManage } from './OpenGameManage';

export interface LoadGameProps {
  game: Game6Item;
  /** 0: a 60 × 60 icon; anything else 80 × 80. */
  size?: number;
}

/** Label, shade and label colour of a progress report (a total of 0 or less shows megabytes). */
export function tileProgress(total: number, received: number): { percent: number; label: string; shade: number; black: boolean } {
  if (total <= 0) return { percent: 0, label: `${Math.floor(received / 1048576)}M`, shade: 200, black: false };
  const percent = Math.floor((received * 100) / total);
  // For a total of 200 and 50 received, percent is 25, the label "25%" and the shade 200 - 50 =
  // 150. The label turns black from 51 percent, when the uncovered part has passed the middle of
  // the icon.
  return { percent, label: `${percent}%`, shade: 200 - Math.floor((received * 200) / total), black: percent > 50 };
}

/** The state of one tile of the recently-played panel. */
export class _LoadGame extends GameFollowState<LoadGameProps> {
  state: LoadState | null = null;
  label = '';
  shade = 0;
  black = false;
  percent = 0;

  override initState(): void {
    void this.init();
    this.addListener();
  }

  async init(): Promise<void> {
    const g = this.widget.game;
    try {
      const answer = await OpenGameManage.testGame(g.downloadLink, g.packageName, GamePath.getGamePath(g.gameName, g.md5, g.gameId));
      this.state = answer;
      // The answer can arrive after the tile has left the screen, hence the check. Only a running
      // download gets a label here, "0%" until a report brings the real figure.
      if (this.mounted) this.setState(() => answer === LoadState.loading && (this.label = '0%'));
    } catch (e) {
      new MyPrint(e);
    }
  }

  addListener(): void {
    // One listener is kept per state, because dispose can only remove the one held in this field.
    this.listener ??= new DownloadListener({
      onPause: () => this.setState(() => {
        this.state = LoadState.paused;
        this.label = '||';
      }),
      progress: (_u, total, received) => this.setState(() => {
        const p = tileProgress(total, received);
        this.state = LoadState.loading;
        this.percent = p.percent;
        this.label = p.label;
        this.shade = p.shade;
        this.black = p.black;
      }),
      onFinish: (_u, ok) => this.setState(() => {
        if (ok) {
          this.state = LoadState.loaded;
          this.label = '';
          this.shade = 0;
        } else {
          // Percent and shade stay as the last report left them, so a failed download still shows
          // how far it came.
          this.state = LoadState.paused;
          this.label = '||';
        }
      }),
    });
    DownloadUtils.addListener(this.link, this.listener);
  }

  tap(): void {
    if (this.state === LoadState.loading) {
      DownloadUtils.cancel(this.link, this.listener, () => {
        if (this.mounted) this.setState(() => {
          this.label = '|  |';
          this.state = LoadState.paused;
        });
      });
      return;
    }
    // This also covers a null state, when the first answer is still pending or has failed. Nothing
    // awaits the promise, so a rejection is logged here.
    void GameUtils.loadGame(this.context, this.widget.game, 'big_dialog').catch((e: unknown) => new MyPrint(e));
  }
}

/** A game tile of the recently-played panel: icon, a shade that shrinks with the progress, name. */
export function LoadGame(props: LoadGameProps) {
  const s = useScreenState(() => new _LoadGame(), props);
  const side = props.size === 0 ? 60 : 80;
  // Both flex weights stay at least 1: 0 percent gives 1 to 100, and 100 percent gives 100 to 1,
  // where the shade has already faded to 0.
  const upper = Math.max(1, s.percent);
  const lower = Math.max(1, 100 - s.percent);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div role="button" data-testid="load-game" onClick={() => s.tap()} style={{ position: 'relative', width: side, height: side, cursor: 'pointer' }}>
        <img src={props.game.gameIcon || 'images/game1.png'} alt="" style={{ width: side, height: side, objectFit: 'contain' }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: upper }} />
          <div style={{ flex: lower, background: `rgba(0,0,0,${s.shade / 255})` }} />
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 15, color: s.black ? '#000' : '#fff' }}>{s.label}</div>
      </div>
      <div style={{ height: 2 }} />
      <div style={{ width: 70, fontSize: 12, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{props.game.gameName}</div>
    </div>
  );
}
