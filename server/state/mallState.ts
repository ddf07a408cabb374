// The welfare mall's state: goods with stock, each user's collection, exchange records, gift
// packs and newbie vouchers, and the unpaid orders of money goods.
import { DEMO_USER_ID } from '../seed/buildSeed';
import { formatTime, nowSeconds } from '../seed/clock';
import { goodsPicture, seedGiftPacks, seedGoods, seedRecords, type ExchangeRecord, type GiftPackRecord, type GoodsRecord } from '../seed/mallSeed';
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

/** Money goods whose order was paid: one unit of stock goes, and the record shows what was paid. */
export function deliverPaidGoods(state: State, uid: number, goodsId: number, price: number): void {
  const mall = mallOf(state);
  const g = findGoods(state, goodsId);
  if (!g) return;
  g.stock = Math.max(0, g.stock - 1);
  g.exchange_num += 1;
  const records = mall.records.get(uid) ?? [];
  records.unshift({ type: 'cash', goods_img_url: goodsPicture(g.picture), goods_name: g.name, create_time: formatTime(nowSeconds()), amount: price });
  mall.records.set(uid, records);
}
