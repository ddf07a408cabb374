import type { LuckDraw } from '../../entity/LuckDraw';
import { lazyPage } from '../../help/lazyPage';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { PageAnimation } from '../../tools/PageAnimation';

const LotteryPage = lazyPage(() => import('./LotteryPage'), 'LotteryPage');
const RankingScreen = lazyPage(() => import('./RankingScreen'), 'RankingScreen');

/** The openers of the lottery and ranking pages, each with the slide-in transition. */
export class LotteryPages {
  static lottery(ctx: ScreenContext | null | undefined, luckDraw: LuckDraw | null): Promise<unknown> {
    return PageAnimation.pageRight(ctx, <LotteryPage luckDraw={luckDraw} />);
  }

  static ranking(ctx: ScreenContext | null | undefined): Promise<unknown> {
    return PageAnimation.pageRight(ctx, <RankingScreen />);
  }
}
