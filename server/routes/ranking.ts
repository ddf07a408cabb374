// The three ranking boards: 悠币 ("score"), activity ("active") and invitations ("invite").
import type { ApiRouter } from '../api/ApiRouter';
import { ok } from '../api/envelope';
import type { UserRecord } from '../state/records';
import type { State } from '../state/State';

const RULES = {
  score: '按当前悠币数量排名，每日0点刷新。',
  active: '按发帖、评论与点赞的活跃度排名，每12小时刷新。',
  invite: '按本周邀请好友人数排名，每周一0点刷新。',
};

function board(users: UserRecord[], uid: number, valueOf: (u: UserRecord) => number, start: string, hours: number, rules: string) {
  // The list is copied because three boards share it. Equal values are ordered by the smaller id,
  // which keeps places stable between requests.
  const sorted = [...users].sort((a, b) => valueOf(b) - valueOf(a) || a.id - b.id).slice(0, 100);
  // The place is sought among the first 100 only, while the value comes from the full list: a user
  // in place 101 gets rank 0 with the real value. An unknown user gets 0 for both.
  const place = sorted.findIndex((u) => u.id === uid);
  const me = users.find((u) => u.id === uid);
  return {
    rank: { start_time: start, refresh_interval: hours, rules },
    self_rank: { rank_no: place < 0 ? 0 : place + 1, value: me ? valueOf(me) : 0 },
    rank_list: sorted.map((u) => ({ user_id: u.id, avatar: u.avatar, nickname: u.nickname, value: valueOf(u) })),
  };
}

/** Every user's activity (10 a post, 3 a comment), counted in one walk over the records. */
function activities(state: State): Map<number, number> {
  // Two posts and three comments make 29. Users without either have no entry, so the reader must
  // supply the zero.
  const score = new Map<number, number>();
  for (const p of state.posts) score.set(p.user_id, (score.get(p.user_id) ?? 0) + 10);
  for (const c of state.comments) score.set(c.user_id, (score.get(c.user_id) ?? 0) + 3);
  return score;
}

export function registerRankingRoutes(api: ApiRouter): void {
  api.open('/v1/rank/data', ({ state, uid }) => {
    const users = [...state.users.values()];
    // The scores are counted before the boards are built, because sorting asks for each user's
    // value many times and must find it by a simple lookup.
    const activity = activities(state);
    return ok({
      score: board(users, uid, (u) => u.score, '2026-01-01 00:00:00', 24, RULES.score),
      active: board(users, uid, (u) => activity.get(u.id) ?? 0, '2026-01-01 00:00:00', 12, RULES.active),
      invite: board(users, uid, (u) => (u.id * 7) % 23, '2026-01-05 00:00:00', 168, RULES.invite),
    });
  });
}
