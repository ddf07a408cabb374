// Likes and dislikes of posts (each a toggle; a like withdraws the caller's dislike and back).
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { intParam } from '../api/params';
import { has, members, toggle } from '../views/counts';
import { likeNum } from '../views/postView';

export function registerPostRoutes(api: ApiRouter): void {
  api.member('/v1/news/like', ({ state, params, uid }) => {
    // A deleted post gets the same 404 as an unknown one.
    const post = state.posts.find((p) => p.id === intParam(params, 'news_id', 0) && p.is_del === 0);
    if (!post) return fail(404, '动态不存在或已删除');
    // The toggle returns the new state. Only setting a like removes the dislike; withdrawing a
    // like leaves the dislikes alone. The number is taken after both changes.
    const liked = toggle(state.postLikes, post.id, uid);
    if (liked) members(state.postUnlikes, post.id).delete(uid);
    return ok({ is_like: liked ? 1 : 0, like_num: likeNum(state, post) }, liked ? '点赞成功' : '取消点赞');
  });

  api.member('/v1/news/unlike', ({ state, params, uid }) => {
    const post = state.posts.find((p) => p.id === intParam(params, 'news_id', 0) && p.is_del === 0);
    if (!post) return fail(404, '动态不存在或已删除');
    const unliked = toggle(state.postUnlikes, post.id, uid);
    // This mirrors the like route: the opposite mark goes only when the dislike was just set, so
    // one user never leaves this handler holding both.
    if (unliked) members(state.postLikes, post.id).delete(uid);
    return ok({ is_unlike: has(state.postUnlikes, post.id, uid) }, unliked ? '踩成功' : '取消踩');
  });
}
