/*
 * Draws a system message as a row of heading and text and handles its tap. The tap gives the
 * record to markRead, redraws if that returned true, and then shows the message in a dialog
 * without leaving the page.
 */
import { GREY, oneLine } from '../../help/cellStyle';
import { useCellContext } from '../../help/useCellContext';
import { DialogManage } from '../../manage/DialogManage';
import { markRead } from './markRead';
import { MessageRow } from './MessageRow';
import { useRebuild } from './ReplyContentWidget';
import type { SystemMessageItem } from './SystemMessageItem';

/** Message box: a system message; a tap marks it read and shows its text in the message dialog. */
export function SystemMessageWidget({ item }: { item: SystemMessageItem }) {
  const ctx = useCellContext();
  const [rebuild] = useRebuild();
  const tap = () => {
    // The redraw is synchronous, so it is done before the dialog is opened.
    if (markRead(ctx, item)) rebuild();
    // A message that was not sent opens the dialog with empty text.
    DialogManage(ctx).showMessage(item.message ?? '');
  };
  return (
    <MessageRow createTime={item.createTime} isRead={item.isRead} onTap={tap}>
      <div style={{ flex: 1, minWidth: 0, height: 50, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span style={{ color: '#000', fontSize: 17, ...oneLine }}>{item.title}</span>
        <span style={{ color: GREY, fontSize: 12, ...oneLine }}>{item.message}</span>
      </div>
    </MessageRow>
  );
}
