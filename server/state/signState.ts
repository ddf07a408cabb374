// The days each user signed in on ("YYYY-MM-DD", Beijing time). A seeded user starts with the
// seed's streak: the days just before today.
import { formatDate, nowSeconds } from '../seed/clock';
import { homeSeed } from '../seed/homeSeed';
import type { State } from './State';

function slice(state: State): Map<number, Set<string>> {
  return state.slice<Map<number, Set<string>>>('signDays', () => new Map());
}

export function signedDays(state: State, uid: number): Set<string> {
  const s = slice(state);
  let days = s.get(uid);
  if (!days) {
    days = new Set();
    const now = nowSeconds();
    for (let i = 1; i <= homeSeed().signedDays && uid; i++) days.add(formatDate(now - i * 86400));
    s.set(uid, days);
  }
  return days;
}

export function markSigned(state: State, uid: number, day: string): void {
  signedDays(state, uid).add(day);
}
