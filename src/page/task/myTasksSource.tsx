import { Task2Item } from '../../entity/list/Task2Item';
import { Task2Widget } from '../../entity/list/Task2Widget';
import type { ListItem } from '../../entity/ListItem';
import { EveryDayTaskOperate } from '../../operate/EveryDayTaskOperate';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { Toast } from '../../tools/Toast';
import { TaskPages } from './TaskPages';

/** The hooks the user's own lists hand a cell. */
interface Hooks {
  reload: () => void;
  redraw: () => void;
  tab?: (index: number) => void;
}

/** "我的任务": the user's tasks in task cells, sorted by state; the empty state leads to the daily tasks. */
export const myTasksSource = {
  load: (ctx: ScreenContext): Promise<ListItem[]> => new EveryDayTaskOperate(ctx).initData(1, 10, 0),
  keeps: (row: ListItem) => row instanceof Task2Item,
  state: (row: ListItem): number | null => (row instanceof Task2Item ? (row.state >= 1 && row.state <= 4 ? row.state : null) : 0),
  cell: (row: ListItem, hooks: Hooks) => {
    const task = row as Task2Item;
    // tasks other than game-linked and daily ones move on here; the cell moves those two itself
    const onTab = () => {
      if (task.type !== 2 && task.type !== 4) {
        if (task.state === 1 || task.state === 2) task.state = 2;
        else if (task.state === 3) {
          Toast.show(task.message ?? '');
          task.state = 4;
        }
      }
      hooks.redraw();
    };
    return <Task2Widget item={task} update={hooks.reload} onTab={onTab} callback={hooks.tab} />;
  },
  hint: '您还没有领取任务',
  button: '前去领取',
  go: (ctx: ScreenContext, tab?: (index: number) => void) => {
    void TaskPages.everDayTask(ctx, { type: 4, title: '日常任务', callback: (v) => tab?.(v) });
    tab?.(2);
  },
};
