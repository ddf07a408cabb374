// The welfare mall's demo goods, game gift packs and the demo user's exchange records.
import { FILES } from './buildSeed';
import { SEED_NOW, formatTime } from './clock';

/** The goods kinds: 1 virtual (into a game role), 2 material (by post), 3 coupon. */
export type GoodsKind = 1 | 2 | 3;
/** The goods types of the mall's tabs. */
export type GoodsCategory = 'virtual' | 'material' | 'coupon';

export interface GoodsRecord {
  id: number;
  appid: number;
  name: string;
  category: GoodsCategory;
  kind: GoodsKind;
  /** 1 悠币, 2 newbie voucher, 3 money, 5 star coins. */
  exchange_type: number;
  score: number;
  star_coin: number;
  price: number;
  vip_level: number;
  stock: number;
  exchange_num: number;
  /** Seconds; the newest goods lead the "新品榜". */
  create_time: number;
  content: string;
  exchange_rule: string;
  picture: number;
}

/** What a coupon goods puts among the user's coupons. */
export interface CouponTerms {
  /** 1 discount coupon, 2 cash-off coupon. */
  type: number;
  discount: number;
  deduction_amount: number;
  min_amount: number;
  effective_day: number;
}

/**
 * The terms a coupon's name states: "满50减5…" takes 5 off 50, "8.5折…" is a discount, and "5元…"
 * (a prize) takes 5 off a top-up of six times that or more.
 */
export function couponTermsOf(name: string): CouponTerms {
  const off = /满(\d+)减(\d+)/.exec(name);
  if (off) return { type: 2, discount: 0, deduction_amount: Number(off[2]), min_amount: Number(off[1]), effective_day: 30 };
  const cash = /(\d+)元/.exec(name);
  if (cash) return { type: 2, discount: 0, deduction_amount: Number(cash[1]), min_amount: Number(cash[1]) * 6, effective_day: 30 };
  const rate = /(\d+(?:\.\d+)?)折/.exec(name);
  return { type: 1, discount: rate ? Number(rate[1]) / 10 : 1, deduction_amount: 0, min_amount: 0, effective_day: 30 };
}

export interface GiftPackRecord {
  id: number;
  appid: number;
  goods_id: number;
  name: string;
  level: number;
}

export interface ExchangeRecord {
  /** What was paid: money, 悠币, star coins, a newbie voucher, or a VIP level's gift. */
  type: 'cash' | 'score' | 'star_coin' | 'voucher' | 'vip_level';
  goods_img_url: string;
  goods_name: string;
  create_time: string;
  amount: number;
}

/** The fixed daily caps of task 悠币 by VIP level 0 to 12. */
export const COIN_CAPS = [1000, 1200, 1400, 1500, 1600, 3000, 4000, 5000, 8000, 10000, 15000, 20000, 30000];

export function coinCap(vipLevel: number): number {
  return COIN_CAPS[Math.min(12, Math.max(0, vipLevel))]!;
}

export const goodsPicture = (n: number) => `${FILES}/images/post/${(n % 12) + 1}.svg`;

const RULE = '1、兑换成功后奖励将在24小时内发放；\n2、每个账号每日限兑换一次；\n3、如有疑问请联系客服。';
const VIRTUAL = ['千颗钻石', '万枚金币', '限定头像框', '体力药剂', '强化石', '稀有坐骑', '限定时装', '经验卡', '招募令', '神秘宝箱', '双倍经验卡', '幸运符', '星辰宝箱', '觉醒石'];
const COUPONS = ['满50减5优惠券', '满100减12优惠券', '8.5折充值券', '满30减3优惠券', '9折充值券'];
const MATERIAL = ['定制抱枕', '限量手办', '主题鼠标垫', '纪念徽章', '角色亚克力立牌', '周边帆布包'];

/** The demo goods: virtual, coupon and material goods, paid in 悠币, star coins, vouchers or money. */
export function seedGoods(appids: number[]): GoodsRecord[] {
  const goods: GoodsRecord[] = [];
  let id = 5001;
  const add = (name: string, category: GoodsCategory, kind: GoodsKind, i: number, extra: Partial<GoodsRecord> = {}) => {
    goods.push({
      id,
      appid: appids[i % appids.length] ?? 101,
      name,
      category,
      kind,
      exchange_type: 1,
      score: 100 + (i % 5) * 50,
      star_coin: 0,
      price: 0,
      vip_level: 0,
      stock: 50 + i * 3,
      exchange_num: 120 - i * 4,
      create_time: SEED_NOW - (id - 5000) * 3600,
      content: `<p>${name}*1</p><p>奖励将发送至<b>游戏邮箱</b></p>`,
      exchange_rule: RULE,
      picture: id,
      ...extra,
    });
    id += 1;
  };
  VIRTUAL.forEach((name, i) => {
    const extra: Partial<GoodsRecord> = {};
    if (i === 1) Object.assign(extra, { exchange_type: 5, score: 0, star_coin: 30 });
    if (i === 2) Object.assign(extra, { exchange_type: 2, score: 0 });
    if (i === 3) Object.assign(extra, { vip_level: 3 });
    if (i === 4) Object.assign(extra, { stock: 0 });
    if (i === 5) Object.assign(extra, { content: '<p>稀有坐骑*1</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">查看</a>' });
    add(name, 'virtual', 1, i, extra);
  });
  COUPONS.forEach((name, i) => add(name, 'coupon', 3, i, i === 0 ? { exchange_type: 3, score: 0, price: 6 } : i === 1 ? { exchange_type: 3, score: 0, price: 9.9 } : {}));
  MATERIAL.forEach((name, i) => add(name, 'material', 2, i, { score: 800 + i * 100, content: `<p>${name}一份，包邮到家</p>` }));
  return goods;
}

/** Three gift packs of every game. */
export function seedGiftPacks(appids: number[]): GiftPackRecord[] {
  const names = ['新手礼包', '进阶礼包', '豪华礼包'];
  return appids.flatMap((appid, g) => names.map((name, i) => ({ id: 7001 + g * 10 + i, appid, goods_id: 5001 + ((g * 3 + i) % 14), name, level: i + 1 })));
}

/** 23 exchange records of the demo user: a full first page of 20 and three more. */
export function seedRecords(): ExchangeRecord[] {
  return Array.from({ length: 23 }, (_, i) => ({
    type: 'score' as const,
    goods_img_url: goodsPicture(5001 + i),
    goods_name: VIRTUAL[i % VIRTUAL.length]!,
    create_time: formatTime(SEED_NOW - i * 86400),
    amount: 100,
  }));
}
