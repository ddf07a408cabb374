/*
 * Draws the message box from its state: a title bar with a button that clears unread messages, and
 * below it the tabs, a failure body, or nothing while the counts are still being fetched. The
 * state supplies the paged lists and the opening tab; the view supplies the row widgets. Changing
 * tabs records the shown index in the state, which the clear button later uses to choose the
 * message kind.
 */
import { Record2Item } from '../../entity/list/Record2Item';
import { Record2Widget } from '../../entity/list/Record2Widget';
import { ReplyItem } from '../../entity/list/ReplyItem';
import { ReplyWidget } from '../../entity/list/ReplyWidget';
import { SystemMessageItem } from '../../entity/list/SystemMessageItem';
import { SystemMessageWidget } from '../../entity/list/SystemMessageWidget';
import { ListViewHelp } from '../../help/ListViewHelp';
import { useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { DialogEntity } from '../../tools/DialogEntity';
import { ForumTabs } from './ForumTabs';
import { _MessageScreen } from './MessageScreenState';
import { PageBar } from './PageBar';

/** "消息盒子": the signed-in user's messages in three tabs, opening on the first with unread ones. */
export function MessageScreen(props: { title: string }) {
  const state = useScreenState(() => new _MessageScreen(), props);
  // Reassigned on each render; the lists look the builder up whenever they build a row, so they
  // needn't be recreated. A row of another type becomes an empty padded block.
  state.cellBuilder = (_ctx, row) => {
    if (row instanceof ReplyItem) return <ReplyWidget item={row} />;
    if (row instanceof Record2Item) return <Record2Widget item={row} />;
    if (row instanceof SystemMessageItem) return <SystemMessageWidget item={row} />;
    return <div style={{ padding: 8 }} />;
  };
  const lists = state.lists;
  return (
    <div data-testid="message-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <PageBar ctx={state.context} title="消息盒子" right={new DialogEntity().button3('清除未读', { color1: MyColorRes.theme2, onTap: () => void state.clearUnread() })} />
      {lists ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <ForumTabs
            labels={['评论回复', '系统消息', '积分记录']}
            index={state.index}
            onChange={(i) => (state.current = i)}
            views={lists.map((list) => () => list.widget())}
          />
        </div>
      ) : state.failed ? (
        <div style={{ flex: 1, minHeight: 0 }}>{ListViewHelp.failedList(() => state.open())}</div>
      ) : null}
    </div>
  );
}
