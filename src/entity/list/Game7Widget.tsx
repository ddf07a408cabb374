/*
 * Draws one row of the more-games page and sends a tap either to the topic page or to the game
 * page, depending on the item's kind. The follow button sits in a wrapper that stops the click
 * from bubbling, so following doesn't also open the page.
 */
import { AttentButton } from '../../base/AttentButton';
import { MyImage } from '../../base/MyImage';
import { oneLine } from '../../help/cellStyle';
import { Pages } from '../../help/Pages';
import { useCellContext } from '../../help/useCellContext';
import { LogOperate } from '../../operate/LogOperate';
import type { Game7Item } from './Game7Item';

export interface Game7WidgetProps {
  item: Game7Item;
  refresh?: () => void;
  /** The new follow state after a follow change. */
  onTap?: (followed: boolean) => void;
}

/** A recommended or popular game, or a popular topic, with its follow button. */
export function Game7Widget({ item, refresh, onTap }: Game7WidgetProps) {
  const ctx = useCellContext();
  const open = () => {
    // Topics are opened by name and id, games by appid, hence the early return before the game
    // steps.
    if (item.kind === 3) {
      void Pages.velsaTopic(ctx, item.name, item.id);
      return;
    }
    // The report isn't awaited and its rejection is swallowed, so a failed log neither delays nor
    // prevents opening the game.
    if (item.kind === 1) new LogOperate(ctx).reportLog('index_re_game_view', { appid: item.appid }).catch(() => {});
    void Pages.singleGame(ctx, item.appid);
  };
  return (
    <div
      data-more-item={item.kind === 3 ? `topic-${item.id ?? ''}` : `game-${item.appid ?? ''}`}
      role="button"
      onClick={open}
      style={{ display: 'flex', alignItems: 'center', gap: 10, background: '#fff', borderRadius: 8, padding: 10, cursor: 'pointer' }}
    >
      <MyImage url={item.icon} asset="images/demo_hot_game.png" width={50} height={50} fit="cover" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 'bold', ...oneLine }}>{item.name}</div>
        <div style={{ fontSize: 12 }}>{`${item.number ?? ''}关注`}</div>
      </div>
      <div onClick={(e) => e.stopPropagation()}>
        <AttentButton
          followed={item.isAttent}
          kind={item.kind}
          targetId={(item.kind === 3 ? item.id : item.appid) ?? 0}
          onRefresh={refresh}
          onTap={(followed) => {
            // The shared item is updated before the callback runs, so a parent that redraws from
            // it already sees the new state.
            item.isAttent = followed;
            onTap?.(followed);
          }}
        />
      </div>
    </div>
  );
}
