import type { LuckDraw } from '../../entity/LuckDraw';
import { lazyPage } from '../../help/lazyPage';
import { LuckDrawOperate } from '../../operate/LuckDrawOperate';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { PageAnimation } from '../../tools/PageAnimation';
import { rankingPrefetch } from './rankingPrefetch';

const LotteryPage = lazyPage(() => import('./LotteryPage'), 'LotteryPage');
const RankingScreen = lazyPage(() => import('./RankingScreen'), 'RankingScreen');

/** The openers of the lottery and ranking pages, each with the slide-in transition. */
export class LotteryPages {
  /** The running lottery is being asked for: further taps wait for that answer. */
  private static asking = false;

  /**
   * The treasure chest of the running lottery: its activity is asked for at the tap, while the
   * page's code loads beside it, and the page opens with the answer (a failure is shown as a toast).
   */
  static currentLottery(ctx: ScreenContext | null | undefined): void {
    if (LotteryPages.asking) return;
    LotteryPages.asking = true;
    LotteryPage.preload().catch(() => undefined);
    void new LuckDrawOperate(ctx)
      .getCurrentLuckDraw({ onResult: (ok, luckDraw) => ok && void LotteryPages.lottery(ctx, luckDraw) })
      .finally(() => (LotteryPages.asking = false));
  }

  static lottery(ctx: ScreenContext | null | undefined, luckDraw: LuckDraw | null): Promise<unknown> {
    return PageAnimation.pageRight(ctx, <LotteryPage luckDraw={luckDraw} />);
  }

  static ranking(ctx: ScreenContext | null | undefined): Promise<unknown> {
    rankingPrefetch.start(ctx ?? null, null);
    return PageAnimation.pageRight(ctx, <RankingScreen />);
  }
}
