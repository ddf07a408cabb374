// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';
import { coinDay } from './home';

/**
 * Drives the task and sign-in routes as a signed-in member and follows a task's status: 0 open, 1
 * taken, 2 finished, 3 claimed. Replies are snapshots, so the tests ask again after a change to
 * see the new status. The cap test also reaches into the server's own state, to bring the day's
 * coins close to the limit without many claims.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

type Row = Record<string, number | string>;

describe('tasks', () => {
  it('take, read, claim: one claim granted once, capped by the day\'s limit', async () => {
    const member = await signIn(server);
    const daily = async () => (await member.call('/v1/task/getDailyTaskList', {})).body.data!.list as Row[];
    const reading = (await daily()).find((r) => r.type === 'daily_skim_news')!;
    expect(reading.task_status).toBe(0);
    // The task is still at 0 here, and finishing needs it taken first.
    expect((await member.call('/v1/task/finishSkimNewsTask', {})).body.err_code).not.toBe(200);
    expect((await member.call('/v1/task/receiveTask', { task_id: reading.id })).body.err_msg).toBe('任务领取成功');
    expect((await member.call('/v1/task/receiveTask', { task_id: reading.id })).body.err_code).not.toBe(200);
    // Taken but not finished: a claim at status 1 must be refused too.
    expect((await member.call('/v1/task/receiveTaskReward', { ut_id: reading.ut_id })).body.err_code).not.toBe(200);
    await member.call('/v1/task/finishSkimNewsTask', {});
    // The second finish changes nothing, as only status 1 moves on to 2.
    await member.call('/v1/task/finishSkimNewsTask', {});
    expect((await daily()).find((r) => r.id === reading.id)!.task_status).toBe(2);

    const before = (await member.call('/v1/welfare/init', {})).body.data!;
    const claim = await member.call('/v1/task/receiveTaskReward', { ut_id: reading.ut_id });
    // The expected grant is the smaller of the task's score and the room left today, read before
    // the claim because the claim uses that room up.
    expect(claim.body.data).toMatchObject({ score: Math.min(Number(reading.score), before.vip_daily_collect_up_limit - before.daily_collected_score) });
    expect((await member.call('/v1/task/receiveTaskReward', { ut_id: reading.ut_id })).body.err_msg).toBe('奖励已领取');
    const after = (await member.call('/v1/welfare/init', {})).body.data!;
    expect(after.daily_collected_score).toBe(before.daily_collected_score + claim.body.data!.score);
    // This list sends ut_id under the name id and task_status as status, hence the pair with 3 for
    // claimed.
    expect((await member.call('/v1/user/task', {})).body.data!.list.map((r: Row) => [r.id, r.status])).toContainEqual([reading.ut_id, 3]);
  });

  it('grants only what is left under the cap, and nothing at the cap', async () => {
    const member = await signIn(server);
    const rows = (await member.call('/v1/task/getDailyTaskList', {})).body.data!.list as Row[];
    const coins = coinDay(server.context.state, member.uid, server.context.state.users.get(member.uid));
    // Leaves room for exactly 4 coins: with a cap of 100 and 10 collected it adds 86, which makes
    // 96.
    coins.add(coins.cap - coins.collected - 4);
    const waiting = rows.find((r) => r.task_status === 2)!;
    // A reward of 4 or less would be granted in full and prove nothing about the cap.
    expect(Number(waiting.score)).toBeGreaterThan(4);
    expect((await member.call('/v1/task/receiveTaskReward', { ut_id: waiting.ut_id })).body.data!.score).toBe(4);
    const ids = rows.filter((r) => r.task_status === 0).map((r) => r.id);
    await member.call('/v1/task/oneKeyReceiveTask', { task_ids: ids.join(',') });
    await member.call('/v1/task/finishSkimNewsTask', {});
    const reading = rows.find((r) => r.type === 'daily_skim_news')!;
    // The last 4 coins went to the claim above, so this one succeeds with a score of 0 instead of
    // failing.
    expect((await member.call('/v1/task/receiveTaskReward', { ut_id: reading.ut_id })).body.data!.score).toBe(0);
  });

  it('one-key taking takes the open tasks only; bad ids are a 400', async () => {
    const member = await signIn(server);
    const rows = (await member.call('/v1/task/getDailyTaskList', {})).body.data!.list as Row[];
    const open = rows.filter((r) => r.task_status === 0).map((r) => r.id);
    const waiting = rows.find((r) => r.task_status === 2)!;
    // The finished task is put among the open ones on purpose: it must be skipped without spoiling
    // the call for the rest.
    const res = await member.call('/v1/task/oneKeyReceiveTask', { task_ids: [waiting.id, ...open].join(',') });
    expect(res.body.err_code).toBe(200);
    const next = (await member.call('/v1/task/getDailyTaskList', {})).body.data!.list as Row[];
    expect(next.filter((r) => open.includes(r.id)).every((r) => r.task_status === 1)).toBe(true);
    // Still 2: taking must not throw a finished task back to 1.
    expect(next.find((r) => r.id === waiting.id)!.task_status).toBe(2);
    // All these ids are taken by now, so nothing is left to take and the call fails.
    expect((await member.call('/v1/task/oneKeyReceiveTask', { task_ids: open.join(',') })).body.err_code).not.toBe(200);
    // An empty text, an empty item between commas and a non-digit each break the id list's
    // pattern.
    for (const bad of ['', '1,,2', '1;drop']) expect((await member.call('/v1/task/oneKeyReceiveTask', { task_ids: bad })).body.err_code).toBe(400);
  });

  it('a game\'s linked tasks come with the game; the sign-in detail marks today after a sign-in', async () => {
    const member = await signIn(server);
    const games = (await member.call('/v1/task/getLinkageGameList', {})).body.data!.list as Row[];
    const linked = (await member.call('/v1/task/getGameLinkageTaskList', { appid: games[0]!.appid })).body.data!;
    expect(linked.game.appid).toBe(Number(games[0]!.appid));
    expect(linked.list.every((r: Row) => r.code === 'game_linkage')).toBe(true);

    const detail = async () => (await member.call('/v1/user/signDetail', {})).body.data!;
    const first = await detail();
    expect(first.is_sign).toBe(0);
    expect(first.list[0].date.endsWith('-01')).toBe(true);
    await member.call('/v1/user/sign', {});
    // A second sign-in on the same day is refused, so the streak below grows by one and not by
    // two.
    expect((await member.call('/v1/user/sign', {})).body.err_code).not.toBe(200);
    const second = await detail();
    // The day is cut from the date text: 2024-03-09 gives 9, and its row is at index 8 because the
    // list starts with the first of the month.
    const day = Number(second.date.slice(8));
    expect([second.is_sign, second.cs_num, second.list[day - 1].is_sign]).toEqual([1, first.cs_num + 1, 1]);
  });
});
