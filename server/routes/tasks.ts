// Tasks: the daily list, each game's linked tasks, the user's tasks, taking tasks (one by one
// or at once), the reading finish and reward claims (granted once, capped by the day's limit).
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { intParam, textParam } from '../api/params';
import { formatTime } from '../seed/clock';
import { findGame, gameMap } from '../views/gameView';
import { once } from '../state/requestOnce';
import { taskByUtId, tasksOf, type UserTask } from '../state/taskState';
import { coinDay } from './home';

/**
 * Reads a user's tasks from tasksOf and moves their status forward: 0 to 1 on taking, 1 to 2 when
 * the reading is finished, 2 to 3 on a claim. The handlers change the task objects in place, and
 * the lists build their rows from those same objects. taskRow gives the common row, which the
 * linked list and the user's own list then adjust.
 */
function taskRow(t: UserTask): Record<string, unknown> {
  const d = t.def;
  return {
    id: d.id,
    ut_id: t.utId,
    appid: d.appid,
    num: d.num,
    duration: d.duration,
    package_name: '',
    code: d.code,
    name: d.name,
    desc: d.desc,
    type: d.type,
    task_status: t.status,
    score: d.score,
    experience: d.experience,
  };
}

export function registerTaskRoutes(api: ApiRouter): void {
  api.member('/v1/task/getDailyTaskList', ({ state, uid }) => ok({
    list: [...tasksOf(state, uid).values()].filter((t) => t.def.code !== 'game_linkage').map(taskRow),
  }));

  api.member('/v1/task/getGameLinkageTaskList', ({ state, server, params, uid }) => {
    const appid = intParam(params, 'appid', 0);
    const game = findGame(state, appid);
    if (!game) return fail(404, '游戏不存在');
    const rows = [...tasksOf(state, uid).values()].filter((t) => t.def.code === 'game_linkage' && t.def.appid === appid);
    // taskRow leaves package_name blank, so the spread comes first and the game's package replaces
    // it.
    return ok({ list: rows.map((t) => ({ ...taskRow(t), package_name: game.pkg.packageName })), game: gameMap(state, server.generated, game, uid) });
  });

  api.member('/v1/user/task', ({ state, server, uid }) => ({
    ...ok({
      list: [...tasksOf(state, uid).values()].filter((t) => t.status >= 1).map((t) => {
        // An appid of 0 means no game: the lookup is skipped and the row goes out without a game
        // field.
        const game = t.def.appid ? findGame(state, t.def.appid) : undefined;
        const { ut_id, task_status, ...rest } = taskRow(t);
        // The rest still holds the task's own id, so the id set after the spread replaces it with
        // ut_id; the other order would send the wrong one.
        return { ...rest, id: ut_id, status: task_status, create_time: formatTime(t.createTime), ...(game ? { game: gameMap(state, server.generated, game, uid) } : {}) };
      }),
    }),
  }));

  api.member('/v1/task/receiveTask', ({ state, params, uid }) => {
    const id = intParam(params, 'task_id', -1);
    const task = tasksOf(state, uid).get(id);
    if (!task) return fail(400, '任务不存在');
    if (task.status !== 0) return fail(10101, '您已领取过该任务');
    task.status = 1;
    return ok({}, '任务领取成功');
  });

  api.member('/v1/task/oneKeyReceiveTask', ({ state, params, uid }) => {
    const text = textParam(params, 'task_ids').trim();
    // Digits parted by single commas, so each piece below turns into a number; 1,,2 is refused
    // whole.
    if (!/^\d+(,\d+)*$/.test(text)) return fail(400, '参数错误');
    const tasks = tasksOf(state, uid);
    let taken = 0;
    for (const id of text.split(',').map(Number)) {
      const task = tasks.get(id);
      // Unknown ids and tasks past status 0 are passed over. A repeated id counts once: in 3,3 the
      // first pass already sets the status to 1.
      if (task && task.status === 0) {
        task.status = 1;
        taken += 1;
      }
    }
    if (taken === 0) return fail(10102, '没有可领取的任务');
    return ok({ num: taken }, '任务领取成功');
  });

  api.member('/v1/task/finishSkimNewsTask', ({ state, uid }) => {
    const task = [...tasksOf(state, uid).values()].find((t) => t.def.type === 'daily_skim_news');
    if (!task || task.status === 0) return fail(10103, '请先领取阅读任务');
    // Only a taken task moves on. Setting 2 without this test would reopen a claimed task and let
    // it pay again.
    if (task.status === 1) task.status = 2;
    return ok({}, '阅读任务已完成，快去领取奖励吧');
  });

  // a repeated request number gets the first answer again: a retry after a lost answer claims once
  api.member('/v1/task/receiveTaskReward', ({ state, params, uid, user }) => once(state, uid, textParam(params, 'request_no'), () => {
    const task = taskByUtId(state, uid, intParam(params, 'ut_id', -1));
    if (!task) return fail(400, '任务不存在');
    if (task.status === 3) return fail(10104, '奖励已领取');
    if (task.status !== 2) return fail(10105, '任务尚未完成');
    const coins = coinDay(state, uid, user);
    // With a score of 50, a cap of 200 and 180 collected this grants 20; at or over the cap it
    // grants 0, never a negative amount.
    const granted = Math.max(0, Math.min(task.def.score, coins.cap - coins.collected));
    // Set even when the grant is 0, so a claim made at the cap uses the task up.
    task.status = 3;
    coins.add(granted);
    // The same amount goes to the day's count and to the user's balance, so the two stay in step.
    user!.score += granted;
    return ok({ score: granted, experience: task.def.experience }, '领取成功');
  }));
}
