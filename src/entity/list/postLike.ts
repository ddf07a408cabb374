import { Constraint } from '../../Constraint';
import { LikeGuard } from '../../help/LikeGuard';
import { toggleAfterSignIn } from '../../login/SignInIntent';
import { MarkReads } from '../../operate/MarkReads';
import { NewsOperate } from '../../operate/NewsOperate';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { Toast } from '../../tools/Toast';
import type { Game1Item } from './Game1Item';

export interface LikeHooks {
  onLike?: () => void;
  onRefresh?: () => void;
  /** Redraws the cell when it is still on screen. */
  rebuild: () => void;
}

/**
 * The like of a post: the sign-in guard first, one request per post at a time, the server's
 * message as a toast, and the count and flag changed only after the server's success. A tap
 * that signs the player in likes (or takes back) as it asked: when the account already is so,
 * nothing is sent and the mark shows the account's own. The record changes even when its cell
 * has left the screen, so the list shows the truth later. The toast follows once the changed
 * cell has been painted: the like shows at once.
 */
export async function likePost(ctx: ScreenContext | null, item: Game1Item, hooks: LikeHooks): Promise<void> {
  if (!LikeGuard.begin(item)) return;
  let message: string | null = null;
  try {
    const wanted = !item.isFabulous;
    const outcome = await toggleAfterSignIn(ctx, {
      wanted,
      reason: '点赞',
      onFail: () => Toast.show('登录失败！'),
      read: () => MarkReads.postLiked(ctx, item.id),
      toggle: () => new NewsOperate(ctx).setNewsLike(item.id, (m) => (message = m)),
    });
    if (outcome.kind === 'signedOut') return;
    if (hooks.onRefresh && Constraint.isUpdate) {
      hooks.onRefresh();
      Constraint.isUpdate = false;
    }
    if (outcome.kind === 'already') {
      item.isFabulous = wanted;
      hooks.rebuild();
      return;
    }
    if (outcome.kind !== 'sent' || !outcome.result) return;
    const n = typeof item.fabulousNum === 'number' ? item.fabulousNum : 0;
    item.fabulousNum = item.isFabulous ? n - 1 : n + 1;
    item.isFabulous = !item.isFabulous;
    hooks.rebuild();
    hooks.onLike?.();
  } finally {
    LikeGuard.end(item);
    // asked for after the redraw, so the toast waits for the frame that shows it
    if (message !== null) Toast.showAfterPaint(message);
  }
}
