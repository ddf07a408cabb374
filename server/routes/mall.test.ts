// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { post, signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';
import { mallOf } from '../state/mallState';
import { moneyOf, settleOrder } from '../state/moneyState';

/**
 * The helpers and tests read this variable when they run, not when they are defined, so they use
 * whichever server the callback below stored last.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

/**
 * Returns the stored goods object itself, not a copy, so a variable holding it shows the new stock
 * after an exchange. An id that does not exist fails on the first property read, because the "!"
 * only silences the type check.
 */
const goods = (id: number) => mallOf(server.context.state).goods.find((g) => g.id === id)!;
/**
 * Tests also write through this record to set balances and levels directly, without calling a
 * route.
 */
const user = (uid: number) => server.context.state.users.get(uid)!;

describe('the mall', () => {
  it('pages each goods type by cursor, and only the recommended first page carries the two lists', async () => {
    const seen: number[] = [];
    let cursor: unknown = 0;
    // Five rounds stop the loop if the cursor never advances. With ten rows a page they cover at
    // most 50 goods, and a longer list would fail the comparison at the end.
    for (let i = 0; i < 5; i++) {
      const page = await post(server, '/v2/goods/index', { type: '', limit: 10, cursor: String(cursor), uid: 0 });
      const data = page.body.data!;
      // Only the first round sends cursor 0, the one position where the route adds the extra
      // lists.
      expect('new_list' in data).toBe(i === 0);
      const ids = (data['list'] as Array<{ id: number }>).map((g) => g.id);
      seen.push(...ids);
      cursor = data['cursor'];
      // A short page ends the walk. If the goods count were a multiple of ten, one more empty page
      // would end it.
      if (ids.length < 10) break;
    }
    // The arrays are compared in order, so a skipped, repeated or reordered item fails here.
    expect(seen).toEqual(mallOf(server.context.state).goods.map((g) => g.id));
    const coupons = await post(server, '/v2/goods/index', { type: 'coupon', limit: 10, cursor: 0, uid: 0 });
    expect((coupons.body.data!['list'] as Array<{ type: number }>).every((g) => g.type === 3)).toBe(true);
    expect((await post(server, '/v2/goods/index', { type: 'nonsense', limit: 10, cursor: 0, uid: 0 })).body.err_code).toBe(400);
  });

  it('an exchange takes the price and one unit of stock once, writes a record and refuses what the balance or stock cannot cover', async () => {
    const member = await signIn(server);
    const g = goods(5001);
    // The numbers are copied out first because the exchange changes both records in place.
    const before = { score: user(member.uid).score, stock: g.stock, num: g.exchange_num };
    // A role id is built from the user and the game: uid 12 with appid 34 gives 12000 + 340 + 1 =
    // 12341.
    const role = member.uid * 1000 + g.appid * 10 + 1;
    // This refusal must cost nothing: the checks below expect exactly one price and one unit gone
    // after both calls.
    expect((await member.call('/v1/goods/exchange', { goods_id: 5001 })).body.err_msg).toBe('请选择要领取奖励的游戏角色');
    const done = await member.call('/v1/goods/exchange', { goods_id: 5001, game_uid: String(role) });
    expect(done.body).toMatchObject({ err_code: 200, err_msg: '兑换成功' });
    expect(user(member.uid).score).toBe(before.score - g.score);
    expect([g.stock, g.exchange_num]).toEqual([before.stock - 1, before.num + 1]);
    const records = await member.call('/v1/user/goodsExchangeRecord', { page: 1, limit: 20 });
    // The newest record is expected first, so index 0 is the exchange just made.
    expect((records.body.data!['list'] as unknown[])[0]).toEqual(expect.objectContaining({ type: 'score', goods_name: g.name, score: g.score }));

    // The arranged values pile up, since the score is still 10 when the VIP case runs. That case
    // still gets 10705, because the route checks the level before any balance.
    const cases: Array<[string, () => void, number, number]> = [
      ['sold out', () => {}, 5005, 10701],
      ['悠币 short', () => (user(member.uid).score = 10), 5007, 10702],
      ['star coins short', () => (user(member.uid).star_coin = 1), 5002, 10703],
      ['VIP level', () => (user(member.uid).vip_level = 0), 5004, 10705],
    ];
    for (const [name, arrange, id, code] of cases) {
      arrange();
      const answer = await member.call('/v1/goods/exchange', { goods_id: id, game_uid: String(member.uid * 1000 + goods(id).appid * 10 + 1) });
      expect(answer.body.err_code, name).toBe(code);
    }
  });

  it('money goods make an unpaid order; a signed-out exchange is refused; unknown goods are a 400', async () => {
    const member = await signIn(server);
    const stock = goods(5015).stock;
    // No role is sent: money goods get their order before the role check is reached.
    const order = await member.call('/v1/goods/exchange', { goods_id: 5015 });
    expect(order.body.data!['order_no']).toMatch(/^\d+$/);
    const orderNo = order.body.data!['order_no'] as string;
    expect(moneyOf(server.context.state).orders.get(orderNo)).toMatchObject({ kind: 'goods', paid: false, price: 6 });
    // Settling directly on the state takes the place of the payment step.
    expect(settleOrder(server.context.state, orderNo, member.uid)).toBe('paid');
    // The unit was taken when the order was made, so paying must not take a second one.
    expect(goods(5015).stock).toBe(stock - 1);
    const records = await member.call('/v1/user/goodsExchangeRecord', { page: 1, limit: 20 });
    expect((records.body.data!['list'] as unknown[])[0]).toEqual(expect.objectContaining({ type: 'cash', pay_amount: 6 }));
    // a repeated request number is answered once
    const first = await member.call('/v1/goods/exchange', { goods_id: 5001, game_uid: String(member.uid * 1000 + goods(5001).appid * 10 + 1), request_no: 'r1' });
    const again = await member.call('/v1/goods/exchange', { goods_id: 5001, game_uid: String(member.uid * 1000 + goods(5001).appid * 10 + 1), request_no: 'r1' });
    expect([first.body.err_msg, again.body.err_msg]).toEqual(['兑换成功', '兑换成功']);
    // This is an absolute count that depends on the seeded value. If the repeated request had run
    // the exchange again, it would be 122.
    expect(goods(5001).exchange_num).toBe(121);
    expect((await post(server, '/v1/goods/exchange', { goods_id: 5001, uid: 0 })).body.err_code).toBe(401);
    expect((await member.call('/v1/goods/exchange', { goods_id: 'x' })).body.err_code).toBe(400);
  });

  it('collect flips the state and reports it; the collection lists the first ten', async () => {
    const member = await signIn(server);
    expect((await member.call('/v1/goods/collect', { goods_id: 5003 })).body.data).toEqual({ is_collect: 1 });
    const detail = await member.call('/v1/goods/detail', { goods_id: 5003 });
    expect(detail.body.data!['goods']).toMatchObject({ is_collect: 1 });
    // The second call takes 5003 out again, so it plays no part in the list below.
    expect((await member.call('/v1/goods/collect', { goods_id: 5003 })).body.data).toEqual({ is_collect: 0 });
    // Ids 5004 to 5015 make twelve collected goods, two more than the page of ten can show.
    for (let id = 5004; id < 5016; id++) await member.call('/v1/goods/collect', { goods_id: id });
    const list = await member.call('/v1/user/collectList', { page: 1, limit: 10 });
    expect((list.body.data!['list'] as unknown[]).length).toBe(10);
  });
});
