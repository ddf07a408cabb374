// Writing comments and replies (of posts and of wiki entries), with the reply messages they
// leave for the people answered.
import type { ApiCall, ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { intParam, textParam } from '../api/params';
import type { State } from '../state/State';
import { nextWriteTime } from '../state/writeClock';
import type { CommentRecord } from '../state/records';

/**
 * Adds comments and replies for posts and wiki entries. Both kinds live in one list and are told
 * apart by the baike flag, so the four routes share two handlers. A handler finds what is being
 * answered, checks the text, stores the record with a time from the write clock and then leaves a
 * message for the person answered. All checks come before the first change, so a refused call
 * stores nothing. Threads are one level deep: a reply to a reply is stored under the same floor.
 */
const MAX_CONTENT = 2000;

function isWebAddress(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The comment's text, or the reason it is refused. */
function contentOf(params: ApiCall['params']): { content: string; isAudio: number } | string {
  const content = textParam(params, 'content');
  const isAudio = intParam(params, 'is_audio', 0) === 1 ? 1 : 0;
  // Trimmed for this test only; the text is stored with its spaces.
  if (content.trim() === '') return '评论内容不能为空';
  // Counts UTF-16 units, spaces included: 2000 pass, 2001 are refused, and most emoji count as two
  // or more.
  if (content.length > MAX_CONTENT) return '评论内容过长';
  if (isAudio === 1 && !isWebAddress(content.trim())) return '语音地址无效';
  return { content, isAudio };
}

function leaveMessage(state: State, toUser: number, from: CommentRecord, floor: CommentRecord, replyType: number): void {
  // Nobody gets a message about their own comment, and user 0 stands for no recipient.
  if (toUser === 0 || toUser === from.user_id) return;
  state.messages.push({
    id: state.newId('message'), kind: 'comment', user_id: toUser, create_time: from.create_time, is_read: 0,
    news_id: floor.news_id, comment_id: floor.id, from_user_id: from.user_id, content: from.content, reply_type: replyType,
    subtype: 0, heading: '', msg: '',
  });
}

function comment({ state, params, uid }: ApiCall, baike: boolean) {
  const ownerId = intParam(params, baike ? 'bk_id' : 'news_id', 0);
  if (ownerId <= 0) return fail(400, '参数错误');
  // Stays undefined for a wiki entry, which also means that no message is left further down.
  const post = baike ? undefined : state.posts.find((p) => p.id === ownerId && p.is_del === 0 && p.status === 1);
  if (!baike && !post) return fail(404, '动态不存在或已删除');
  const body = contentOf(params);
  if (typeof body === 'string') return fail(400, body);
  const floors = state.comments.filter((c) => c.news_id === ownerId && c.baike === baike && c.parent_id === 0);
  // Takes the highest number instead of the count, so a gap never leads to a number used twice:
  // floors 1, 2 and 4 give 5, and no floors give 1.
  const number = floors.reduce((n, c) => Math.max(n, c.number), 0) + 1;
  const record: CommentRecord = {
    id: state.newId('comment'), news_id: ownerId, user_id: uid, parent_id: 0, reply_user_id: 0, number,
    is_audio: body.isAudio, content: body.content, create_time: nextWriteTime(state, 'comment'), likeBase: 0, unlikeBase: 0, baike,
  };
  state.comments.push(record);
  // The new comment is itself the floor, so it is passed both as the source and as the place the
  // message points to.
  if (post) leaveMessage(state, post.user_id, record, record, 1);
  return ok({ id: record.id, number }, '评论成功');
}

function reply({ state, params, uid }: ApiCall, baike: boolean) {
  const target = state.comments.find((c) => c.id === intParam(params, 'comment_id', 0) && c.baike === baike);
  if (!target) return fail(404, '评论不存在');
  const body = contentOf(params);
  if (typeof body === 'string') return fail(400, body);
  // A reply's parent is always a floor, so one step up is enough.
  const floor = target.parent_id === 0 ? target : state.comments.find((c) => c.id === target.parent_id)!;
  // The post or entry id comes from the floor, and number 0 keeps replies out of the floor count.
  // The answered user is stored only when the target is itself a reply; for a floor it is clear
  // from parent_id.
  const record: CommentRecord = {
    id: state.newId('comment'), news_id: floor.news_id, user_id: uid, parent_id: floor.id,
    reply_user_id: target.parent_id === 0 ? 0 : target.user_id, number: 0, is_audio: body.isAudio, content: body.content,
    create_time: nextWriteTime(state, 'comment'), likeBase: 0, unlikeBase: 0, baike,
  };
  state.comments.push(record);
  // The message goes to the author of the answered comment, who may not be the floor's author, but
  // points to the floor.
  leaveMessage(state, target.user_id, record, floor, 2);
  return ok({ id: record.id }, '回复成功');
}

export function registerCommentWriteRoutes(api: ApiRouter): void {
  api.member('/v1/comment/news', (call) => comment(call, false));
  api.member('/v1/comment/baike', (call) => comment(call, true));
  api.member('/v1/comment/comment', (call) => reply(call, false));
  api.member('/v1/comment/baikeComment', (call) => reply(call, true));
}
