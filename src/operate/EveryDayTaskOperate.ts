import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { withIntent } from '../connection/IntentNumbers';
import { NWApi } from '../connection/NWApi';
import { Game4Item } from '../entity/list/Game4Item';
import { Task2Item } from '../entity/list/Task2Item';
import type { JsonMap } from '../entity/MapRead';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { GiftHelp } from '../view/GiftHelp';
import { requestList } from './listReply';
import { Operate } from './Operate';

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const print = (e: ErrorEntity) => new MyPrint(`error code = ${e.code}, massage = ${e.message}`);

/**
 * The rows of a reply's "list", one by one: a row that cannot be read is skipped, not the rest;
 * null when the reply holds no list.
 */
function rowsOf<T>(data: unknown, read: (row: JsonMap) => T): T[] | null {
  const list = isMap(data) ? data['list'] : null;
  if (!Array.isArray(list)) return null;
  const out: T[] = [];
  for (const row of list) {
    if (!isMap(row)) continue;
    new MyPrint(row);
    try {
      out.push(read(row));
    } catch (e) {
      new MyPrint(e);
    }
  }
  return out;
}

function whole(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** What a reward claim answered: whether it was granted and how many 悠币 the server gave. */
export interface RewardResult {
  ok: boolean;
  /** The granted amount from the reply; null when the reply carried none. */
  granted: number | null;
}

/** The task requests (a list that did not arrive rejects with a `ListLoadError`): lists, taking a task, one-key taking, claiming rewards, the reading finish. */
export class EveryDayTaskOperate extends Operate {
  /** The user's own tasks. */
  async initData(page: number, limit: number, pkid: number): Promise<Task2Item[]> {
    return requestList(this, NWApi.userTask, { page, limit, pkid }, (entity) => rowsOf(entity.data, (r) => Task2Item.fromMapAll(r)));
  }

  /** Takes a task; the reply's message ("任务领取成功" on success) or the error's. */
  async receiveTask(taskId: number | null): Promise<string> {
    let text = '';
    await this.post(NWApi.receiveTask, {
      params: { task_id: taskId },
      success: (entity: BaseEntity) => {
        text = entity.message ?? '';
      },
      error: (e: ErrorEntity) => {
        text = e.message ?? '';
        print(e);
      },
    });
    return text;
  }

  /**
   * Claims a reward. The granted "score" of the reply raises today's collected count and
   * reaches `onResult(true, granted)` before the welfare listeners are told; a failure is shown
   * and reaches `onResult(false, message)`.
   */
  async receiveTaskReward(
    utId: number | null,
    onResult?: (ok: boolean, value: number | string) => void,
  ): Promise<RewardResult> {
    const result: RewardResult = { ok: false, granted: null };
    // one number per task until the server answered: a retry after a lost answer claims once
    await this.post(NWApi.receiveTaskReward, withIntent(`taskReward:${String(utId)}`, {
      params: { ut_id: utId },
      success: (entity: BaseEntity) => {
        result.ok = true;
        const data = entity.data;
        if (!isMap(data)) return;
        const granted = whole(data['score']) ?? 0;
        result.granted = granted;
        const collected = (whole(GiftHelp.dailyCollectedCore) ?? 0) + granted;
        GiftHelp.dailyCollectedCore = collected;
        new MyPrint('当前积分:' + String(collected));
        onResult?.(true, granted);
        GiftHelp.refresh();
      },
      error: (e: ErrorEntity) => {
        const message = e.message ?? '';
        Toast.show(message);
        onResult?.(false, message);
        new MyPrint('error');
        print(e);
      },
    }));
    return result;
  }

  /** The games that have linked tasks. */
  async getLinkageGameList(): Promise<Game4Item[]> {
    return requestList(this, NWApi.getLinkageGameList, {}, (entity) => rowsOf(entity.data, (r) => Game4Item.fromMap2(r)));
  }

  /** Today's daily tasks (kind 4). */
  async getDailyTaskList(): Promise<Task2Item[]> {
    return requestList(this, NWApi.getDailyTaskList, {}, (entity) => rowsOf(entity.data, (r) => Task2Item.fromMapEveryDay(r)));
  }

  /**
   * Takes several tasks at once ("task_ids" joined by ","); the reply's message or the error's,
   * with whether the server accepted it.
   */
  async oneKeyReceiveTask(taskIds: string): Promise<{ ok: boolean; message: string }> {
    const out = { ok: false, message: '' };
    await this.post(NWApi.oneKeyReceiveTask, {
      params: { task_ids: taskIds },
      success: (entity: BaseEntity) => {
        out.ok = true;
        out.message = entity.message ?? '';
      },
      error: (e: ErrorEntity) => {
        out.message = e.message ?? '';
        print(e);
      },
    });
    return out;
  }

  /** Reports the finished reading; `onResult` gets the message, then the flag completes. */
  async finishSkimNewsTask({ onResult }: { onResult?: (text: string) => void } = {}): Promise<boolean> {
    let ok = false;
    let text = '';
    await this.post(NWApi.finishSkimNewsTask, {
      params: {},
      success: (entity: BaseEntity) => {
        ok = true;
        text = entity.message ?? '';
      },
      error: (e: ErrorEntity) => {
        text = e.message ?? '';
        new MyPrint('error');
        print(e);
      },
    });
    onResult?.(text);
    return ok;
  }

  /** One game's linked tasks (kind 2), each with its own record of the reply's game. */
  async getGameLinkageTaskList(appid: number | string | null): Promise<Task2Item[]> {
    return requestList(this, NWApi.getGameLinkageTaskList, { appid }, (entity) => {
      const data = entity.data;
      const game = isMap(data) ? data['game'] : null;
      if (isMap(game)) return rowsOf(data, (r) => Task2Item.fromMapSingleGame(r, game));
      // tasks without the game they belong to cannot be shown: only an empty list reads without it
      const list = isMap(data) ? data['list'] : null;
      return Array.isArray(list) && list.length === 0 ? [] : null;
    });
  }
}
