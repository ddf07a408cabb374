/*
 * Draws the page of one game from a single _SingleGame state object; the components here keep no
 * state of their own. The root creates that object and passes it, with the loaded game, to the
 * header card, the tabs and the start area. Their events call its methods, which change its fields
 * and ask for a redraw. While there is no game, the scroll area gives way to a back arrow, joined
 * by a failure notice once loading has failed. The publish shortcut, MoveText and the guide are
 * placed outside that choice.
 */
import type { ReactNode } from 'react';
import { AttentButton } from '../../base/AttentButton';
import { MyImage } from '../../base/MyImage';
import { Game1Item } from '../../entity/list/Game1Item';
import { Game1Widget } from '../../entity/list/Game1Widget';
import type { Game6Item } from '../../entity/list/Game6Item';
import { Shortcut } from '../forum/Shortcut';
import { Gift1Item } from '../../entity/list/Gift1Item';
import { Gift1Widget } from '../../entity/list/Gift1Widget';
import { ListViewHelp } from '../../help/ListViewHelp';
import { ViewPageManage } from '../../manage/ViewPageManage';
import { GuideManage } from '../../manage/GuideManage';
import { useScreenState } from '../../platform/ui/ScreenState';
import { useScreenContext } from '../../platform/ui/useScreenContext';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import { MoveText } from '../../tools/MoveText';
import { BackArrow } from './BackArrow';
import { GamePages } from './GamePages';
import { GameTaskTab } from '../task/GameTaskTab';
import { SingleGameBottom } from './SingleGameBottom';
import { _SingleGame, type SingleGameProps } from './SingleGameState';

const css = MyColorRes.toCss;
/** The pinned bar's height (there is no status-bar inset in the page). */
const PINNED = 55;
/** The one game whose data wiki the app offers. */
export const WIKI_GAME = 50011;

/** The icon, the name with its counts, and the follow button. */
function Head({ s, game }: { s: _SingleGame; game: Game6Item }) {
  // Missing counts read as 0, and only a definite true counts as followed, so an unknown
  // isAttention is drawn as not followed. onFollow() changes the loaded game in place and moves
  // the count by one, while onRefresh asks for the whole game again through addList().
  return (
    <div style={{ height: 55, display: 'flex', alignItems: 'center', gap: 10 }}>
      <div style={{ width: 55, height: 55, borderRadius: 10, overflow: 'hidden', flex: 'none' }}>
        <MyImage url={game.gameIcon} asset="images/game3.png" height={55} width={55} fit="fitHeight" />
      </div>
      <div style={{ flex: 1, minWidth: 0, color: '#fff' }}>
        <div style={{ fontSize: 16, fontWeight: 700 }}>{game.gameName}</div>
        <div data-testid="game-counts" style={{ fontSize: 10 }}>{`${game.attentionNum ?? 0}关注-${game.hotNum ?? 0}动态`}</div>
      </div>
      <AttentButton followed={game.isAttention === true} kind={1} targetId={game.gameId ?? 0} onTap={(f) => s.onFollow(f)} onRefresh={() => void s.addList()} />
    </div>
  );
}

/** The introduction card: the head row, the description (2 or 5 lines) and the arrow. */
function Card({ s, game }: { s: _SingleGame; game: Game6Item }) {
  // The number drives both the line clamp and the maximum height at 15px a line: 2 lines take 30px
  // of the 45px box, 5 lines take 75px of the 110px box. A new line height has to be changed in
  // both places.
  const lines = s.expanded ? 5 : 2;
  // The card's height must agree with barHeight in the state: the banner's 150 plus 130 gives 280
  // folded, and 150 plus 195 gives 345 expanded. The arrow button hangs 15px below the card's
  // edge, so clipping the card's overflow would cut it in half.
  return (
    <div
      style={{
        height: s.expanded ? 195 : 130, boxSizing: 'border-box', padding: '10px 15px 0', position: 'relative',
        backgroundImage: `url("${Assets.url('images/card_bg.png')}")`, backgroundSize: '100% 100%', borderBottom: '0.5px solid #BDBDBD',
        backgroundColor: css(game.detailBgColor),
      }}
    >
      <Head s={s} game={game} />
      <div style={{ marginTop: 8, height: s.expanded ? 110 : 45 }}>
        <div
          data-testid="game-intro"
          data-lines={lines}
          style={{
            maxHeight: lines * 15, overflow: 'hidden', color: '#fff', fontSize: 10, letterSpacing: 1, lineHeight: '15px',
            display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines,
          }}
        >
          {'游戏简介：' + (game.message ?? '')}
        </div>
      </div>
      <button
        type="button"
        aria-label={s.expanded ? '收起简介' : '展开简介'}
        aria-expanded={s.expanded}
        onClick={() => s.toggleIntro()}
        style={{ position: 'absolute', left: '50%', bottom: -15, transform: 'translateX(-50%)', width: 30, height: 30, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true" style={{ transform: s.expanded ? 'rotate(180deg)' : undefined }}>
          <path d="M8 12 L15 19 L22 12" fill="none" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
}

/** The three tabs: the game's posts, its tasks and its gift packs (built once its tab is first shown). */
function GameTake({ s, game }: { s: _SingleGame; game: Game6Item }) {
  // The order must match s.tabs and the indexes tested in getData(): 0 posts, 1 tasks, 2 gift
  // packs. The gift list is left out until getData(2) sets giftShown. For the reward toast a
  // granted score wins over the task's listed one, and because of ?? a granted 0 is kept.
  const views: ReactNode[] = [
    <div key="forum" data-testid="game-forum" style={{ height: '100%' }}>
      {s.forum.widget()}
    </div>,
    <GameTaskTab key="task" appid={game.gameId ?? null} reload={s.taskReload} onDone={(t) => s.taskDone({ state: t.state, score: t.granted ?? t.score, experience: t.experience })} />,
    <div key="gift" data-testid="game-gift-tab" style={{ height: '100%' }}>
      {s.giftShown ? s.gift.widget() : null}
    </div>,
  ];
  return (
    <ViewPageManage
      tabs={s.tabs}
      views={views}
      onResult={(t) => <span style={{ fontSize: 11 }}>{t}</span>}
      indicatorColor={css(MyColorRes.theme)}
      tabHeight={25}
      middleWidget={<div style={{ height: 20, flex: 'none' }} />}
      onChange={(changed, index) => {
        // getData() has an effect on each call: index 1 raises taskReload, which reloads the
        // tasks, and index 2 starts a login check. Reports without a change of tab are therefore
        // held back.
        if (changed) s.getData(index);
      }}
    />
  );
}

function postCell(s: _SingleGame) {
  // Rows arrive untyped, so the class is tested before drawing, and a row of another kind becomes
  // an empty span. The row passed in is already the sorted one: the forum list looks it up by
  // index in sortedPosts() before calling this.
  return (_ctx: unknown, row: unknown, index: number): ReactNode =>
    row instanceof Game1Item ? <Game1Widget item={row} index={index} onRefresh={() => void s.addList()} onHeadTap={() => {}} /> : <span />;
}

/**
 * Needs nothing from the page state, so unlike postCell it can be handed to the constructor as it
 * is.
 */
function giftCell(_ctx: unknown, row: unknown): ReactNode {
  return row instanceof Gift1Item ? <Gift1Widget item={row} /> : <span />;
}

/** The page of one game: header, introduction, tabs of posts, tasks and gift packs, and the start area. */
export function SingleGame(props: SingleGameProps) {
  const s = useScreenState(() => {
    // The arrow function delays reading `state` until a row is drawn, when the assignment is done.
    // Calling postCell(state) directly in the argument would read the constant before it is
    // initialised and throw.
    const state: _SingleGame = new _SingleGame((ctx, row, index) => postCell(state)(ctx, row, index), giftCell);
    return state;
  }, props);
  const ctx = useScreenContext();
  const game = s.game;
  // The header's lower edge meets the pinned bar at barHeight minus 55, which is 225 folded and
  // 290 expanded. From there on the bar needs its own background, as the tabs are what lies
  // beneath it.
  const collapsedBar = s.lastOffset >= s.barHeight - PINNED;
  // The column below the header is as tall as the scroll area and opens with a spacer of PINNED
  // height, so at full scroll its content starts just under the pinned bar. The title stays
  // mounted and only changes colour, hence its pointerEvents of none. Of the guide's two
  // callbacks, one merely ends the guide, and the other also acts like a tap on the start area.
  return (
    <div data-testid="single-game" data-game={props.gameId} style={{ position: 'absolute', inset: 0, background: css(MyColorRes.pageBackground), overflow: 'hidden' }}>
      {game ? (
        <>
          <div data-testid="game-scroll" onScroll={(e) => s.onScroll(e.currentTarget.scrollTop)} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
            <div style={{ height: s.barHeight, background: css(MyColorRes.theme2), position: 'relative' }}>
              <div style={{ height: 150, overflow: 'hidden' }}>
                <MyImage url={game.bannerUrl} asset="images/game_detail_banner.jpg" height={150} fit="cover" width={9999} />
              </div>
              <Card s={s} game={game} />
            </div>
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <div style={{ height: PINNED, flex: 'none' }} />
              {game.gameId === WIKI_GAME ? (
                <div
                  role="button"
                  onClick={() => void GamePages.gameData(ctx, game.gameId ?? WIKI_GAME)}
                  style={{ height: 50, flex: 'none', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 15, cursor: 'pointer', borderBottom: '0.5px solid #E0E0E0' }}
                >
                  游戏百科查询
                </div>
              ) : null}
              <div style={{ flex: 1, minHeight: 0 }}>
                <GameTake s={s} game={game} />
              </div>
              <SingleGameBottom s={s} />
            </div>
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: PINNED, display: 'flex', alignItems: 'center', background: collapsedBar ? css(MyColorRes.theme2) : 'transparent', zIndex: 2 }}>
            <BackArrow color="#fff" />
            <div data-testid="game-title" data-visible={s.titleColor === 0xffffffff} style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', fontSize: 17, color: css(s.titleColor), pointerEvents: 'none' }}>
              {game.gameName}
            </div>
          </div>
        </>
      ) : (
        <>
          <div style={{ position: 'absolute', left: 0, top: 0, zIndex: 2 }}>
            <BackArrow color={css(MyColorRes.textTitle)} />
          </div>
          {s.failed ? <div style={{ paddingTop: PINNED }}>{ListViewHelp.failed()}</div> : null}
        </>
      )}
      {s.publishHidden ? null : (
        <div style={{ position: 'absolute', right: 10, bottom: 60, zIndex: 3 }}>
          <Shortcut game={game} onVoice={() => {}} onPicture={() => {}} />
        </div>
      )}
      <MoveText />
      {new GuideManage().getGuidePage({ index: 2, onTab: () => s.guideDone(), onTab1: () => s.guideStart() })}
    </div>
  );
}
