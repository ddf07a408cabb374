// The signed-in user: profile, mall profile, game roles, own posts and followed posts.
import type { ApiRouter } from '../api/ApiRouter';
import { ok } from '../api/envelope';
import { intParam } from '../api/params';
import { findGame } from '../views/gameView';
import { pageOf } from '../api/paging';
import { addrMap, ownNickname, userMap } from '../views/userView';

/**
 * Answers the profile routes from the user that the member route hands over, and builds the post
 * lists by filtering the state's posts for that uid. Each list is filtered, sorted and only then
 * cut to a page, so the order holds across pages.
 */
export function registerUserRoutes(api: ApiRouter): void {
  api.member('/v1/user/info', ({ user }) => ok({ user: userMap(user!), addr: addrMap(user!.addr) }));

  api.member('/v1/user/mallUserInfo', ({ user }) => ok({
    user: { avatar: user!.avatar, nickname: ownNickname(user!), score: user!.score, vip_level: user!.vip_level, addr: addrMap(user!.addr), isOnLog: true },
    score_introduce: '悠币可通过每日签到、完成任务获得，用于兑换福利中心的商品。',
  }));

  // the caller's roles in one game (two servers each)
  api.member('/v1/user/getUguList', ({ state, params, uid, user }) => {
    const game = findGame(state, intParam(params, 'appid', 0));
    // An unknown game gives an empty list and not an error.
    if (!game) return ok({ list: [] });
    // For uid 7, appid 104 and zone 1 the role id is 7000 + 1040 + 1 = 8041; the levels are 27 and
    // 34.
    return ok({
      list: [1, 2].map((zone) => ({
        game_uid: uid * 1000 + game.appid * 10 + zone,
        zone_name: `${game.name} ${zone}区`,
        value: `${user!.nickname} Lv.${20 + zone * 7}`,
      })),
    });
  });

  api.member('/v1/user/getDynamic', ({ state, params, uid }) => {
    // Newest first, with the higher id first for posts of the same second. filter returns a new
    // array, so the sort leaves state.posts in its own order.
    const mine = state.posts.filter((p) => p.user_id === uid && p.is_del === 0).sort((a, b) => b.create_time - a.create_time || b.id - a.id);
    const page = pageOf(mine, params, 20);
    return ok({
      list: page.rows.map((p) => ({ id: p.id, title: p.title, avatar: `avatar_0${(p.id % 8) + 1}.png`, status: p.status })),
    });
  });

  api.member('/v1/user/subscribeNewsList', ({ state, params, uid }) => {
    // Deleted posts stay in this list, marked by is_del, while the user's own list above drops
    // them.
    const followed = state.posts.filter((p) => state.newsFollows.get(p.id)?.has(uid)).sort((a, b) => b.create_time - a.create_time);
    const page = pageOf(followed, params, 20);
    // The picture falls back from the post's first thumb to its author's avatar, then to an empty
    // text. Types 2 and 5 are sent as 2, the others as 1.
    return ok({
      list: page.rows.map((p) => ({
        id: p.id,
        title: p.title,
        avatar: p.thumbs[0] ?? state.users.get(p.user_id)?.avatar ?? '',
        type: p.type === 2 || p.type === 5 ? 2 : 1,
        is_subscribe: 1,
        is_del: p.is_del,
      })),
    });
  });
}
