import type { Goods } from '../../entity/Goods';
import type { GameUser } from '../../home/GameRoleDialog';
import type { ScreenContext } from '../../platform/ui/Navigator';

/** What the exchange and purchase of one piece of goods reads and changes on its detail page. */
export interface GoodsExchangePage {
  readonly context: ScreenContext;
  readonly goods: Goods;
  /** The user's roles in the goods' game, loaded at the first role choice and kept for the page's life. */
  readonly roles: GameUser[];
  /** The postal address offered for material goods: name, phone and address joined by ";". */
  address: string;
  /** True while the page is on screen. */
  readonly mounted: boolean;
  /** Collects the goods when they are not collected yet (no toast); the page redraws. */
  collectAfterExchange(): Promise<void>;
  /** Draws the page again. */
  setState(): void;
}

/**
 * The exchange and purchase run by the goods page's main button ("立即兑换" / "立即领取"). The
 * payment side installs the full flow with `GoodsExchangeFlow.install`; until then the page
 * runs the plain exchange of `PlainGoodsExchange`.
 */
export interface GoodsExchangeFlow {
  exchangeGoods(page: GoodsExchangePage): Promise<void>;
}

let installed: GoodsExchangeFlow | null = null;

export const GoodsExchangeFlow = {
  install(flow: GoodsExchangeFlow | null): void {
    installed = flow;
  },
  get current(): GoodsExchangeFlow | null {
    return installed;
  },
};
