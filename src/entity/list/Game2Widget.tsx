import { css } from '../../help/cellStyle';
import { Pages } from '../../help/Pages';
import { styleClass } from '../../help/styleClass';
import { useCellContext } from '../../help/useCellContext';
import { MyColorRes } from '../../res/MyColorRes';
import { CellWidget, TILE_NAME } from './CellWidget';
import type { Game2Item } from './Game2Item';
import type { TextRun } from '../../home/TabTextWarmUp';

export interface Game2WidgetProps {
  item: Game2Item;
  /** Passed on to every tile's follow button. */
  refresh?: () => void;
  /** The tile's index (0 to 3) after a follow change on that tile. */
  onTap?: (index: number) => void;
}

const HEADING = styleClass('recommend-heading', { flex: 1, fontSize: 14, fontWeight: 'bold', color: css(MyColorRes.textHomeSelect) });
const MORE = styleClass('recommend-more', { fontSize: 10, fontWeight: 300, textDecoration: 'underline', color: css(MyColorRes.textMore), cursor: 'pointer' });

/** The row's texts in the fonts it draws them in, for laying them out ahead of the feed's first rows. */
export function recommendRowSampleTexts(): TextRun[] {
  return [
    { text: '游戏推荐', className: HEADING },
    { text: '查看更多', className: MORE },
    { text: '游戏名字', className: TILE_NAME },
  ];
}

/** The home feed's "游戏推荐" row: a header with "查看更多" and exactly four slots. */
export function Game2Widget({ item, refresh, onTap }: Game2WidgetProps) {
  const ctx = useCellContext();
  return (
    <div data-recommend-row="" style={{ background: '#fff', padding: 10, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span className={HEADING}>游戏推荐</span>
        <span
          role="button"
          onClick={() => void Pages.popularGames(ctx, '游戏推荐')}
          className={MORE}
        >
          查看更多
        </span>
      </div>
      <div style={{ display: 'flex' }}>
        {[0, 1, 2, 3].map((i) =>
          i < item.gamesList.length ? (
            <CellWidget key={i} item={item.gamesList[i]} refresh={refresh} onTap={() => onTap?.(i)} />
          ) : (
            <div key={i} data-empty-slot="" style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
              <div style={{ width: 80, height: 80 }} />
            </div>
          ),
        )}
      </div>
    </div>
  );
}
