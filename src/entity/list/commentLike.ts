import { Constraint } from '../../Constraint';
import { LikeGuard } from '../../help/LikeGuard';
import { LoginManager } from '../../login/LoginManager';
import { ReplyOperate } from '../../operate/ReplyOperate';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { Toast } from '../../tools/Toast';
import { countOf } from '../MapRead';
import type { ReplyContent2Item } from './ReplyContent2Item';
import type { ReplyContentItem } from './ReplyContentItem';

export interface CommentLikeHooks {
  isBK: boolean;
  onRefresh?: () => void;
  onTap?: () => void;
  rebuild: () => void;
}

/**
 * The like of a comment (or, with `reply`, of a reply, which also withdraws a dislike). Counts
 * are texts: one that is not a whole number counts as 0. The record changes on success even
 * when its cell has left the screen; only the redraw depends on it being shown.
 */
export async function likeComment(ctx: ScreenContext | null, item: ReplyContentItem | ReplyContent2Item, reply: boolean, hooks: CommentLikeHooks): Promise<void> {
  await LoginManager.checkLogin(
    ctx,
    async () => {
      if (Constraint.isUpdate) {
        hooks.onRefresh?.();
        Constraint.isUpdate = false;
      }
      if (!LikeGuard.begin(item)) return;
      let ok = false;
      try {
        ok = await new ReplyOperate(ctx).setRepliedLike(item.id, (m) => Toast.show(m), { isBK: hooks.isBK });
      } finally {
        LikeGuard.end(item);
      }
      if (!ok) return;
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
    },
    () => Toast.show('登录失败！'),
    reply ? '评论回复里的点赞' : '评论里的点赞',
  );
}
