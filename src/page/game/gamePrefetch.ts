import { PagePrefetch } from '../../help/PagePrefetch';
import { SingleGameOperate } from '../../operate/SingleGameOperate';
import type { ScreenContext } from '../../platform/ui/Navigator';

/** How many posts a page of the game page's forum holds. */
export const GAME_FORUM_PAGE = 20;

/** The game's detail, the game page's first request. */
export const gameDetailPrefetch = new PagePrefetch((ctx, gameId: number) => new SingleGameOperate(ctx).initData(gameId));

/** The first page of the game's forum posts, which does not wait for the detail. */
export const gameForumPrefetch = new PagePrefetch((ctx, gameId: number) => new SingleGameOperate(ctx).addList1(gameId, 1, GAME_FORUM_PAGE));

/** At the tap on a game: its detail and the first page of its forum, side by side. */
export function prefetchGame(ctx: ScreenContext | null, gameId: number): void {
  gameDetailPrefetch.start(ctx, gameId);
  gameForumPrefetch.start(ctx, gameId);
}
