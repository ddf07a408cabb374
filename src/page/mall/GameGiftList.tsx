import { useEffect, useRef, useState } from 'react';
import type { Gift1Item } from '../../entity/list/Gift1Item';
import { Gift1Widget } from '../../entity/list/Gift1Widget';
import { ListViewHelp } from '../../help/ListViewHelp';
import { useCellContext } from '../../help/useCellContext';
import { GiftOperate } from '../../operate/GiftOperate';

/** The gift packs of one game (a game page's gift tab): one `Gift1Widget` per pack of the first page. */
export function GameGiftList({ appid, limit = 10 }: { appid: number; limit?: number }) {
  // the context is read when the load starts; a new context object on a redraw loads nothing again
  const ctx = useRef(useCellContext());
  const [packs, setPacks] = useState<Gift1Item[] | null>(null);
  useEffect(() => {
    let alive = true;
    void new GiftOperate(ctx.current).getGameGoodsList(appid, 1, limit).then((rows) => alive && setPacks(rows));
    return () => {
      alive = false;
    };
  }, [appid, limit]);
  if (packs === null) return null;
  if (packs.length === 0) return ListViewHelp.type();
  return (
    <div data-testid="game-gift-list" style={{ display: 'flex', flexDirection: 'column' }}>
      {packs.map((p, i) => (
        <Gift1Widget key={p.id ?? i} item={p} />
      ))}
    </div>
  );
}
