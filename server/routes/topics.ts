// Topic circles: the circle index, followed topics and a topic's detail.
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { pageOf } from '../api/paging';
import { intParam } from '../api/params';
import { circleMap, myTopicMap, topicDetailMap, topicDynamicNum } from '../views/topicView';
import { visiblePosts } from '../views/postView';

/**
 * Filters the state's topics, posts and tags on each request and leaves the row shapes to the view
 * maps. Both lists are cut to a page first, so the maps run just for the rows that are sent.
 */
export function registerTopicRoutes(api: ApiRouter): void {
  api.open('/v1/topic/index', ({ state, params, uid }) => {
    const page = pageOf(state.topics, params, 10);
    return ok({ list: page.rows.map((t) => circleMap(state, t, uid)) });
  });

  api.member('/v1/user/subscribeTopicList', ({ state, params, uid }) => {
    // A topic without a follower set gives undefined here and drops out like one the user doesn't
    // follow.
    const mine = state.topics.filter((t) => state.topicFollows.get(t.id)?.has(uid));
    const page = pageOf(mine, params, 20);
    return ok({ list: page.rows.map((t) => myTopicMap(state, t, uid)) });
  });

  api.open('/v1/topic/detail', ({ state, params, uid }) => {
    const topic = state.topics.find((t) => t.id === intParam(params, 'topic_id', 0));
    if (!topic) return fail(404, '圈子不存在');
    // Used for the top post and for the tag counts, so a post that visiblePosts leaves out appears
    // in neither.
    const posts = visiblePosts(state).filter((p) => p.topic_id === topic.id);
    // A pinned post wins, otherwise the first visible one is used; with no posts this is undefined
    // and top_news goes out as an empty object.
    const top = posts.find((p) => p.is_top === 1) ?? posts[0];
    return ok({
      topic: topicDetailMap(state, topic, uid),
      top_news: top ? { id: top.id, title: top.title, type: top.type } : {},
      tag_list: state.tags
        .filter((t) => t.topic_id === topic.id)
        .map((t) => ({ id: t.id, tag: t.name, dynamic_num: posts.filter((p) => p.tag_ids.includes(t.id)).length })),
      dynamic_num: topicDynamicNum(state, topic),
    });
  });
}
