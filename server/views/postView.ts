// Post maps: the feed form, the history form and the detail form.
import type { State } from '../state/State';
import type { PostRecord, UserRecord } from '../state/records';
import { formatTime, friendlyTime } from '../seed/clock';
import { has, size } from './counts';

/**
 * Keeps the order of `tag_ids` and drops ids that no longer match a tag: with ids 3, 9, 1 and no
 * tag 9, the result is tags 3 and 1.
 */
export function tagsOf(state: State, post: PostRecord): Array<{ name: string; color: string }> {
  return post.tag_ids
    .map((id) => state.tags.find((t) => t.id === id))
    .filter((t) => t !== undefined)
    .map((t) => ({ name: t.name, color: t.color }));
}

/**
 * `orderPosts` sorts by this same sum, so the "like" order always matches the numbers shown.
 */
export function likeNum(state: State, post: PostRecord): number {
  return post.likeBase + size(state.postLikes, post.id);
}

/**
 * Counts replies as well as first-level comments, because `parent_id` is not looked at: two floors
 * with three replies between them give 5. Comments flagged `baike` are left out, since their
 * `news_id` does not refer to a post and could equal a post's id.
 */
export function commentNum(state: State, post: PostRecord): number {
  let count = 0;
  for (const c of state.comments) if (c.news_id === post.id && !c.baike) count++;
  return count;
}

function author(state: State, post: PostRecord): UserRecord | undefined {
  // Undefined when the user is not in the state; the maps then fall back to empty text and level
  // 0.
  return state.users.get(post.user_id);
}

/** Posts anyone may see, newest first. */
export function visiblePosts(state: State): PostRecord[] {
  // The filter makes a new array, so the sort does not touch `state.posts`. The newest-first order
  // is a promise to others: `latestPost` in the topic view takes the first match as the latest.
  return state.posts.filter((p) => p.status === 1 && p.is_del === 0).sort((a, b) => b.create_time - a.create_time || b.id - a.id);
}

/** Orders a list by "order": "views" (most viewed), "like" (most liked), anything else newest first. */
export function orderPosts(state: State, posts: PostRecord[], order: string | undefined): PostRecord[] {
  // Sorts a copy, so the caller's list keeps its order; equal view counts put the higher id first.
  if (order === 'views') return [...posts].sort((a, b) => b.views - a.views || b.id - a.id);
  if (order === 'like') return [...posts].sort((a, b) => likeNum(state, b) - likeNum(state, a) || b.id - a.id);
  // Hands back the caller's own array, neither copied nor sorted. The result is newest first only
  // when the list came in that way, as from `visiblePosts`, and changing it changes the caller's
  // list.
  return posts;
}

/** The feed form of a post. */
export function postMap(state: State, post: PostRecord, uid: number): Record<string, unknown> {
  // `is_subscribe` tells whether `uid` follows this post, not its author. `thumb_url` packs all
  // thumbnails into one comma-separated string, which is '' for a post without any.
  const user = author(state, post);
  return {
    id: post.id,
    user_id: post.user_id,
    topic_id: post.topic_id,
    appid: post.appid,
    friendly_time: friendlyTime(post.create_time),
    avatar: user?.avatar ?? '',
    author_name: user?.nickname ?? '',
    create_time: formatTime(post.create_time),
    is_subscribe: has(state.newsFollows, post.id, uid),
    title: post.title,
    desc: post.desc,
    thumb_url: post.thumbs.join(','),
    video_url: post.video_url,
    ts_url: post.ts_url,
    audio_url: post.audio_url,
    type: post.type,
    like_num: likeNum(state, post),
    is_like: has(state.postLikes, post.id, uid),
    comment_num: commentNum(state, post),
    vip_level: user?.vip_level ?? 0,
    is_excellent: post.is_excellent,
    is_top: post.is_top,
    tags: tagsOf(state, post),
  };
}

/** The history form: no author, follow, like, VIP or tags; with the topic's name. */
export function historyPostMap(state: State, post: PostRecord): Record<string, unknown> {
  // Takes no `uid`, because nothing in this form depends on who is looking. A topic that cannot be
  // found gives an empty `topic_name`.
  return {
    id: post.id,
    user_id: post.user_id,
    topic_id: post.topic_id,
    appid: post.appid,
    friendly_time: friendlyTime(post.create_time),
    create_time: formatTime(post.create_time),
    title: post.title,
    desc: post.desc,
    thumb_url: post.thumbs.join(','),
    video_url: post.video_url,
    ts_url: post.ts_url,
    audio_url: post.audio_url,
    type: post.type,
    like_num: likeNum(state, post),
    comment_num: commentNum(state, post),
    is_excellent: post.is_excellent,
    is_top: post.is_top,
    topic_name: state.topics.find((t) => t.id === post.topic_id)?.title ?? '',
  };
}

/** The "news" map of the detail reply. */
export function newsDetailMap(state: State, post: PostRecord, uid: number, game: Record<string, unknown> | undefined): Record<string, unknown> {
  const user = author(state, post);
  // Keys have the form "post id:user id". The received count matches on the prefix including the
  // colon, so that post 1 counts "1:7" but not "12:7"; the viewer's own flag looks up the exact
  // key.
  const betaCodes = state.slice('betaCodes', () => new Map<string, string>());
  // `tag_id` is just the first of the post's tags, or 0 without one, while `tags` lists them all.
  // Follows, likes and dislikes each add their live set to the record's base.
  const map: Record<string, unknown> = {
    id: post.id,
    topic_id: post.topic_id,
    appid: post.appid,
    tag_id: post.tag_ids[0] ?? 0,
    type: post.type,
    title: post.title,
    video_url: post.video_url,
    ts_url: post.ts_url,
    audio_url: post.audio_url,
    views: post.views,
    subscribe_num: post.subscribeBase + size(state.newsFollows, post.id),
    comment_num: commentNum(state, post),
    like_num: likeNum(state, post),
    unlike_num: post.unlikeBase + size(state.postUnlikes, post.id),
    create_time: formatTime(post.create_time),
    content: post.content,
    avatar: user?.avatar ?? '',
    friendly_time: friendlyTime(post.create_time),
    author_name: user?.nickname ?? '',
    is_subscribe: has(state.newsFollows, post.id, uid),
    is_like: has(state.postLikes, post.id, uid),
    is_unlike: has(state.postUnlikes, post.id, uid),
    vip_level: user?.vip_level ?? 0,
    is_excellent: post.is_excellent,
    is_beta: post.is_beta,
    beta_code_receive_num: [...betaCodes.keys()].filter((k) => k.startsWith(`${post.id}:`)).length,
    is_receive_beta_code: betaCodes.has(`${post.id}:${uid}`) ? 1 : 0,
    tags: tagsOf(state, post),
  };
  // Without a game the key is absent altogether, not present with an empty value.
  if (game) map.game = game;
  return map;
}
