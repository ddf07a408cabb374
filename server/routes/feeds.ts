// Post feeds and the post detail: the home feed, the recommended list, game, topic and tag
// lists, the reading history, and the posts and topics a new post can link to.
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { pageOf } from '../api/paging';
import { intParam } from '../api/params';
import { FILES } from '../seed/buildSeed';
import { nowSeconds } from '../seed/clock';
import { findGame, gameMap } from '../views/gameView';
import { historyPostMap, newsDetailMap, orderPosts, postMap, visiblePosts } from '../views/postView';
import { linkTopicMap } from '../views/topicView';

/**
 * Turns the shared state into lists: a route narrows the posts or games, usually cuts a page with
 * pageOf, and maps just the remaining rows, so the view functions run for what is sent. The uid
 * goes into the views because follow and similar flags depend on who asks. The detail route is the
 * one that writes here: it raises the view count and records the visit in state.history, which the
 * reading history later joins back to the posts.
 */
export function registerFeedRoutes(api: ApiRouter): void {
  api.open('/v1/index/index', ({ state, server, uid }) => {
    const posts = visiblePosts(state);
    // The two post banners get ids 1 and 2 from their index and the game banner below is fixed at
    // 3, so with a single pictured post the ids are 1 and 3.
    const banners: Array<Record<string, unknown>> = posts
      .filter((p) => p.thumbs.length > 0)
      .slice(0, 2)
      // banner-shaped pictures: a post's own picture is 3:2, a banner slot much wider
      .map((p, i) => ({ id: i + 1, appid: p.appid, jump: 'news_detail', img_url: `${FILES}/images/banner/${i + 1}.svg`, param: { news_id: p.id } }));
    // Needs at least one game in the state, as its appid is read without a check.
    const first = state.games[0];
    banners.push({ id: 3, appid: first.appid, jump: 'download_game', img_url: first.banner, param: { appid: first.appid } });
    const reGames = state.games.filter((g) => g.status === 1).slice(0, 4);
    return ok({
      banners,
      re_game_list: reGames.map((g, i) => {
        // Mapped once and kept, because isAttent repeats the is_subscribe value of the same map.
        const map = gameMap(state, server.generated, g, uid);
        // tiles alternate between a start button (0) and a follow button (1)
        return { ...map, type: i % 2, isAttent: map.is_subscribe };
      }),
      top_news_list: posts.filter((p) => p.is_top === 1).map((p) => postMap(state, p, uid)),
    });
  });

  api.open('/v1/news/indexList', ({ state, params, uid }) => {
    // Pinned posts are left out because the home index already sends them in top_news_list.
    const page = pageOf(visiblePosts(state).filter((p) => p.recommended && p.is_top === 0), params, 10);
    return ok({ has_next_page: page.hasNext ? 1 : 0, list: page.rows.map((p) => postMap(state, p, uid)) });
  });

  api.open('/v1/news/gameNewsList', ({ state, params, uid }) => {
    const appid = intParam(params, 'appid', 0);
    // Ordering comes before paging; sorting a single page would let rows repeat or go missing
    // between pages.
    const posts = orderPosts(state, visiblePosts(state).filter((p) => p.appid === appid), params.order);
    const page = pageOf(posts, params, 20);
    return ok({ has_next_page: page.hasNext ? 1 : 0, list: page.rows.map((p) => postMap(state, p, uid)) });
  });

  api.open('/v1/news/topicNewsList', ({ state, params, uid }) => {
    const topicId = intParam(params, 'topic_id', 0);
    const posts = orderPosts(state, visiblePosts(state).filter((p) => p.topic_id === topicId), params.order);
    const page = pageOf(posts, params, 20);
    return ok({ has_next_page: page.hasNext ? 1 : 0, list: page.rows.map((p) => postMap(state, p, uid)) });
  });

  api.open('/v1/news/tagNewsList', ({ state, params, uid }) => {
    const tagId = intParam(params, 'tag_id', 0);
    const posts = orderPosts(state, visiblePosts(state).filter((p) => p.tag_ids.includes(tagId)), params.order);
    const page = pageOf(posts, params, 20);
    return ok({ has_next_page: page.hasNext ? 1 : 0, list: page.rows.map((p) => postMap(state, p, uid)) });
  });

  api.member('/v1/user/getNewsHistory', ({ state, params, uid }) => {
    // The filter yields a new array, so sorting it leaves state.history itself untouched. Deleted
    // posts drop out before paging, which keeps them from leaving gaps in a page.
    const seen = state.history
      .filter((h) => h.user_id === uid)
      .sort((a, b) => b.time - a.time)
      .map((h) => state.posts.find((p) => p.id === h.news_id && p.is_del === 0))
      .filter((p) => p !== undefined);
    const page = pageOf(seen, params, 20);
    return ok({ has_next_page: page.hasNext ? 1 : 0, list: page.rows.map((p) => historyPostMap(state, p)) });
  });

  api.open('/v1/news/detail', ({ state, server, params, uid }) => {
    const id = intParam(params, 'news_id', 0);
    const post = state.posts.find((p) => p.id === id);
    // A post whose status is not 1 opens for its author and gives everyone else the same 404 as a
    // missing one; a deleted post is gone for the author too.
    if (!post || post.is_del === 1 || (post.status !== 1 && post.user_id !== uid)) return fail(404, '动态不存在或已删除');
    post.views += 1;
    if (uid !== 0) {
      // The earlier entry goes before the new one is added, so a user has one entry per post,
      // dated by the latest visit. This replaces the array, so a reference taken earlier no longer
      // follows the history.
      state.history = state.history.filter((h) => !(h.user_id === uid && h.news_id === id));
      state.history.push({ user_id: uid, news_id: id, time: nowSeconds() });
    }
    const game = findGame(state, post.appid);
    return ok({ news: newsDetailMap(state, post, uid, game ? gameMap(state, server.generated, game, uid) : undefined) });
  });

  api.open('/v1/news/getLinkGameTopic', ({ state, server, uid }) => ok({
    game: state.games.filter((g) => g.status === 1).map((g) => gameMap(state, server.generated, g, uid)),
    topic: state.topics.map((t) => linkTopicMap(state, t, uid)),
  }));
}
