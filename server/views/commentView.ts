// Comment maps: first-level comments with their reply preview ("slc_list"), and replies.
import type { State } from '../state/State';
import type { CommentRecord } from '../state/records';
import { formatTime, friendlyTime } from '../seed/clock';
import { has, size } from './counts';

/** Replies shown under a comment before its replies page is opened. */
export const REPLY_PREVIEW = 3;

export function repliesOf(state: State, comment: CommentRecord): CommentRecord[] {
  return state.comments.filter((c) => c.parent_id === comment.id).sort((a, b) => a.create_time - b.create_time || a.id - b.id);
}

/** The author of the post (or wiki entry) a comment belongs to. */
function isAuthor(state: State, comment: CommentRecord): number {
  if (comment.baike) return 0;
  return state.posts.find((p) => p.id === comment.news_id)?.user_id === comment.user_id ? 1 : 0;
}

function base(state: State, comment: CommentRecord, uid: number): Record<string, unknown> {
  const user = state.users.get(comment.user_id);
  return {
    id: comment.id,
    user_id: comment.user_id,
    is_author: isAuthor(state, comment),
    avatar: user?.avatar ?? '',
    nickname: user?.nickname ?? '',
    number: String(comment.number),
    is_audio: comment.is_audio,
    content: comment.content,
    comment_num: String(comment.parent_id === 0 ? repliesOf(state, comment).length : 0),
    like_num: String(comment.likeBase + size(state.commentLikes, comment.id)),
    unlike_num: String(comment.unlikeBase + size(state.commentUnlikes, comment.id)),
    is_like: has(state.commentLikes, comment.id, uid),
    is_unlike: has(state.commentUnlikes, comment.id, uid),
    create_time: formatTime(comment.create_time),
    friendly_time: friendlyTime(comment.create_time),
    headframe_url: user?.headframe_url ?? '',
    vip_level: user?.vip_level ?? 0,
    user_tag_list: comment.user_id === 1 ? [{ name: '资深玩家', color: '#FAAD14' }] : [],
  };
}

/** A reply names whom it answers: the reply it answered, or else the author of its floor. */
export function replyMap(state: State, reply: CommentRecord, uid: number): Record<string, unknown> {
  const answered = reply.reply_user_id || (state.comments.find((c) => c.id === reply.parent_id)?.user_id ?? 0);
  return { ...base(state, reply, uid), ru_nickname: answered ? (state.users.get(answered)?.nickname ?? '') : '' };
}

export function commentMap(state: State, comment: CommentRecord, uid: number): Record<string, unknown> {
  return {
    ...base(state, comment, uid),
    slc_list: repliesOf(state, comment).slice(0, REPLY_PREVIEW).map((r) => replyMap(state, r, uid)),
  };
}

/** Orders floors by "order": "latest" newest first, "like" most liked first, anything else by floor. */
export function orderComments(state: State, list: CommentRecord[], order: string | undefined): CommentRecord[] {
  const likes = (c: CommentRecord) => c.likeBase + size(state.commentLikes, c.id);
  if (order === 'latest') return [...list].sort((a, b) => b.create_time - a.create_time || b.id - a.id);
  if (order === 'like') return [...list].sort((a, b) => likes(b) - likes(a) || a.number - b.number);
  return [...list].sort((a, b) => a.number - b.number);
}
