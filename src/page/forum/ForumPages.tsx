import type { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { lazyPage } from '../../help/lazyPage';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { PageAnimation } from '../../tools/PageAnimation';

const ReplyScreen = lazyPage(() => import('./ReplyScreen'), 'ReplyScreen');

/** The forum's page openers: each page loads on demand and slides in from the right. */
export class ForumPages {
  /** The replies of one comment (of a wiki entry when `isBK`); completes when it closes. */
  static replyScreen(ctx: ScreenContext | null, item: ReplyContentItem, isBK: boolean): Promise<unknown> {
    return PageAnimation.pageRight(ctx, <ReplyScreen item={item} isBK={isBK} />);
  }
}
