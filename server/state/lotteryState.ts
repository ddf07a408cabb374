// Per user: the draws made in the treasure-chest activity and the wins with their claim state,
// and the coupons credited by coupon prizes.
import type { State } from './State';

export interface WinRecord {
  id: number;
  prizeId: number;
  createTime: number;
  receiveStatus: number;
  gameUid: number | null;
}

interface LotterySlice {
  draws: Map<number, number>;
  wins: Map<number, WinRecord[]>;
  coupons: Map<number, Array<{ recordId: number; name: string }>>;
}

export function lotteryOf(state: State): LotterySlice {
  return state.slice<LotterySlice>('lottery', () => ({ draws: new Map(), wins: new Map(), coupons: new Map() }));
}

export function winsOf(state: State, uid: number): WinRecord[] {
  const s = lotteryOf(state);
  let list = s.wins.get(uid);
  if (!list) {
    list = [];
    s.wins.set(uid, list);
  }
  return list;
}
