/*
 * Draws one titled, sideways-scrolling row of game tiles from a Game2Item. A tap on an icon opens
 * that game, and cells whose type is 1 also get a follow button. The follow state lives in the
 * cell objects themselves: a tap writes it there, tells the parent through onFollow, then redraws
 * this row.
 */
import { useReducer } from 'react';
import { AttentButton } from '../base/AttentButton';
import { MyImage } from '../base/MyImage';
import type { CellItem } from '../entity/list/CellItem';
import type { Game2Item } from '../entity/list/Game2Item';
import { Pages } from '../help/Pages';
import { useCellContext } from '../help/useCellContext';
import { MyColorRes } from '../res/MyColorRes';

const css = MyColorRes.toCss;

/** The home feed's "游戏推荐" row: one tile per game; a tile opens its game page. */
export function RecommendGameRow({ item, onFollow }: { item: Game2Item; onFollow?: (index: number) => void }) {
  const ctx = useCellContext();
  // The count itself is never read. Raising it makes React draw the row again, which a change made
  // inside a cell object would not do.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return (
    <div data-testid="recommend-games" style={{ background: '#fff', padding: '10px 20px' }}>
      <div style={{ fontSize: 16, fontWeight: 700, color: css(MyColorRes.textTitle), marginBottom: 10 }}>{item.title}</div>
      <div style={{ display: 'flex', gap: 12, overflowX: 'auto' }}>
        {item.gamesList.map((cell: CellItem, i: number) => (
          <div key={i} data-testid="recommend-game" style={{ width: 70, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <div role="button" onClick={() => void Pages.singleGame(ctx, cell.appid)} style={{ width: 56, height: 56, borderRadius: 12, overflow: 'hidden', cursor: 'pointer' }}>
              <MyImage url={cell.iconUrl} asset="images/game1.png" width={56} height={56} fit="cover" />
            </div>
            <div style={{ fontSize: 12, maxWidth: 70, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{cell.name}</div>
            {cell.type === 1 ? (
              <AttentButton
                followed={cell.isAttent === 1}
                kind={1}
                targetId={cell.appid ?? 0}
                style={1}
                onTap={(followed) => {
                  // Written before onFollow and bump, so both find the new value; it is kept as 1
                  // or 0 because `followed` compares it with 1.
                  cell.isAttent = followed ? 1 : 0;
                  onFollow?.(i);
                  bump();
                }}
              />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
