// Paged lists that ask for their next page at the end of their scroll: one reach of the end asks
// once, though the list moves on within its last pixel after the answer came (a slow finger, a
// fling coming to rest), and the next reach asks again.
import './jsdomLayout';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Constraint } from '../Constraint';
import type { GridItem } from '../entity/GridItem';
import { ListItem } from '../entity/ListItem';
import { ReplyContentItem } from '../entity/list/ReplyContentItem';
import { _RecommendState } from '../home/RecommendState';
import { Recommend } from '../home/Recommend';
import { _UserPageState } from '../home/UserPageState';
import { UserPage } from '../home/UserPage';
import { User } from '../login/User';
import { GridViewManage } from '../manage/GridViewManage';
import { ListViewManage } from '../manage/ListViewManage';
import { _ListViewManage } from '../manage/ListViewManageState';
import { CommentPager } from '../page/forum/CommentPager';
import { _GiftGoods } from '../page/mall/GiftGoodsState';
import { drawHomeNavigator } from '../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { layOutLists } from './fakeListLayout';
import { MyListView, type MorePageLoader } from './MyListView';
import { nextPaint } from './afterNextPaint';
import type { ScrollController } from './ScrollController';
import type { ScreenState } from '../platform/ui/ScreenState';

/** The list: 1726 px of rows in an 800 px box, its end at 926. */
const HEIGHT = 1726;
const BOX = 800;
const END = HEIGHT - BOX;

class Row extends ListItem {}
const rowsOf = (n: number) => Array.from({ length: n }, () => new Row());
const ok = (data: unknown) => ({ err_code: 200, err_msg: '', data });

/** A list under test: moves its scroll to `top` (a scroll event), and the pages it asked for so far. */
interface Reaching {
  scrollTo: (top: number) => Promise<void>;
  asked: () => unknown[];
}

/** Gives `controller` a laid-out list; each move is a scroll event told to its listeners. */
function scrolling(controller: ScrollController): Reaching['scrollTo'] {
  const list = document.createElement('div');
  Object.defineProperties(list, { scrollHeight: { value: HEIGHT }, clientHeight: { value: BOX }, scrollTop: { value: 0, writable: true } });
  controller.attach(list);
  return async (top) => {
    list.scrollTop = top;
    controller.notify();
    await settle();
  };
}

/** The scrolling element `selector` finds, laid out as the list; each move is a browser scroll event. */
function scrollingElement(selector: string): Reaching['scrollTo'] {
  const el = document.querySelector<HTMLElement>(selector)!;
  el.setAttribute('data-reach-test', '');
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 0 });
  return async (top) => {
    el.scrollTop = top;
    await act(async () => {
      el.dispatchEvent(new Event('scroll'));
      await settle();
    });
  };
}

let server: ScriptedServer;
let layoutBack: () => void = () => {};
beforeEach(() => {
  server = new ScriptedServer(resetFoundation());
  Constraint.youngState = 0;
  layoutBack = layOutLists(BOX, HEIGHT, 'data-reach-test');
});
afterEach(() => {
  cleanup();
  layoutBack();
});

/** `state` started as on screen: its first page asked for and in. */
async function started<S extends ScreenState<any>>(state: S, widget: S['widget'] = {} as S['widget']): Promise<S> {
  state.context = drawHomeNavigator().topRoute!.context;
  state.widget = widget;
  state.mounted = true;
  state.initState();
  await settle();
  return state;
}

/** Pages of 10 rows, page 2 failing the first time it is asked for; `asked` lists the pages asked for. */
function failingOnce() {
  const asked: number[] = [];
  const load = async (page: number): Promise<ListItem[]> => {
    asked.push(page);
    if (page === 2 && asked.filter((p) => p === 2).length === 1) throw new Error('lost');
    return rowsOf(10);
  };
  return { load, asked };
}

/** Each list opened with page 1 in; its page 2 fails once, then comes. */
const lists: [string, () => Promise<Reaching>][] = [
  [
    'a paged list',
    async () => {
      const pages = failingOnce();
      const s = new _ListViewManage(10, () => pages.load);
      s.start();
      await settle();
      return { scrollTo: scrolling(s.controller), asked: () => pages.asked };
    },
  ],
  [
    'a paged list inside an outer scroll view',
    async () => {
      const pages = failingOnce();
      const list = new ListViewManage({ pageSize: 10, useNotification: true, onRefresh: pages.load, onResult: () => <div>row</div> });
      render(<div data-outer="" style={{ height: BOX, overflowY: 'auto' }}>{list.widget()}</div>);
      await act(() => settle());
      return { scrollTo: scrollingElement('[data-outer]'), asked: () => pages.asked };
    },
  ],
  [
    "the user centre's reading history",
    async () => {
      User.instance.id = 7;
      User.instance.isOnLog = true;
      const history = ok({ has_next_page: 1, list: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: `帖子${i}` })) });
      server.on('/v1/user/getNewsHistory', history, null, history);
      UserPage.isRefresh = false;
      const s = await started(new _UserPageState());
      return { scrollTo: scrolling(s.controller), asked: () => server.to('/v1/user/getNewsHistory').map((r) => r.params['page']) };
    },
  ],
  ...(['records', 'first tab'] as const).map((which): [string, () => Promise<Reaching>] => [
    `the mall's ${which}`,
    async () => {
      const goods = ok({ cursor: 10, list: Array.from({ length: 10 }, (_, i) => ({ id: i, exchange_type: 1, img_url: '', name: 'g', score: 1 })) });
      const records = ok({ list: Array(20).fill({ type: 'score', goods_img_url: '', goods_name: '礼包', create_time: '2026-02-01 20:00:00', score: 100 }) });
      server.on('/v2/goods/index', goods, ...(which === 'first tab' ? [null, goods] : []));
      server.on('/v1/user/goodsExchangeRecord', records, null, records);
      const s = await started(new _GiftGoods(which === 'records' ? 5 : 0));
      const path = which === 'records' ? '/v1/user/goodsExchangeRecord' : '/v2/goods/index';
      const key = which === 'records' ? 'page' : 'cursor';
      return { scrollTo: scrolling(which === 'records' ? s.recordScroll : s.firstTabScroll), asked: () => server.to(path).map((r) => r.params[key]) };
    },
  ]),
  [
    'the home feed',
    async () => {
      const page = ok({ has_next_page: 1, list: Array.from({ length: 10 }, (_, i) => ({ id: i + 10, title: '帖子' })) });
      server.on('/v1/index/index', ok({ banners: [], re_game_list: [], top_news_list: [] }));
      server.on('/v1/news/indexList', page, null, ok({ has_next_page: 1, list: Array.from({ length: 10 }, (_, i) => ({ id: i + 20, title: '帖子' })) }));
      Recommend.isRefresh = true;
      const s = await started(new _RecommendState());
      s.contentDrawn(s.rows);
      return { scrollTo: scrolling(s.controller), asked: () => server.to('/v1/news/indexList').map((r) => r.params['page']) };
    },
  ],
  [
    "a post page's comments",
    async () => {
      const pages = failingOnce();
      const owner = { mounted: true, setState: (fn?: () => void) => fn?.(), setStateUnder: (fn?: () => void) => fn?.() };
      const pager: CommentPager = new CommentPager(owner, {
        // (comments of their own, or the pager would take them for ones already shown)
        load: async (page) => (await pages.load(page)).map(() => Object.assign(new ReplyContentItem(), { id: Math.random() })),
        isLast: (rows) => rows.length === 0,
        onEnd: () => void pager.addData(),
      });
      pager.listen();
      await pager.addData();
      pager.drawn(pager.rows);
      return { scrollTo: scrolling(pager.scroll), asked: () => pages.asked };
    },
  ],
  [
    'the older paged list',
    async () => {
      const pages = failingOnce();
      const getMore: MorePageLoader = (page) => pages.load(page);
      render(<div style={{ height: BOX }}><MyListView list={rowsOf(10)} hasMore onRefresh={async () => []} getMore={getMore} /></div>);
      await act(() => settle());
      return { scrollTo: scrollingElement('[data-list-scroll]'), asked: () => pages.asked };
    },
  ],
  [
    'a goods grid',
    async () => {
      const loader = vi.fn(async (_first: boolean, size: number): Promise<GridItem[]> => {
        if (loader.mock.calls.length === 2) throw new Error('lost');
        return rowsOf(size) as unknown as GridItem[];
      });
      render(<div style={{ height: BOX }}><GridViewManage onRefresh={loader} onResult={(_c, _r, i) => <div>{i}</div>} /></div>);
      await act(() => settle());
      return { scrollTo: scrollingElement('[data-grid-scroll]'), asked: () => loader.mock.calls.map((c) => (c[0] ? 'first' : 'next')) };
    },
  ],
];

it.each(lists)('%s: a reach of its end asks once, though it moves on within the last pixel after the answer came; the next reach asks again', async (_name, open) => {
  const list = await open();
  // the check a list's first draw makes once painted comes first, as it does on a phone: made
  // late (a loaded machine), it would find the list resting at the end the steps below reach
  await act(() => nextPaint());
  const first = list.asked().length;
  // the finger reaches the end; the page fails, and the finger moves on within the last pixel
  for (const top of [500, END - 0.5]) await list.scrollTo(top);
  expect(list.asked().length - first).toBe(1);
  await list.scrollTo(END);
  expect(list.asked().length - first).toBe(1);
  // leaving the end and reaching it again asks the page again
  for (const top of [600, END]) await list.scrollTo(top);
  expect(list.asked().length - first).toBe(2);
  expect(list.asked().at(-1)).toEqual(list.asked().at(-2));
});
