import { Game4Item } from '../../entity/list/Game4Item';
import { Task2Item } from '../../entity/list/Task2Item';
import type { ListItem } from '../../entity/ListItem';
import { HeartBeatListener } from '../../heartbeat/HeartBeatListener';
import { HeartBeatUtils } from '../../heartbeat/HeartBeatUtils';
import { EveryDayTaskOperate } from '../../operate/EveryDayTaskOperate';
import { ScreenState } from '../../platform/ui/ScreenState';
import { Toast } from '../../tools/Toast';
import { MyPrint } from '../../utils/MyPrint';
import { taskListPrefetch } from './taskPrefetch';
import { taskRows } from './taskRows';

export interface EverDayTaskProps {
  appid?: number | string | null;
  type: number;
  title: string;
  callback?: (tab: number) => void;
}

/** The task lists' order: reward waiting, not taken, taken, claimed, then the non-task rows. */
export function sortTaskRows(rows: readonly ListItem[]): ListItem[] {
  const tasks = rows.filter((r): r is Task2Item => r instanceof Task2Item);
  const byState = (s: number) => tasks.filter((t) => t.state === s);
  return [...byState(3), ...byState(1), ...byState(2), ...byState(4), ...rows.filter((r) => !(r instanceof Task2Item))];
}

/** The ids a one-key claim sends: tasks not taken or with a reward waiting, in shown order. */
export function oneKeyIds(sorted: readonly ListItem[]): string {
  return sorted
    .filter((r): r is Task2Item => r instanceof Task2Item && (r.state === 1 || r.state === 3))
    .map((t) => String(t.id))
    .join(',');
}

/** The task page: loads the list of its type, sorts it at each draw, and takes tasks in one go. */
export class _EverDayTask extends ScreenState<EverDayTaskProps> {
  operate!: EveryDayTaskOperate;
  type = 4;
  title = '';
  list: ListItem[] = [];
  /** The list did not load: the page says so instead of its empty state. */
  failed = false;
  /** The first load takes the request sent at the tap that opened the page. */
  private opening = true;
  /** Each load's number: a reply of an earlier load is dropped. */
  private generation = 0;
  private oneKeyBusy = false;
  /**
   * Steps the cells took while a reload was replacing the rows (task id → the state reached):
   * a reload that was asked before the step answers with the state before it.
   */
  private readonly steps = new Map<number, number>();
  readonly beatListener = new HeartBeatListener(() => {
    new MyPrint('=======================EverDayTask==========================');
    this.setState();
  });

  override initState(): void {
    this.operate = new EveryDayTaskOperate(this.context);
    this.type = this.widget.type;
    this.title = this.widget.title;
    void this.addList();
    HeartBeatUtils.addListener(this.beatListener);
  }

  override dispose(): void {
    HeartBeatUtils.removeListener(this.beatListener);
  }

  /** The empty state's text and whether it has the "前去领取" button. */
  get emptyState(): { text: string; button: boolean } {
    return this.type === 3 ? { text: '抱歉暂时还没有限时任务', button: false } : { text: '您还没有领取任务', button: true };
  }

  /** Loads the rows of the page's type; the empty state shows until the reply. */
  async addList(): Promise<void> {
    const generation = ++this.generation;
    this.list = [];
    this.setState();
    const args = { type: this.type, appid: this.widget.appid ?? null };
    const opening = this.opening;
    this.opening = false;
    const { rows, answered } = await (opening ? taskListPrefetch.take(this.context, args) : taskRows(this.context, args));
    if (generation !== this.generation) return;
    this.failed = !answered;
    const wanted = (r: ListItem) => (this.type === 1 ? r instanceof Game4Item : r instanceof Task2Item);
    for (const row of rows) {
      if (!wanted(row)) continue;
      this.list.push(row);
      new MyPrint(this.list.length);
    }
    this.applySteps();
    this.setStateNow();
  }

  private applySteps(): void {
    for (const row of this.list) {
      if (!(row instanceof Task2Item) || row.id === null) continue;
      const reached = this.steps.get(row.id);
      if (reached !== undefined && (row.state ?? 0) < reached) row.state = reached;
    }
  }

  /** The rows as shown. */
  refresh(): ListItem[] {
    return sortTaskRows(this.list);
  }

  /** "一键领取": takes every open task in one request; the rows move only when the server agreed. */
  async oneKeyReceiveTask(items: readonly ListItem[]): Promise<void> {
    const ids = oneKeyIds(items);
    new MyPrint('items.length:' + String(items.length));
    new MyPrint('taskIds:' + ids);
    if (ids.trim() === '' || this.oneKeyBusy) return;
    this.oneKeyBusy = true;
    try {
      const reply = await this.operate.oneKeyReceiveTask(ids);
      if (!reply.ok) {
        if (reply.message.trim() !== '') Toast.show(reply.message);
        return;
      }
      for (const row of items) if (row instanceof Task2Item && row.state === 1) row.state = 2;
      this.setState();
    } finally {
      this.oneKeyBusy = false;
    }
  }

  /**
   * A cell's step went through (a task taken, a reward claimed): a game-linked reward shows
   * what it brought; the page redraws. When a reload replaced the rows meanwhile, its rows take
   * the step too instead of a second reload.
   */
  btnClick(task: Task2Item): void {
    if (task.state === 4) return;
    if (task.type === 2 && task.state === 3) {
      Toast.show('+' + String(task.granted ?? task.score ?? 0) + '悠币');
      Toast.show('+' + String(task.experience ?? 0) + 'vip经验');
    }
    if (!this.list.includes(task)) {
      if (task.id !== null && (task.state === 1 || task.state === 3)) this.steps.set(task.id, task.state + 1);
      this.applySteps();
    }
    this.setState();
  }

  /** The empty state's button closes the page. */
  receiveTask(): void {
    this.context.navigator.removeRoute(this.context.route);
  }
}
