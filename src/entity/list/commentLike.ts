import { Constraint } from '../../Constraint';
import { LikeGuard } from '../../help/LikeGuard';
import { toggleAfterSignIn } from '../../login/SignInIntent';
import { ReplyOperate } from '../../operate/ReplyOperate';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { Toast } from '../../tools/Toast';
import { countOf } from '../MapRead';
import { commentLiked, type CommentPages } from './commentMarks';
import type { ReplyContent2Item } from './ReplyContent2Item';
import type { ReplyContentItem } from './ReplyContentItem';

export interface CommentLikeHooks {
  isBK: boolean;
  onRefresh?: () => void;
  onTap?: () => void;
  rebuild: () => void;
  /** The list the comment is shown in (a post's floors, a comment's replies), to read its like again after a sign-in. */
  pages?: CommentPages;
}

/**
 * The like of a comment (or, with `reply`, of a reply, which also withdraws a dislike). Counts
 * are texts: one that is not a whole number counts as 0. The record changes on success even
 * when its cell has left the screen; only the redraw depends on it being shown. A tap that signs
 * the player in likes (or takes back) as it asked: the like shown was a visitor's, so the
 * account's own is read again from the comment's list first, and nothing is sent when the
 * account already is so (or when that cannot be read).
 */
export async function likeComment(ctx: ScreenContext | null, item: ReplyContentItem | ReplyContent2Item, reply: boolean, hooks: CommentLikeHooks): Promise<void> {
  if (!LikeGuard.begin(item)) return;
  try {
    const wanted = !item.isFabulous;
    const outcome = await toggleAfterSignIn(ctx, {
      wanted,
      reason: reply ? '评论回复里的点赞' : '评论里的点赞',
      onFail: () => Toast.show('登录失败！'),
      read: () => commentLiked(hooks.pages, item.id),
      toggle: () => new ReplyOperate(ctx).setRepliedLike(item.id, (m) => Toast.show(m), { isBK: hooks.isBK }),
    });
    if (outcome.kind === 'signedOut') return;
    if (Constraint.isUpdate) {
      hooks.onRefresh?.();
      Constraint.isUpdate = false;
    }
    if (outcome.kind === 'already') {
      item.isFabulous = wanted;
      hooks.rebuild();
      return;
    }
    if (outcome.kind !== 'sent' || !outcome.result) return;
    hooks.onTap?.();
    const likes = countOf(item.fabulousNum);
    if (item.isFabulous) {
      item.fabulousNum = String(likes - 1);
    } else {
      item.fabulousNum = String(likes + 1);
      if (reply && item.isUnlike) {
        item.isUnlike = false;
        item.unlikeNum = String(countOf(item.unlikeNum) - 1);
      }
    }
    item.isFabulous = !item.isFabulous;
    hooks.rebuild();
  } finally {
    LikeGuard.end(item);
  }
}
