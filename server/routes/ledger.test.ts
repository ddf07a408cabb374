// @vitest-environment node
// The ledger across orders, payments, exchanges and sign-ins: stock never oversold, a pack paid
// once, every kind of goods delivered, records of what was paid, sign-in 悠币 credited once.
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { signIn, type Member } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';
import { mallOf } from '../state/mallState';
import { moneyOf, ORDER_TTL } from '../state/moneyState';

/**
 * Drives orders, payments, exchanges and sign-ins over HTTP, then compares the answers with the
 * server's own state. Tests use `server.context.state` both to set up a situation, such as one
 * unit left or an old order, and to read balances back. Money purchases take two steps: a route
 * creates an order and returns its number, then `kitPay` confirms that number as the host would.
 * Delivery, stock and growth are checked after the second step, since creating an order by itself
 * delivers nothing.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

/**
 * Returns the object held in the server's state, not a copy, so a test that assigns `stock`
 * changes what the next request finds. An unknown id gives undefined and fails at the first
 * property read.
 */
const goods = (id: number) => mallOf(server.context.state).goods.find((g) => g.id === id)!;
const user = (uid: number) => server.context.state.users.get(uid)!;

/** The host's pay kit confirming an order, with the member's session. */
async function kitPay(member: Member, orderNo: string) {
  // The order number travels in `other`. The price sent is a fixed 1, whatever the order costs:
  // 5015 is recorded at 6 and still settles.
  const res = await fetch(`${server.url}/sdk/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-velsa-session': member.session },
    body: JSON.stringify({ order: { price: 1, type: 1, other: orderNo }, channel: 'wx' }),
  });
  return (await res.json()) as { paid: boolean; message?: string };
}

/**
 * Expects a created order. A refusal with null data throws here, which stops the test before it
 * could pay a number that does not exist.
 */
const orderNoOf = (answer: { body: { data: Record<string, unknown> | null } }) => answer.body.data!['order_no'] as string;
const status = async (member: Member, orderNo: string) => (await member.call('/v1/order/status', { order_no: orderNo })).body;
const records = async (member: Member) => (await member.call('/v1/user/goodsExchangeRecord', { page: 1, limit: 20 })).body.data!['list'] as Array<Record<string, unknown>>;

describe('money goods and their stock', () => {
  it('an order holds a unit: with one left, the second order is refused and only one is delivered', async () => {
    const member = await signIn(server);
    goods(5015).stock = 1;
    const first = await member.call('/v1/goods/exchange', { goods_id: 5015, request_no: 'a' });
    // The request numbers differ, so this cannot count as a retry of the first call. The refusal
    // comes before any payment, which shows that the unit is taken when the order is created.
    const second = await member.call('/v1/goods/exchange', { goods_id: 5015, request_no: 'b' });
    expect([second.body.err_code, second.body.err_msg]).toEqual([10701, '该物品已售空']);
    expect(await kitPay(member, orderNoOf(first))).toEqual({ paid: true });
    // Still 0 after paying: the payment uses the unit already held and does not take another.
    expect(goods(5015).stock).toBe(0);
    expect((await records(member)).filter((r) => r.type === 'cash')).toHaveLength(1);
    expect((await status(member, orderNoOf(first))).data).toMatchObject({ status: 1 });
  });

  it('an unpaid order past its time closes, gives its unit back and can no longer be paid', async () => {
    const member = await signIn(server);
    goods(5015).stock = 1;
    const orderNo = orderNoOf(await member.call('/v1/goods/exchange', { goods_id: 5015 }));
    // Moving the creation time back makes the order ORDER_TTL old at once, without waiting or
    // faking a clock.
    moneyOf(server.context.state).orders.get(orderNo)!.created_at -= ORDER_TTL;
    expect(await kitPay(member, orderNo)).toMatchObject({ paid: false, message: '订单已超时关闭' });
    // Back from 0 to 1, because the closed order releases the unit it held.
    expect(goods(5015).stock).toBe(1);
    expect((await status(member, orderNo)).data).toMatchObject({ status: 2, message: '订单已超时关闭' });
    // The app's own pay route must refuse the closed order as well, not just the pay kit, or a
    // unit already given back could be sold twice.
    expect((await member.call('/v1/order/goodsPay', { order_no: orderNo, pay_type: 2 })).body.err_code).toBe(10502);
    expect((await records(member)).filter((r) => r.type === 'cash')).toHaveLength(0);
  });

  it('answers the order state only to its owner, and a 400 for a missing number', async () => {
    const member = await signIn(server);
    const other = await signIn(server, '13800000002');
    const orderNo = orderNoOf(await member.call('/v1/goods/exchange', { goods_id: 5015 }));
    expect((await status(member, orderNo)).data).toMatchObject({ order_no: orderNo, status: 0, price: 6 });
    // Someone else's order gets the same code as a missing number.
    expect((await status(other, orderNo)).err_code).toBe(400);
    expect((await member.call('/v1/order/status', {})).body.err_code).toBe(400);
  });
});

describe('membership packs', () => {
  it('two pending orders of one pack: the first settles, the second is refused with the reason; growth counts once', async () => {
    const member = await signIn(server);
    const a = orderNoOf(await member.call('/v1/order/create', { mb_id: 304 }));
    // Both orders must exist before either is paid. Once the pack is active, creating another is
    // refused with 70031, as the end of this test shows, so the case could not be set up later.
    const b = orderNoOf(await member.call('/v1/order/create', { mb_id: 304 }));
    const growth = moneyOf(server.context.state).growth.get(member.uid)!;
    expect(await kitPay(member, a)).toEqual({ paid: true });
    const refused = await kitPay(member, b);
    expect(refused.paid).toBe(false);
    expect(refused.message).toMatch(/尚在有效期内，暂不支持再次购买$/);
    const price = moneyOf(server.context.state).packs.find((p) => p.id === 304)!.price;
    // Growth rises by the price rounded down, once. A pack at 25.8 would add 25; counting the
    // refused order too would add 50.
    expect(moneyOf(server.context.state).growth.get(member.uid)).toBe(growth + Math.floor(price));
    // The refusal also closes the order, so paying it by the other route below fails with 10502
    // instead of leaving it pending.
    expect((await status(member, b)).data).toMatchObject({ status: 2 });
    expect((await member.call('/v1/order/pay', { order_no: b, pay_type: 2 })).body.err_code).toBe(10502);
    const again = await member.call('/v1/order/create', { mb_id: 304 });
    expect(again.body.err_code).toBe(70031);
  });
});

describe('goods of every kind reach the user', () => {
  it('a coupon goods exchanged for 悠币 and one bought with money both land in "待使用"', async () => {
    const member = await signIn(server);
    const toUse = async () => ((await member.call('/v1/coupon/getUserCoupons', { type: 1 })).body.data!['list'] as Array<Record<string, unknown>>).map((c) => c.name);
    const before = await toUse();
    const coupon = goods(5018);
    expect(coupon.kind).toBe(3);
    expect((await member.call('/v1/goods/exchange', { goods_id: 5018 })).body.err_msg).toBe('兑换成功');
    const orderNo = orderNoOf(await member.call('/v1/goods/exchange', { goods_id: 5016 }));
    expect(await kitPay(member, orderNo)).toEqual({ paid: true });
    // New coupons follow those already held, in order of delivery: the 悠币 exchange delivers at
    // once, the money purchase after its payment. Comparing the whole list also catches a coupon
    // delivered twice.
    expect(await toUse()).toEqual([...before, coupon.name, goods(5016).name]);
    const cards = (await member.call('/v1/coupon/getUserCoupons', { type: 1 })).body.data!['list'] as Array<Record<string, unknown>>;
    // The terms must agree with the name: 12 off from a spend of 100.
    expect(cards.find((c) => c.name === '满100减12优惠券')).toMatchObject({ type: 2, deduction_amount: 12, min_amount: 100 });
  });
});

describe('exchange records', () => {
  it.each([
    ['star coins', 5002, { type: 'star_coin', star_coin: 30 }],
    ['a newbie voucher', 5003, { type: 'voucher', voucher: 1 }],
    ['悠币', 5001, { type: 'score', score: 100 }],
  ])('an exchange paid with %s is recorded with what was paid', async (_, id, row) => {
    const member = await signIn(server);
    // Set through the state so that the star coin exchange, which costs 30, can be afforded and
    // leaves 70.
    user(member.uid).star_coin = 100;
    user(member.uid).vip_level = 12;
    const g = goods(id);
    const coinsBefore = user(member.uid).star_coin;
    // Builds a role id as the invitation and lottery routes do, for zone 1: user 7 in game 101
    // gives 7 * 1000 + 101 * 10 + 1 = 8011.
    const answer = await member.call('/v1/goods/exchange', { goods_id: id, game_uid: String(member.uid * 1000 + g.appid * 10 + 1) });
    expect(answer.body.err_msg).toBe('兑换成功');
    // Index 0 is the exchange just made, so records must come newest first.
    expect((await records(member))[0]).toMatchObject({ goods_name: g.name, ...row });
    if (id === 5002) expect(user(member.uid).star_coin).toBe(coinsBefore - 30);
  });
});

describe('the daily sign-in', () => {
  it('credits the 100 悠币 it announces to the balance, once a day', async () => {
    const member = await signIn(server);
    const score = user(member.uid).score;
    const first = await member.call('/v1/user/sign');
    expect([first.body.err_msg, user(member.uid).score]).toEqual(['签到成功，获得100悠币', score + 100]);
    // The second answer is not examined; what counts is that the balance below has not moved
    // again.
    await member.call('/v1/user/sign');
    expect(user(member.uid).score).toBe(score + 100);
  });

  it('credits only what the day\'s cap leaves, and says so', async () => {
    const member = await signIn(server);
    const init = (await member.call('/v1/welfare/init')).body.data!;
    const cap = init['vip_daily_collect_up_limit'] as number;
    const collected = init['daily_collected_score'] as number;
    // the day's claims reach 30 below the cap
    const { coinDay } = await import('./home');
    // Leaves room for exactly 30. With a cap of 500 and 120 already collected, this adds 350,
    // bringing the day to 470. The sign-in's 100 must then shrink to 30, both in the balance and
    // in the message.
    coinDay(server.context.state, member.uid, user(member.uid)).add(cap - collected - 30);
    const score = user(member.uid).score;
    const answer = await member.call('/v1/user/sign');
    expect([answer.body.err_msg, user(member.uid).score]).toEqual(['签到成功，获得30悠币', score + 30]);
    // The sign-in counts towards the same daily total as other claims, so that total now stands
    // exactly at the cap.
    expect((await member.call('/v1/welfare/init')).body.data!['daily_collected_score']).toBe(cap);
  });
});

describe('the pay sheet\'s amount', () => {
  it('tells the owner what an order really costs; anyone else learns nothing', async () => {
    const member = await signIn(server);
    const other = await signIn(server, '13800000002');
    const orderNo = orderNoOf(await member.call('/v1/goods/exchange', { goods_id: 5016 }));
    // Sends a price of 9 although the order costs 9.9, so the answer proves that the amount is
    // looked up from the order.
    const ask = (m: Member) =>
      fetch(`${server.url}/sdk/payInfo`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-velsa-session': m.session }, body: JSON.stringify({ order: { price: 9, type: 1, other: orderNo } }) });
    const mine = await ask(member);
    expect(await mine.json()).toEqual({ amount: 9.9 });
    expect((await ask(other)).status).toBe(404);
  });
});
