import { memo, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { MyButton } from '../base/MyButton';
import { BannerViewItem } from '../entity/list/BannerViewItem';
import { Game1Item } from '../entity/list/Game1Item';
import { feedPostSampleTexts, Game1Widget } from '../entity/list/Game1Widget';
import { Game2Item } from '../entity/list/Game2Item';
import { Game2Widget, recommendRowSampleTexts } from '../entity/list/Game2Widget';
import { BannerViewWidget } from '../entity/list/BannerViewWidget';
import type { ListItem } from '../entity/ListItem';
import type { Notice } from '../entity/Notice';
import { ListViewHelp } from '../help/ListViewHelp';
import { MyListView2 } from '../help/MyListView2';
import { QuietGate } from '../help/QuietGate';
import { FEED_SETTLE_MS } from '../help/useLazyRows';
import { MainHelp } from '../MainHelp';
import { Platform } from '../platform/Platform';
import { useScreenState } from '../platform/ui/ScreenState';
import { MyColorRes } from '../res/MyColorRes';
import { MyDimen } from '../res/MyDimen';
import { styleClass } from '../help/styleClass';
import { Assets } from '../tools/Assets';
import { MainTitleWidget } from './MainTitleWidget';
import { PublishButton } from './PublishButton';
import { ShownTab } from './ShownTab';
import { _RecommendState, type RecommendProps } from './RecommendState';
import { bindRefreshFlag } from './TabRefresh';
import { tabSampleTexts } from './TabTextWarmUp';

const css = MyColorRes.toCss;

tabSampleTexts.set(0, () => [...feedPostSampleTexts(), ...recommendRowSampleTexts()]);
/** The feed is under another tab: its rows below the first screen wait, the tab on screen first. */
const feedCovered = () => !ShownTab.is(0);
/** The feed is under a tab whose first answer the player waits for: the feed draws nothing new. */
const feedWaits = () => feedCovered() && !QuietGate.shared.isQuiet;

/** The "首页" tab: banners, "游戏推荐", top posts and the post feed, 10 posts a page. */
export function Recommend(props: RecommendProps) {
  const state = useScreenState(() => new _RecommendState(), props);
  state.build();
  const bannerHeight = (9 * (Platform.windowSize().width - 40)) / 25;
  if (!state.loaded) {
    return (
      <div data-tab="home" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div role="progressbar" style={{ width: 30, height: 30, borderRadius: 15, border: `3px solid ${css(MyColorRes.theme)}`, borderTopColor: 'transparent' }} />
      </div>
    );
  }
  const waits = feedWaits();
  return state.keptWhile(waits, () => <FeedContent state={state} rows={state.rowsToDraw(waits)} bannerHeight={bannerHeight} />);
}

/** The feed's content: its title, the rows given, the publish button and the drawer's button. */
function FeedContent({ state, rows, bannerHeight }: { state: _RecommendState; rows: ListItem[]; bannerHeight: number }) {
  useLayoutEffect(() => state.contentDrawn(rows));
  const row = (i: number): ReactNode => {
    if (i >= rows.length) return ListViewHelp.pageEnd({ failed: state.failed, hasMore: state.more });
    const item = rows[i];
    if (item instanceof Game2Item) {
      return (
        <div data-testid="recommend-games">
          <Game2Widget
            item={item}
            refresh={() => state.setState()}
            onTap={(k) => {
              const cell = item.gamesList[k];
              if (cell) cell.isAttent = cell.isAttent === 1 ? 0 : 1;
              state.setState();
            }}
          />
        </div>
      );
    }
    if (item instanceof Game1Item) return <FeedPost item={item} index={i} onRefresh={state.redraw} />;
    if (item instanceof BannerViewItem) {
      const banner = item as BannerViewItem<Notice>;
      return (
        <div data-testid="feed-banners" style={{ padding: '0 20px' }}>
          <BannerViewWidget
            item={banner}
            height={bannerHeight}
            onTap={(k) => {
              const notice = banner.notices.get(k);
              if (notice) MainHelp.noticeJump(state.context, notice, () => state.widget.onTab?.());
            }}
          />
        </div>
      );
    }
    return <div key={'item-' + i}>{i}</div>;
  };
  return (
    <div data-tab="home" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <MainTitleWidget title="Lumora" top={5} />
      <div style={{ flex: 1, position: 'relative', background: css(MyColorRes.background), minHeight: 0 }}>
        <MyListView2 list={rows} controller={state.controller} onRefresh={() => state.refresh()} onResult={(_c, i) => row(i)} settleMs={FEED_SETTLE_MS} held={feedCovered} />
        <PublishSlot state={state} />
      </div>
      <div style={{ position: 'absolute', top: 0, right: MyDimen.largerRow }}>
        <MyButton type={1} />
      </div>
      <img
        role="button"
        aria-label="侧边栏"
        src={Assets.url('images/drawerList.png')}
        alt="侧边栏"
        onClick={() => void import('./HomeDrawer').then(({ HomeDrawer }) => HomeDrawer.open(state.context))}
        style={{ position: 'absolute', left: MyDimen.largerRow, top: 7, width: 20, height: 20, cursor: 'pointer' }}
      />
    </div>
  );
}

const POST_COLOR = css(MyColorRes.pageBackground);
/**
 * A post with the thin line under it (inset 20 px each side), the line drawn as its background:
 * one element a post. The list's box of each row already keeps its layout and paint inside it
 * (a row coming in is laid out and painted alone, the rows drawn keep their paint); the post's
 * own block keeps its card's margins inside it.
 */
const FEED_POST = styleClass('feed-post', {
  paddingBottom: 0.5,
  background: 'linear-gradient(#E0E0E0, #E0E0E0) 20px 100% / calc(100% - 40px) 0.5px no-repeat',
  display: 'flow-root',
});

/**
 * One post of the feed. Drawn again only when its post or place changes: the list redraws the
 * rows around the visible part as it scrolls, and a post's own changes (a like) redraw its cell.
 */
const FeedPost = memo(function FeedPost({ item, index, onRefresh }: { item: Game1Item; index: number; onRefresh: () => void }) {
  return (
    <div data-testid="feed-post" data-id={item.id ?? ''} className={FEED_POST}>
      <Game1Widget item={item} index={index} color={POST_COLOR} onRefresh={onRefresh} />
    </div>
  );
});

/** The publish button over the feed, shown while the feed is not scrolling down. */
function PublishSlot({ state }: { state: _RecommendState }) {
  const hidden = useSyncExternalStore(state.watchPublish, () => state.publishHidden);
  if (hidden) return null;
  return (
    <div style={{ position: 'absolute', right: 10, bottom: 10 }}>
      <PublishButton onLogin={(ok) => state.shortcutOnTap3(ok)} />
    </div>
  );
}

/**
 * Set: the next build of the tab reloads it. True when the program starts. Setting it also
 * redraws the feed on screen, so a login that finishes later (the silent login at start)
 * reloads the feed with the user's identity at once.
 */
Recommend.isRefresh = true;
bindRefreshFlag(Recommend, 0, (value) => {
  if (value) _RecommendState.redrawAll();
});
