// The welfare mall's state: goods with stock, each user's collection, exchange records, gift
// packs and newbie vouchers, and the unpaid orders of money goods.
import { DEMO_USER_ID } from '../seed/buildSeed';
import { formatTime, nowSeconds } from '../seed/clock';
import { couponTermsOf, goodsPicture, seedGiftPacks, seedGoods, seedRecords, type ExchangeRecord, type GiftPackRecord, type GoodsRecord } from '../seed/mallSeed';
import { giveCoupon } from './moneyState';
import type { State } from './State';

export interface OwnedPack {
  id: number;
  pack: GiftPackRecord;
  code: string;
  /** 0 usable, 1 used. */
  status: number;
}

export interface MallState {
  goods: GoodsRecord[];
  packs: GiftPackRecord[];
  /** uid → collected goods ids, in the order collected. */
  collections: Map<number, number[]>;
  /** uid → exchange records, newest first. */
  records: Map<number, ExchangeRecord[]>;
  /** uid → gift packs the user holds, newest first. */
  ownedPacks: Map<number, OwnedPack[]>;
  /** uid → newbie exchange vouchers left. */
  vouchers: Map<number, number>;
  nextId: number;
}

export function mallOf(state: State): MallState {
  return state.slice<MallState>('mall', () => {
    const appids = state.games.filter((g) => g.status !== 0).map((g) => g.appid);
    const packs = seedGiftPacks(appids);
    return {
      goods: seedGoods(appids),
      packs,
      collections: new Map([[DEMO_USER_ID, [5001, 5015]]]),
      records: new Map([[DEMO_USER_ID, seedRecords()]]),
      ownedPacks: new Map([[DEMO_USER_ID, packs.slice(0, 2).map((pack, i) => ({ id: 9001 + i, pack, code: `LUMORA${pack.id}`, status: i }))]]),
      vouchers: new Map([[DEMO_USER_ID, 1]]),
      nextId: 9100,
    };
  });
}

export function findGoods(state: State, id: number): GoodsRecord | undefined {
  return mallOf(state).goods.find((g) => g.id === id);
}

/** The ids of a user's roles in a game, as the role list answers them. */
export function roleIds(uid: number, appid: number): number[] {
  return [1, 2].map((zone) => uid * 1000 + appid * 10 + zone);
}

/** Takes one unit of stock for an exchange or an order; false when none is left. */
export function takeGoodsUnit(g: GoodsRecord): boolean {
  if (g.stock <= 0) return false;
  g.stock -= 1;
  return true;
}

/** An order that closed unpaid gives its unit back. */
export function releaseGoodsUnit(state: State, goodsId: number): void {
  const g = findGoods(state, goodsId);
  if (g) g.stock += 1;
}

/**
 * Hands over goods whose unit was taken and whose price was paid: the exchange record with
 * what was paid, the gift pack of virtual goods, the coupon of coupon goods (material goods
 * go out by post).
 */
export function handOverGoods(state: State, uid: number, g: GoodsRecord, paid: Pick<ExchangeRecord, 'type' | 'amount'>): void {
  const mall = mallOf(state);
  g.exchange_num += 1;
  const records = mall.records.get(uid) ?? [];
  records.unshift({ ...paid, goods_img_url: goodsPicture(g.picture), goods_name: g.name, create_time: formatTime(nowSeconds()) });
  mall.records.set(uid, records);
  if (g.kind === 1) {
    const pack = { id: (mall.nextId += 1), appid: g.appid, goods_id: g.id, name: g.name, level: 1 };
    const owned: OwnedPack = { id: pack.id, pack, code: `LUMORA${pack.id}`, status: 0 };
    mall.ownedPacks.set(uid, [owned, ...(mall.ownedPacks.get(uid) ?? [])]);
  }
  if (g.kind === 3) giveCoupon(state, uid, g.name, couponTermsOf(g.name));
}

/** Money goods whose order was paid: the unit its order reserved goes to the user. */
export function deliverPaidGoods(state: State, uid: number, goodsId: number, price: number): void {
  const g = findGoods(state, goodsId);
  if (g) handOverGoods(state, uid, g, { type: 'cash', amount: price });
}
