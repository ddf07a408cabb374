/*
 * Opens the video post page with defaults for whatever the caller leaves out, while the screen's
 * own code is loaded only when needed.
 */
import { lazyPage } from '../../help/lazyPage';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { PageAnimation } from '../../tools/PageAnimation';
import { prefetchPost } from '../forum/forumPrefetch';

const VideoScreen = lazyPage(() => import('./VideoScreen'), 'VideoScreen');

export interface VideoScreenArgs {
  id: number | null;
  url?: string | null;
  position?: number;
  cover?: string | null;
  index?: number;
  toComments?: boolean;
}

/** The video post page, loaded on demand. */
export class VideoPages {
  static videoScreen(ctx: ScreenContext | null, { id, url, position, cover, index, toComments }: VideoScreenArgs): Promise<unknown> {
    // Called before the page is opened, so it need not wait for the screen's code to load. A
    // missing id becomes 0 here and in the page alike.
    prefetchPost(ctx, id ?? 0);
    return PageAnimation.pageRight(ctx, <VideoScreen id={id ?? 0} url={url ?? null} position={position ?? 0} coverUrl={cover ?? null} index={index ?? 0} toReply={toComments ?? false} />);
  }
}
