// Follows of games, topics and posts: each call toggles and answers the new state.
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { intParam } from '../api/params';
import { toggle } from '../views/counts';

/**
 * Runs three follow routes through one helper: each handler looks its target up in the state and
 * passes the result, the matching follow map and the ids to follows, which flips the user's entry.
 */
export function registerSubscribeRoutes(api: ApiRouter): void {
  const follows = (found: boolean, map: Map<number, Set<number>>, key: number, uid: number) => {
    // Checked before the toggle, so an unknown id leaves the follow map untouched.
    if (!found) return fail(404, '关注对象不存在');
    const now = toggle(map, key, uid);
    return ok({ subscribe_status: now ? 1 : 0 }, now ? '关注成功' : '取消关注');
  };

  api.member('/v1/subscribe/game', ({ state, params, uid }) => {
    const appid = intParam(params, 'appid', 0);
    return follows(state.games.some((g) => g.appid === appid), state.gameFollows, appid, uid);
  });

  api.member('/v1/subscribe/topic', ({ state, params, uid }) => {
    const id = intParam(params, 'topic_id', 0);
    return follows(state.topics.some((t) => t.id === id), state.topicFollows, id, uid);
  });

  api.member('/v1/subscribe/news', ({ state, params, uid }) => {
    const id = intParam(params, 'news_id', 0);
    // A deleted post counts as not found, so a follow made before the deletion can't be withdrawn
    // here either.
    return follows(state.posts.some((p) => p.id === id && p.is_del === 0), state.newsFollows, id, uid);
  });
}
