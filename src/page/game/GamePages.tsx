import { lazyPage } from '../../help/lazyPage';
import type { ScreenContext } from '../../platform/ui/Navigator';
import type { DataItem } from '../../tools/gameData/DataItem';
import { PageAnimation } from '../../tools/PageAnimation';
import { prefetchGame } from './gamePrefetch';

const SingleGame = lazyPage(() => import('./SingleGame'), 'SingleGame');
const PopularGamesScreen = lazyPage(() => import('./PopularGamesScreen'), 'PopularGamesScreen');
const ExchangePage = lazyPage(() => import('./ExchangePage'), 'ExchangePage');
const GameDataPage = lazyPage(() => import('./GameDataPage'), 'GameDataPage');
const GameDataDetailsPage = lazyPage(() => import('./GameDataDetailsPage'), 'GameDataDetailsPage');

/** The game centre's pages, each opened with the slide-in transition. */
export class GamePages {
  private constructor() {}

  /** Loads every page's code now (tests draw the pages at once). */
  static preload(): Promise<unknown> {
    return Promise.all([SingleGame, PopularGamesScreen, ExchangePage, GameDataPage, GameDataDetailsPage].map((p) => p.preload()));
  }

  /** The page of one game. */
  static singleGame(ctx: ScreenContext | null | undefined, gameId: number): Promise<unknown> {
    prefetchGame(ctx ?? null, gameId);
    return PageAnimation.pageRight(ctx, <SingleGame gameId={gameId} />);
  }

  /** "游戏推荐", "热门游戏" or "热门话题". */
  static popularGames(ctx: ScreenContext | null | undefined, title: string): Promise<unknown> {
    return PageAnimation.pageRight(ctx, <PopularGamesScreen title={title} />);
  }

  /** The beta-code page. */
  static exchange(ctx: ScreenContext | null | undefined): Promise<unknown> {
    return PageAnimation.pageRight(ctx, <ExchangePage />);
  }

  /** The data wiki of a game. */
  static gameData(ctx: ScreenContext | null | undefined, gameId: number): Promise<unknown> {
    return PageAnimation.pageRight(ctx, <GameDataPage gameId={gameId} />);
  }

  /** One entry of a game's data wiki. */
  static gameDataDetails(ctx: ScreenContext | null | undefined, dataItem: DataItem, gameId: number): Promise<unknown> {
    return PageAnimation.pageRight(ctx, <GameDataDetailsPage dataItem={dataItem} gameId={gameId} />);
  }
}
