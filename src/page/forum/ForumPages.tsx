import type { CommentPages } from '../../entity/list/commentMarks';
import type { Game6Item } from '../../entity/list/Game6Item';
import type { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import type { TopicItem } from '../../entity/list/TopicItem';
import { lazyPage } from '../../help/lazyPage';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { PageAnimation } from '../../tools/PageAnimation';
import { prefetchPost, prefetchTopic } from './forumPrefetch';

const SecondScreen = lazyPage(() => import('./SecondScreen'), 'SecondScreen');
const ReplyScreen = lazyPage(() => import('./ReplyScreen'), 'ReplyScreen');
const FullImageScreen = lazyPage(() => import('./FullImageScreen'), 'FullImageScreen');
const MessageScreen = lazyPage(() => import('./MessageScreen'), 'MessageScreen');
const TidingsScreen = lazyPage(() => import('./TidingsScreen'), 'TidingsScreen');
const BulletnScreen = lazyPage(() => import('./BulletnScreen'), 'BulletnScreen');
const VelsaTopic = lazyPage(() => import('./VelsaTopic'), 'VelsaTopic');
const VelsaTopicCopy = lazyPage(() => import('./VelsaTopicCopy'), 'VelsaTopicCopy');

/** The forum's page openers: each page loads on demand and slides in from the right. */
export class ForumPages {
  /** The post detail page; `toComments` opens it at its comments. */
  static secondScreen(ctx: ScreenContext | null, id: number, name: string, toComments = false): Promise<unknown> {
    prefetchPost(ctx, id);
    return PageAnimation.pageRight(ctx, <SecondScreen id={id} name={name} toComments={toComments} />);
  }

  /** The replies of one comment (of a wiki entry when `isBK`), with the floors it came from; completes when it closes. */
  static replyScreen(ctx: ScreenContext | null, item: ReplyContentItem, isBK: boolean, floors?: CommentPages): Promise<unknown> {
    return PageAnimation.pageRight(ctx, <ReplyScreen item={item} isBK={isBK} floors={floors} />);
  }

  /** One picture full screen. */
  static fullImage(ctx: ScreenContext | null, url: string): Promise<unknown> {
    return PageAnimation.pageRight(ctx, <FullImageScreen url={url} />);
  }

  /** The message box. */
  static messageScreen(ctx: ScreenContext | null, title: string): Promise<unknown> {
    return PageAnimation.pageRight(ctx, <MessageScreen title={title} />);
  }

  /** "我的动态". */
  static tidingsScreen(ctx: ScreenContext | null): Promise<unknown> {
    return PageAnimation.pageRight(ctx, <TidingsScreen />);
  }

  /** The picture-and-text composer, bound to the page's game or topic when given. */
  static bulletnScreen(ctx: ScreenContext | null, game: Game6Item | null, topic: TopicItem | null): Promise<unknown> {
    return PageAnimation.pageRight(ctx, <BulletnScreen game={game} topic={topic} />);
  }

  /** The tabbed topic page. */
  static velsaTopic(ctx: ScreenContext | null, title: string | null, id: number): Promise<unknown> {
    prefetchTopic(ctx, id);
    return PageAnimation.pageRight(ctx, <VelsaTopic title={title} id={id} />);
  }

  /** The single-list topic page coloured by its format. */
  static velsaTopicCopy(ctx: ScreenContext | null, title: string | null, id: number): Promise<unknown> {
    prefetchTopic(ctx, id);
    return PageAnimation.pageRight(ctx, <VelsaTopicCopy title={title} id={id} />);
  }

  /** The forum page a drawer entry names, opened; null for a page of another part. */
  static drawerPage(ctx: ScreenContext | null, page: string, args: Record<string, unknown>): Promise<unknown> | null {
    if (page === 'MessageScreen') return ForumPages.messageScreen(ctx, typeof args['title'] === 'string' ? args['title'] : '');
    if (page === 'TidingsScreen') return ForumPages.tidingsScreen(ctx);
    return null;
  }
}
