import type { ScreenContext } from '../platform/ui/Navigator';
import { GamePages } from '../page/game/GamePages';
import { ForumPages } from '../page/forum/ForumPages';
import { VideoPages, type VideoScreenArgs } from '../page/video/VideoPages';
import { VipPages } from '../page/vip/VipPages';

/**
 * The pages the cells open, each with the slide-in transition. Pages of later parts of the app
 * open as stand-ins until those parts replace these lines.
 */
export class Pages {
  /** The post detail page; `toComments` opens it at its comments. */
  static secondScreen(ctx: ScreenContext | null, id: number | null, name: string, toComments = false) {
    return ForumPages.secondScreen(ctx, id ?? 0, name, toComments);
  }

  /** The video post page. */
  static videoScreen(ctx: ScreenContext | null, args: VideoScreenArgs) {
    return VideoPages.videoScreen(ctx, args);
  }

  static singleGame(ctx: ScreenContext | null, appid: number | null) {
    return GamePages.singleGame(ctx, appid ?? 0);
  }

  static velsaTopic(ctx: ScreenContext | null, title: string | null, id: number | null) {
    return ForumPages.velsaTopic(ctx, title, id ?? 0);
  }

  static velsaTopicCopy(ctx: ScreenContext | null, title: string | null, id: number | null) {
    return ForumPages.velsaTopicCopy(ctx, title, id ?? 0);
  }

  static memberCenter(ctx: ScreenContext | null) {
    return VipPages.memberCenter(ctx);
  }

  static fullImage(ctx: ScreenContext | null, url: string) {
    return ForumPages.fullImage(ctx, url);
  }

  static popularGames(ctx: ScreenContext | null, title: string) {
    return GamePages.popularGames(ctx, title);
  }
}
