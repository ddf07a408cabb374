// Demo coupons, VIP coupon offers and membership packs with their gifts.

export interface CouponRecord {
  id: number;
  /**
   * Coupons of all users sit in one list in the money state, so this field is what tells the
   * owners apart.
   */
  uid: number;
  name: string;
  /** 1 discount coupon, 2 cash-off coupon. */
  type: number;
  /**
   * The fraction still to pay, so 0.85 is 15 percent off; 0 on cash-off coupons, which use
   * deduction_amount instead.
   */
  discount: number;
  deduction_amount: number;
  min_amount: number;
  /** "YYYY-MM-DD HH:MM:SS", or "" while unused. */
  use_time: string;
  expire_time: string;
}

/**
 * The group picks the period key a receipt is stored under: the date, a week number, the year and
 * month, or one constant key, which is why a "forever" offer can be received only once.
 */
export type OfferGroup = 'day' | 'week' | 'month' | 'forever';

export interface VipOfferRecord {
  /**
   * Part of the receipt key "uid:offer id", so two offers sharing an id would block each other.
   */
  id: number;
  group: OfferGroup;
  type: number;
  name: string;
  /** Lowest VIP level that may receive it. */
  min_level: number;
  discount: number;
  deduction_amount: number;
  min_amount: number;
  /** Days the received coupon stays valid. */
  effective_day: number;
}

export interface PackRecord {
  id: number;
  name: string;
  desc: string;
  /** Yuan; may carry decimals. */
  price: number;
  discount: number;
  /**
   * Joins a pack to its gifts through PackGiftRecord.kind, and is what holdsKind compares.
   */
  type: string;
  on_sale: boolean;
  or_desc: string;
  dr_desc: string;
}

export interface PackGiftRecord {
  id: number;
  kind: string;
  appid: number;
  name: string;
  desc: string;
  content: string;
  rule: string;
  /** 0: received into a game role; above 0: received into the account (悠币). */
  score: number;
  /** 1: the opening gift, received once per membership. */
  is_opre: number;
  stock: number;
}

/**
 * The index is the VIP level, 0 to 12. Values must ascend, because levelOf keeps the last
 * threshold reached: 250 points pass 200 but not 500, so level 3 with 50 over and 250 to go.
 */
export const VIP_THRESHOLDS = [0, 6, 30, 200, 500, 2000, 4000, 8000, 15000, 30000, 40000, 60000, 80000];

export const COUPON_RULE = '1、每个自然日/周/月可分别领取一次对应的优惠券；\n2、永久限领的优惠券每个账号仅可领取一次；\n3、VIP等级不足时无法领取，请提升VIP等级后再来领取。';

export function seedVipOffers(): VipOfferRecord[] {
  return [
    { id: 501, group: 'day', type: 2, name: '每日星币抵扣券', min_level: 1, discount: 0, deduction_amount: 1, min_amount: 10, effective_day: 1 },
    { id: 502, group: 'day', type: 1, name: '每日充值折扣券', min_level: 3, discount: 0.95, deduction_amount: 0, min_amount: 30, effective_day: 1 },
    { id: 511, group: 'week', type: 2, name: '每周星币抵扣券', min_level: 2, discount: 0, deduction_amount: 5, min_amount: 50, effective_day: 7 },
    { id: 521, group: 'month', type: 1, name: '每月专享折扣券', min_level: 1, discount: 0.85, deduction_amount: 0, min_amount: 50, effective_day: 30 },
    { id: 522, group: 'month', type: 2, name: '每月豪华抵扣券', min_level: 8, discount: 0, deduction_amount: 30, min_amount: 200, effective_day: 30 },
    { id: 531, group: 'forever', type: 2, name: 'VIP尊享见面礼', min_level: 1, discount: 0, deduction_amount: 10, min_amount: 60, effective_day: 90 },
  ];
}

/**
 * The three times arrive already formatted. moneyOf passes a moment two days back as `now`, so
 * coupon 9003 reads as used then, while 9004 is unused but expired.
 */
export function seedCoupons(uid: number, now: string, past: string, future: string): CouponRecord[] {
  // The coupon ids below are fixed, so seeding a second user would duplicate them. Coupons given
  // later count up from 9101, clear of these.
  if (uid !== 1) return [];
  return [
    { id: 9001, uid, name: '新人星币抵扣券', type: 2, discount: 0, deduction_amount: 5, min_amount: 50, use_time: '', expire_time: future },
    { id: 9002, uid, name: '充值八五折券', type: 1, discount: 0.85, deduction_amount: 0, min_amount: 30, use_time: '', expire_time: future },
    { id: 9003, uid, name: '周末抵扣券', type: 2, discount: 0, deduction_amount: 3, min_amount: 20, use_time: now, expire_time: future },
    { id: 9004, uid, name: '节日折扣券', type: 1, discount: 0.9, deduction_amount: 0, min_amount: 10, use_time: '', expire_time: past },
  ];
}

export function seedPacks(): PackRecord[] {
  // Spread first in each pack so that a pack's own fields win, as on_sale: false does for pack
  // 300.
  const common = { discount: 0, on_sale: true };
  return [
    { ...common, id: 301, name: '畅玩会员', desc: '畅玩好礼，天天领取', price: 30, type: 'enjoy', or_desc: '开通即得：晶核碎片*10、金币*5000', dr_desc: '每日可领：体力药剂*2、金币*1000' },
    { ...common, id: 302, name: '白金会员', desc: '白金礼赞，豪礼钜惠', price: 98, type: 'platinum', or_desc: '开通即得：晶核碎片*30、专属坐骑', dr_desc: '每日可领：体力药剂*5、金币*3000' },
    { ...common, id: 303, name: '荣耀会员', desc: '至尊荣耀，巅峰体验', price: 198, type: 'honor', or_desc: '开通即得：晶核碎片*80、限定时装', dr_desc: '每日可领：体力药剂*10、金币*8000' },
    { ...common, id: 304, name: '星币会员', desc: '闪耀星币，璀璨夺目', price: 9.9, type: 'star', or_desc: '开通即得：星币*10', dr_desc: '每日可领：悠币*20' },
    { ...common, id: 300, name: '畅玩会员（首期）', desc: '首期畅玩会员', price: 25, type: 'enjoy_v2', on_sale: false, or_desc: '开通即得：晶核碎片*8', dr_desc: '每日可领：金币*800' },
  ];
}

/**
 * Makes three gifts per pack type: one opening gift and two daily ones, the last paying 悠币 into
 * the account.
 */
export function seedPackGifts(appids: number[]): PackGiftRecord[] {
  // Order matters: the position sets both the gift ids (enjoy 7001 to 7003, platinum 7004 to 7006)
  // and the game, so new types belong at the end.
  const kinds = ['enjoy', 'platinum', 'honor', 'star', 'enjoy_v2'];
  const out: PackGiftRecord[] = [];
  let id = 7000;
  kinds.forEach((kind, k) => {
    // Wraps round when there are fewer games than types. With no games the index is NaN, the
    // lookup gives undefined and 101 is used.
    const appid = appids[k % appids.length] ?? 101;
    const rule = '会员有效期内可领取，奖励将发放至所选角色的游戏邮箱。';
    out.push({ id: ++id, kind, appid, name: '开通礼包', desc: '开通当天领取一次', content: '<p>晶核碎片*10</p><p>金币*5000</p>', rule, score: 0, is_opre: 1, stock: 999 });
    out.push({ id: ++id, kind, appid, name: '每日礼包', desc: '每天可领取一次', content: '<p>体力药剂*2</p><p>金币*1000</p>', rule, score: 0, is_opre: 0, stock: 999 });
    out.push({ id: ++id, kind, appid, name: '每日悠币', desc: '每天领取20悠币', content: '<p>悠币*20</p>', rule: '每天限领一次，直接发放至账号。', score: 20, is_opre: 0, stock: 999 });
  });
  return out;
}
