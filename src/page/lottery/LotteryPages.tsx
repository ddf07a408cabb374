import type { LuckDraw } from '../../entity/LuckDraw';
import { lazyPage } from '../../help/lazyPage';
import { PagePictures } from '../../help/PagePictures';
import { LuckDrawOperate } from '../../operate/LuckDrawOperate';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { PageAnimation } from '../../tools/PageAnimation';
import { rankingPrefetch } from './rankingPrefetch';

const LotteryPage = lazyPage(() => import('./LotteryPage'), 'LotteryPage');
const RankingScreen = lazyPage(() => import('./RankingScreen'), 'RankingScreen');

// the boards' background, podium and first places
new PagePictures([
  'images/ranking_bg.png',
  'images/demo_user_icon2.png',
  ...[1, 2, 3].flatMap((p) => [`images/ranking_frame${p}.png`, `images/ranking_frame_num${p}.png`, `images/ranking_no${p}.png`]),
  'images/ranking_num4.png',
  'images/ranking_num5.png',
]);

/** The openers of the lottery and ranking pages, each with the slide-in transition. */
export class LotteryPages {
  /** The running lottery is being asked for, or its page is open: further taps on the chest do nothing. */
  private static asking = false;

  /**
   * The treasure chest of the running lottery: its activity is asked for at the tap, while the
   * page's code loads beside it, and the page opens with the answer (a failure is shown as a toast).
   * Taps that land on the chest again before the page has closed (the second half of a double tap
   * while the page slides in) ask nothing.
   */
  static currentLottery(ctx: ScreenContext | null | undefined): void {
    if (LotteryPages.asking) return;
    LotteryPages.asking = true;
    LotteryPage.preload().catch(() => undefined);
    let open: Promise<unknown> | undefined;
    void new LuckDrawOperate(ctx)
      .getCurrentLuckDraw({
        onResult: (ok, luckDraw) => {
          if (ok) open = LotteryPages.lottery(ctx, luckDraw);
        },
      })
      .then(() => open)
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
