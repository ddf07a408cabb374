import type { ListItem } from '../../entity/ListItem';
import { EveryDayTaskOperate } from '../../operate/EveryDayTaskOperate';

/** The rows of a task page as they came: `answered` false when no readable reply came. */
export interface TaskRows {
  rows: ListItem[];
  answered: boolean;
}

/** What opens a task page's list: its type (1 linked games, 2 one game, 3 limited-time, 4 daily) and game. */
export interface TaskListArgs {
  type: number;
  appid: number | string | null;
}

/** The rows of a task page's type; a type without a list (or a game-less type 2) has none. */
export async function taskRows(ctx: unknown, { type, appid }: TaskListArgs): Promise<TaskRows> {
  const operate = new EveryDayTaskOperate(ctx);
  try {
    if (type === 1) return { rows: await operate.getLinkageGameList(), answered: true };
    if (type === 2 && appid !== null && appid !== undefined && appid !== '') return { rows: await operate.getGameLinkageTaskList(appid), answered: true };
    if (type === 4) return { rows: await operate.getDailyTaskList(), answered: true };
    return { rows: [], answered: true };
  } catch {
    // a list that did not arrive is not an empty one
    return { rows: [], answered: false };
  }
}
