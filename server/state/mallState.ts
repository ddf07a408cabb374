// The welfare mall's state: goods with stock, each user's collection, exchange records, gift
// packs and newbie vouchers, and the unpaid orders of money goods.
import { DEMO_USER_ID } from '../seed/buildSeed';
import { seedGiftPacks, seedGoods, seedRecords, type ExchangeRecord, type GiftPackRecord, type GoodsRecord } from '../seed/mallSeed';
import type { State } from './State';

export interface OwnedPack {
  id: number;
  pack: GiftPackRecord;
  code: string;
  /** 0 usable, 1 used. */
  status: number;
}

export interface GoodsOrder {
  order_no: string;
  uid: number;
  goods_id: number;
  price: number;
  paid: boolean;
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
  /** Orders of money goods by order number, unpaid until the payment settles them. */
  orders: Map<string, GoodsOrder>;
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
      orders: new Map(),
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

/** The money-goods order of a number, for the payment side to settle. */
export function goodsOrder(state: State, orderNo: string): GoodsOrder | undefined {
  return mallOf(state).orders.get(orderNo);
}
