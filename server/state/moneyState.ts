// Orders, star coins, coupons, VIP growth and memberships of the stand-in server. An order is
// paid once, by its own owner; a paid membership order grants its days and growth here, and
// the app only ever shows what this state says.
import { randomInt } from 'node:crypto';
import {
  COUPON_RULE, VIP_THRESHOLDS, seedCoupons, seedPackGifts, seedPacks, seedVipOffers,
  type CouponRecord, type OfferGroup, type PackGiftRecord, type PackRecord, type VipOfferRecord,
} from '../seed/moneySeed';
import type { State } from './State';
import { deliverPaidGoods, releaseGoodsUnit } from './mallState';
import type { UserRecord } from './records';

export type OrderKind = 'member' | 'goods' | 'game';

export interface OrderRecord {
  order_no: string;
  uid: number;
  kind: OrderKind;
  /** The pack id of a membership order, the goods id of a goods order. */
  ref_id: number;
  price: number;
  sandbox: boolean;
  pay_type: number | null;
  paid: boolean;
  paid_at: number;
  /** Unix seconds the order was made. */
  created_at: number;
  /** A goods order holds one unit of stock from its making until it is paid, closed or expires. */
  reserved: boolean;
  /** Set when the order can no longer be paid: why (expired, the pack is held already). */
  closed: string;
}

/** An unpaid order closes after this many seconds and gives back what it reserved. */
export const ORDER_TTL = 15 * 60;

export interface Membership {
  pack_id: number;
  /** Unix seconds. */
  expires: number;
}

export const MEMBER_DAYS = 30;
const DAY = 86400;

export interface MoneyState {
  orders: Map<string, OrderRecord>;
  coupons: CouponRecord[];
  offers: VipOfferRecord[];
  /** "uid:offer id" → the period key it was last received in. */
  offerReceipts: Map<string, string>;
  packs: PackRecord[];
  gifts: PackGiftRecord[];
  /** "uid:pack id" → membership. */
  memberships: Map<string, Membership>;
  /** "uid:gift id" → the day key (or "once") of the last receive. */
  giftReceipts: Map<string, string>;
  /** uid → VIP growth points. */
  growth: Map<number, number>;
  /** "uid:goods id" → month key of the last VIP goods exchange. */
  vipExchanges: Map<string, string>;
  couponRule: string;
  /** Version stamp of the VIP privilege texts. */
  vipTextTime: number;
  nextCoupon: number;
}

function stamp(seconds: number): string {
  const d = new Date(seconds * 1000 + 8 * 3600 * 1000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

export function moneyOf(state: State): MoneyState {
  return state.slice('money', () => {
    const now = nowSeconds();
    const growth = new Map<number, number>();
    for (const u of state.users.values()) growth.set(u.id, seededGrowth(u.vip_level));
    const coupons: CouponRecord[] = [];
    for (const u of state.users.values()) coupons.push(...seedCoupons(u.id, stamp(now - 2 * DAY), stamp(now - DAY), stamp(now + 20 * DAY)));
    const memberships = new Map<string, Membership>();
    // the demo user bought the first-term pack once; it has run out
    memberships.set('1:300', { pack_id: 300, expires: now - 5 * DAY });
    return {
      orders: new Map(),
      coupons,
      offers: seedVipOffers(),
      offerReceipts: new Map(),
      packs: seedPacks(),
      gifts: seedPackGifts(state.games.filter((g) => g.status !== 0).map((g) => g.appid)),
      memberships,
      giftReceipts: new Map(),
      growth,
      vipExchanges: new Map(),
      couponRule: COUPON_RULE,
      vipTextTime: 1767225600,
      nextCoupon: 9100,
    };
  });
}

function seededGrowth(level: number): number {
  const l = Math.max(0, Math.min(12, level));
  const next = VIP_THRESHOLDS[l + 1];
  return next === undefined ? VIP_THRESHOLDS[l]! + 500 : VIP_THRESHOLDS[l]! + Math.floor((next - VIP_THRESHOLDS[l]!) * 0.4);
}

export function levelOf(growth: number): number {
  let level = 0;
  VIP_THRESHOLDS.forEach((t, i) => {
    if (growth >= t) level = i;
  });
  return level;
}

/** The growth figures of the VIP centre: level, points gained inside it, points still needed. */
export function growthOf(state: State, user: UserRecord): { level: number; over: number; diff: number } {
  const g = moneyOf(state).growth.get(user.id) ?? 0;
  const level = levelOf(g);
  const next = VIP_THRESHOLDS[level + 1];
  return { level, over: g - VIP_THRESHOLDS[level]!, diff: next === undefined ? 0 : next - g };
}

export function addGrowth(state: State, user: UserRecord, points: number): void {
  const money = moneyOf(state);
  const g = (money.growth.get(user.id) ?? 0) + Math.max(0, Math.floor(points));
  money.growth.set(user.id, g);
  user.vip_level = levelOf(g);
}

export function createOrder(state: State, uid: number, kind: OrderKind, refId: number, price: number, { sandbox = false, reserved = false } = {}): OrderRecord {
  const money = moneyOf(state);
  let orderNo: string;
  do orderNo = `${Date.now()}${String(randomInt(0, 100000)).padStart(5, '0')}`;
  while (money.orders.has(orderNo));
  const order: OrderRecord = {
    order_no: orderNo, uid, kind, ref_id: refId, price, sandbox, pay_type: null, paid: false, paid_at: 0,
    created_at: nowSeconds(), reserved, closed: '',
  };
  money.orders.set(orderNo, order);
  return order;
}

/** Closes an unpaid order; a goods order gives its unit of stock back. */
export function closeOrder(state: State, order: OrderRecord, why: string): void {
  if (order.paid || order.closed) return;
  order.closed = why;
  if (order.reserved) {
    order.reserved = false;
    releaseGoodsUnit(state, order.ref_id);
  }
}

/** Closes every unpaid order past its time. */
export function expireOrders(state: State): void {
  const now = nowSeconds();
  for (const order of moneyOf(state).orders.values()) {
    if (!order.paid && !order.closed && now - order.created_at >= ORDER_TTL) closeOrder(state, order, '订单已超时关闭');
  }
}

/** An order as its owner may read it: 0 waiting for payment, 1 paid, 2 closed (with why). */
export function orderStatusOf(order: OrderRecord): { order_no: string; status: number; price: number; message: string } {
  const status = order.paid ? 1 : order.closed ? 2 : 0;
  return { order_no: order.order_no, status, price: order.price, message: order.closed };
}

/** Why a membership pack cannot be ordered or paid for now, or null. */
export function packRefusal(state: State, uid: number, packId: number): string | null {
  if (!activeMembership(state, uid, packId)) return null;
  const pack = moneyOf(state).packs.find((p) => p.id === packId);
  return `您的${pack?.name ?? '会员'}尚在有效期内，暂不支持再次购买`;
}

export function activeMembership(state: State, uid: number, packId: number): Membership | null {
  const m = moneyOf(state).memberships.get(`${uid}:${packId}`);
  return m && m.expires > nowSeconds() ? m : null;
}

export function memberDaysLeft(m: Membership | null): number {
  return m ? Math.max(0, Math.ceil((m.expires - nowSeconds()) / DAY)) : 0;
}

/** The user holds an active pack of this kind. */
export function holdsKind(state: State, uid: number, kind: string): boolean {
  return moneyOf(state).packs.some((p) => p.type === kind && activeMembership(state, uid, p.id) !== null);
}

export type SettleOutcome = 'paid' | 'unknown' | 'already' | 'not-yours' | { refused: string };

/**
 * Settles an order once, for its owner: a membership order opens the pack for 30 days and
 * adds one growth point per yuan; a goods order hands over its reserved unit. An order that
 * expired, of a pack held already, or of goods whose stock is gone is closed, not paid.
 * `payerUid` is the session's user when the host sent one.
 */
export function settleOrder(state: State, orderNo: string, payerUid: number | null): SettleOutcome {
  expireOrders(state);
  const order = moneyOf(state).orders.get(orderNo);
  if (!order) return 'unknown';
  if (payerUid !== null && payerUid !== order.uid) return 'not-yours';
  if (order.paid) return 'already';
  if (order.closed) return { refused: order.closed };
  const why = order.kind === 'member' ? packRefusal(state, order.uid, order.ref_id) : order.kind === 'goods' && !order.reserved ? '该物品已售空' : null;
  if (why) {
    closeOrder(state, order, why);
    return { refused: why };
  }
  order.paid = true;
  order.reserved = false;
  order.paid_at = nowSeconds();
  const user = state.users.get(order.uid);
  if (user) addGrowth(state, user, order.price);
  if (order.kind === 'member') {
    moneyOf(state).memberships.set(`${order.uid}:${order.ref_id}`, { pack_id: order.ref_id, expires: nowSeconds() + MEMBER_DAYS * DAY });
  }
  if (order.kind === 'goods') deliverPaidGoods(state, order.uid, order.ref_id, order.price);
  return 'paid';
}

/** The order number a host pay map carries: "other" for WeChat Pay, inside "orderInfo" for Alipay. */
export function orderNoOfPayMap(map: Record<string, unknown>): string | null {
  if (typeof map.other === 'string' && map.other) return map.other;
  if (typeof map.orderInfo === 'string') {
    const m = /(?:^|&)out_trade_no=([^&]+)/.exec(map.orderInfo);
    if (m) return decodeURIComponent(m[1]!);
  }
  return null;
}

// ---- coupons ----

export function couponDate(seconds: number): string {
  return stamp(seconds);
}

function periodKey(group: OfferGroup, seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  const day = d.toISOString().slice(0, 10);
  if (group === 'day') return day;
  if (group === 'month') return day.slice(0, 7);
  if (group === 'week') return `w${Math.floor((seconds + 8 * 3600 + 3 * DAY) / (7 * DAY))}`;
  return 'forever';
}

export function offerReceived(state: State, uid: number, offer: VipOfferRecord): boolean {
  return moneyOf(state).offerReceipts.get(`${uid}:${offer.id}`) === periodKey(offer.group, nowSeconds());
}

/** Puts a coupon among the user's coupons to use, good for its days from now. */
export function giveCoupon(state: State, uid: number, name: string, terms: Pick<CouponRecord, 'type' | 'discount' | 'deduction_amount' | 'min_amount'> & { effective_day: number }): void {
  const money = moneyOf(state);
  money.coupons.push({
    id: ++money.nextCoupon,
    uid,
    name,
    type: terms.type,
    discount: terms.discount,
    deduction_amount: terms.deduction_amount,
    min_amount: terms.min_amount,
    use_time: '',
    expire_time: stamp(nowSeconds() + terms.effective_day * DAY),
  });
}

/** Gives the user a coupon of the offer; the message of a refusal otherwise. */
export function receiveOffer(state: State, user: UserRecord, offer: VipOfferRecord): string | null {
  const money = moneyOf(state);
  if (growthOf(state, user).level < offer.min_level) return `VIP${offer.min_level}及以上才可领取该优惠券`;
  if (offerReceived(state, user.id, offer)) return offer.group === 'forever' ? '该优惠券仅可领取一次' : '本期已领取过该优惠券';
  money.offerReceipts.set(`${user.id}:${offer.id}`, periodKey(offer.group, nowSeconds()));
  giveCoupon(state, user.id, offer.name, offer);
  return null;
}

export function dayKey(): string {
  return periodKey('day', nowSeconds());
}

export function monthKey(): string {
  return periodKey('month', nowSeconds());
}
