import type { ScreenContext } from '../../platform/ui/Navigator';
import { lazyPage } from '../../help/lazyPage';
import { PagePictures } from '../../help/PagePictures';
import { PageAnimation } from '../../tools/PageAnimation';
import { goodsDetailPrefetch, startMall } from './mallPrefetch';

const GiftGoods = lazyPage(() => import('./GiftGoods'), 'GiftGoods');
const GoodsDetails = lazyPage(() => import('./GoodsDetails'), 'GoodsDetails');
const CoinRulePage = lazyPage(() => import('./CoinRulePage'), 'CoinRulePage');

// the goods' stand-in picture and the coin marks of the first tab
new PagePictures(['images/goods_demo1.jpg', 'images/xing_bi.png', 'images/bi.png']);
// the goods page's stand-in banner and its price mark
new PagePictures(['images/goods_detail_banner.jpg', 'images/goods_detail_prise.png']);

/** The mall's pages, each loaded on demand and opened with the slide-in transition. */
export class MallPages {
  private constructor() {}

  /** The goods mall "商城" on a tab (0 to 5); completes with what the page is closed with. */
  static giftGoods(ctx: ScreenContext | null | undefined, { index, message, callback }: { index?: number; message?: string; callback?: (value: unknown) => void } = {}) {
    startMall(ctx, index);
    return PageAnimation.pageRight(ctx, <GiftGoods index={index} message={message} callback={callback} />);
  }

  /** The page of one piece of goods. */
  static goodsDetails(ctx: ScreenContext | null | undefined, goodsId: number) {
    goodsDetailPrefetch.start(ctx ?? null, goodsId);
    return PageAnimation.pageRight(ctx, <GoodsDetails goodsId={goodsId} />);
  }

  /** The daily 悠币 rules "规则说明". */
  static coinRule(ctx: ScreenContext | null | undefined) {
    return PageAnimation.pageRight(ctx, <CoinRulePage list={[]} />);
  }
}
