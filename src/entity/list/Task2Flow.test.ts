/*
 * Drives Task2Flow through its button tap and its jumps against a scripted server, and checks the
 * requests, notices, toasts and the state left on the record. Before each test the shared GiftHelp
 * figures are set to nothing collected out of 1000, and tests overwrite them, User or Constraint
 * as they need. A test builds a record with task and a host with hostFor, scripts the server's
 * answers, and then awaits the tap.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../../Constraint';
import { User } from '../../login/User';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { mountNavigator } from '../../tools/testing/dialogHarness';
import { Toast } from '../../tools/Toast';
import { resetFoundation, ScriptedServer, settle } from '../../utils/testing/FoundationTestKit';
import { Utils } from '../../utils/Utils';
import { GiftHelp } from '../../view/GiftHelp';
import { CAPPED_NOTICE, PARTIAL_NOTICE, Task2Flow, type Task2Host } from './Task2Flow';
import { Task2Item } from './Task2Item';

let fake: FakePlatform;
let server: ScriptedServer;
let toasts: string[];
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  toasts = [];
  // Toast texts are collected here instead of being shown.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
  // answeredFor matches the current user, with 0 for a visitor, so a claim uses these figures
  // without asking the welfare init first.
  Object.assign(GiftHelp, { dailyCollectedCore: 0, vipDailyCollectUpLimit: 1000, answeredFor: User.instance.id ?? 0 });
  // No test expects a countdown of -1, so a value still at -1 shows that the flow started none.
  Constraint.openNews = -1;
});
afterEach(() => vi.restoreAllMocks());

/**
 * By default the reward is waiting (state 3), so a tap goes to the claim. id 7 and utId 70 differ,
 * which lets the check on task_id tell them apart.
 */
function task(values: Partial<Task2Item>): Task2Item {
  return Object.assign(new Task2Item(), { id: 7, utId: 70, type: 4, state: 3, score: 100, experience: 5 }, values);
}

/**
 * Notices are declined unless a test passes its own answer. extra is spread last, so it can
 * replace any host member.
 */
function hostFor(notice: (code: 0 | 1, text: string) => boolean = () => false, extra: Partial<Task2Host> = {}) {
  const nav = mountNavigator();
  const notices: Array<[number, string]> = [];
  const host: Task2Host = {
    context: () => nav.context,
    shown: () => true,
    redraw: () => {},
    showNotice: async (code, text) => {
      notices.push([code, text]);
      return notice(code, text);
    },
    ...extra,
  };
  return { host, notices, nav };
}

describe('the reward claim and the daily cap', () => {
  // With a limit of 1000, 900 + 100 just fits and is claimed at once, while 900 + 101 goes over
  // and brings the partial notice (0). At 1000 nothing is left, so a reward of 1 brings the capped
  // notice (1), but a reward of 0 is still claimed.
  it.each([
    [900, 100, null],
    [900, 101, 0],
    [1000, 0, null],
    [1000, 1, 1],
  ])('collected %i with reward %i: notice %s', async (collected, score, code) => {
    GiftHelp.dailyCollectedCore = collected;
    server.on('/v1/task/receiveTaskReward', { err_code: 200, err_msg: '', data: { score } });
    const { host, notices } = hostFor();
    await new Task2Flow(task({ score }), host).tap();
    expect(notices.map(([c, t]) => [c, t])).toEqual(code === null ? [] : [[code, code === 0 ? PARTIAL_NOTICE : CAPPED_NOTICE]]);
    // hostFor declines here, so a row with a notice must send no claim.
    expect(server.to('/v1/task/receiveTaskReward').length).toBe(code === null ? 1 : 0);
  });

  it('a confirmed partial claim raises the balance and count by the granted amount only', async () => {
    Object.assign(GiftHelp, { dailyCollectedCore: 990 });
    User.instance.integral = 50;
    server.on('/v1/task/receiveTaskReward', { err_code: 200, err_msg: '', data: { score: 10 } });
    const item = task({ score: 100 });
    let told = 0;
    const { host } = hostFor(() => true, { onTab: () => (told += item.state) });
    await new Task2Flow(item, host).tap();
    // The server grants 10 of the 100: the balance goes from 50 to 60 and the collected count from
    // 990 to 1000, while the experience of 5 is added whole. told is 3 because onTab runs before
    // the state moves to 4.
    expect([User.instance.integral, GiftHelp.dailyCollectedCore, User.instance.exp, item.state, told]).toEqual([60, 1000, 5, 4, 3]);
    expect(toasts).toEqual(['你领取了10金币！']);
  });

  it('two quick taps make one claim; a refused claim leaves the state', async () => {
    let release!: () => void;
    // The answer is held back until release is called, so the second tap falls while the first
    // claim is under way and returns without a request.
    server.on('/v1/task/receiveTaskReward', () => new Promise((r) => (release = () => r({ err_code: 10104, err_msg: '奖励已领取' }))));
    const item = task({});
    const { host } = hostFor();
    const flow = new Task2Flow(item, host);
    const first = flow.tap();
    const second = flow.tap();
    // release is assigned only once the request reaches the server, so the first tap must get that
    // far before the next line.
    await settle();
    release();
    await Promise.all([first, second]);
    expect(server.to('/v1/task/receiveTaskReward').length).toBe(1);
    expect(item.state).toBe(3);
  });

  it('asks the welfare init for the cap first when it has not answered in this run', async () => {
    Object.assign(GiftHelp, { answeredFor: null, vipDailyCollectUpLimit: 0 });
    server.on('/v1/welfare/init', { err_code: 200, err_msg: '', data: { daily_collected_score: 0, vip_daily_collect_up_limit: 500 } });
    server.on('/v1/task/receiveTaskReward', { err_code: 200, err_msg: '', data: { score: 100 } });
    const { host, notices } = hostFor();
    await new Task2Flow(task({}), host).tap();
    // The init answer must come first: it gives 0 of 500 collected, so the reward of 100 fits
    // without a notice.
    expect(server.paths()).toEqual(['/v1/welfare/init', '/v1/task/receiveTaskReward']);
    expect(notices).toEqual([]);
  });

  it('figures answered for a visitor are asked again for the user who signed in since', async () => {
    // The visitor's figures would let 100 through. The fresh answer for user 9 leaves 1000 - 980 =
    // 20, hence the partial notice.
    Object.assign(GiftHelp, { answeredFor: 0, dailyCollectedCore: 0, vipDailyCollectUpLimit: 1000 });
    User.instance.id = 9;
    server.on('/v1/welfare/init', { err_code: 200, err_msg: '', data: { daily_collected_score: 980, vip_daily_collect_up_limit: 1000 } });
    const { host, notices } = hostFor();
    await new Task2Flow(task({}), host).tap();
    expect(server.paths()[0]).toBe('/v1/welfare/init');
    expect(notices.map(([code]) => code)).toEqual([0]);
  });
});

describe('taking a task and the jumps', () => {
  it.each([
    ['任务领取成功', 2],
    ['您已领取过该任务', 1],
  ])('"%s" leaves state %i and is shown', async (message, state) => {
    // The flow compares the message text, not the code, so only the exact success text moves the
    // state to 2.
    server.on('/v1/task/receiveTask', { err_code: message === '任务领取成功' ? 200 : 10101, err_msg: message });
    const item = task({ state: 1 });
    const { host } = hostFor();
    await new Task2Flow(item, host).tap();
    expect([item.state, toasts.at(-1)]).toEqual([state, message]);
    expect(server.to('/v1/task/receiveTask')[0]!.params.task_id).toBe(7);
  });

  it('the comment, like and reading tasks close the page and switch to the first tab; others do not', () => {
    const tabs: number[] = [];
    const { host, nav } = hostFor(undefined, { callback: (t) => tabs.push(t) });
    // A second route is pushed so that one remains after the jump removes a route.
    act(() => void nav.navigator.push({ builder: () => null, name: 'tasks' }));
    new Task2Flow(task({ state: 2, taskType: 'daily_comment' }), host).jumpTo();
    expect([tabs, nav.navigator.routes.length]).toEqual([[0], 1]);
    // An unlisted task type does nothing, and without a callback jumpTo returns before it looks at
    // the type.
    new Task2Flow(task({ state: 2, taskType: 'other' }), host).jumpTo();
    new Task2Flow(task({ state: 2, taskType: 'daily_like_news' }), { ...host, callback: undefined }).jumpTo();
    expect(tabs).toEqual([0]);
  });
});

describe('the reading countdown', () => {
  const prefs = () => [fake.prefs.get('day_task_time'), fake.prefs.get('day_task_other_time')];
  const reading = () => task({ state: 2, duration: 10, taskType: 'daily_skim_news' });

  it('starts afresh on a new day, resumes the same day, and reports a finished reading', async () => {
    const { host } = hostFor(undefined, { callback: () => {} });
    // A stored day other than today starts the full reading again: 10 minutes become 600.
    await fake.prefs.setString('day_task_time', '2020-1-1');
    await new Task2Flow(reading(), host).tap();
    expect([Constraint.openNews, ...prefs()]).toEqual([600, Utils.getCurrent(), 600]);

    // The first tap stored today's date, so the 350 left is resumed instead of going back to 600.
    await fake.prefs.setInt('day_task_other_time', 350);
    Constraint.openNews = -1;
    await new Task2Flow(reading(), host).tap();
    expect([Constraint.openNews, ...prefs()]).toEqual([350, Utils.getCurrent(), 350]);
    // Starting and resuming are local; neither sends a request.
    expect(server.requests).toEqual([]);

    // With 0 left on the same day the reading counts as finished, so the tap reports it and the
    // state moves from 2 to 3.
    await fake.prefs.setInt('day_task_other_time', 0);
    server.on('/v1/task/finishSkimNewsTask', { err_code: 200, err_msg: '阅读任务已完成' });
    const item = reading();
    await new Task2Flow(item, host).tap();
    expect([item.state, toasts]).toEqual([3, ['阅读任务已完成']]);
  });

  it('a daily task without a duration only jumps', async () => {
    const tabs: number[] = [];
    const { host } = hostFor(undefined, { callback: (t) => tabs.push(t) });
    // A null duration counts as 0, so the tap skips the countdown and stores no day, but still
    // jumps to tab 0.
    await new Task2Flow(task({ state: 2, duration: null, taskType: 'daily_skim_news' }), host).tap();
    expect([tabs, Constraint.openNews, fake.prefs.get('day_task_time')]).toEqual([[0], -1, null]);
  });
});
