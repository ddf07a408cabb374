// Orders and their pay parameters, star coins, held coupons and the VIP coupon offers, and the
// host top-up that credits star coins.
import { createHmac, randomBytes } from 'node:crypto';
import type { ApiRouter } from '../api/ApiRouter';
import { SESSION_HEADER } from '../api/cors';
import { fail, ok } from '../api/envelope';
import { intParam, textParam } from '../api/params';
import {
  addGrowth, couponDate, createOrder, expireOrders, growthOf, moneyOf, nowSeconds, offerReceived, orderStatusOf, packRefusal,
  receiveOffer, settleOrder, type OrderRecord,
} from '../state/moneyState';
import { once } from '../state/requestOnce';
import type { State } from '../state/State';
import type { UserRecord } from '../state/records';

/**
 * The key is drawn anew each time the module loads, so a signature made before a restart cannot be
 * reproduced after it.
 */
const PAY_SECRET = randomBytes(16).toString('hex');
const WX_APPID = 'wxd7e3velsa0001';
const WX_PARTNER = '1900000109';

/** The signed parameters of one order for one pay kind (1 Alipay, any other WeChat Pay). */
function kitParams(order: OrderRecord, payType: number): Record<string, unknown> {
  // Both pay kinds sign with the same HMAC; only the signed text differs, so each branch must sign
  // exactly the values it sends.
  const sign = (text: string) => createHmac('sha256', PAY_SECRET).update(text).digest('hex');
  if (payType === 1) {
    // The amount is written with two decimals, so a price of 30 goes out as 30.00. The signature
    // is computed over this finished text and appended afterwards, so the signature is not part of
    // what it signs.
    const body = `app_id=2021000100velsa&out_trade_no=${order.order_no}&total_amount=${order.price.toFixed(2)}&subject=velsa`;
    return { alipay: { pay_str: `${body}&sign=${sign(body)}` } };
  }
  // A fresh 16-character nonce makes repeated calls for one order carry different signatures,
  // while the prepayid stays the same because it comes from the order number.
  const noncestr = randomBytes(8).toString('hex');
  const timestamp = String(nowSeconds());
  const prepayid = `wx${order.order_no}`;
  // The signed text joins the five fields with no separators in the order listed; adding or
  // reordering a field means changing that text too.
  return {
    wxpay: {
      appid: WX_APPID,
      partnerid: WX_PARTNER,
      prepayid,
      noncestr,
      timestamp,
      sign: sign(`${WX_APPID}${WX_PARTNER}${prepayid}${noncestr}${timestamp}`),
    },
  };
}

/** The caller's own order (of a kind, when given), or the refusal to answer. */
function ownOrder(state: State, uid: number, orderNo: string, kind?: OrderRecord['kind']) {
  // Expiry runs before the lookup, so the handlers judge the order's closed text as it stands
  // after expiry and not from an earlier request.
  expireOrders(state);
  const order = moneyOf(state).orders.get(orderNo);
  // An unknown number, another user's order and an order of the wrong kind get one and the same
  // answer, so the caller cannot tell that somebody else's number exists. Without a kind, as in
  // the status route, an order of any kind passes.
  if (!orderNo || !order || order.uid !== uid || (kind !== undefined && order.kind !== kind)) return { error: fail(400, '订单不存在') };
  return { order };
}

/** An unpaid order that can no longer be paid: why, with its own code. */
const closedOrder = (order: OrderRecord) => fail(10502, order.closed);

/**
 * Only digits count, after trimming: " 2 " gives 2, while "-1", "1.5" and a missing value give
 * null. The range is not checked here, so 7 passes and kitParams treats it as WeChat Pay.
 */
function payTypeOf(raw: string | undefined): number | null {
  if (raw === undefined || !/^\d+$/.test(raw.trim())) return null;
  return Number(raw.trim());
}

/**
 * A coupon is usable while it has no use time and has not expired; one whose expiry equals the
 * present moment still counts. The top-up, the coin page's count and the coupon list of type 1
 * share this test, so they agree on what can be spent.
 */
function toUse(state: State, uid: number) {
  const now = couponDate(nowSeconds());
  return moneyOf(state).coupons.filter((c) => c.uid === uid && c.use_time === '' && c.expire_time >= now);
}

/**
 * The fields are copied by name, so the owner's uid stays on the server and a field added to the
 * record reaches the app only when it is added here.
 */
function couponMap(c: ReturnType<typeof toUse>[number]) {
  return {
    id: c.id, name: c.name, type: c.type, discount: c.discount, deduction_amount: c.deduction_amount,
    min_amount: c.min_amount, use_time: c.use_time, expire_time: c.expire_time,
  };
}

/**
 * Counts successful top-ups by user id. A user with no entry has made none, which is what decides
 * the doubled first top-up.
 */
function deposits(state: State): Map<number, number> {
  return state.slice('money-deposits', () => new Map<number, number>());
}

/** A top-up through the host: credits the coins, spends the coupon, counts the growth. */
function deposit(state: State, user: UserRecord, amount: number, couponId: number) {
  // Every refusal in this method comes before the first write, so a refused top-up leaves coupon,
  // count and coins as they were. A missing amount arrives as NaN and fails the integer test.
  if (!Number.isInteger(amount) || amount < 1 || amount > 5000) return { error: '充值金额应为1-5000的整数' };
  let pay = amount;
  // Zero or a negative id means that no coupon is used.
  if (couponId > 0) {
    // Searching only the usable coupons gives a spent, expired or foreign coupon the same refusal
    // as an unknown id.
    const coupon = toUse(state, user.id).find((c) => c.id === couponId);
    if (!coupon) return { error: '优惠券不可用' };
    if (amount < coupon.min_amount) return { error: `满${coupon.min_amount}元可用` };
    // Type 1 multiplies and rounds to cents: 30 at a discount of 0.85 costs 25.5. Other types
    // subtract and stop at zero: 10 with a deduction of 15 costs 0.
    pay = coupon.type === 1 ? Math.round(amount * coupon.discount * 100) / 100 : Math.max(0, amount - coupon.deduction_amount);
    // Stamping the use time is what spends the coupon, since toUse accepts only an empty one.
    coupon.use_time = couponDate(nowSeconds());
  }
  const count = deposits(state).get(user.id) ?? 0;
  // The first top-up is doubled, so 30 gives 60 coins and the next 30 gives 30. Coins follow the
  // amount and not the price after the coupon, whereas growth below is counted from the reduced
  // price.
  const coins = count === 0 ? amount * 2 : amount;
  deposits(state).set(user.id, count + 1);
  user.star_coin += coins;
  addGrowth(state, user, pay);
  return { coins, pay };
}

export function registerMoneyRoutes(api: ApiRouter): void {
  api.member('/v1/order/create', ({ state, params, user }) => {
    const pack = moneyOf(state).packs.find((p) => p.id === intParam(params, 'mb_id', -1) && p.on_sale);
    if (!pack) return fail(400, '会员礼包不存在');
    // The refusal is tested before the order is created, so a refused request leaves no order
    // behind. The pay route tests it again, because the answer may have changed since then.
    const held = packRefusal(state, user!.id, pack.id);
    if (held) return fail(70031, held);
    return ok({ order_no: createOrder(state, user!.id, 'member', pack.id, pack.price).order_no });
  });

  // what the server holds of one of the caller's orders: the app asks when a payment's outcome is unclear
  api.member('/v1/order/status', ({ state, params, user }) => {
    const { order, error } = ownOrder(state, user!.id, textParam(params, 'order_no'));
    return error ?? ok(orderStatusOf(order));
  });

  api.member('/v1/order/pay', ({ state, params, user }) => {
    const { order, error } = ownOrder(state, user!.id, textParam(params, 'order_no'), 'member');
    if (error) return error;
    const payType = payTypeOf(params.pay_type);
    if (payType === null) return fail(400, '支付方式错误');
    // The paid test stands first, so asking again after a successful payment reports success
    // without new pay parameters, even if the pack would now be refused. The goods route answers
    // the same situation with code 10501.
    if (order.paid) return ok({ price: order.price, pay_success: 1 });
    if (order.closed) return closedOrder(order);
    const held = packRefusal(state, user!.id, order.ref_id);
    if (held) return fail(70031, held);
    // Only the latest choice of pay kind is kept, and choosing one does not mark the order as
    // paid.
    order.pay_type = payType;
    return ok({ price: order.price, pay_success: 0, ...kitParams(order, payType) });
  });

  api.member('/v1/order/goodsPay', ({ state, params, user }) => {
    const { order, error } = ownOrder(state, user!.id, textParam(params, 'order_no'), 'goods');
    if (error) return error;
    const payType = payTypeOf(params.pay_type);
    if (payType === null) return fail(400, '支付方式错误');
    if (order.paid) return fail(10501, '该订单已支付，请勿重复支付');
    if (order.closed) return closedOrder(order);
    order.pay_type = payType;
    // A sandbox order is settled on the spot and gets no pay parameters. Ownership and the paid
    // state were checked above, so the refusal object is the outcome singled out here.
    if (order.sandbox) {
      const outcome = settleOrder(state, order.order_no, user!.id);
      if (typeof outcome === 'object') return fail(10502, outcome.refused);
      return ok({ price: order.price, is_sandbox: 1 });
    }
    return ok({ price: order.price, is_sandbox: 0, ...kitParams(order, payType) });
  });

  // the developer page's test payment: an order of the given number and amount for the caller
  api.member('/v1/order/gamePay', ({ state, params, user }) => {
    const orderNo = textParam(params, 'order_no');
    const payType = payTypeOf(params.pay_type);
    const amount = Number(params.pay_amount);
    // The number must have 6 to 32 digits. A missing amount becomes NaN and is refused, as are
    // infinity, zero and negative amounts.
    if (!/^\d{6,32}$/.test(orderNo) || payType === null || !Number.isFinite(amount) || amount <= 0) return fail(400, '参数错误');
    const money = moneyOf(state);
    let order = money.orders.get(orderNo);
    if (order && order.uid !== user!.id) return fail(400, '订单不存在');
    // A number the caller already used keeps its stored order, so its first price stands: after 6,
    // a repeat asking for 30 is still signed for 6.00.
    if (!order) {
      order = {
        order_no: orderNo, uid: user!.id, kind: 'game', ref_id: intParam(params, 'appid', 0), price: amount, sandbox: false,
        pay_type: payType, paid: false, paid_at: 0, created_at: nowSeconds(), reserved: false, closed: '',
      };
      money.orders.set(orderNo, order);
    }
    if (order.paid) return fail(10501, '该订单已支付，请勿重复支付');
    return ok(kitParams(order, payType));
  });

  // The doubling flag uses the same zero count as deposit, so it goes out after the first
  // successful top-up. Despite its name, has_coupon is a number of coupons and not a flag.
  api.member('/v1/user/getStarCoin', ({ state, user }) => ok({
    star_coin: user!.star_coin,
    is_double: (deposits(state).get(user!.id) ?? 0) === 0,
    has_coupon: toUse(state, user!.id).length,
  }));

  api.member('/v1/coupon/getUserCoupons', ({ state, params, user }) => {
    const type = intParam(params, 'type', 0);
    const now = nowSeconds();
    const mine = moneyOf(state).coupons.filter((c) => c.uid === user!.id);
    let list;
    // The lists do not overlap: type 2 needs a use time within the last 7 days, while types 1 and
    // 3 need none. Type 3 holds coupons that expired unused within the last 30 days. A missing
    // type falls to 0 and is refused.
    if (type === 1) list = toUse(state, user!.id);
    else if (type === 2) list = mine.filter((c) => c.use_time !== '' && c.use_time >= couponDate(now - 7 * 86400));
    else if (type === 3) list = mine.filter((c) => c.use_time === '' && c.expire_time < couponDate(now) && c.expire_time >= couponDate(now - 30 * 86400));
    else return fail(400, '优惠券类型错误');
    return ok({ list: list.map(couponMap) });
  });

  api.member('/v1/coupon/getVipCouponList', ({ state, user }) => {
    const money = moneyOf(state);
    const level = growthOf(state, user!).level;
    const data: Record<string, unknown> = { vip_coupon_receive_rule: money.couponRule };
    // All four keys are present in the answer, with an empty list where a group has no offers.
    for (const group of ['day', 'week', 'month', 'forever'] as const) {
      data[group] = money.offers.filter((o) => o.group === group).map((o) => ({
        id: o.id, type: o.type, name: o.name, levels: `${o.min_level}-12`, period: o.effective_day, discount: o.discount,
        deduction_amount: o.deduction_amount, min_amount: o.min_amount, effective_day: o.effective_day,
        is_receive: offerReceived(state, user!.id, o) ? 1 : 0,
        vip_receive_status: level >= o.min_level ? 1 : 0,
      }));
    }
    return ok(data);
  });

  api.member('/v1/coupon/receiveVipCoupon', ({ state, params, user }) => {
    const offer = moneyOf(state).offers.find((o) => o.id === intParam(params, 'id', -1));
    if (!offer) return fail(400, '优惠券不存在');
    // The offer is looked up outside the once call, so an unknown id is refused without using up
    // the request number.
    return once(state, user!.id, textParam(params, 'request_no'), () => {
      const refusal = receiveOffer(state, user!, offer);
      return refusal ? fail(10701, refusal) : ok({}, '领取成功');
    });
  });

  // the host's top-up centre: {amount, couponId, request_no}, signed in by the session the host
  // carries; a repeated request number gets the first answer again, so a retry credits once
  api.raw('/sdk/deposit', ({ request, state, reply }) => {
    // Node can deliver a header as a list; anything but a single string is treated as no session
    // and ends in the 401 below.
    const header = request.headers[SESSION_HEADER];
    const user = state.sessionUser(typeof header === 'string' ? header : null);
    if (!user) {
      reply.code(401);
      return { ok: false, error: '请先登录' };
    }
    const raw = request.body;
    // An array, a bare string or null becomes an empty object, so the amount turns into NaN and
    // deposit refuses it instead of the route throwing.
    const body = (raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}) as Record<string, unknown>;
    const requestNo = typeof body.request_no === 'string' ? body.request_no : '';
    const answer = once(state, user.id, requestNo, () => {
      // An unreadable coupon id becomes NaN and then 0, which means no coupon. The balance in the
      // answer is read after this call and therefore includes the new coins.
      const result = deposit(state, user, Number(body.amount), Number(body.couponId ?? 0) || 0);
      return 'error' in result ? { ok: false, error: result.error } : { ok: true, star_coin: user.star_coin, ...result };
    });
    // The status is set outside the once call, so a repeated refusal gets 400 again along with its
    // remembered body.
    if (!answer.ok) reply.code(400);
    return answer;
  });
}
