/*
 * Draws a topic as a row whose click opens the topic's page, or shows a toast when the item is
 * marked deleted. The follow button sits in a wrapper that stops clicks from bubbling, so a click
 * there does not reach the row. The follow state lives on the item passed in, not in component
 * state.
 */
import { AttentButton } from '../../base/AttentButton';
import { MyImage } from '../../base/MyImage';
import { oneLine } from '../../help/cellStyle';
import { Pages } from '../../help/Pages';
import { useCellContext } from '../../help/useCellContext';
import { Toast } from '../../tools/Toast';
import type { Game3Item } from './Game3Item';

/** A followed topic; a deleted one only says so. */
export function Game3Widget({ item, refresh, onTap }: { item: Game3Item; refresh?: () => void; onTap?: () => void }) {
  const ctx = useCellContext();
  const open = () => {
    if (item.isDel) Toast.show('该话题已删除');
    else void Pages.velsaTopic(ctx, item.gameName, item.id);
  };
  return (
    <div data-topic={item.id ?? ''} role="button" onClick={open} style={{ display: 'flex', alignItems: 'center', gap: 10, background: '#fff', padding: 10 }}>
      <MyImage url={item.gameIcon} asset="images/everday_task_title_default.png" height={45} width={45} fit="cover" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, fontWeight: 'bold', ...oneLine }}>{item.gameName}</div>
        <div style={{ fontSize: 10 }}>{item.time}</div>
      </div>
      <div onClick={(e) => e.stopPropagation()}>
        <AttentButton
          followed={item.isAttention}
          kind={3}
          targetId={item.id ?? 0}
          onRefresh={refresh}
          onTap={() => {
            // The caller's onTap runs before the flip and so still sees the old isAttention. The
            // flip changes the item in place and causes no redraw by itself.
            onTap?.();
            item.isAttention = !item.isAttention;
          }}
        />
      </div>
    </div>
  );
}
