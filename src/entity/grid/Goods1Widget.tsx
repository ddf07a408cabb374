/*
 * Draws one goods cell and decides how its price reads. The exchange type picks the mark and the
 * text, and the cell lays them out under the picture and name, adding a VIP note when the grade is
 * not 0. It keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { MyImage } from '../../base/MyImage';
import { oneLine } from '../../help/cellStyle';
import { Assets } from '../../tools/Assets';
import type { Goods1Item } from './Goods1Item';

const mark = (icon: string, alt: string) => <img src={Assets.url(icon)} alt={alt} style={{ width: 15, height: 15 }} />;

/** The mark and text of a goods entry's price row, by exchange type. */
export function goodsPriceRow(item: Goods1Item): { mark: ReactNode; text: string } {
  // Type 1 with a score of 300 gives the coin icon and "300悠币"; type 3 with a price of 9.9 gives ￥
  // and "9.9元". A null amount shows as 0, and a type without a case, such as 4, gives an empty
  // text, not an error.
  switch (item.exchangeType) {
    case 1:
      return { mark: mark('images/bi.png', '悠币'), text: String(item.score ?? 0) + '悠币' };
    case 2:
      // The leading spaces show only because the cell's price row sets white-space to pre.
      return { mark: null, text: '  新手兑换券' };
    case 3:
      return { mark: <span>￥</span>, text: String(item.price ?? 0) + '元' };
    case 5:
      return { mark: mark('images/xing_bi.png', '星币'), text: String(item.starCoin ?? 0) + '星币' };
    default:
      return { mark: null, text: '' };
  }
}

/** A goods cell of the mall's grids: the picture, the name and the price row. */
export function Goods1Widget({ item }: { item: Goods1Item }) {
  // Only a null type drops the row. An unlisted type still draws it, with empty text and possibly
  // the VIP note.
  const price = item.exchangeType === null ? null : goodsPriceRow(item);
  return (
    <div data-goods-cell={item.goodsId ?? ''} style={{ height: '100%', display: 'flex', flexDirection: 'column', borderRadius: 5, overflow: 'hidden', background: '#FFFFFF' }}>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <MyImage url={item.msgUrl} asset="images/goods_demo1.jpg" fit="fill" width={undefined} height={undefined} />
      </div>
      <div style={{ background: '#FFFFFF', padding: '4px 6px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ ...oneLine, fontSize: 12, fontWeight: 700 }}>{item.name ?? ''}</span>
        {price ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 2, fontSize: 11, whiteSpace: 'pre' }}>
            {price.mark}
            <span data-testid="goods-price">{price.text}</span>
            {item.grade !== 0 ? <span style={{ marginLeft: 'auto', ...oneLine }}>{'仅VIP' + String(item.grade) + '以上可兑换'}</span> : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
