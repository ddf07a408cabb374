// Topic maps: circle cards, followed topics, the detail reply and small tiles.
import type { State } from '../state/State';
import type { TopicRecord } from '../state/records';
import { formatTime, friendlyTime } from '../seed/clock';
import { has, size } from './counts';
import { visiblePosts } from './postView';

/**
 * Base figure plus live followers, the same scheme as for games, but read from `topicFollows`
 * under the topic's id.
 */
export function topicSubscribeNum(state: State, topic: TopicRecord): number {
  return topic.subscribeBase + size(state.topicFollows, topic.id);
}

/**
 * Filters and sorts all visible posts on every call, so building a list of topics repeats that
 * work for each row.
 */
export function topicDynamicNum(state: State, topic: TopicRecord): number {
  return visiblePosts(state).filter((p) => p.topic_id === topic.id).length;
}

/**
 * Relies on `visiblePosts` being newest first: the first match is the latest post. A topic without
 * visible posts gives undefined.
 */
export function latestPost(state: State, topic: TopicRecord) {
  return visiblePosts(state).find((p) => p.topic_id === topic.id);
}

/** A circle card of the topic index. */
export function circleMap(state: State, topic: TopicRecord, uid: number): Record<string, unknown> {
  // A topic without posts sends `latest_news` as an empty map, so the key is present either way.
  // `format` is passed on from the record here, unlike the object built for the detail reply.
  const latest = latestPost(state, topic);
  return {
    id: topic.id,
    appid: topic.appid,
    subscribe_num: topicSubscribeNum(state, topic),
    img_url: topic.img,
    title: topic.title,
    dynamic_num: topicDynamicNum(state, topic),
    create_time: formatTime(topic.create_time),
    is_subscribe: has(state.topicFollows, topic.id, uid),
    format: topic.format,
    desc: topic.desc,
    latest_news: latest ? { id: latest.id, title: latest.title } : {},
  };
}

/** A row of the followed-topics list. */
export function myTopicMap(state: State, topic: TopicRecord, uid: number): Record<string, unknown> {
  // Both times in the row are those of the latest visible post; the topic's own creation time
  // stands in only when there is none. A new post therefore moves `create_time`, and hiding that
  // post moves it back.
  const latest = latestPost(state, topic);
  const time = latest?.create_time ?? topic.create_time;
  return {
    id: topic.id,
    create_time: formatTime(time),
    icon_url: topic.icon,
    title: topic.title,
    dynamic_num: topicDynamicNum(state, topic),
    friendly_time: friendlyTime(time),
    is_subscribe: has(state.topicFollows, topic.id, uid),
    is_del: 0,
  };
}

export function topicDetailMap(state: State, topic: TopicRecord, uid: number): Record<string, unknown> {
  // `format` is assembled from the topic's colour and opacity fields and repeats its id as both
  // `id` and `topic_id`. Its `update_time` is derived as `create_time` plus 86400, not read from a
  // recorded change.
  return {
    id: topic.id,
    title: topic.title,
    subscribe_num: topicSubscribeNum(state, topic),
    dynamic_num: topicDynamicNum(state, topic),
    img_url: topic.img,
    bg_url: topic.bg,
    desc: topic.desc,
    is_subscribe: has(state.topicFollows, topic.id, uid),
    is_upn: topic.is_upn,
    format: {
      id: topic.id,
      topic_id: topic.id,
      create_time: formatTime(topic.create_time),
      update_time: formatTime(topic.create_time + 86400),
      detail_bg_color: topic.detail_bg_color,
      detail_opacity: topic.detail_opacity,
      bg_color: topic.bg_color,
      bg_opacity: topic.bg_opacity,
    },
  };
}

/** A topic a post can be linked to. */
export function linkTopicMap(state: State, topic: TopicRecord, uid: number): Record<string, unknown> {
  // The id goes out as `topic_id` here, not `id` as in the other topic maps, and the picture is
  // the icon rather than `img`.
  return {
    topic_id: topic.id,
    title: topic.title,
    subscribe_num: topicSubscribeNum(state, topic),
    dynamic_num: topicDynamicNum(state, topic),
    icon_url: topic.icon,
    desc: topic.desc,
    is_subscribe: has(state.topicFollows, topic.id, uid),
    is_upn: topic.is_upn,
  };
}

/** A small tile of the "more topics" list. */
export function topicTileMap(state: State, topic: TopicRecord, uid: number): Record<string, unknown> {
  // Leaves out the post count, so a tile needs no scan of the posts.
  return {
    id: topic.id,
    appid: topic.appid,
    icon_url: topic.icon,
    title: topic.title,
    subscribe_num: topicSubscribeNum(state, topic),
    is_subscribe: has(state.topicFollows, topic.id, uid),
  };
}
