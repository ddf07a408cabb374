import { lazyPage } from '../../help/lazyPage';
import { PagePictures } from '../../help/PagePictures';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { PageAnimation } from '../../tools/PageAnimation';
import type { VipData } from './VipData';
import type { MemberItem } from './MemberRecords';
import { vipCenterPrefetch } from './vipPrefetch';

const MemberCenterScreen = lazyPage(() => import('./MemberCenterScreen'), 'MemberCenterScreen');
const VipScreen = lazyPage(() => import('./VipScreen'), 'VipScreen');
const ExclusiveScreen = lazyPage(() => import('./ExclusiveScreen'), 'ExclusiveScreen');
const VipGoodsDetails = lazyPage(() => import('./VipGoodsDetails'), 'VipGoodsDetails');
const MemberScreen = lazyPage(() => import('./MemberScreen'), 'MemberScreen');
const MemberDetailScreen = lazyPage(() => import('./MemberDetailScreen'), 'MemberDetailScreen');
const MemberDetailScreenCopy = lazyPage(() => import('./MemberDetailScreenCopy'), 'MemberDetailScreenCopy');
const MemberGoodsDetails = lazyPage(() => import('./MemberGoodsDetails'), 'MemberGoodsDetails');

// the centre's first cards: the first tier's card, the first levels and every privilege, lit and grey
new PagePictures(['images/vip_card1.png', 'images/vip_0.png', 'images/vip_1.png', ...['gift', 'exchange_coupons', 'icon', 'mark', 'privilege', 'other'].flatMap((p) => [`images/vip_${p}.png`, `images/vip_${p}1.png`])]);

/** The VIP and membership pages, each loaded on demand and opened with the slide-in. */
export class VipPages {
  private constructor() {}

  static memberCenter(ctx: ScreenContext | null) {
    vipCenterPrefetch.start(ctx, null);
    return PageAnimation.pageRight(ctx, <MemberCenterScreen />);
  }

  static rules(ctx: ScreenContext | null) {
    return PageAnimation.pageRight(ctx, <VipScreen />);
  }

  static exclusive(ctx: ScreenContext | null, title: string, index: number, vipData: VipData) {
    return PageAnimation.pageRight(ctx, <ExclusiveScreen title={title} index={index} vipData={vipData} />);
  }

  static vipGoods(ctx: ScreenContext | null, id: number) {
    return PageAnimation.pageRight(ctx, <VipGoodsDetails id={id} />);
  }

  /** The packs on sale (no type) or the packs bought before (type 1). */
  static members(ctx: ScreenContext | null, type: number | null = null) {
    return PageAnimation.pageRight(ctx, <MemberScreen type={type} />);
  }

  static memberDetail(ctx: ScreenContext | null, list: MemberItem[], index: number, title: string) {
    return PageAnimation.pageRight(ctx, <MemberDetailScreen list={list} index={index} title={title} />);
  }

  static memberCopy(ctx: ScreenContext | null, title: string, kind: string, isBuy: boolean | null, days: string) {
    return PageAnimation.pageRight(ctx, <MemberDetailScreenCopy title={title} kind={kind} isBuy={isBuy} days={days} />);
  }

  /** A pack gift; `source` 1 from a pack page, none from the bought-pack view. */
  static memberGoods(ctx: ScreenContext | null, id: number, kind: string, source: number | null, isBuy: boolean) {
    return PageAnimation.pageRight(ctx, <MemberGoodsDetails id={id} kind={kind} source={source} isBuy={isBuy} />);
  }

  /** Opens the page of one of this family's names; null for any other name. */
  static open(ctx: ScreenContext | null, name: string): Promise<unknown> | null {
    if (name === 'MemberCenterScreen') return VipPages.memberCenter(ctx);
    if (name === 'MemberScreen') return VipPages.members(ctx);
    return null;
  }
}
