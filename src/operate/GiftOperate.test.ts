/*
 * Runs GiftOperate, CollectionOperate's exchange and the GiftHelp counters against a scripted
 * server. Tests queue replies for a path, call the requests, then check the rows, the callbacks,
 * the recorded parameters or state that outlives the call: the preference store, the signed-in
 * User and GiftHelp's static figures. Replies queued for one path are used in order, so the order
 * of the calls matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../login/User';
import { MySharedPreferences } from '../utils/MySharedPreferences';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { GiftHelp } from '../view/GiftHelp';
import { CollectionOperate } from './CollectionOperate';
import { GiftOperate } from './GiftOperate';
import type { Goods1Item } from '../entity/grid/Goods1Item';
import { ListLoadError } from './listReply';

let server: ScriptedServer;
const ok = (data: unknown, err_msg = '') => ({ err_code: 200, err_msg, data });
const row = (id: number) => ({ id, exchange_type: 1, img_url: 'u', name: 'g' + id, score: 100 });
const stored = (key: string) => new MySharedPreferences().get(key);

beforeEach(() => {
  server = new ScriptedServer(resetFoundation());
  // Both figures are static, so a value from one test would show in the next; the welfare tests
  // count on starting at 0/1000.
  GiftHelp.dailyCollectedCore = 0;
  GiftHelp.vipDailyCollectUpLimit = 1000;
});

describe('goods index', () => {
  it('hands on the cursor and lists, doubles a one-goods new list, and skips a row that does not read', async () => {
    // The row with the unreadable id is dropped alone. The single new goods is pushed a second
    // time, giving [3, 3], and an empty bestselling list does not trigger onResult2 even though
    // its key is present.
    server.on('/v2/goods/index', ok({ cursor: 10, list: [row(1), { id: 'bad' }, row(2)], new_list: [row(3)], bestselling_list: [] }));
    const onResult = vi.fn();
    const onResult1 = vi.fn();
    const onResult2 = vi.fn();
    const rows = await new GiftOperate().initData('', 10, 0, { onResult, onResult1, onResult2 });
    expect(rows.map((r) => r.goodsId)).toEqual([1, 2]);
    expect(onResult).toHaveBeenCalledWith(10);
    expect(onResult1.mock.calls[0]![0].map((g: { goodsId: number }) => g.goodsId)).toEqual([3, 3]);
    expect(onResult2).not.toHaveBeenCalled();
    expect(server.to('/v2/goods/index')[0]!.params).toMatchObject({ type: '', limit: 10, cursor: 0 });
  });

  it('keeps the first page for a failed first page only, and only data longer than ten characters', async () => {
    // Of these replies, the first is stored; the second has no list array, so nothing is saved and
    // the stored page is returned instead; the third fails outright.
    server.on('/v2/goods/index', ok({ cursor: 10, list: [row(1)] }), ok({ a: 1 }), { err_code: 500, err_msg: 'x' });
    await new GiftOperate().initData('coupon', 10, 0, { onResult: () => {} });
    // cachedList starts the save without awaiting it, so the write has to settle before the store
    // is read.
    await settle();
    const first = await stored('商品coupon');
    await new GiftOperate().initData('coupon', 10, 0, { onResult: () => {} });
    await settle();
    expect(await stored('商品coupon')).toBe(first);

    const cursors: unknown[] = [];
    // The fallback replays the whole stored reply, cursor included, so onResult hears 10 although
    // the request failed.
    const fallback = await new GiftOperate().initData('coupon', 10, 0, { onResult: (c) => cursors.push(c) });
    expect([fallback.map((r) => r.goodsId), cursors]).toEqual([[1], [10]]);
    // Cursor 10 is not a first page, so the error is rethrown before onResult runs and cursors
    // keeps its one entry.
    await expect(new GiftOperate().initData('coupon', 10, 10, { onResult: (c) => cursors.push(c) })).rejects.toBeInstanceOf(ListLoadError);
    expect(cursors).toEqual([10]);
  });

  it('a failed VIP page past the first rejects rather than repeat the stored first page', async () => {
    // Here a page of 1 or less counts as first, so page 1 is stored and page 2 never reads that
    // copy.
    server.on('/v1/goods/vipGoodsList', ok({ list: [row(8)] }), { err_code: 500, err_msg: 'x' });
    await new GiftOperate().vipGoodsList(1, 10);
    await settle();
    await expect(new GiftOperate().vipGoodsList(2, 10)).rejects.toBeInstanceOf(ListLoadError);
    expect((await new GiftOperate().vipGoodsList(1, 10)).map((r) => (r as Goods1Item).goodsId)).toEqual([8]);
  });
});

describe('the other mall requests', () => {
  it('exchange records report more exactly for a full page', async () => {
    const rec = { type: 'score', goods_img_url: 'u', goods_name: 'n', create_time: 't', score: 100 };
    // The flag compares the rows read with the limit, 20 of 20 and then 19 of 20, so a last page
    // that happens to be full still reports more.
    server.on('/v1/user/goodsExchangeRecord', ok({ list: Array(20).fill(rec) }), ok({ list: Array(19).fill(rec) }));
    const more: boolean[] = [];
    await new GiftOperate().goodsExchangeRecord(1, 20, { onResult: (m) => more.push(m) });
    await new GiftOperate().goodsExchangeRecord(2, 20, { onResult: (m) => more.push(m) });
    expect(more).toEqual([true, false]);
  });

  it('the goods detail sends the common "_v" and "_t", and needs its game map', async () => {
    // The second reply lacks its game map, so the success handler returns before building Goods
    // and the result stays null.
    server.on('/v1/goods/detail', ok({ goods: { id: 5, exchange_type: 3, price: 6 }, game: { appid: 1 }, user: { level: 0 } }), ok({ goods: { id: 5 }, user: {} }));
    expect((await new GiftOperate().getGoodsDetail(5))?.price).toBe(6);
    const params = server.to('/v1/goods/detail')[0]!.params;
    expect(params['goods_id']).toBe(5);
    expect(params['_v']).not.toBe('1.0.1');
    expect(params['_t']).not.toBe(1603415387);
    expect(await new GiftOperate().getGoodsDetail(5)).toBeNull();
  });

  it('mall user information refreshes the balance; without a reply the user stays as it was', async () => {
    User.instance.integral = 7;
    server.on('/v1/user/mallUserInfo', ok({ user: { score: 900, vip_level: 2 }, score_introduce: '说明' }), null);
    expect(await new GiftOperate().mallUserInfo()).toBe('说明');
    expect(User.instance.integral).toBe(900);
    // Without a reply the success handler does not run, so the text keeps its initial empty string
    // and the balance stays at 900.
    expect(await new GiftOperate().mallUserInfo()).toBe('');
    expect(User.instance.integral).toBe(900);
  });

  it('an exchange without a role sends no "game_uid"; the result text is the order number or the message', async () => {
    // An order number becomes the text; an accepted exchange without data uses the reply's
    // message, as does a refusal. The uid '0' is sent as it stands, not treated as a missing role.
    server.on('/v1/goods/exchange', ok({ order_no: 'G1' }), ok(null, '兑换成功'), { err_code: 10702, err_msg: '悠币不足' });
    const texts: Array<[boolean, string]> = [];
    const result = (ok2: boolean, t: string) => texts.push([ok2, t]);
    await new CollectionOperate().exchangeGoods(1, { uid: '0', result });
    await new CollectionOperate().exchangeGoods(2, { result });
    expect(await new CollectionOperate().exchangeGoods(3, { uid: '12', result })).toBe(false);
    expect(texts).toEqual([[true, 'G1'], [true, '兑换成功'], [false, '悠币不足']]);
    const sent = server.to('/v1/goods/exchange').map((r) => r.params['game_uid']);
    expect(sent).toEqual(['0', undefined, '12']);
  });
});

describe('welfare init and the daily counters', () => {
  it('sets the counters, tells the listeners before the callbacks, and reads the label text', async () => {
    // With cs_num absent, onResult is skipped and 'steps' never appears. Both figures are assigned
    // before refresh(), so the listener already reads 350/1200.
    server.on('/v1/welfare/init', ok({ daily_collected_score: 350, vip_daily_collect_up_limit: 1200, daily_task_reward_num: 2, link_task_reward_num: 1, cs_list: [] }));
    const order: string[] = [];
    const listener = new GiftHelp(() => order.push('listener ' + GiftHelp.text()));
    GiftHelp.addListener(listener);
    const links = await new GiftOperate().giftInit({ onResult: () => order.push('steps'), onResult2: (_a, _b, text) => order.push('counts ' + text) });
    GiftHelp.removeListener(listener);
    expect(order).toEqual(['listener 今日已获取悠币数量：350/1200', 'counts 今日已获取悠币数量：350/1200']);
    expect(links).toEqual([]);
  });

  it('a figure that is missing or not a whole number keeps the value held so far', async () => {
    expect(GiftHelp.text()).toBe('今日已获取悠币数量：0/1000');
    // The limit arrives as text, not a number, so 1000 stays. The four banner links keep fixed
    // places, with an empty string for a missing one.
    server.on('/v1/welfare/init', ok({ daily_collected_score: 40, vip_daily_collect_up_limit: '1200', banner: { member_url: 'm', vip_url: 'v' } }));
    expect(await new GiftOperate().giftInit()).toEqual(['m', '', '', 'v']);
    expect(GiftHelp.text()).toBe('今日已获取悠币数量：40/1000');
  });

  it('a record registered twice is called twice and needs two removals; one removing itself skips none', () => {
    const calls: string[] = [];
    const twice = new GiftHelp(() => calls.push('twice'));
    const self: GiftHelp = new GiftHelp(() => {
      calls.push('self');
      GiftHelp.removeListener(self);
    });
    const last = new GiftHelp(() => calls.push('last'));
    GiftHelp.addListener(self);
    GiftHelp.addListener(twice);
    GiftHelp.addListener(twice);
    GiftHelp.addListener(last);
    GiftHelp.refresh();
    GiftHelp.removeListener(twice);
    GiftHelp.refresh();
    GiftHelp.removeListener(twice);
    GiftHelp.removeListener(last);
    GiftHelp.refresh();
    // The first refresh gives self, twice, twice, last, although self removes itself during the
    // walk. One removal drops one registration, leaving twice, last; the third refresh calls
    // nobody.
    expect(calls).toEqual(['self', 'twice', 'twice', 'last', 'twice', 'last']);
  });
});

describe('a game\'s gift packs', () => {
  it('asks for the game\'s page and keeps every pack that reads, skipping one without its game', async () => {
    const game = { appid: 101, name: '星辰物语', md5: 'a'.repeat(32), package_name: 'com.x', download_link: 'http://f/x.apk' };
    // The second pack has no game map and is left out, while the one after it is still read.
    server.on('/v1/goods/getGameGoodsList', ok({ list: [{ id: 1, name: '新手礼包', status: 0, game }, { id: 2, name: '坏行', status: 0 }, { id: 3, name: '豪华礼包', status: 1, goods_status: 1, game }] }));
    const rows = await new GiftOperate(null).getGameGoodsList(101, 1, 20);
    expect(server.to('/v1/goods/getGameGoodsList')[0]!.params).toMatchObject({ appid: 101, page: 1, limit: 20 });
    expect(rows.map((r) => r.id)).toEqual([1, 3]);
  });
});
