/*
 * Shows a sheet of recommended games and starts downloads for those still ticked. The ticks live
 * on the game objects passed in, not in this component's state, and are read when the button is
 * pressed. A press passes the youth-mode check first, then starts the loads, and closes the sheet
 * only if at least one was started.
 */
import type { CSSProperties, ReactNode } from 'react';
import { GameUtils } from '../download/GameUtils';
import type { RecommendGame } from '../entity/grid/RecommendGame';
import { RecommendGameWidget } from '../entity/grid/RecommendGameWidget';
import { YoungHelp } from '../help/YoungHelp';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { Assets } from '../tools/Assets';
import { Toast } from '../tools/Toast';
import { useDialogClose } from '../tools/useDialogClose';
import { MyPrint } from '../utils/MyPrint';
import { PhoneData } from '../utils/PhoneData';

/** Rows of 110 for more than three games: all of them, or as many as fit a screen `screenHeight` high. */
export function gridBoxHeight(count: number, screenHeight: number): number {
  const needed = Math.ceil(count / 3);
  // 200 of the screen's height is held back from the rows. With 10 games, 4 rows are needed; a
  // height of 500 gives 2.73, rounded to 3 rows, so the box is 330 high and its content scrolls.
  const fit = (screenHeight - 200) / 110;
  // Sign and absolute value make halves round away from zero, where Math.round alone takes
  // negative halves towards zero.
  const rows = fit < needed ? Math.sign(fit) * Math.round(Math.abs(fit)) : needed;
  return rows * 110;
}

/**
 * Keeps the button's words in the document as text while only the picture is seen; display: none
 * would also take them from assistive technology.
 */
const hidden: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' };

/** One game of the sheet; `itemWidget` gives a game its equal share of a single row. */
function itemWidget(game: RecommendGame, key: number): ReactNode {
  return (
    <div key={key} data-testid="recommend-sheet-game" style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
      <RecommendGameWidget game={game} />
    </div>
  );
}

/**
 * The recommended-download sheet: title pictures over the games, every one ticked at first;
 * the picture button starts the ticked ones.
 */
export function PopUpRecommendDownload({ games }: { games: RecommendGame[] }) {
  const ctx = useScreenContext();
  const close = useDialogClose();
  const download = () => {
    // downloads are barred in youth mode: refused once, the sheet stays
    if (YoungHelp.refuse(ctx, '游戏')) return;
    let count = 0;
    for (const g of games) {
      // A ticked entry without a game is skipped and not counted, so three ticked entries with one
      // lacking its game report 2.
      if (!g.selected || !g.game) continue;
      // Loads are not awaited: they run side by side, and a rejected one is passed to MyPrint
      // without stopping the others. The count is therefore of loads started, not finished.
      void GameUtils.loadGame(ctx, g.game, 'one_click_installation').catch((e: unknown) => new MyPrint(e));
      count += 1;
    }
    // With nothing started the sheet stays open, so the user can still tick a game.
    if (count === 0) {
      Toast.show('您未勾选任何应用');
      return;
    }
    close();
    Toast.show('已选择' + count + '款游戏下载中');
  };
  // Three games share one row; a fourth switches to the grid, with two rows and a height of 220 on
  // a screen at least 420 high.
  const many = games.length > 3;
  return (
    <div role="dialog" aria-label="推荐下载" data-testid="recommend-sheet" style={{ position: 'relative', padding: 10, display: 'flex', flexDirection: 'column' }}>
      <img src={Assets.url('images/recommend_loading_title.png')} alt="" style={{ height: 60, objectFit: 'contain' }} />
      <img src={Assets.url('images/recommend_loading_title2.png')} alt="" style={{ height: 25, objectFit: 'contain' }} />
      <div style={{ height: 20 }} />
      {many ? (
        <div data-testid="recommend-sheet-grid" style={{ height: gridBoxHeight(games.length, PhoneData.height), overflowY: 'auto' }}>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridAutoRows: 110 }}>
            {games.map((g, i) => itemWidget(g, i))}
          </div>
        </div>
      ) : (
        <div style={{ display: 'flex' }}>{games.map((g, i) => itemWidget(g, i))}</div>
      )}
      <div style={{ height: games.length < 4 ? 30 : 10 }} />
      <div style={{ height: 90, padding: '0 70px', display: 'flex', alignItems: 'center' }}>
        <div role="button" aria-label="一键下载" onClick={download} style={{ width: '100%', cursor: 'pointer', position: 'relative' }}>
          <img src={Assets.url('images/recommend_loading_btn.png')} alt="" style={{ width: '100%', display: 'block' }} />
          <span style={hidden}>一键下载</span>
        </div>
      </div>
      <img
        role="button"
        aria-label="关闭"
        src={Assets.url('images/recommend_loading_close.png')}
        alt="关闭"
        onClick={() => close()}
        style={{ position: 'absolute', top: 5, right: 0, width: 25, height: 25, cursor: 'pointer' }}
      />
    </div>
  );
}
