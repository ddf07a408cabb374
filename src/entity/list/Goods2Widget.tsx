/*
 * Draws one collected entry and lets the user open it or flip its collection state. The item
 * itself is the shared state: a successful request writes isCollection into it, then the cell
 * redraws and the owner is told through onTap. A failed request changes nothing.
 */
import { useRef, useState } from 'react';
import { MyImage } from '../../base/MyImage';
import { GREY, css, oneLine } from '../../help/cellStyle';
import { useCellContext } from '../../help/useCellContext';
import { CollectionOperate } from '../../operate/CollectionOperate';
import { MallPages } from '../../page/mall/MallPages';
import { MyColorRes } from '../../res/MyColorRes';
import { Toast } from '../../tools/Toast';
import type { Goods2Item } from './Goods2Item';

/** One collected goods entry: picture, name and the collection button; a tap opens the goods. */
export function Goods2Widget({ item, onTap }: { item: Goods2Item; onTap?: () => void }) {
  const ctx = useCellContext();
  // The item is changed in place, which React does not notice; raising this counter forces the
  // redraw.
  const [, redraw] = useState(0);
  // A ref, not state, so a second click sees the change at once, without waiting for a render.
  const busy = useRef(false);

  const toggle = async () => {
    if (busy.current || item.goodsId === null) return;
    busy.current = true;
    try {
      let reported: boolean | null = null;
      const ok = await new CollectionOperate(ctx).collectGoods(item.goodsId, { onState: (c) => (reported = c) });
      if (!ok) return;
      // The state reported by the request wins, even when it is false; without a report the old
      // value is inverted, so true becomes false and the button reads 取消收藏.
      item.isCollection = reported ?? !item.isCollection;
      redraw((n) => n + 1);
      onTap?.();
    } finally {
      // Runs after failures and exceptions too, otherwise the button would stay dead.
      busy.current = false;
    }
  };
  const open = () => {
    // A null status, possible for an entry read from the cache, counts as off the shelf.
    if (item.status === true && item.goodsId !== null) void MallPages.goodsDetails(ctx, item.goodsId);
    else Toast.show('该商品已下架');
  };
  const theme = css(MyColorRes.theme2);
  return (
    <div role="button" data-testid="collected-goods" onClick={open} style={{ background: '#FFFFFF', borderRadius: 10, margin: '5px 10px', padding: 10, display: 'flex', alignItems: 'center', gap: 10, cursor: 'pointer' }}>
      <div onClick={(e) => e.stopPropagation()} style={{ width: 45, height: 45, flex: 'none' }}>
        <MyImage url={item.msgUrl} asset="images/goods_demo1.jpg" fit="fitHeight" width={45} height={45} />
      </div>
      <span style={{ ...oneLine, flex: 1, fontSize: 13, color: '#000000' }}>{item.name ?? ''}</span>
      <button
        type="button"
        onClick={(e) => {
          // Keeps the click from also reaching the cell, which would open the goods.
          e.stopPropagation();
          void toggle();
        }}
        style={{ width: 80, flex: 'none', border: `1px solid ${theme}`, borderRadius: 10, background: 'transparent', padding: '4px 0', color: item.state === 1 ? theme : GREY }}
      >
        {item.isCollection ? '已收藏' : '取消收藏'}
      </button>
    </div>
  );
}
