import type { CodecMap } from '../../bridge/ChannelContract';
import type { ErrorCallback, SuccessCallback } from '../../connection/DioManager';
import type { ListItem } from '../../entity/ListItem';
import { EveryDayTaskOperate } from '../../operate/EveryDayTaskOperate';

/** The rows of a task page as they came: `answered` false when no readable reply came. */
export interface TaskRows {
  rows: ListItem[];
  answered: boolean;
}

/** The task requests, noting whether the reply carried a list to read. */
class WatchedTaskOperate extends EveryDayTaskOperate {
  answered = false;

  override addNetWortData(url: string, params: CodecMap | null | undefined, { success, error }: { success: SuccessCallback; error: ErrorCallback }): Promise<unknown[]> {
    return super.addNetWortData(url, params, {
      success: (entity) => {
        const data = entity.data as unknown;
        this.answered = data !== null && typeof data === 'object' && Array.isArray((data as Record<string, unknown>)['list']);
        return success(entity);
      },
      error,
    });
  }
}

/** What opens a task page's list: its type (1 linked games, 2 one game, 3 limited-time, 4 daily) and game. */
export interface TaskListArgs {
  type: number;
  appid: number | string | null;
}

/** The rows of a task page's type; a type without a list (or a game-less type 2) has none. */
export async function taskRows(ctx: unknown, { type, appid }: TaskListArgs): Promise<TaskRows> {
  const operate = new WatchedTaskOperate(ctx);
  let rows: ListItem[];
  if (type === 1) rows = await operate.getLinkageGameList();
  else if (type === 2 && appid !== null && appid !== '') rows = await operate.getGameLinkageTaskList(appid);
  else if (type === 4) rows = await operate.getDailyTaskList();
  else return { rows: [], answered: true };
  return { rows, answered: operate.answered };
}
