// Per user and day: every task's status (0 not taken, 1 taken, 2 reward waiting, 3 claimed)
// and its user-task id. Claims are granted once; the reward is capped by the day's 悠币 limit.
import { formatDate, nowSeconds } from '../seed/clock';
import { dailyTaskDefs, linkedTaskDefs, seededDayStatus, type TaskDef } from '../seed/taskSeed';
import type { State } from './State';

export interface UserTask {
  def: TaskDef;
  utId: number;
  status: number;
  createTime: number;
}

interface TaskSlice {
  /** "uid:day" → task id → the user's task */
  days: Map<string, Map<number, UserTask>>;
}

const today = () => formatDate(nowSeconds());

function slice(state: State): TaskSlice {
  return state.slice<TaskSlice>('tasks', () => ({ days: new Map() }));
}

/** Every task definition: the daily ones and the linked ones of the listed games. */
function allDefs(state: State): TaskDef[] {
  return [...dailyTaskDefs(), ...state.games.filter((g) => g.status === 1).flatMap((g) => linkedTaskDefs(g.appid))];
}

/** The user's tasks of today, made on first use (the seeded users start with some progress). */
export function tasksOf(state: State, uid: number): Map<number, UserTask> {
  const s = slice(state);
  const key = `${uid}:${today()}`;
  let day = s.days.get(key);
  if (!day) {
    day = new Map();
    const seeded = ![...s.days.keys()].some((k) => k.startsWith(`${uid}:`));
    for (const def of allDefs(state)) {
      day.set(def.id, { def, utId: state.newId('ut'), status: seeded ? (seededDayStatus[def.id] ?? 0) : 0, createTime: nowSeconds() });
    }
    s.days.set(key, day);
  }
  return day;
}

export function taskByUtId(state: State, uid: number, utId: number): UserTask | undefined {
  for (const t of tasksOf(state, uid).values()) if (t.utId === utId) return t;
  return undefined;
}
