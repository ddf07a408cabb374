// Comment lists of posts and wiki entries, reply lists, and comment likes.
import type { ApiRouter, ApiCall } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { pageOf } from '../api/paging';
import { intParam } from '../api/params';
import { members, size, toggle } from '../views/counts';
import { commentMap, orderComments, replyMap, repliesOf } from '../views/commentView';

/**
 * Reads comments and their replies page by page and switches likes on and off, for posts and wiki
 * entries alike. The baike flag chooses between the two in the shared list, where the same owner
 * id can occur in both. A reply list can be asked for with the id of the floor or of a reply under
 * it; both lead to the floor's replies. Rows are filtered and ordered before a page is cut, and
 * only that page's rows are turned into answers for the reader.
 */
function replies({ state, params, uid }: ApiCall, baike: boolean) {
  const comment = state.comments.find((c) => c.id === intParam(params, 'comment_id', 0) && c.baike === baike);
  if (!comment) return fail(404, '评论不存在');
  const floor = comment.parent_id === 0 ? comment : state.comments.find((c) => c.id === comment.parent_id)!;
  const page = pageOf(repliesOf(state, floor), params, 10);
  return ok({ list: page.rows.map((r) => replyMap(state, r, uid)) });
}

/**
 * Each call flips the member's like. Setting one removes the member's dislike, so a comment never
 * keeps both; taking a like back leaves dislikes alone.
 */
function like({ state, params, uid }: ApiCall, baike: boolean) {
  const comment = state.comments.find((c) => c.id === intParam(params, 'comment_id', 0) && c.baike === baike);
  if (!comment) return fail(404, '评论不存在');
  const liked = toggle(state.commentLikes, comment.id, uid);
  if (liked) members(state.commentUnlikes, comment.id).delete(uid);
  // Counted after the flip, on top of the comment's base number: a base of 10 and 3 members who
  // like it give 13.
  return ok({ is_like: liked ? 1 : 0, like_num: comment.likeBase + size(state.commentLikes, comment.id) }, liked ? '点赞成功' : '取消点赞');
}

export function registerCommentRoutes(api: ApiRouter): void {
  api.open('/v1/comment/ncList', ({ state, params, uid }) => {
    const newsId = intParam(params, 'news_id', 0);
    const floors = state.comments.filter((c) => c.news_id === newsId && c.parent_id === 0 && !c.baike);
    const page = pageOf(orderComments(state, floors, params.order), params, 10);
    return ok({ list: page.rows.map((c) => commentMap(state, c, uid)) });
  });

  api.open('/v1/comment/bcList', ({ state, params, uid }) => {
    const bkId = intParam(params, 'bk_id', 0);
    const floors = state.comments.filter((c) => c.news_id === bkId && c.parent_id === 0 && c.baike);
    const page = pageOf(orderComments(state, floors, params.order), params, 20);
    // The number of all floors, taken before the page is cut and without replies.
    return ok({ comment_num: floors.length, list: page.rows.map((c) => commentMap(state, c, uid)) });
  });

  api.open('/v1/comment/ccList', (call) => replies(call, false));
  api.open('/v1/comment/cbcList', (call) => replies(call, true));
  api.member('/v1/comment/like', (call) => like(call, false));
  api.member('/v1/comment/likeBaike', (call) => like(call, true));
}
