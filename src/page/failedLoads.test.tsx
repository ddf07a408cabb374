// A page's main request that fails (an error envelope, no answer, "data" null or of the wrong
// shape) ends its loading footer and says so with the app's own failure text; a list whose page
// does not arrive says so instead of showing its empty box, and a pull loads it again.
import '../help/jsdomLayout';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BUSY_TEXT } from '../connection/DioManager';
import { Constraint } from '../Constraint';
import { Recommend } from '../home/Recommend';
import { VelsaPage } from '../home/VelsaPage';
import { User } from '../login/User';
import type { Navigator } from '../platform/ui/Navigator';
import { PageAnimation } from '../tools/PageAnimation';
import { drawHomeNavigator } from '../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer, settle, type Reply } from '../utils/testing/FoundationTestKit';
import { MessageScreen } from './forum/MessageScreen';
import { SecondScreen } from './forum/SecondScreen';
import { TidingsScreen } from './forum/TidingsScreen';
import { GiftPage } from '../home/GiftPage';
import { RankingScreen } from './lottery/RankingScreen';
import { GiftGoods } from './mall/GiftGoods';
import { GoodsDetails } from './mall/GoodsDetails';
import { EverDayTask } from './task/EverDayTask';
import { SignedScreen } from './task/SignedScreen';
import { CouponsScreen } from './money/CouponsScreen';
import { StarCoinScreen } from './money/StarCoinScreen';
import { MemberCenterScreen } from './vip/MemberCenterScreen';
import { MemberScreen } from './vip/MemberScreen';
import { MemberDetailScreen } from './vip/MemberDetailScreen';
import { MemberDetailScreenCopy } from './vip/MemberDetailScreenCopy';
import { MemberGoodsDetails } from './vip/MemberGoodsDetails';
import { MemberItem } from './vip/MemberRecords';
import { VipGoodsDetails } from './vip/VipGoodsDetails';
import { SingleGame } from './game/SingleGame';
import { InvitationScreen } from './invite/InvitationScreen';
import { VelsaTopic } from './forum/VelsaTopic';
import { VelsaTopicCopy } from './forum/VelsaTopicCopy';
import { PopularGamesScreen } from './game/PopularGamesScreen';
import { UserFuncScreen } from './user/funcs/UserFuncScreen';
import { VideoScreen } from './video/VideoScreen';

/**
 * The server and navigator belong to one test at a time: beforeEach replaces both, and open() and
 * the tests read them when they run.
 */
let server: ScriptedServer;
let navigator: Navigator;
// The fake comes first because the scripted server is built on it. The navigator is drawn last,
// and its top route is the home page that open() pushes from.
beforeEach(() => {
  const fake = resetFoundation();
  fake.transport.setAnswer('toast', null);
  server = new ScriptedServer(fake);
  navigator = drawHomeNavigator();
});

/**
 * The envelope of an answer that succeeded. Two of the failures below carry the same code 200, so
 * the code alone does not tell a page that it has loaded.
 */
const ok = (data: unknown) => ({ err_code: 200, err_msg: '', data });

/**
 * Shared by the two pack page cases. Its id 2 is also the id in the pack detail that the gifts
 * case scripts.
 */
const pack = MemberItem.fromMap({ id: 2, name: '畅玩会员', type: 'enjoy', price: 30 });

/**
 * Four ways for one request to fail. The last two look successful by their code, and ['x'] is not
 * even null, so a page has to look at the shape of "data" to notice them. Keep the error envelope
 * first: the youth mode test picks it by index.
 */
const failures: Array<[string, unknown]> = [
  ['an error envelope', { err_code: 500, err_msg: '服务器开小差了', data: null }],
  ['no answer', null],
  ['"data" null', { err_code: 200, err_msg: '', data: null }],
  ['"data" of the wrong shape', { err_code: 200, err_msg: '', data: ['x'] }],
];

/**
 * Opens a page on top of the current route and lets its first requests finish. React holds back
 * renders and effects queued inside act until that act ends, so a request sent from a mount effect
 * gets its answer in the second act, not in the first.
 */
async function open(page: ReactNode): Promise<void> {
  await act(async () => {
    // The push is not awaited, so the helper can go on while the page is still open.
    void PageAnimation.pageRight(navigator.topRoute!.context, page);
    await settle();
  });
  await act(() => settle());
}

/**
 * Each row gives a test name, the request that fails and a factory for the page. The factory runs
 * inside the test, after the failure is scripted, so a row may also set flags or script further
 * answers there. A path may appear in several rows when different pages, or different tabs of one
 * page, depend on it.
 */
const pages: Array<[string, string, () => ReactNode]> = [
  ['the post page', '/v1/news/detail', () => <SecondScreen id={12} name="" />],
  ['the exchange records', '/v1/user/goodsExchangeRecord', () => <GiftGoods index={5} />],
  ['the mall', '/v2/goods/index', () => <GiftGoods />],
  ['the goods page', '/v1/goods/detail', () => <GoodsDetails goodsId={5001} />],
  ['the VIP centre', '/v1/user/vipCenter', () => <MemberCenterScreen />],
  ['the daily tasks', '/v1/task/getDailyTaskList', () => <EverDayTask type={4} title="每日任务" />],
  ['the linked games', '/v1/task/getLinkageGameList', () => <EverDayTask type={1} title="游戏联动" />],
  ['the rankings', '/v1/rank/data', () => <RankingScreen />],
  ['the membership packs', '/v1/member/mList', () => <MemberScreen />],
  ['the coupons', '/v1/coupon/getUserCoupons', () => <CouponsScreen />],
  ['the star coins', '/v1/user/getStarCoin', () => <StarCoinScreen />],
  ['the sign-in calendar', '/v1/user/signDetail', () => <SignedScreen />],
  [
    'the welfare tab',
    '/v1/welfare/init',
    () => {
      // the tab loads when its refresh flag is set, as on its tap
      GiftPage.isRefresh = true;
      // The flag lives on the class and not on the element, so it is set anew for each of the four
      // failures and not once when the table is built.
      return <GiftPage />;
    },
  ],
  ['the video post page', '/v1/news/detail', () => <VideoScreen id={12} />],
  ['the game page', '/v1/game/detail', () => <SingleGame gameId={101} />],
  ['the tabbed topic page', '/v1/topic/detail', () => <VelsaTopic title="话题" id={5} />],
  ['the single-list topic page', '/v1/topic/detail', () => <VelsaTopicCopy title="话题" id={5} />],
  ['the invitation page', '/v1/luckdraw/getInviteLuckDrawActivity', () => <InvitationScreen />],
  ['the VIP goods page', '/v1/goods/vipGoodsDetail', () => <VipGoodsDetails id={8003} />],
  ['a pack gift', '/v1/member/goodsDetail', () => <MemberGoodsDetails id={3} kind="enjoy" source={1} isBuy />],
  ['the bought-pack view', '/v1/member/goodsList', () => <MemberDetailScreenCopy title="畅玩会员" kind="enjoy" isBuy days="3" />],
  ['a pack page', '/v1/member/detail', () => <MemberDetailScreen list={[pack]} index={0} title="畅玩会员" />],
  [
    'a pack page\'s gifts',
    '/v1/member/goodsList',
    () => {
      // The pack detail has to load here, so that the gift list is the one request that fails. The
      // row above covers the failing detail itself.
      server.on('/v1/member/detail', ok({ member: { id: 2, name: '畅玩会员', price: 30 } }));
      return <MemberDetailScreen list={[pack]} index={0} title="畅玩会员" />;
    },
  ],
  ['the message box', '/v1/user/getUnreadMsgNum', () => <MessageScreen title="我的消息" />],
];

// Crosses every page with every failure: 24 pages by 4 failures make 96 tests.
describe('a failed main request', () => {
  describe.each(pages)('%s', (_page, path, page) => {
    // The selector accepts the text only inside a failed list's box or on a post's footer, so the
    // same words in a toast would not pass. findByText also throws on two matches, so a page must
    // say it exactly once.
    it.each(failures)('after %s shows the failure text and no spinner', async (_kind, reply) => {
      // Scripted before the page opens, because its main request may leave as soon as it is drawn.
      server.on(path, reply as never);
      await open(page());
      // a page whose request code loads on demand answers a little later
      expect(await screen.findByText(BUSY_TEXT, { selector: '[data-list-failed] *, [data-post-footer]' }, { timeout: 15_000 })).toBeTruthy();
      // Looked for only once the failure text is there. Any earlier, a footer could rightly be
      // showing for a request still on its way.
      expect(screen.queryByText('加载中...')).toBeNull();
    });
  });
});

describe('a post that did not load in youth mode', () => {
  // youth mode hides the comment footer, not the failure
  it.each([
    ['the post page', () => <SecondScreen id={12} name="" />],
    ['the video post page', () => <VideoScreen id={12} />],
  ])('%s still says so', async (_page, page) => {
    // Set before the page is opened, so that its very first draw is already in youth mode.
    Constraint.youngState = 1;
    // Index 0 is the error envelope, and its second entry is the reply itself.
    server.on('/v1/news/detail', failures[0][1] as never);
    try {
      await open(page());
      // getByText does not wait, unlike the lookup in the tests above: the failure has to be on
      // screen by the time open() returns.
      expect(screen.getByText(BUSY_TEXT, { selector: '[data-list-failed] *, [data-post-footer]' })).toBeTruthy();
    } finally {
      // The value is static and would outlive this test, so it goes back to 0 even when the
      // expectation throws.
      Constraint.youngState = 0;
    }
  });
});

/**
 * One list under test. Its path is scripted twice, first with a failure before the page opens and
 * then with the rows before the pull, while setup covers what must be in place for the page to get
 * that far.
 */
interface ListCase {
  /** The list request whose first page fails. */
  path: string;
  /**
   * A factory, so that each of the four failures draws an element of its own.
   */
  page: () => ReactNode;
  /** The page of rows the pull gets. */
  rows: Reply;
  /** A row's text once it has arrived. */
  shows: string;
  /** The other requests the page makes first. */
  setup?: () => void;
}

/**
 * The id is part of the title, so post(1) is found on screen as 帖子1.
 */
const post = (id: number) => ({ id, title: `帖子${id}`, author_name: '作者' });
/**
 * Changes the one shared user in place, so pages that read User.instance see a signed-in user with
 * id 7.
 */
const signIn = () => Object.assign(User.instance, { id: 7, isOnLog: true });

/**
 * Eleven lists, each run with the four failures. The text in shows normally comes from rows. The
 * counts case is the exception: there the visible row comes from setup, and rows holds only the
 * numbers.
 */
const lists: Array<[string, ListCase]> = [
  [
    'the home feed',
    { path: '/v1/news/indexList', page: () => <Recommend />, setup: () => (Recommend.isRefresh = true), rows: ok({ has_next_page: 0, list: [post(1)] }), shows: '帖子1' },
  ],
  ['the circles', { path: '/v1/topic/index', page: () => <VelsaPage />, rows: ok({ list: [{ id: 1, title: '圈子1', format: 1 }] }), shows: '圈子1' }],
  [
    'the message box',
    {
      path: '/v1/user/getCommentMsg',
      page: () => <MessageScreen title="消息" />,
      // The counts answer properly, so the comment list is what fails in this case.
      setup: () => server.on('/v1/user/getUnreadMsgNum', ok({ comment_num: '1', system_num: '0', score_num: '0' })),
      rows: ok({ list: [{ id: 1, news_id: 2, type: 1, avatar: '', nickname: '小明', content: '说得好', create_time: '刚刚' }] }),
      shows: '说得好',
    },
  ],
  [
    'the message box\'s counts',
    {
      path: '/v1/user/getUnreadMsgNum',
      page: () => <MessageScreen title="消息" />,
      // The reverse of the case above: the comments are ready from the start and the counts fail.
      // The comment is expected on screen after the pull, once the counts have arrived too.
      setup: () => server.on('/v1/user/getCommentMsg', ok({ list: [{ id: 1, news_id: 2, type: 1, avatar: '', nickname: '小明', content: '说得好', create_time: '刚刚' }] })),
      rows: ok({ comment_num: '1', system_num: '0', score_num: '0' }),
      shows: '说得好',
    },
  ],
  ['the followed posts', { path: '/v1/user/subscribeNewsList', page: () => <TidingsScreen />, rows: ok({ list: [{ id: 5, title: '旧帖', avatar: '', type: 1, is_subscribe: 1, is_del: 0 }] }), shows: '旧帖' }],
  ['the hot games', { path: '/v1/subscribe/moreGame', page: () => <PopularGamesScreen title="热门游戏" />, rows: ok({ game_list: [{ appid: 2, name: '星海' }] }), shows: '星海' }],
  ['a goods tab', { path: '/v2/goods/index', page: () => <GiftGoods index={3} />, rows: ok({ cursor: 1, list: [{ id: 1, exchange_type: 1, img_url: 'u', name: '好礼', score: 100 }] }), shows: '好礼' }],
  ['the VIP goods tab', { path: '/v1/goods/vipGoodsList', page: () => <GiftGoods index={2} />, rows: ok({ list: [{ id: 8003, exchange_type: 1, img_url: 'u', name: 'VIP好礼', score: 0 }] }), shows: 'VIP好礼' }],
  ['the coupons', { path: '/v1/coupon/getUserCoupons', page: () => <CouponsScreen />, rows: ok({ list: [{ id: 1, name: '满减券', type: 2, discount: 0, deduction_amount: 5, min_amount: 50, use_time: '', expire_time: '2099-01-01 00:00:00' }] }), shows: '满减券' }],
  ['the daily tasks', { path: '/v1/task/getDailyTaskList', page: () => <EverDayTask type={4} title="日常任务" />, rows: ok({ list: [{ id: 2, name: '点赞', score: '10' }] }), shows: '点赞' }],
  [
    'the own games',
    {
      path: '/v1/user/subscribeGameList',
      page: () => <UserFuncScreen title="我的游戏" />,
      rows: ok({ list: [{ appid: 101, name: '云端', package_name: 'p', md5: '', version: '1', icon_url: '', subscribe_num: 1, desc: '', download_link: '', size: '1', status: 1 }] }),
      shows: '云端',
    },
  ],
];

/** A downward drag from the failure text, as a pull to refresh. */
async function pullFrom(el: HTMLElement): Promise<void> {
  // The finger goes from 10 down to 200, a drag of 190 pixels, and the release follows in the same
  // act. The events must come in this order to read as one gesture.
  await act(async () => {
    fireEvent.pointerDown(el, { clientY: 10 });
    fireEvent.pointerMove(el, { clientY: 200 });
    fireEvent.pointerUp(el, { clientY: 200 });
    await settle();
  });
  // A second round, as in open(), for answers to requests that were sent when the first act ended.
  await act(() => settle());
}

describe('a list whose first page does not arrive', () => {
  describe.each(lists)('%s', (_list, { path, page, rows, shows, setup }) => {
    it.each(failures)('after %s says so, not empty, and a pull loads the rows', async (_kind, reply) => {
      // Sign-in and setup come before the page opens, since flags such as the home feed's refresh
      // flag and the answers to the other requests must be ready by then.
      signIn();
      setup?.();
      server.on(path, reply as never);
      await open(page());
      const failed = screen.getByText(BUSY_TEXT, { selector: '[data-list-failed] *' });
      // (a tab pager draws its other tabs too: only the page shown counts)
      const shown = failed.closest<HTMLElement>('[role="tabpanel"][data-page-shown="true"]') ?? document.body;
      // This check and the next two look only inside the tab panel being shown, or in the whole
      // body where there is no such panel. A hidden tab may be empty without failing the test.
      expect(within(shown).queryByText('暂无更多')).toBeNull();
      // The :not part lets a failed list reuse the empty box inside its own failure box. An empty
      // box anywhere else in the shown part fails the test.
      expect(shown.querySelector('[data-list-empty]:not([data-list-failed] *), [data-testid$="-empty"]')).toBeNull();
      expect(within(shown).queryByText('加载中...')).toBeNull();
      // The good answer replaces the failure before the drag, so that the request the pull sends
      // already finds it.
      server.on(path, rows);
      // The drag starts on the failure text itself: the failed box has to react to a pull although
      // it holds no rows.
      await pullFrom(failed);
      expect(screen.getByText(shows)).toBeTruthy();
      // Rows alone are not enough. The failure text must leave as they arrive, or both would stand
      // on the page together.
      expect(screen.queryByText(BUSY_TEXT, { selector: '[data-list-failed] *' })).toBeNull();
    });
  });
});
