/*
 * Draws the ranking page from a `_RankingScreen` state, which loads the boards, reloads them on
 * its timer and asks for the redraw. `RankingScreen` turns each of the three row lists into a tab
 * through `contentWidget`: the first three rows go to the podium drawn by `userTopWidget`, the
 * others to `BoardList`, which builds them lazily. A tab change goes back to the state through
 * `onTab`, and the new `tabIndex` then decides both the board shown and the numbers in the user's
 * own row at the bottom. The rule box opens as a dialog whose text comes from the state's `rules`.
 */
import { useRef } from 'react';
import type { RankingItem } from '../../entity/list/RankingItem';
import { rankingAvatar, RankingWidget } from '../../entity/list/RankingWidget';
import { DialogManage } from '../../manage/DialogManage';
import { ViewPageManage } from '../../manage/ViewPageManage';
import { useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import { ListViewHelp } from '../../help/ListViewHelp';
import { useAfterPaint } from '../../help/useAfterPaint';
import { useLazyRows } from '../../help/useLazyRows';
import { DialogStyle, EdgeInsets } from '../../tools/CustomDialog';
import { useDialogClose } from '../../tools/useDialogClose';
import { PageTitleBar } from '../task/PageTitleBar';
import { _RankingScreen } from './RankingScreenState';

/**
 * Taken off `MyColorRes` and called on its own, so `toCss` must not depend on `this`.
 */
const css = MyColorRes.toCss;

function RuleBox({ text }: { text: string }) {
  // A hook can run only while a component renders, which is why the box is a component handed to
  // the dialog and not markup built inside `showRule`. The dialog is opened with `showClose:
  // false`, so the pill under the panel is the close control drawn here.
  const close = useDialogClose();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <div style={{ width: 250, height: 250, borderRadius: 5, backgroundImage: `url("${Assets.url('images/ranking_rule.png')}")`, backgroundSize: '100% 100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 11, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 25 }}>排行规则</div>
        <div style={{ flex: 37, margin: 10, overflowY: 'auto', color: css(MyColorRes.textColor25), whiteSpace: 'pre-wrap', fontSize: 13 }}>{text}</div>
      </div>
      {/* white on a dark pill: readable over the white rows beneath */}
      <div role="button" data-close-hint="" onClick={() => close()} style={{ color: '#FFFFFF', cursor: 'pointer', background: 'rgba(0,0,0,0.55)', borderRadius: 14, padding: '4px 14px', textShadow: '0 1px 2px rgba(0,0,0,0.6)' }}>
        点击空白处关闭
      </div>
    </div>
  );
}

/** A podium figure for place 1, 2 or 3. */
function userTopWidget(row: RankingItem, p: number) {
  // `p` is the position in the list, not `row.rankNo`, and it picks the images: 2 loads
  // `ranking_frame2.png`, `ranking_frame_num2.png` and `ranking_no2.png`, so a value outside 1 to
  // 3 would need images of its own. The column is aligned to its bottom, so the 20 pixels of
  // padding lift the first place above the other two. Its avatar also sits 6 pixels lower inside
  // the frame, at 20 instead of 14.
  return (
    <div data-podium={p} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: p === 1 ? 20 : 0 }}>
      <div style={{ position: 'relative', width: 80, height: 80 }}>
        <img src={Assets.url(`images/ranking_frame${p}.png`)} alt="" style={{ position: 'absolute', inset: 0, width: 80, height: 80 }} />
        <div style={{ position: 'absolute', left: 15, top: p === 1 ? 20 : 14, width: 50, height: 50, borderRadius: '50%', overflow: 'hidden' }}>{rankingAvatar(row.avatar, 50)}</div>
        <div style={{ position: 'absolute', left: 16, right: 16, bottom: 0, height: 18, backgroundImage: `url("${Assets.url(`images/ranking_frame_num${p}.png`)}")`, backgroundSize: '100% 100%', color: '#FFFFFF', fontSize: 11, textAlign: 'center', lineHeight: '18px' }}>{'NO.' + p}</div>
      </div>
      <div style={{ width: '100%', marginTop: -6, padding: '10px 4px 8px', boxSizing: 'border-box', backgroundImage: `url("${Assets.url(`images/ranking_no${p}.png`)}")`, backgroundSize: '100% 100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <span style={{ color: '#FFFFFF', fontSize: 13, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.name ?? ''}</span>
        <span style={{ background: css(MyColorRes.theme), color: '#FFFFFF', borderRadius: 10, padding: '0 8px', fontSize: 12 }}>☆ {row.value}</span>
      </div>
    </div>
  );
}

/** The height of a board's row, held for the rows not built yet. */
const ROW_HEIGHT = 60;

/**
 * One board's places from the fourth on, its rounded sheet under the podium: the rows are built
 * as they come near the visible part of the board, the first screen's at once.
 */
function BoardList({ rows }: { rows: RankingItem[] }) {
  // The sheet does not scroll itself. Its parent, the `data-board` box in `contentWidget`, does,
  // so `BoardList` must stay a direct child of that box or the lazy rows would measure against the
  // wrong element.
  const sheet = useRef<HTMLDivElement>(null);
  // the board's own scrolling box
  const lazy = useLazyRows(rows.length, () => sheet.current?.parentElement ?? null);
  // Rows are keyed by `rankNo`, which therefore has to be unique within a board. Stripes go by
  // list index, so the fourth place (index 0) is white and the fifth is tinted. The sheet is
  // shifted up 20 pixels into the podium's 30 pixels of bottom padding. A board of three rows or
  // fewer arrives here as an empty list and shows just the closing line.
  return (
    <div ref={sheet} style={{ background: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, transform: 'translateY(-20px)', overflow: 'hidden' }}>
      {rows.slice(0, lazy.built).map((row, i) => (
        <div key={row.rankNo} style={lazy.rowStyle(i)}>
          <RankingWidget item={row} background={i % 2 === 0 ? '#FFFFFF' : '#EFEEFF'} />
        </div>
      ))}
      {lazy.rest({ rowHeight: ROW_HEIGHT })}
      <div style={{ textAlign: 'center', color: '#9E9E9E', fontSize: 16, padding: 12 }}>————只展示前100名————</div>
    </div>
  );
}

/** The ranking boards: "悠币榜", "活跃榜" and "邀请好友榜". */
export function RankingScreen() {
  const state = useScreenState(() => new _RankingScreen(), {});
  // Null until a load succeeds. A reload that fails later leaves the old value in place, so the
  // boards stay on screen and `state.failed` matters only while there is nothing to show.
  const r = state.ranking;
  // the boards not shown are drawn once the shown one has been painted
  const othersDrawn = useAfterPaint(r !== null);

  // `board` counts from 1, unlike the tab index: 1 is the score board, 2 the active one, 3 the
  // invite one. The text is read at the tap, so it belongs to the boards loaded last. Zero padding
  // and a fully transparent colour leave the rule image as the visible panel.
  const showRule = (board: number) =>
    void DialogManage(state.context).showmDialog(<RuleBox text={state.rules(board)} />, {
      dialogStyle: new DialogStyle({ padding: EdgeInsets.all(0), color: 0x00000000, showClose: false, label: '排行规则' }),
    });

  // Builds one board's scrolling box. The 70 pixels of bottom padding let the last line scroll
  // clear of the user's own row, which lies over the bottom of the page.
  const contentWidget = (board: number, rows: RankingItem[]) => {
    // the podium takes the places it has; the list goes on from the fourth
    const podium = rows.slice(0, 3);
    // The order 1, 0, 2 puts second place left, first in the middle and third right. With two
    // rows, index 2 has no figure, but its empty flex cell stays and keeps the first place
    // centred.
    return (
      <div data-board={board} style={{ height: '100%', overflowY: 'auto', paddingBottom: 70, boxSizing: 'border-box' }}>
        {podium.length > 0 ? (
          <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-end', padding: '20px 10px 30px' }}>
            {[1, 0, 2].map((i) => (
              <div key={i} style={{ flex: 1, display: 'flex' }}>{i < podium.length ? userTopWidget(podium[i]!, i + 1) : null}</div>
            ))}
            <button type="button" aria-label="排行规则" onClick={() => showRule(board)} style={{ position: 'absolute', top: 4, right: 8, border: 0, background: 'transparent', color: css(MyColorRes.theme), fontSize: 20, cursor: 'pointer' }}>?</button>
          </div>
        ) : null}
        <BoardList rows={rows.slice(3)} />
      </div>
    );
  };

  // The background image is absolutely positioned, so the title and the content carry `position:
  // relative` to be painted over it. While the first load runs there is neither a ranking nor a
  // failure, and just the background and title show. `minHeight: 0` lets the board area shrink to
  // the space left, so that each board scrolls inside it.
  return (
    <div data-page="RankingScreen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(MyColorRes.pageBackground) }}>
      <img src={Assets.url('images/ranking_bg.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
      <div style={{ position: 'relative' }}>
        <PageTitleBar title="排行榜" color={0xffffffff} />
      </div>
      {r ? (
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <ViewPageManage
            tabs={state.tabTitles}
            index={state.tabIndex}
            views={[r.scoreList, r.activeList, r.inviteList].map((rows, i) => (othersDrawn || i === state.tabIndex ? contentWidget(i + 1, rows) : null))}
            onResult={(t) => <span>{t}</span>}
            onChange={(_changed, i) => state.onTab(i)}
            labelColor="#FFFFFF"
            unselectedLabelColor="#FFFFFF"
            labelStyle={{ fontSize: 20 }}
            unselectedLabelStyle={{ fontSize: 16 }}
            indicatorColor="#FFFFFF"
            tabHeight={44}
          />
          <div data-testid="own-rank" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, boxShadow: '0 -1px 4px rgba(0,0,0,0.1)' }}>
            <RankingWidget item={state.ownRow()} />
          </div>
        </div>
      ) : state.failed ? (
        <div style={{ position: 'relative' }}>{ListViewHelp.failed()}</div>
      ) : null}
    </div>
  );
}
