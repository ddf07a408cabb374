import type { SyntheticEvent } from 'react';
import { AttentButton } from '../../base/AttentButton';
import { MyImage } from '../../base/MyImage';
import { Constraint } from '../../Constraint';
import { StartButton } from '../../download/StartButton';
import { css, oneLine } from '../../help/cellStyle';
import { styleClass } from '../../help/styleClass';
import { Pages } from '../../help/Pages';
import { useCellContext } from '../../help/useCellContext';
import { LogOperate } from '../../operate/LogOperate';
import { MyColorRes } from '../../res/MyColorRes';
import type { CellItem } from './CellItem';

export interface CellWidgetProps {
  item: CellItem;
  /** Handed to the follow button as its reload. */
  refresh?: () => void;
  /** The new follow state after a follow change. */
  onTap?: (followed: boolean) => void;
}

const keep = (e: SyntheticEvent) => e.stopPropagation();

/** The tile's name under its icon. */
export const TILE_NAME = styleClass('cell-tile-name', { fontSize: 10, color: css(MyColorRes.textMore), maxWidth: '100%', ...oneLine });

/**
 * One tile of the recommended-games row: icon, name and, by kind, a start button (0), a follow
 * button for the game (1) or for a topic (2). A topic tile carries its topic's id in `appid`.
 */
export function CellWidget({ item, refresh, onTap }: CellWidgetProps) {
  const ctx = useCellContext();
  const open = () => {
    if (item.type === 2) {
      void Pages.velsaTopic(ctx, item.name, item.appid);
      return;
    }
    if (item.type === 0) new LogOperate(ctx).reportLog('index_re_game_view', { appid: item.appid }).catch(() => {});
    void Pages.singleGame(ctx, item.appid);
  };
  let action = null;
  if (item.type === 0) {
    if (Constraint.youngState !== 1) action = <StartButton game={item.game} source="cellWidget" />;
  } else if (item.type === 1 || item.type === 2) {
    action = (
      <AttentButton
        followed={item.isAttent === 1}
        style={1}
        kind={item.type === 1 ? 1 : 3}
        targetId={item.appid ?? 0}
        onRefresh={refresh}
        onTap={(followed) => onTap?.(followed)}
      />
    );
  }
  return (
    <div
      data-cell-tile={item.appid ?? ''}
      data-tile-type={item.type}
      role="button"
      onClick={open}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer' }}
    >
      <div style={{ width: 60, height: 60, borderRadius: 10, overflow: 'hidden' }}>
        <MyImage url={item.iconUrl} asset="images/demo_hot_game.png" width={60} height={60} fit="contain" />
      </div>
      <div className={TILE_NAME}>{item.name}</div>
      {action && <div onClick={keep}>{action}</div>}
    </div>
  );
}
