// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { signIn, type Member } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

/**
 * The helpers below need its url as well as its routes, since the pay kit and deposit paths are
 * called with plain fetch.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

/** The host's pay kit confirming the map it was handed, with the session it carries. */
async function kitPay(map: Record<string, unknown>, session?: string) {
  // The channel follows the map's type, 2 for "ali" and anything else for "wx". Without a session
  // the header is left out altogether. The HTTP status is not returned, so tests see a refusal
  // through paid and message.
  const res = await fetch(`${server.url}/sdk/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(session ? { 'x-velsa-session': session } : {}) },
    body: JSON.stringify({ order: map, channel: map.type === 2 ? 'ali' : 'wx' }),
  });
  return (await res.json()) as { paid: boolean; message?: string };
}

async function deposit(member: Member | null, body: Record<string, unknown>) {
  // A null member sends no session header, which is how the signed-out case is tested; the status
  // is returned so that a 401 can be seen.
  const res = await fetch(`${server.url}/sdk/deposit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(member ? { 'x-velsa-session': member.session } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** Buys a pack through the kit, as the app and the host do. */
async function buy(member: Member, packId: number) {
  // Works once per open pack: while the pack runs, order/create refuses a second order with 70031
  // and there is no number to pay. The exact match on the kit's answer makes a failed purchase
  // stop the test here, not in a later check.
  const orderNo = (await member.call('/v1/order/create', { mb_id: packId })).body.data!.order_no as string;
  await member.call('/v1/order/pay', { order_no: orderNo, pay_type: 2 });
  expect(await kitPay({ type: 1, other: orderNo }, member.session)).toEqual({ paid: true });
}

async function packs(member: Member) {
  return (await member.call('/v1/member/mList')).body.data!.list as Array<Record<string, unknown>>;
}

describe('membership orders', () => {
  it('pays an order once: the kit settles it, the pack opens for 30 days, a second order is refused with 70031', async () => {
    const member = await signIn(server);
    // Taken before the order exists, because settling it raises the level and points compared at
    // the end.
    const before = (await member.call('/v1/user/vipCenter', { v_time: 0 })).body.data!;
    const created = await member.call('/v1/order/create', { mb_id: 302 });
    const orderNo = created.body.data!.order_no as string;
    const pay = (await member.call('/v1/order/pay', { order_no: orderNo, pay_type: 2 })).body.data!;
    // Asking for payment details settles nothing, so pay_success is still 0; only the kit's call
    // below pays the order.
    expect(pay).toMatchObject({ price: 98, pay_success: 0, wxpay: { appid: expect.any(String), sign: expect.any(String), prepayid: expect.any(String) } });

    expect(await kitPay({ price: 98, type: 1, other: orderNo }, member.session)).toEqual({ paid: true });
    // The same map sent again must be refused, or one payment could open the pack or add growth
    // twice.
    expect(await kitPay({ price: 98, type: 1, other: orderNo }, member.session)).toMatchObject({ paid: false });

    const pack = (await packs(member)).find((p) => p.id === 302)!;
    expect([pack.is_member, pack.member_days]).toEqual([1, 30]);
    // A paid order still gets an answer here, now with pay_success 1, even though another pay_type
    // is asked for.
    expect((await member.call('/v1/order/pay', { order_no: orderNo, pay_type: 1 })).body.data!.pay_success).toBe(1);
    expect((await member.call('/v1/order/create', { mb_id: 302 })).body.err_code).toBe(70031);
    // 98 yuan of growth on top of the seeded 2 points: VIP2 (30) with 70 points above it
    expect(before).toMatchObject({ vip_level: 0, over_level_vip_score: 2, diff_vip_score: 4 });
    expect((await member.call('/v1/user/vipCenter', { v_time: 0 })).body.data!).toMatchObject({ vip_level: 2, over_level_vip_score: 70, diff_vip_score: 100 });
  });

  it('an Alipay map names the order inside its order text; another user cannot settle it', async () => {
    const owner = await signIn(server);
    const other = await signIn(server, '13800000002');
    const orderNo = (await owner.call('/v1/order/create', { mb_id: 304 })).body.data!.order_no as string;
    const data = (await owner.call('/v1/order/pay', { order_no: orderNo, pay_type: 1 })).body.data!;
    expect(data.price).toBe(9.9);
    // The Alipay map has no separate order field; the number has to be found inside this text as
    // out_trade_no.
    const orderInfo = (data.alipay as { pay_str: string }).pay_str;
    expect(orderInfo).toContain(`out_trade_no=${orderNo}`);
    // The other user is told the order does not exist, and the failed attempt must leave it
    // payable, as the owner's call at the end shows.
    expect(await kitPay({ price: 9, type: 2, orderInfo }, other.session)).toMatchObject({ paid: false, message: '订单不存在' });
    expect((await other.call('/v1/order/pay', { order_no: orderNo, pay_type: 1 })).body.err_code).toBe(400);
    expect(await kitPay({ price: 9, type: 2, orderInfo }, owner.session)).toEqual({ paid: true });
  });

  it('answers bad order input with 400', async () => {
    const member = await signIn(server);
    // A real unpaid order is needed so that the pay_type and goodsPay cases fail for their one
    // wrong part and not for a missing order.
    const orderNo = (await member.call('/v1/order/create', { mb_id: 301 })).body.data!.order_no as string;
    // The cases cover a pack id that is not a number, an unknown pack, a pay type sent as text, an
    // unknown order, and a membership order sent to the path for goods orders.
    for (const [path, params] of [
      ['/v1/order/create', { mb_id: 'x' }],
      ['/v1/order/create', { mb_id: 300 }],
      ['/v1/order/pay', { order_no: orderNo, pay_type: 'wx' }],
      ['/v1/order/pay', { order_no: 'nope', pay_type: 1 }],
      ['/v1/order/goodsPay', { order_no: orderNo, pay_type: 1 }],
    ] as const) {
      // The second argument labels the failure with path and input, since all the cases share this
      // one line.
      expect((await member.call(path, params)).body.err_code, `${path} ${JSON.stringify(params)}`).toBe(400);
    }
  });
});

describe('star coins and coupons', () => {
  it('a top-up credits coins (doubled the first time), spends its coupon and moves it to the used list', async () => {
    const member = await signIn(server);
    const start = (await member.call('/v1/user/getStarCoin')).body.data!;
    expect(start).toMatchObject({ is_double: true, has_coupon: 2 });
    const toUse = (await member.call('/v1/coupon/getUserCoupons', { type: 1 })).body.data!.list as Array<{ id: number; min_amount: number }>;
    const coupon = toUse.find((c) => c.id === 9001)!;
    // Ten yuan is under the coupon's minimum of 50. The refusal must not spend the coupon, because
    // the next deposit uses it.
    expect((await deposit(member, { amount: 10, couponId: coupon.id })).body).toMatchObject({ ok: false, error: '满50元可用' });
    const done = await deposit(member, { amount: 50, couponId: coupon.id });
    // Coins follow the amount, not the sum paid: 50 doubled is 100, while the coupon lowers the
    // payment to 45. Counting from the payment would give 90.
    expect(done.body).toMatchObject({ ok: true, coins: 100, pay: 45 });
    const now = (await member.call('/v1/user/getStarCoin')).body.data!;
    // Both one-time benefits are gone afterwards: the doubling is off and the usable coupons fall
    // from 2 to 1.
    expect(now).toMatchObject({ star_coin: (start.star_coin as number) + 100, is_double: false, has_coupon: 1 });
    const used = (await member.call('/v1/coupon/getUserCoupons', { type: 2 })).body.data!.list as Array<{ id: number; use_time: string }>;
    expect(used.map((c) => c.id)).toContain(9001);
    // The amount meets the minimum this time, so the refusal comes from the coupon having been
    // used.
    expect((await deposit(member, { amount: 50, couponId: coupon.id })).body.error).toBe('优惠券不可用');
    expect((await deposit(null, { amount: 5 })).status).toBe(401);
  });

  it('lists coupons by tab: to use, used, expired', async () => {
    const member = await signIn(server);
    const ids = async (type: number) => ((await member.call('/v1/coupon/getUserCoupons', { type })).body.data!.list as Array<{ id: number }>).map((c) => c.id);
    // The tabs are compared as whole lists, so a coupon showing under two tabs, or in another
    // order, fails.
    expect([await ids(1), await ids(2), await ids(3)]).toEqual([[9001, 9002], [9003], [9004]]);
    expect((await member.call('/v1/coupon/getUserCoupons', { type: 9 })).body.err_code).toBe(400);
  });

  it('receives a VIP offer once per period and refuses a level too low; a repeated request gets the same answer', async () => {
    const member = await signIn(server);
    // The member is still at level 0 here, below the VIP1 this offer asks for.
    const none = await member.call('/v1/coupon/receiveVipCoupon', { id: 521 });
    expect(none.body.err_msg).toBe('VIP1及以上才可领取该优惠券');
    // The 98 yuan pack lifts the member to VIP2, enough for offer 521 but not for 522, which needs
    // VIP8.
    await buy(member, 302);
    const vip = (await member.call('/v1/user/vipCenter', { v_time: 0 })).body.data!.vip_level as number;
    expect(vip).toBe(2);
    const list = (await member.call('/v1/coupon/getVipCouponList')).body.data!;
    expect(list.vip_coupon_receive_rule).toEqual(expect.any(String));
    const monthly = (list.month as Array<Record<string, unknown>>);
    const low = monthly.find((o) => o.id === 521)!;
    expect(low).toMatchObject({ levels: '1-12', is_receive: 0, vip_receive_status: vip >= 1 ? 1 : 0 });
    const first = await member.call('/v1/coupon/receiveVipCoupon', { id: 521, request_no: 'r1' });
    // With the same request number the first answer comes back unchanged. Had the claim run again,
    // it would have given the "already received" message that r2 gets below.
    const repeat = await member.call('/v1/coupon/receiveVipCoupon', { id: 521, request_no: 'r1' });
    expect(repeat.body).toEqual(first.body);
    expect(first.body.err_code).toBe(200);
    expect((await member.call('/v1/coupon/receiveVipCoupon', { id: 521, request_no: 'r2' })).body.err_msg).toBe('本期已领取过该优惠券');
    const held = (await member.call('/v1/coupon/getUserCoupons', { type: 1 })).body.data!.list as Array<{ name: string }>;
    expect(held.map((c) => c.name)).toContain('每月专享折扣券');
    // Offer 522 has not been claimed, so this refusal is about the level and not the period.
    expect((await member.call('/v1/coupon/receiveVipCoupon', { id: 522 })).body.err_msg).toBe('VIP8及以上才可领取该优惠券');
  });
});

describe('pack gifts and VIP goods', () => {
  it('a pack gift needs the pack, a role of its game for a role gift, and comes once a day', async () => {
    const member = await signIn(server);
    const gifts = (await member.call('/v1/member/goodsList', { type: 'star', page: 1, limit: 10 })).body.data!.list as Array<{ id: number; appid: number }>;
    // The test depends on the list's order: the second gift must be one that needs a role and can
    // be claimed daily.
    const daily = gifts[1]!;
    // Uses the same role formula as the mall: uid × 1000 + appid × 10 + a role number, here 1.
    const role = member.uid * 1000 + daily.appid * 10 + 1;
    // The role is already valid, so 10601 comes from the missing pack alone.
    expect((await member.call('/v1/member/reveiveMemberGoods', { id: daily.id, game_uid: role })).body.err_code).toBe(10601);
    await buy(member, 304);
    // With the pack open, role 0 is what fails. The refusal must not use up the day's claim, since
    // the next call succeeds.
    expect((await member.call('/v1/member/reveiveMemberGoods', { id: daily.id, game_uid: 0 })).body.err_code).toBe(400);
    expect((await member.call('/v1/member/reveiveMemberGoods', { id: daily.id, game_uid: role })).body.err_code).toBe(200);
    expect((await member.call('/v1/member/reveiveMemberGoods', { id: daily.id, game_uid: role })).body.err_msg).toBe('当前奖励已经领取，请明天再来领取！');
    const again = (await member.call('/v1/member/goodsList', { type: 'star' })).body.data!.list as Array<{ id: number; is_receive: number }>;
    // The list is fetched again because the rows read earlier were built before the claim.
    expect(again.find((g) => g.id === daily.id)!.is_receive).toBe(1);
  });

  it('a VIP goods item is exchanged only at its own level, once a month', async () => {
    const member = await signIn(server);
    await buy(member, 302);
    const goods = (await member.call('/v1/goods/vipGoodsDetail', { goods_id: 8002 })).body.data!.goods as { appid: number; vip_level: number };
    expect(goods.vip_level).toBe(2);
    // This role ends in 2 where the other tests use 1, so a game offers the user more than one
    // valid role.
    const role = member.uid * 1000 + goods.appid * 10 + 2;
    // One level below and one above VIP2 are both refused, so the level must match exactly and a
    // higher member cannot take a lower gift. The id gives the level in the message: 8003 - 8000
    // is VIP3.
    for (const id of [8001, 8003]) {
      expect((await member.call('/v1/goods/vipExchange', { goods_id: id, game_uid: role })).body.err_msg).toBe(`您的等级不是VIP${id - 8000}!`);
    }
    expect((await member.call('/v1/goods/vipExchange', { goods_id: 8002, game_uid: role })).body.err_code).toBe(200);
    // The same item and role are sent again, so only the claim already made this month can cause
    // the refusal.
    expect((await member.call('/v1/goods/vipExchange', { goods_id: 8002, game_uid: role })).body.err_msg).toBe('本月已领取过该礼包');
  });
});
