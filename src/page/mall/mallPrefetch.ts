import { PagePrefetch } from '../../help/PagePrefetch';
import { RequestCode } from '../../help/RequestCode';
import { User } from '../../login/User';
import type { ScreenContext } from '../../platform/ui/Navigator';
import type { GoodsPage } from './mallRequests';

// The request code loads in idle time, or with the request, beside the page's own code, not with
// the home frame; code that does not load is a load that failed.
const giftCode = new RequestCode(() => import('../../operate/GiftOperate'));
const goodsCode = new RequestCode(() => Promise.all([import('./mallRequests'), import('../../operate/GiftOperate')]));

/** The mall's first goods page (the recommended tab), sent at the tap that opens the mall. */
export const mallGoodsPrefetch = new PagePrefetch((ctx, _first: null) =>
  goodsCode
    .run(([m, { GiftOperate }]) => m.goodsPage(new GiftOperate(ctx), m.TAB_TYPES[0]!, m.GOODS_PAGE, 0))
    .catch((): GoodsPage => ({ answered: false, cursor: 0, rows: [], newList: null, bestList: null })),
);

/** The mall head's 悠币 balance, sent at the same tap. */
export const mallUserPrefetch = new PagePrefetch((ctx, _first: null) => giftCode.run(({ GiftOperate }) => new GiftOperate(ctx).mallUserInfo()).catch(() => ''));

/** The goods page's record, sent at the tap on the goods. */
export const goodsDetailPrefetch = new PagePrefetch((ctx, goodsId: number) => giftCode.run(({ GiftOperate }) => new GiftOperate(ctx).getGoodsDetail(goodsId)).catch(() => null));

/** Whether a user is signed in: only then the mall asks for the head's balance. */
export function mallUserWanted(): boolean {
  const id = User.instance.id;
  return id !== null && id !== 0;
}

/**
 * At the tap on the mall: the requests of its opening tab, alongside the page's code; the goods
 * first, so their answer is the first one back (the balance only changes the head).
 */
export function startMall(ctx: ScreenContext | null | undefined, index: number | undefined): void {
  const tab = index !== undefined && index >= 0 && index <= 5 ? index : 0;
  if (tab === 0) mallGoodsPrefetch.start(ctx ?? null, null);
  if (mallUserWanted()) mallUserPrefetch.start(ctx ?? null, null);
}
