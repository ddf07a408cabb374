/*
 * Draws the goods mall from a `_GiftGoods` state: the balance head, the tab strip, the content of
 * the selected tab and, when due, a guide on top. `addShow` chooses the content: tab 0 is one long
 * scroll with a banner, best sellers and a lazy grid, tab 5 is the record list, and the tabs
 * between share a paged grid. Taps and tab changes go to the state, which holds the lists and does
 * the navigation. The first tab's scrolling element is shared through one ref by the pull to
 * refresh, the scroll binding and the lazy grid, so all three must point at the same box.
 */
import { useLayoutEffect, useReducer, useRef, type ReactNode, type RefObject } from 'react';
import { MyButton } from '../../base/MyButton';
import { MyImage } from '../../base/MyImage';
import { Constraint } from '../../Constraint';
import { Goods } from '../../entity/Goods';
import type { GridItem } from '../../entity/GridItem';
import { Goods1Item } from '../../entity/grid/Goods1Item';
import { Goods1Widget } from '../../entity/grid/Goods1Widget';
import { BannerViewItem } from '../../entity/list/BannerViewItem';
import { BannerViewWidget } from '../../entity/list/BannerViewWidget';
import { RecordItem } from '../../entity/list/RecordItem';
import { RecordWidget } from '../../entity/list/RecordWidget';
import { oneLine } from '../../help/cellStyle';
import { ListViewHelp } from '../../help/ListViewHelp';
import { MyListView2 } from '../../help/MyListView2';
import { RefreshIndicator } from '../../help/RefreshIndicator';
import { ROW_CONTAIN, useLazyRows } from '../../help/useLazyRows';
import { useContentEnd, useScrollBinding } from '../../help/useScrollEnd';
import { GridViewManage } from '../../manage/GridViewManage';
import { GuideManage } from '../../manage/GuideManage';
import { GuideType } from '../../manage/GuideType';
import { ViewPageManage } from '../../manage/ViewPageManage';
import { Platform } from '../../platform/Platform';
import { useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { MyDimen } from '../../res/MyDimen';
import { Assets } from '../../tools/Assets';
import { MoveText } from '../../tools/MoveText';
import { GuidePage } from '../GuidePage';
import { _GiftGoods, TAB_TITLES, type GiftGoodsProps } from './GiftGoodsState';
import { MallAppBar } from './MallAppBar';

const css = MyColorRes.toCss;

function TitleStrip() {
  return <div style={{ background: '#FFFFFF', fontSize: 16, fontWeight: 600, padding: '8px 12px' }}>游戏奖励展示</div>;
}

/** A tappable goods cell of the mall's grids; any other record is a blank cell. */
function goodsCell(record: GridItem | undefined, onTap: (g: Goods1Item) => void): ReactNode {
  // The `instanceof` check also covers `undefined`, so a missing record gets an empty cell and no
  // tap handler, and `onTap` always receives a real `Goods1Item`.
  if (!(record instanceof Goods1Item)) return <div />;
  return (
    <div role="button" onClick={() => onTap(record)} style={{ height: '100%', cursor: 'pointer' }}>
      <Goods1Widget item={record} />
    </div>
  );
}

/** The head's 悠币 balance: drawn again on its own when the user's information comes. */
function MallBalance({ state }: { state: _GiftGoods }) {
  // The counter's value is never read; raising it is just a way to make this component render
  // again and pick up `state.balance`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Hands the redraw function to the state, so a new balance redraws this one span and not the
  // whole mall. A layout effect runs before the browser paints, so the callback is in place by the
  // time the balance is first visible.
  useLayoutEffect(() => {
    state.balanceChanged = redraw;
    return () => {
      // Clears the slot only if it still holds this component's own function; otherwise a late
      // cleanup would cut off another balance that has registered since.
      if (state.balanceChanged === redraw) state.balanceChanged = null;
    };
  }, [state]);
  return (
    <span data-testid="mall-balance" style={{ fontSize: 14, fontWeight: 700 }}>
      {state.balance}
    </span>
  );
}

/** The height held for a row of two cells not built yet. */
const GRID_ROW_HEIGHT = 160;

/**
 * The first tab's grid of goods, two a row: the cells are built as they come near the visible
 * part of the tab, the first screen's at once; `complete` tells the tab when every cell is
 * (only then is the end of its scroll the end of the goods).
 */
function FirstTabGrid({ state, scrollRef, onTap }: { state: _GiftGoods; scrollRef: RefObject<HTMLDivElement | null>; onTap: (g: Goods1Item) => void }) {
  const list = state.goodsList;
  // The scroll box is passed as a function because a ref is filled only after the elements are
  // committed; reading it during the first render would give null.
  const lazy = useLazyRows(list.length, () => scrollRef.current);
  // Written on each render, so the state sees whether the end of the scroll is the true end of the
  // goods or merely the end of the cells built so far.
  state.firstTabBuilt = lazy.complete;
  // goods that leave the tab resting at its end, or its last cells built there, ask for the next page
  useContentEnd(state.firstTabScroll, list, lazy.complete && state.firstTabWaiting, () => state.goodsList);
  // `minmax(0, 1fr)` keeps both columns equal even when a cell's content is wider than its half.
  // Cells are keyed by index, which suits a list that grows at its end: the cells already there
  // keep their elements when a page is added.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10, paddingBottom: 10 }}>
      {list.slice(0, lazy.built).map((g, i) => (
        <div key={i} data-grid-cell="" style={{ aspectRatio: '1.2', overflow: 'hidden', ...ROW_CONTAIN }}>
          {goodsCell(g, onTap)}
        </div>
      ))}
      {lazy.rest({ rowsPer: 2, rowHeight: GRID_ROW_HEIGHT, grid: true })}
    </div>
  );
}

/** The goods mall "商城": the 悠币 head, six tabs of goods and the exchange records. */
export function GiftGoods(props: GiftGoodsProps) {
  // `props.index` goes into the state's constructor, so it is the state, not the prop, that tells
  // which tab is selected from then on.
  const state = useScreenState(() => new _GiftGoods(props.index), props);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const firstTabScroll = useRef<HTMLDivElement>(null);
  // The getter gives null while another tab is selected, because `addShow` then leaves the first
  // tab out and React empties the ref.
  useScrollBinding(state.firstTabScroll, () => firstTabScroll.current, state.firstTabWaiting);
  const width = Platform.windowSize().width;

  // Draws one best seller. Exchange type 5 is priced in star coins and type 1 in 悠币, each with its
  // own icon and with 0 for a missing amount; for example type 5 with `starCoin` 30 shows the star
  // icon and 30. Other types get no icon and take their text from `Goods.priceLabel`. The badge is
  // the place in `list`, found by object identity, so the first entry shows 1.
  const bestWidget = (list: Goods1Item[], goods: Goods1Item, i: number) => {
    const star = goods.exchangeType === 5;
    const coin = goods.exchangeType === 1;
    return (
      <div key={i} role="button" data-testid="best-seller" onClick={() => state.jumpToGoodsDetails(goods)} style={{ background: '#FFFFFF', borderRadius: 5, padding: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', width: 70, cursor: 'pointer' }}>
        <div style={{ position: 'relative', width: 58, height: 58 }}>
          <MyImage url={goods.msgUrl} asset="images/goods_demo1.jpg" fit="fitWidth" width={58} height={58} />
          <span style={{ position: 'absolute', left: 0, top: 0, width: 14, height: 14, fontSize: 10, lineHeight: '14px', textAlign: 'center', color: '#FFFFFF', background: css(MyColorRes.theme2) }}>{list.indexOf(goods) + 1}</span>
        </div>
        <span style={{ ...oneLine, fontSize: 10, width: '100%', textAlign: 'center' }}>{goods.name ?? ''}</span>
        <div style={{ width: 50, height: 14, display: 'flex', alignItems: 'center', gap: 2 }}>
          {star || coin ? <img src={Assets.url(star ? 'images/xing_bi.png' : 'images/bi.png')} alt={star ? '星币' : '悠币'} style={{ width: 12, height: 12 }} /> : null}
          <span data-testid="best-seller-price" style={{ ...oneLine, fontSize: 11 }}>{star || coin ? String((star ? goods.starCoin : goods.score) ?? 0) : Goods.priceLabel(goods.exchangeType, goods.score, goods.starCoin, goods.price)}</span>
        </div>
      </div>
    );
  };

  // Called as a plain function rather than used as a component. A component defined in here would
  // be a new type on each render, and React would then mount the tab anew and lose its scroll
  // position.
  const firstTab = () => (
    <RefreshIndicator onRefresh={() => state.refreshFirstTab()} scrollRef={firstTabScroll} strokeWidth={2}>
      <div
        ref={firstTabScroll}
        data-testid="mall-first-tab"
        style={{ height: '100%', overflowY: 'auto', padding: '0 10px', boxSizing: 'border-box' }}
      >
        <div style={{ fontSize: 14, fontWeight: 700, padding: '8px 0' }}>新品榜</div>
        <div data-testid="new-goods" style={{ height: width / 2 }}>
          {state.newList.length > 0 ? (
            <BannerViewWidget item={new BannerViewItem(state.newList.map((g) => g.msgUrl ?? ''))} height={200} onTap={(i) => state.newList[i] && state.jumpToGoodsDetails(state.newList[i]!)} />
          ) : null}
        </div>
        <div style={{ fontSize: 14, fontWeight: 700, padding: '8px 0' }}>畅销榜</div>
        <div style={{ display: 'flex', gap: 8, overflow: 'hidden' }}>{state.bestList.map((g, i) => bestWidget(state.bestList, g, i))}</div>
        <div style={{ fontSize: 14, fontWeight: 700, padding: '8px 0' }}>更多热卖</div>
        {state.goodsList.length > 0 ? <FirstTabGrid state={state} scrollRef={firstTabScroll} onTap={(x) => state.jumpToGoodsDetails(x)} /> : null}
        {state.firstTabFailed ? ListViewHelp.failed() : null}
      </div>
    </RefreshIndicator>
  );

  const recordsTab = () => (
    <MyListView2
      list={state.recordList}
      controller={state.recordScroll}
      onRefresh={() => state.refreshRecords()}
      onResult={(_ctx, index) => {
        // The index one past the last record is the footer. With no records that is index 0, so
        // the failure or "more" line is then the only row. A failure takes precedence over the
        // "more" line.
        if (index === state.recordList.length) return state.recordsFailed ? ListViewHelp.failed() : ListViewHelp.getMoreWidget(state.moreRecords);
        const row = state.recordList[index];
        // A row of another type shows its index, so the numbering of the rows stays intact.
        return row instanceof RecordItem ? <RecordWidget item={row} /> : <div>{index}</div>;
      }}
    />
  );

  const addShow = (tab: number): ReactNode => {
    // Only the selected tab has real content; the others are empty placeholders that keep the
    // views in step with `TAB_TITLES`. Leaving a tab therefore unmounts it, and whatever must
    // survive the change has to live in `state`.
    if (tab !== state.currentTab) return <div />;
    switch (tab) {
      case 0:
        return firstTab();
      case 5:
        return recordsTab();
      default: {
        // Tabs 1 to 4 arrive here and differ in three ways: 1 and 4 carry the title strip, and tab
        // 2 has its own loader and its own details page.
        const strip = tab === 1 || tab === 4;
        const onTap = (g: Goods1Item) => (tab === 2 ? state.jumpToVipGoods(g) : state.jumpToGoodsDetails(g));
        return (
          <div data-testid={'mall-tab-' + tab} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {strip ? <TitleStrip /> : null}
            <div style={{ flex: 1, minHeight: 0 }}>
              <GridViewManage onRefresh={tab === 2 ? (first, size) => state.vipLoader(first, size) : state.gridLoader(tab)} onResult={(_ctx, record) => goodsCell(record, onTap)} />
            </div>
          </div>
        );
      }
    }
  };

  // Selection is read from the state on each render, so the highlighted title and the content from
  // `addShow` change together.
  const tabTitle = (title: string, tab: number) => {
    const selected = tab === state.currentTab;
    return (
      <span style={{ display: 'inline-block', padding: '4px 10px', borderRadius: 4, background: selected ? css(MyColorRes.theme2) : '#FFFFFF', color: selected ? '#FFFFFF' : css(MyColorRes.textBottom) }}>{title}</span>
    );
  };

  const head = (
    <div style={{ paddingTop: 30, display: 'flex', alignItems: 'center', padding: '30px 15px 0 15px' }}>
      <span style={{ fontSize: 14, fontWeight: 700 }}>悠币数量:</span>
      <MallBalance state={state} />
      <span style={{ flex: 1 }} />
      <button type="button" onClick={() => state.earnCoins()} style={{ border: 'none', borderRadius: 12, padding: '4px 12px', background: css(MyColorRes.theme2), color: '#FFFFFF' }}>
        赚悠币
      </button>
    </div>
  );

  // `minHeight: 0` on the middle area lets it shrink to the space between head and footer; without
  // it tall content would stretch the column instead of scrolling inside the tab. The titles are
  // handed back as bare strings, so the tab number is looked up with `indexOf`, which requires
  // each title to be distinct.
  return (
    <div data-testid="gift-goods" role="region" aria-label="商城" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(MyColorRes.pageBackground) }}>
      <MallAppBar title="商城" />
      {head}
      <div style={{ flex: 1, minHeight: 0, marginTop: 10 }}>
        <ViewPageManage<string>
          tabs={[...TAB_TITLES]}
          views={TAB_TITLES.map((_, i) => addShow(i))}
          index={state.currentTab}
          isScrollable
          indicator={{ borderBottom: '2px solid transparent' }}
          onResult={(title) => tabTitle(title, TAB_TITLES.indexOf(title as (typeof TAB_TITLES)[number]))}
          onChange={(_changed, i) => state.onTabChange(i)}
        />
      </div>
      <MoveText />
      <div style={{ position: 'absolute', top: MyDimen.otherTop, right: MyDimen.largerRow }}>
        <MyButton type={1} />
      </div>
      {GuideManage.due() === GuideType.mall && new GuideManage().getGuidePage({
        index: 2,
        // Ends the guide step. The flag is a static field React does not watch, so `rebuild` is
        // needed to render again and ask `GuideManage.due()` anew; the flag has to be set before
        // that. The save is not awaited, so the redraw does not wait for it.
        onTab: () => {
          Constraint.isGuide4 = true;
          void GuidePage.saveGuide('mall');
          rebuild();
        },
        // This second callback does nothing here; just `onTab` moves the guide on.
        onTab1: () => {},
      })}
    </div>
  );
}
