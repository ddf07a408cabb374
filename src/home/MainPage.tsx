import { Activity, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { lazyPage } from '../help/lazyPage';
import { PagePictures } from '../help/PagePictures';
import { MainHelp } from '../MainHelp';
import { PagePreloader } from '../platform/ui/PagePreloader';
import { useScreenState } from '../platform/ui/ScreenState';
import { MyColorRes } from '../res/MyColorRes';
import { MoveText } from '../tools/MoveText';
import { GuideLayer } from './GuideLayer';
import { MainPageState } from './MainPageState';
import { Recommend } from './Recommend';
import { warmUpTabTexts } from './TabTextWarmUp';

// The first tab comes with the frame; the other three load as chunks of their own, fetched
// during the splash, so a tap on one finds its code already there.
const VelsaPage = lazyPage(() => import('./VelsaPage'), 'VelsaPage');
const GiftPage = lazyPage(() => import('./GiftPage'), 'GiftPage');
const UserPage = lazyPage(() => import('./UserPage'), 'UserPage');

/**
 * The circles and welfare tabs are drawn ahead of their first tap, hidden and in React's idle
 * time (under the splash), so the tap only reveals them. Their effects (and with them their
 * requests, the circles' page 1 and the welfare figures) wait for the tap, so what they show is
 * as fresh as a page drawn at that moment.
 */
const PREPARED_SLOTS: readonly number[] = [1, 2];

/**
 * The shipped pictures of the home feed's first rows and of the circles' cards, fetched and
 * decoded while the splash shows: the rows drawn with the feed's first answer, and the cards of
 * a tap on the circles, find them here. Their files' arrival then adds no loading work in front
 * of a tapped tab's answer.
 */
const tabPictures = new PagePictures([
  'images/drawerList.png',
  'images/demo_hot_game.png',
  'images/demo_user_icon1.png',
  'images/message_comment.png',
  'images/thumb.png',
  'images/heat.png',
  'images/arrow_right.png',
  'images/everday_task_title_default.png',
]);

/** Loads the other tabs' code; resolves once the code of the tabs drawn ahead is here. */
function preloadTabs(): Promise<unknown> {
  const pages: ReadonlyArray<readonly [number, { preload: () => Promise<unknown> }]> = [[1, VelsaPage], [2, GiftPage], [3, UserPage]];
  const loads = new Map(pages.map(([slot, page]) => [slot, page.preload().catch(() => undefined)]));
  return Promise.all(PREPARED_SLOTS.map((slot) => loads.get(slot)));
}

export interface MainPageProps {
  /** When the splash was first drawn (performance.now()): it shows for two seconds from then. */
  splashShownAt: number;
  /** Called as the tabs take the splash's place, before that frame is painted. */
  onSplashEnd: () => void;
}

/**
 * The home frame: its start-up sequence, then the four tabs over the bottom bar. It loads while
 * its splash (drawn by HomeRoute) shows and starts the start-up sequence at once. The tab bar and
 * the first tab are drawn under the splash, hidden and in React's idle time, with their effects
 * (the first tab's sign-in and requests among them) held back: the splash's end only reveals
 * them and starts those effects.
 */
export function MainPage({ splashShownAt, onSplashEnd }: MainPageProps) {
  const state = useScreenState(() => new MainPageState(performance.now() - splashShownAt), {});
  const pages = useRef(new Map<number, ReactNode>());
  const splash = state.splashSeconds >= 1;
  // the other tabs' code loads while the splash shows, so no tap after it waits for a chunk;
  // the tabs drawn ahead are drawn again with it (hidden, their loading state has no effects
  // to notice its arrival), the rest of the frame as it was
  useEffect(() => {
    let alive = true;
    void tabPictures.preload();
    // the feed's first rows are drawn with its first answer, as the splash ends: their texts
    // are laid out while the splash shows (its rows' first frame then finds them shaped)
    warmUpTabTexts(() => [{ slot: 0, pane: document.querySelector('[data-home] [data-slot="0"]'), shown: () => state.splashSeconds < 1 }]);
    void preloadTabs().then(() => {
      if (!alive) return;
      for (const slot of PREPARED_SLOTS) if (!state.created[slot]) pages.current.delete(slot);
      // (a switch drawn meanwhile keeps its rebuild of the tab coming into view)
      state.setState(() => {
        if (state.pagesToRebuild !== 'selected') state.pagesToRebuild = 'none';
      });
      // their texts are shaped in idle moments, before a tap shows them (looked up in the
      // document: a frame still hidden under the splash has its refs unset)
      warmUpTabTexts(() => PREPARED_SLOTS.map((slot) => ({ slot, pane: document.querySelector(`[data-home] [data-slot="${slot}"]`), shown: () => state.created[slot] === true })));
    });
    return () => {
      alive = false;
    };
  }, [state]);
  useLayoutEffect(() => {
    if (!splash) onSplashEnd();
  }, [splash, onSplashEnd]);
  // the pages a tap away load in idle time, once the tabs' first frame and requests are done
  useEffect(() => {
    if (!splash) PagePreloader.begin();
  }, [splash]);
  state.build();
  const items = state.items;
  const selectedSlot = state.slotOf(state.selected);
  const onTab = (index: number) => state.jumpTab(index);
  const build = (slot: number): ReactNode => {
    switch (slot) {
      case 0:
        return <Recommend onTab={() => state.jumpTab(2)} />;
      case 1:
        return <VelsaPage />;
      case 2:
        return <GiftPage onTab={onTab} />;
      default:
        return <UserPage onTab={onTab} />;
    }
  };
  // A tab's element is kept from draw to draw: React leaves a kept element's page alone. A
  // plain switch rebuilds only the tab coming into view, the splash's end none; any other
  // change rebuilds them all.
  const kept = pages.current;
  if (state.pagesToRebuild === 'selected') kept.delete(selectedSlot);
  else if (state.pagesToRebuild === 'all') kept.clear();
  state.pagesToRebuild = 'all';
  const pageOf = (slot: number): ReactNode => {
    if (!kept.has(slot)) kept.set(slot, build(slot));
    return kept.get(slot);
  };
  return (
    <Activity mode={splash ? 'hidden' : 'visible'}>
      <div data-home={splash ? 'frame' : 'tabs'} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: MyColorRes.toCss(MyColorRes.pageBackground) }}>
        <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
          {items.map((item) => {
            const created = state.created[item.slot];
            if (!created && !PREPARED_SLOTS.includes(item.slot)) return null;
            return (
              <div key={item.slot} data-slot={item.slot} hidden={item.slot !== selectedSlot} style={{ position: 'absolute', inset: 0 }}>
                <Activity mode={created ? 'visible' : 'hidden'}>{pageOf(item.slot)}</Activity>
              </div>
            );
          })}
        </div>
        <nav role="tablist" style={{ display: 'flex', background: '#fff', borderTop: '1px solid #eee', flex: 'none' }}>
          {items.map((item, index) =>
            MainHelp.getBottomNavigationBarItem(index, state.selected, item.pressedIcon, item.normalIcon, item.label, () => state.changeBottom(index), () => state.pressBottom(index)),
          )}
        </nav>
        {/* the flying text is laid over the tabs, never in the column's flow */}
        <div style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0 }}>
          <MoveText />
        </div>
        <GuideLayer />
        {MainHelp.goBack(state.context)}
      </div>
    </Activity>
  );
}
