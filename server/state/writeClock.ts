// The moment given to a new post or comment: now, or a second after the latest one of its kind,
// so a new record always sorts after every older one. The latest moment is kept, not searched
// for on every write.
import { nowSeconds } from '../seed/clock';
import type { State } from './State';

type Kind = 'post' | 'comment';

function latestOf(records: ReadonlyArray<{ create_time: number }>): number {
  let latest = -Infinity;
  for (const r of records) if (r.create_time > latest) latest = r.create_time;
  return latest;
}

export function nextWriteTime(state: State, kind: Kind): number {
  const latest = state.slice('writeClock', () => new Map<Kind, number>());
  const last = latest.get(kind) ?? latestOf(kind === 'post' ? state.posts : state.comments);
  const time = Math.max(nowSeconds(), last + 1);
  latest.set(kind, time);
  return time;
}
