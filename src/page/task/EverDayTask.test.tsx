/*
 * Checks the task page against a scripted server: the order of the rows, the one-key claim, late
 * replies, the empty states and a claim that meets a reload. Most tests push the page onto a
 * navigator, press its buttons and read the states back from the drawn rows. The late-reply test
 * drives the state class directly, because it has to decide when each reply arrives. The fake
 * platform and the server are rebuilt before each test, so scripted answers and counted requests
 * don't carry over.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Task2Item } from '../../entity/list/Task2Item';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { mountNavigator } from '../../tools/testing/dialogHarness';
import { Toast } from '../../tools/Toast';
import { resetFoundation, ScriptedServer, settle } from '../../utils/testing/FoundationTestKit';
import { EverDayTask } from './EverDayTask';
import { _EverDayTask, oneKeyIds, sortTaskRows } from './EverDayTaskState';
import { EveryDayTaskOperate } from '../../operate/EveryDayTaskOperate';
import { Constraint } from '../../Constraint';

let fake: FakePlatform;
let server: ScriptedServer;
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The server's task_status is one lower than the state the page works with: row(8, 3) sends 2 and
 * is expected to show as state 3.
 */
const row = (id: number, status: number) => ({ id, ut_id: id * 10, code: 'daily', name: `任务${id}`, task_status: status - 1, score: 10 });
const t = (id: number, state: number) => Object.assign(new Task2Item(), { id, state });

function openPage(type: number, appid: number | null = null) {
  const nav = mountNavigator();
  act(() => void nav.navigator.push({ builder: () => <EverDayTask type={type} title="日常任务" appid={appid} />, name: 'tasks' }));
  return nav;
}

/**
 * Reads the states in drawn order, so one comparison checks both the sorting and the state of each
 * row.
 */
const shownStates = () => [...document.querySelectorAll('[data-task-row]')].map((e) => Number(e.getAttribute('data-task-state')));

describe('the task page', () => {
  it('sorts by state (waiting, open, taken, done), hides unknown states, keeps order within a state', () => {
    // State 3 gives ids 2 and 5, state 1 gives 3, state 2 gives 1 and state 4 gives 4; id 6 has
    // state 5, matches no group and drops out.
    const rows = [t(1, 2), t(2, 3), t(3, 1), t(4, 4), t(5, 3), t(6, 5)];
    expect(sortTaskRows(rows).map((r) => (r as Task2Item).id)).toEqual([2, 5, 3, 1, 4]);
    expect(oneKeyIds(sortTaskRows([t(7, 1), t(8, 3), t(9, 2)]))).toBe('8,7');
    // With no id to send, the page's one-key claim returns before it makes a request.
    expect(oneKeyIds([t(9, 2), t(10, 4)])).toBe('');
  });

  it('takes open tasks in one go only when the server agrees; waiting rewards stay', async () => {
    server.on('/v1/task/getDailyTaskList', { err_code: 200, err_msg: '', data: { list: [row(7, 1), row(8, 3), row(9, 2)] } });
    // The answers are used in turn: the first press is refused, the second accepted.
    server.on('/v1/task/oneKeyReceiveTask', { err_code: 10102, err_msg: '没有可领取的任务' }, { err_code: 200, err_msg: '任务领取成功' });
    openPage(4);
    await act(() => settle());
    expect(shownStates()).toEqual([3, 1, 2]);
    await act(async () => screen.getByText('一键领取').click());
    await act(() => settle());
    expect(shownStates()).toEqual([3, 1, 2]);
    await act(async () => screen.getByText('一键领取').click());
    await act(() => settle());
    // Only the open task, id 8's neighbour 7, moves from 1 to 2; id 8 stays at 3 because its
    // reward is claimed through its own button.
    expect(shownStates()).toEqual([3, 2, 2]);
    expect(screen.getAllByText('领取奖励')).toHaveLength(1);
    // The second press sends the same ids, since the refusal moved no row and the busy flag was
    // released.
    expect(server.to('/v1/task/oneKeyReceiveTask').map((r) => r.params.task_ids)).toEqual(['8,7', '8,7']);
  });

  it('drops the reply of an earlier load', async () => {
    const replies: Array<() => void> = [];
    // Each request parks a function in replies; its answer goes out only when the test calls that
    // function.
    const gate = (list: unknown[]) => () => new Promise<Record<string, unknown>>((r) => replies.push(() => r({ err_code: 200, err_msg: '', data: { list } })));
    server.on('/v1/task/getDailyTaskList', gate([row(1, 1)]), gate([row(2, 3), row(3, 3)]));
    const nav = mountNavigator();
    // Built without initState, which would start a load of its own; so the fields that addList
    // needs are filled in here.
    const state = Object.assign(new _EverDayTask(), { widget: { type: 4, title: '' }, context: nav.context, operate: new EveryDayTaskOperate(), type: 4 });
    const first = state.addList();
    await settle();
    const second = state.addList();
    await settle();
    // The newer load answers first. The older reply then carries generation 1 while the counter
    // stands at 2, so it is dropped and rows 2 and 3 stay.
    replies[1]!();
    await settle();
    replies[0]!();
    await Promise.all([first, second]);
    expect(state.list.map((r) => (r as Task2Item).id)).toEqual([2, 3]);
  });

  it.each([
    [3, null, '抱歉暂时还没有限时任务', false],
    [2, null, '您还没有领取任务', true],
  ])('page type %i (game %s) shows "%s"', async (type, appid, text, button) => {
    openPage(type, appid);
    await act(() => settle());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('前去领取') !== null).toBe(button);
    // Neither page asks the server: type 3, and type 2 without a game id, come up empty with no
    // request sent.
    expect(server.requests).toEqual([]);
  });

  it('a claim just after a sign-in: one reload, the reward\'s two toasts, the row shown claimed', async () => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
    const linked = (status: number) => ({ id: 5, ut_id: 50, appid: 101, code: 'game_linkage', name: '登录游戏', task_status: status - 1, score: 30, experience: 2 });
    // the reload the sign-in asks for is answered as the server had it before the claim
    server.on('/v1/task/getGameLinkageTaskList', { err_code: 200, err_msg: '', data: { list: [linked(3)], game: { appid: 101, name: '星辰物语', md5: 'a'.repeat(32), package_name: 'com.x', download_link: 'http://x/a.apk' } } });
    server.on('/v1/task/receiveTaskReward', { err_code: 200, err_msg: '领取成功', data: { score: 30, experience: 2 } });
    openPage(2, 101);
    await act(() => settle());
    // Set only after the first load has settled, so the reload falls together with the claim and
    // the list is requested twice in all.
    Constraint.isUpdate = true;
    await act(async () => screen.getByText('领取奖励').click());
    await act(() => settle());
    expect(server.to('/v1/task/getGameLinkageTaskList')).toHaveLength(2);
    expect(toasts.filter((t) => t.startsWith('+'))).toEqual(['+30悠币', '+2vip经验']);
    // The reload still answers with state 3. The claimed row is no longer in the list, so btnClick
    // notes step 4 for task 5 and raises the new row to it.
    expect(shownStates()).toEqual([4]);
  });
});
