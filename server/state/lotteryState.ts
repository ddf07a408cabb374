// Per user: the draws made in the treasure-chest activity and the wins with their claim state.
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
}

export function lotteryOf(state: State): LotterySlice {
  return state.slice<LotterySlice>('lottery', () => ({ draws: new Map(), wins: new Map() }));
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
