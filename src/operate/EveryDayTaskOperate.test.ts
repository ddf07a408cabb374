/*
 * Runs the task requests against scripted replies. The first group checks how reply rows become
 * task records, including rows that cannot be read. The second checks what claiming and one-key
 * taking return and which side effects a claim has. A claim changes a static daily count and tells
 * static listeners, so the count is zeroed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Task2Item } from '../entity/list/Task2Item';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation, ScriptedServer } from '../utils/testing/FoundationTestKit';
import { GiftHelp } from '../view/GiftHelp';
import { EveryDayTaskOperate } from './EveryDayTaskOperate';
import { ListLoadError } from './listReply';

let fake: FakePlatform;
let server: ScriptedServer;
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  GiftHelp.dailyCollectedCore = 0;
});

const okReply = (data: unknown, err_msg = '') => ({ err_code: 200, err_msg, data });
const game = { appid: 7, name: '星穹物语', md5: 'm', version: '1.0', package_name: 'com.x' };

describe('task rows', () => {
  it('reads the three shapes: states, kinds and ids', async () => {
    server.on('/v1/task/getDailyTaskList', okReply({ list: [
      { id: 1, ut_id: 11, code: 'daily_comment', name: '评论', task_status: 2, score: 20 },
      { id: 2, ut_id: 12, code: 'invite_user' },
    ] }));
    server.on('/v1/task/getGameLinkageTaskList', okReply({ game, list: [{ id: 3, ut_id: 13, code: 'daily', task_status: 1 }, { id: 4, ut_id: 14 }] }));
    server.on('/v1/user/task', okReply({ list: [
      { id: 21, code: 'daily', status: 0 },
      { id: 22, code: 'game_linkage', status: 3, game },
      { id: 23, code: 'daily_comment', status: 1 },
    ] }));
    const op = new EveryDayTaskOperate();
    const daily = await op.getDailyTaskList();
    // Rows of the daily list are kind 4 whatever their code says. The state is the server's status
    // plus one, so status 2 reads as 3, and a missing status reads as 1.
    expect(daily.map((t) => [t.id, t.utId, t.type, t.state])).toEqual([[1, 11, 4, 3], [2, 12, 4, 1]]);
    const linked = await op.getGameLinkageTaskList(7);
    expect(linked.map((t) => [t.type, t.state, t.game?.gameId])).toEqual([[2, 2, 7], [2, 1, 7]]);
    // Each row gets its own game record, so changing the game of one task leaves the other tasks
    // alone.
    expect(linked[0]!.game).not.toBe(linked[1]!.game);
    const mine = await op.initData(1, 10, 0);
    // In the user's own list the reply's id lands in utId and id stays 0. Here the kind follows
    // the code: daily gives 4, game_linkage 2 and daily_comment 3.
    expect(mine.map((t) => [t.id, t.utId, t.type, t.state, t.game?.gameId ?? null])).toEqual([
      [0, 21, 4, 1, null], [0, 22, 2, 4, 7], [0, 23, 3, 2, null],
    ]);
    expect(server.to('/v1/user/task')[0]!.params).toMatchObject({ page: 1, limit: 10, pkid: 0 });
  });

  it('skips an unreadable row and keeps the others; a one-game reply without its game is a failed load', async () => {
    // The first row fails on its numeric name and the second is not a map, so both are skipped.
    // The third is kept, and its score is read from text as 10.
    server.on('/v1/task/getDailyTaskList', okReply({ list: [{ id: 1, name: 5 }, 'x', { id: 2, name: '点赞', score: '10' }] }));
    // The replies are used up in order. The first has a row but no usable game, so the load
    // rejects. The second also lacks a game, but its list is empty, which reads as no tasks.
    server.on('/v1/task/getGameLinkageTaskList', okReply({ game: 'none', list: [{ id: 3 }] }), okReply({ list: [] }));
    const op = new EveryDayTaskOperate();
    expect((await op.getDailyTaskList()).map((t) => [t.id, t.score])).toEqual([[2, 10]]);
    await expect(op.getGameLinkageTaskList(7)).rejects.toBeInstanceOf(ListLoadError);
    expect(await op.getGameLinkageTaskList(7)).toEqual([]);
  });

  it('keeps exactly the eleven cache keys in order', () => {
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // exact spelling.
    expect(Object.keys(new Task2Item().toMap())).toEqual([
      'taskIcon', 'taskName', 'message', 'type', 'taskType', 'state', 'dayTime', 'leagueNum', 'expNum', 'isFinshed', 'stopTime',
    ]);
    // The capital letter matters: this text gives kind 3, while the row with code "daily" in the
    // user's list reads as kind 4.
    expect(Task2Item.getType('Daily')).toBe(3);
  });
});

describe('task requests', () => {
  it('a reward claim adds the granted amount to today\'s count and reports it; without data it reports nothing', async () => {
    // Three claims meet three replies in turn: one with a score, one accepted without data and one
    // refused.
    server.on('/v1/task/receiveTaskReward', okReply({ score: 30 }), { err_code: 200, err_msg: '' }, { err_code: 10104, err_msg: '奖励已领取' });
    GiftHelp.dailyCollectedCore = 100;
    const calls: unknown[] = [];
    let told = 0;
    const listener = new GiftHelp(() => (told += 1));
    GiftHelp.addListener(listener);
    const op = new EveryDayTaskOperate();
    expect(await op.receiveTaskReward(5, (...a) => calls.push(a))).toEqual({ ok: true, granted: 30 });
    // The 100 set above plus the granted 30 makes 130, and the listener has been told once.
    expect([GiftHelp.dailyCollectedCore, told]).toEqual([130, 1]);
    // Without data the claim still counts as accepted, but it returns early: the count stays, and
    // neither the callback nor the listeners hear of it.
    expect(await op.receiveTaskReward(5, (...a) => calls.push(a))).toEqual({ ok: true, granted: null });
    expect((await op.receiveTaskReward(5, (...a) => calls.push(a))).ok).toBe(false);
    // Three claims leave two calls, since the one without data is silent. The second value is the
    // amount on success and the server's message on refusal.
    expect(calls).toEqual([[true, 30], [false, '奖励已领取']]);
    expect(server.to('/v1/task/receiveTaskReward')[0]!.params.ut_id).toBe(5);
    // Listeners are kept statically, so this one would otherwise still be registered in later
    // tests.
    GiftHelp.removeListener(listener);
  });

  it('sends one-key ids as given and tells a refusal apart', async () => {
    server.on('/v1/task/oneKeyReceiveTask', okReply({}, '任务领取成功'), { err_code: 10102, err_msg: '没有可领取的任务' });
    const op = new EveryDayTaskOperate();
    expect(await op.oneKeyReceiveTask('12,15')).toEqual({ ok: true, message: '任务领取成功' });
    // A refusal resolves like a success and does not reject, so the caller has to read the ok
    // flag.
    expect(await op.oneKeyReceiveTask('12,15')).toEqual({ ok: false, message: '没有可领取的任务' });
    expect(server.to('/v1/task/oneKeyReceiveTask')[0]!.params.task_ids).toBe('12,15');
  });
});
