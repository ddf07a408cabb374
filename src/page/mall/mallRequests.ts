import type { Goods1Item } from '../../entity/grid/Goods1Item';
import type { GiftOperate } from '../../operate/GiftOperate';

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
