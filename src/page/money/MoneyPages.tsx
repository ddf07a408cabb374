import { lazyPage } from '../../help/lazyPage';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { PageAnimation } from '../../tools/PageAnimation';

const CouponsScreen = lazyPage(() => import('./CouponsScreen'), 'CouponsScreen');
const CouponReceiveScreen = lazyPage(() => import('./CouponReceiveScreen'), 'CouponReceiveScreen');
const StarCoinScreen = lazyPage(() => import('./StarCoinScreen'), 'StarCoinScreen');

/** The coin and coupon pages, each loaded on demand and opened with the slide-in. */
export class MoneyPages {
  private constructor() {}

  /** The page of the named route "CouponsScreen". */
  static couponsPage() {
    return <CouponsScreen />;
  }

  static coupons(ctx: ScreenContext | null) {
    return PageAnimation.pageRight(ctx, <CouponsScreen />);
  }

  static couponReceive(ctx: ScreenContext | null) {
    return PageAnimation.pageRight(ctx, <CouponReceiveScreen />);
  }

  static starCoin(ctx: ScreenContext | null) {
    return PageAnimation.pageRight(ctx, <StarCoinScreen />);
  }

  /** Opens the page of one of this family's names; null for any other name. */
  static open(ctx: ScreenContext | null, name: string): Promise<unknown> | null {
    if (name === 'CouponsScreen') return MoneyPages.coupons(ctx);
    if (name === 'StarCoinScreen') return MoneyPages.starCoin(ctx);
    return null;
  }
}
