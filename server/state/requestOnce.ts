// Requests that carry a request number ("request_no"): the first answer to a number is kept
// and given back for every repeat of it, so a retry after a lost answer changes nothing.
import type { State } from './State';

function answered(state: State): Map<string, unknown> {
  return state.slice('answeredRequests', () => new Map<string, unknown>());
}

/** Runs `run` for the first request of `requestNo` by `uid`; every repeat gets that answer. */
export function once<T>(state: State, uid: number, requestNo: string, run: () => T): T {
  if (!requestNo) return run();
  const key = `${uid}:${requestNo}`;
  const kept = answered(state);
  if (kept.has(key)) return kept.get(key) as T;
  const answer = run();
  kept.set(key, answer);
  return answer;
}
