/*
 * Shows a points or coin record inside the common MessageRow and opens no page on a tap.
 */
import { GREY, oneLine } from '../../help/cellStyle';
import { useCellContext } from '../../help/useCellContext';
import { markRead } from './markRead';
import { MessageRow } from './MessageRow';
import type { Record2Item } from './Record2Item';
import { useRebuild } from './ReplyContentWidget';

/** Message box: a points or coin record; a tap only marks it read. */
export function Record2Widget({ item }: { item: Record2Item }) {
  const ctx = useCellContext();
  // The item is not React state, so a redraw has to be asked for. It happens when markRead returns
  // a true value; otherwise the row stays as drawn.
  const [rebuild] = useRebuild();
  return (
    <div style={{ borderRadius: 8, overflow: 'hidden', margin: '5px 10px', background: '#fff' }}>
      <MessageRow createTime={item.createTime} isRead={item.isRead} onTap={() => markRead(ctx, item) && rebuild()}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ color: '#000', fontSize: 17, ...oneLine }}>{item.name}</div>
          <div style={{ color: GREY, fontSize: 12 }}>{item.message}</div>
        </div>
      </MessageRow>
    </div>
  );
}
