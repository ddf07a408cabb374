/*
 * Drives the mall through a fake platform and a scripted server, and checks both what is drawn and
 * which requests go out, in what order and with what page or cursor. Cases about the screen push a
 * page on the navigator; the two paging cases at the end call a bare state object, so that replies
 * can be held back or failed between two calls. Both rest on the module variables below, which are
 * set up again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../platform/ui/Navigator';
import { PageAnimation } from '../../tools/PageAnimation';
import { drawHomeNavigator } from '../../utils/testing/drawHomeNavigator';
import { loginReply, resetFoundation, ScriptedServer, settle } from '../../utils/testing/FoundationTestKit';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { LoginManager } from '../../login/LoginManager';
import { User } from '../../login/User';
import { _GoodsDetails } from './GoodsDetailsState';
import { GiftGoods } from './GiftGoods';
import { _GiftGoods } from './GiftGoodsState';
import { MallPages } from './MallPages';
import type { Goods1Item } from '../../entity/grid/Goods1Item';

let server: ScriptedServer;
let fake: FakePlatform;
let navigator: Navigator;
const ok = (data: unknown) => ({ err_code: 200, err_msg: '', data });
/**
 * Rows with consecutive ids: goods(100, 10) gives 100 to 109, so the ids tell which reply a list
 * came from.
 */
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, exchange_type: 1, img_url: '', name: 'g' + (from + i), score: 100 }));
const record = { type: 'score', goods_img_url: '', goods_name: '礼包', create_time: '2026-02-01 20:00:00', score: 100 };

/**
 * Starts the mall's logic without drawing it. The three fields must be set before initState, which
 * reads the widget's index and starts the first load; the empty widget leaves tab 0 open. With
 * mounted false, initDate would stop before redrawing the balance.
 */
function state(): _GiftGoods {
  const s = new _GiftGoods();
  s.context = navigator.topRoute!.context;
  s.widget = {};
  s.mounted = true;
  s.initState();
  return s;
}

beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  navigator = drawHomeNavigator();
});

describe('a sign-in made while the mall is open', () => {
  async function signIn() {
    fake.transport.setAnswer('showLoginUI', JSON.stringify({ data: { token: 'tok' } }));
    fake.transport.setAnswer('set_login_value', 'ok');
    server.on('/v1/passport/login', loginReply(12));
    await act(async () => {
      await LoginManager.checkLogin(navigator.topRoute!.context, () => {}, () => {}, '物品详情点击立即兑换');
      await settle();
    });
  }

  it('the head reads the new user\'s 悠币 at once', async () => {
    server.on('/v1/user/mallUserInfo', ok({ user: { score: 360 } }));
    await act(async () => {
      void PageAnimation.pageRight(navigator.topRoute!.context, <GiftGoods />);
      await settle();
    });
    expect(screen.getByTestId('mall-balance').textContent).toBe('0');
    await signIn();
    // Nobody was signed in at the opening, so it sent no balance request; the one counted here
    // comes from the login listener calling initDate.
    expect(server.to('/v1/user/mallUserInfo')).toHaveLength(1);
    expect(screen.getByTestId('mall-balance').textContent).toBe('360');
  });

  it('a goods page takes the new user\'s address for its form', async () => {
    const page = new _GoodsDetails();
    Object.assign(page, { context: navigator.topRoute!.context, widget: { goodsId: 5 }, mounted: true });
    page.initState();
    expect(page.address).toBe('');
    await signIn();
    expect(User.instance.id).toBe(12);
    expect(page.address).toBe('张三;13800000000;某路 1 号');
    page.dispose();
  });
});

describe('the mall page', () => {
  it('sends its goods before the balance at the tap once the code is here, so the goods come back first', async () => {
    // Only Date is faked: real timers keep running, which the polling of findAllByTestId needs.
    vi.useFakeTimers({ toFake: ['Date'] });
    Object.assign(User.instance, { id: 7, name: 'u7' });
    server.on('/v2/goods/index', ok({ cursor: 1, list: goods(1, 1) }));
    const asked = () => server.paths().filter((p) => p === '/v2/goods/index' || p === '/v1/user/mallUserInfo');
    for (let opening = 0; opening < 2; opening++) {
      await act(async () => {
        void MallPages.giftGoods(navigator.topRoute!.context);
        await settle();
      });
      await screen.findAllByTestId('gift-goods', {}, { timeout: 10_000 });
      act(() => void navigator.removeRoute(navigator.topRoute!));
      // A faked Date stands still until it is moved, so without this step both openings would fall
      // on the same instant.
      vi.setSystemTime(Date.now() + 60_000);
    }
    // the first opening fetched the requests' code; the second finds it here
    expect(asked().slice(2)).toEqual(['/v2/goods/index', '/v1/user/mallUserInfo']);
    User.instance.id = 0;
    vi.useRealTimers();
  });

  it('opened on another tab with nobody signed in, shows that tab and its goods', async () => {
    server.on('/v2/goods/index', ok({ cursor: 1, list: [{ id: 9, exchange_type: 1, img_url: '', name: '满减好券', score: 100 }] }));
    await act(async () => {
      void PageAnimation.pageRight(navigator.topRoute!.context, <GiftGoods index={3} />);
      await settle();
    });
    expect(screen.getByRole('tab', { name: '优惠劵', selected: true })).toBeTruthy();
    expect(await screen.findByText('满减好券', {}, { timeout: 10_000 })).toBeTruthy();
    // Tab 0's goods were not asked for: initState loads just the tab the page opens on, and for
    // tab 3 that is left to the grid's own loader.
    expect(server.to('/v2/goods/index').map((r) => r.params['type'])).toEqual(['coupon']);
  });

  it('opened on the records asks for them at once; a tab left and come back to starts again from page 1', async () => {
    server.on('/v1/user/goodsExchangeRecord', ok({ list: Array(20).fill(record) }));
    await act(async () => {
      void PageAnimation.pageRight(navigator.topRoute!.context, <GiftGoods index={5} />);
      await settle();
    });
    expect(server.to('/v1/user/goodsExchangeRecord').map((r) => r.params['page'])).toEqual([1]);
    expect(await screen.findAllByTestId('exchange-record')).toHaveLength(20);
    expect(screen.getAllByTestId('record-cost')[0]!.textContent).toBe('-100悠币');
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '推荐奖励' }));
      await settle();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '兑换记录' }));
      await settle();
    });
    // The second 1 shows that coming back reset recordPage; without the reset the list would go on
    // with page 2.
    expect(server.to('/v1/user/goodsExchangeRecord').map((r) => r.params['page'])).toEqual([1, 1]);
    expect(screen.getByText('悠币数量:')).toBeTruthy();
    expect(screen.getByTestId('mall-balance').textContent).toBe('0');
    expect(server.to('/v1/user/mallUserInfo')).toHaveLength(0);
  });

  it('best sellers show the price they are paid with: 悠币, star coins, or money', async () => {
    // Each row is paid from another field: score, star_coin or price. The zero scores of b and c
    // would show up as 0 if the type were ignored.
    const best = [
      { id: 1, exchange_type: 1, name: 'a', score: 100 },
      { id: 2, exchange_type: 5, name: 'b', score: 0, star_coin: 30 },
      { id: 3, exchange_type: 3, name: 'c', score: 0, price: 9.9 },
    ];
    server.on('/v2/goods/index', ok({ cursor: 10, list: goods(1, 2), bestselling_list: best }));
    await act(async () => {
      void PageAnimation.pageRight(navigator.topRoute!.context, <GiftGoods />);
      await settle();
    });
    const prices = (await screen.findAllByTestId('best-seller-price')).map((e) => e.textContent);
    expect(prices).toEqual(['100', '30', '9.9元']);
    expect(screen.getAllByTestId('best-seller')[1]!.querySelector('img[alt="星币"]')).not.toBeNull();
  });

  it('a late reply of a tab that was reset is dropped; the cursor moves only with a reply', async () => {
    let release: (() => void) | null = null;
    // The replies are used in this order: one held open until release is called, a full page, a
    // failure, and a short page of 3. Cursor 99 belongs only to the held one, so it would give
    // away a late reply that was let in.
    server.on(
      '/v2/goods/index',
      () => new Promise((resolve) => (release = () => resolve(ok({ cursor: 99, list: goods(1, 10) })))),
      ok({ cursor: 10, list: goods(100, 10), new_list: goods(200, 2) }),
      { err_code: 500, err_msg: 'x' },
      ok({ cursor: 20, list: goods(110, 3) }),
    );
    const s = state();
    await settle();
    // Choosing the current tab again does nothing, so tab 0 must be left before it can be reset.
    // The return raises its generation and clears loading, which lets a second request at cursor 0
    // go out while the first still hangs.
    s.onTabChange(1);
    s.onTabChange(0);
    await settle();
    release!();
    await settle();
    expect(s.goodsList.map((g) => (g as Goods1Item).goodsId)).toEqual(goods(100, 10).map((g) => g.id));
    expect(s.newList).toHaveLength(2);
    // Asks at cursor 10 and meets the scripted failure, so the cursor stays at 10 and the next
    // call asks for the same page.
    s.onFirstTabEnd();
    await settle();
    expect(s.paging.get(0)!.cursor).toBe(10);
    s.onFirstTabEnd();
    await settle();
    expect(server.to('/v2/goods/index').map((r) => r.params['cursor'])).toEqual([0, 0, 10, 10]);
    expect(s.goodsList).toHaveLength(13);
    s.onFirstTabEnd();
    await settle();
    expect(server.to('/v2/goods/index')).toHaveLength(4);
  });

  it('the records advance a page only with a reply and ask no further after a short page', async () => {
    server.on('/v1/user/goodsExchangeRecord', ok({ list: Array(20).fill(record) }), null, ok({ list: Array(3).fill(record) }));
    const s = state();
    s.onTabChange(5);
    await settle();
    // Page 2 gets no reply here, so recordPage stays at 2 and the next call repeats it; its 3 rows
    // bring the list to 20 + 3 = 23 and end the paging.
    s.onRecordsEnd();
    await settle();
    s.onRecordsEnd();
    await settle();
    s.onRecordsEnd();
    await settle();
    expect(server.to('/v1/user/goodsExchangeRecord').map((r) => r.params['page'])).toEqual([1, 2, 2]);
    expect([s.recordList.length, s.moreRecords]).toEqual([23, false]);
  });
});
