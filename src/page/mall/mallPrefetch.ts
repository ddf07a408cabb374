import type { Goods1Item } from '../../entity/grid/Goods1Item';
import { PagePrefetch } from '../../help/PagePrefetch';
import { User } from '../../login/User';
import { GiftOperate } from '../../operate/GiftOperate';
import type { ScreenContext } from '../../platform/ui/Navigator';

/** The goods type of each goods tab (the VIP tab and the records have none). */
export const TAB_TYPES: Record<number, string> = { 0: '', 1: 'virtual', 3: 'coupon', 4: 'material' };

export const GOODS_PAGE = 10;

/** One page of a goods tab as it came: `answered` false when no readable reply came. */
export interface GoodsPage {
  answered: boolean;
  cursor: unknown;
  rows: Goods1Item[];
  newList: Goods1Item[] | null;
  bestList: Goods1Item[] | null;
}

/** Asks one page of goods of a type at a cursor. */
export async function goodsPage(request: GiftOperate, type: string, limit: number, cursor: unknown): Promise<GoodsPage> {
  const page: GoodsPage = { answered: false, cursor, rows: [], newList: null, bestList: null };
  page.rows = await request.initData(type, limit, cursor, {
    onResult: (c) => {
      page.answered = true;
      page.cursor = c;
    },
    onResult1: (list) => (page.newList = list),
    onResult2: (list) => (page.bestList = list),
  });
  return page;
}

/** The mall's first goods page (the recommended tab), sent at the tap that opens the mall. */
export const mallGoodsPrefetch = new PagePrefetch((ctx, _first: null) => goodsPage(new GiftOperate(ctx), TAB_TYPES[0]!, GOODS_PAGE, 0));

/** The mall head's 悠币 balance, sent at the same tap. */
export const mallUserPrefetch = new PagePrefetch((ctx, _first: null) => new GiftOperate(ctx).mallUserInfo());

/** The goods page's record, sent at the tap on the goods. */
export const goodsDetailPrefetch = new PagePrefetch((ctx, goodsId: number) => new GiftOperate(ctx).getGoodsDetail(goodsId));

/** Whether a user is signed in: only then the mall asks for the head's balance. */
export function mallUserWanted(): boolean {
  const id = User.instance.id;
  return id !== null && id !== 0;
}

/** At the tap on the mall: the requests of its opening tab, alongside the page's code. */
export function startMall(ctx: ScreenContext | null | undefined, index: number | undefined): void {
  if (mallUserWanted()) mallUserPrefetch.start(ctx ?? null, null);
  const tab = index !== undefined && index >= 0 && index <= 5 ? index : 0;
  if (tab === 0) mallGoodsPrefetch.start(ctx ?? null, null);
}
