/*
 * Draws the task page from the rows and flags that _EverDayTask holds. The body is a failure
 * notice, an empty state or the sorted rows. Presses go back to that state object, which reloads,
 * claims or records a step and then asks for a redraw. Tapping a game row opens this same page
 * again as type 2 with that game's id.
 */
import { MyButton } from '../../base/MyButton';
import { ReceiveButton } from '../../base/ReceiveButton';
import { Game4Item } from '../../entity/list/Game4Item';
import { Game4Widget } from '../../entity/list/Game4Widget';
import { Task2Item } from '../../entity/list/Task2Item';
import { Task2Widget } from '../../entity/list/Task2Widget';
import type { ListItem } from '../../entity/ListItem';
import { ListViewHelp } from '../../help/ListViewHelp';
import { GuideManage } from '../../manage/GuideManage';
import { useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { MyDimen } from '../../res/MyDimen';
import { Assets } from '../../tools/Assets';
import { MoveText } from '../../tools/MoveText';
import { Toast } from '../../tools/Toast';
import { _EverDayTask, type EverDayTaskProps } from './EverDayTaskState';
import { PageTitleBar } from './PageTitleBar';
import { TaskPages } from './TaskPages';

const css = MyColorRes.toCss;

/** The task page: linked games, one game's tasks, limited-time tasks or the daily tasks. */
export function EverDayTask(props: EverDayTaskProps) {
  // Type and title are copied from the props once, in initState, while the game id is read from
  // them at each load.
  const state = useScreenState(() => new _EverDayTask(), props);
  // Sorting at each draw moves a row to its new group without a reload. The array is new but the
  // row objects are shared with the state's list, so a one-key claim on these rows changes the
  // list too.
  const rows = state.refresh();
  const ctx = state.context;

  // The index in the key keeps rows with equal or null ids apart; it also means that a row which
  // changes place gets a new key and is mounted afresh.
  const itemBuilder = (row: ListItem, i: number) => {
    // btnClick must see the task's state from before the step: 3 brings the reward toasts, and a
    // step noted for a replaced row is that state plus 1.
    if (row instanceof Task2Item) {
      return (
        <div key={`t${row.id ?? i}-${i}`} onClick={() => Toast.show(row.message ?? '')} style={{ borderBottom: '0.5px solid #EEEEEE', background: '#FFFFFF' }}>
          <Task2Widget item={row} update={() => void state.addList()} onTab={() => state.btnClick(row)} callback={props.callback} />
        </div>
      );
    }
    if (row instanceof Game4Item) {
      return (
        <Game4Widget
          key={`g${row.gameId ?? i}-${i}`}
          title={row.gameName}
          onTap={() => void TaskPages.everDayTask(ctx, { type: 2, title: row.gameName ?? '', appid: row.gameId })}
        />
      );
    }
    return null;
  };

  const empty = state.emptyState;
  // The failure is tested first, because a failed load can also leave no rows and would otherwise
  // read as having no tasks. A reload empties the list at once but keeps the old failed flag until
  // its reply. Type 1 lists games, so it has no one-key button.
  const body = state.failed ? (
    ListViewHelp.failed()
  ) : rows.length === 0 ? (
    <div data-testid="task-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 60, gap: 16 }}>
      <img src={Assets.url('images/nothing.png')} alt="" style={{ height: 200 }} />
      <div style={{ color: css(MyColorRes.grey), fontSize: 14 }}>{empty.text}</div>
      {empty.button ? (
        <button type="button" onClick={() => state.receiveTask()} style={{ border: 0, borderRadius: 10, background: css(MyColorRes.theme2), color: '#FFFFFF', padding: '8px 28px', fontSize: 14, cursor: 'pointer' }}>
          前去领取
        </button>
      ) : null}
    </div>
  ) : (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {state.type !== 1 ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 15px', borderBottom: '0.5px solid #9E9E9E' }}>
          <span style={{ fontWeight: 700, color: css(MyColorRes.textTitle) }}>任务列表</span>
          <ReceiveButton message="一键领取" onTap={() => void state.oneKeyReceiveTask(rows)} />
        </div>
      ) : null}
      <div data-testid="task-list" style={{ flex: 1, overflowY: 'auto' }}>
        {rows.map(itemBuilder)}
      </div>
    </div>
  );

  return (
    <div data-page="EverDayTask" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(MyColorRes.pageBackground) }}>
      <PageTitleBar title={state.title} />
      {body}
      <MoveText />
      <div style={{ position: 'absolute', top: MyDimen.otherTop, right: MyDimen.largerRow }}>
        <MyButton type={1} />
      </div>
      {new GuideManage().getGuidePage({ index: 1, onTab: () => ctx.navigator.removeRoute(ctx.route), onTab1: () => {} })}
    </div>
  );
}
