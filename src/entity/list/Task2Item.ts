import { CacheManage } from '../../manage/CacheManage';
import { MyPrint } from '../../utils/MyPrint';
import { ListItem } from '../ListItem';
import { MapReadError, readMap, readText, type JsonMap } from '../MapRead';
import { Game6Item } from './Game6Item';

/** A whole number, or one written as text of digits; null when absent; anything else throws. */
function readCount(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  throw new MapReadError(key, 'a whole number', v);
}

/**
 * One row of every task list. State: 1 not taken, 2 taken, 3 reward waiting, 4 reward claimed
 * (the server's status plus one). Kind: 2 game-linked, 3 other, 4 daily or invitation.
 */
export class Task2Item extends ListItem {
  appid: number | null = null;
  num: number | null = null;
  /** Minutes of reading for the timed reading task. */
  duration: number | null = null;
  packageName: string | null = null;
  id: number | null = null;
  code: string | null = null;
  utId: number | null = null;
  taskIcon = '';
  taskName: string | null = null;
  message: string | null = null;
  type = 3;
  taskType: string | null = null;
  state = 1;
  dayTime = '';
  score: number | null = null;
  experience: number | null = null;
  isFinshed = false;
  stopTime = '';
  game: Game6Item | null = null;
  /** The 悠币 the server granted for the last reward claim (it may be less than `score`). */
  granted: number | null = null;

  /** The kind of a category text. */
  static getType(code: string | null | undefined): number {
    let kind = 3;
    if (code === 'daily') kind = 4;
    else if (code === 'game_linkage') kind = 2;
    else if (code === 'invite_user') kind = 4;
    new MyPrint(code);
    new MyPrint(kind);
    return kind;
  }

  private static common(row: JsonMap, statusKey: string): Task2Item {
    const t = new Task2Item();
    t.appid = readCount(row, 'appid');
    t.num = readCount(row, 'num');
    t.duration = readCount(row, 'duration');
    t.packageName = readText(row, 'package_name');
    t.code = readText(row, 'code');
    t.taskName = readText(row, 'name');
    t.message = readText(row, 'desc');
    t.taskType = readText(row, 'type');
    t.score = readCount(row, 'score');
    t.experience = readCount(row, 'experience');
    t.type = Task2Item.getType(t.code);
    t.state = (readCount(row, statusKey) ?? 0) + 1;
    return t;
  }

  /** A row of the daily list; its kind is then 4. */
  static fromMapEveryDay(row: JsonMap): Task2Item {
    const t = Task2Item.common(row, 'task_status');
    t.id = readCount(row, 'id');
    t.utId = readCount(row, 'ut_id');
    t.type = 4;
    return t;
  }

  /** A row of one game's list, with that reply's shared game map; its kind is then 2. */
  static fromMapSingleGame(row: JsonMap, gameMap: JsonMap): Task2Item {
    const t = Task2Item.common(row, 'task_status');
    t.id = readCount(row, 'id');
    t.utId = readCount(row, 'ut_id');
    t.game = Game6Item.fromMap2(gameMap);
    t.type = 2;
    return t;
  }

  /** A row of the user's own tasks: its "id" is the user-task id; the game is absent without a map. */
  static fromMapAll(row: JsonMap): Task2Item {
    const t = Task2Item.common(row, 'status');
    t.id = 0;
    t.utId = readCount(row, 'id');
    t.dayTime = readText(row, 'create_time') ?? '';
    const game = readMap(row, 'game');
    t.game = game ? Game6Item.fromMap2(game) : null;
    return t;
  }

  toMap(): JsonMap {
    return {
      taskIcon: this.taskIcon,
      taskName: this.taskName,
      message: this.message,
      type: this.type,
      taskType: this.taskType,
      state: this.state,
      dayTime: this.dayTime,
      leagueNum: this.score,
      expNum: this.experience,
      isFinshed: this.isFinshed,
      stopTime: this.stopTime,
    };
  }
}

CacheManage.registerCacheKind(Task2Item);
