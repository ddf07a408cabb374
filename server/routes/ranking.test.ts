// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

let server: StandInServer;
useTestServer((s) => (server = s));

/** Counts the records read from a list, while it stays the state's list. */
function countingReads<T extends object>(list: T[]): { list: T[]; reads: () => number } {
  let reads = 0;
  const proxy = new Proxy(list, {
    get(target, key, receiver) {
      // Walking an array asks for its indexes as the string keys "0", "1" and so on, and these
      // alone are counted; length and method lookups are not.
      if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
      return Reflect.get(target, key, receiver);
    },
  });
  return { list: proxy, reads: () => reads };
}

describe('the activity board', () => {
  it("ranks by each user's posts and comments, reading every record once per request", async () => {
    const { state } = server.context;
    const member = await signIn(server);
    // more users and comments, as on a busy day
    const someone = [...state.users.values()][0];
    // The added ids start at 50,000, and each user gets a distinct padded phone number.
    for (let i = 0; i < 300; i++) state.users.set(50_000 + i, { ...someone, id: 50_000 + i, phone: `139${String(i).padStart(8, '0')}` });
    const comment = state.comments[0];
    // Spreading 5000 comments over 300 users gives the first 200 of them 17 each and the rest 16,
    // so the values are 51 and 48 points and many users tie.
    for (let i = 0; i < 5000; i++) state.comments.push({ ...comment, id: 200_000 + i, user_id: 50_000 + (i % 300) });
    const posts = countingReads(state.posts);
    const comments = countingReads(state.comments);
    // The counting lists go in after the setup, so only reads from here on are counted.
    state.posts = posts.list;
    state.comments = comments.list;

    const active = (await member.call('/v1/rank/data', {})).body.data!.active;
    // This must come before the expected values, whose filters read the same counted lists. The
    // bound allows two reads a record, whereas a scan for each user would need at least 300 times
    // 5000 reads for the comments alone.
    expect(posts.reads() + comments.reads()).toBeLessThanOrEqual(2 * (state.posts.length + state.comments.length));

    const expected = (id: number) => state.posts.filter((p) => p.user_id === id).length * 10 + state.comments.filter((c) => c.user_id === id).length * 3;
    const values = active.rank_list.map((r: { value: number }) => r.value);
    // The values are copied first because sort works in place and would otherwise compare the list
    // with itself.
    expect(values).toEqual([...values].sort((a: number, b: number) => b - a));
    for (const r of active.rank_list.slice(0, 20)) expect(r.value, String(r.user_id)).toBe(expected(r.user_id));
    expect(active.self_rank.value).toBe(expected(member.uid));
  });
});
