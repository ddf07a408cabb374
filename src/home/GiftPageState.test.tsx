/*
 * Drives a _GiftPageState directly, without drawing GiftPage, against a scripted server and a fake
 * platform. Each test calls the method a tap would call, lets pending work settle, then checks the
 * state's figures, the page on top of the navigator and the requests sent. The refresh flag on
 * GiftPage is shared by the tests and must be raised before a build is expected to load.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../login/User';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Navigator } from '../platform/ui/Navigator';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { GiftHelp } from '../view/GiftHelp';
import { GiftPage } from './GiftPage';
import { _GiftPageState } from './GiftPageState';
import { drawHomeNavigator } from '../utils/testing/drawHomeNavigator';

let fake: FakePlatform;
let server: ScriptedServer;
let navigator: Navigator;
let state: _GiftPageState;
const onTab = vi.fn();

/**
 * The extra fields are spread last, so a test can override a figure or add one, and the reply is
 * otherwise a full success without a "banner" field.
 */
const welfare = (extra: Record<string, unknown> = {}) => ({
  err_code: 200,
  err_msg: '',
  data: {
    daily_collected_score: 120,
    vip_daily_collect_up_limit: 500,
    daily_task_reward_num: 2,
    link_task_reward_num: 1,
    cs_list: [{ num: 7, score: 300 }, { num: 15, score: 800 }, { num: 30, score: 2000 }],
    cs_num: 3,
    ...extra,
  },
});

// State, server and navigator are new for each test, but the refresh flag lives on GiftPage and a
// load lowers it. Without raising it here, a later test's build would send no request.
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  navigator = drawHomeNavigator();
  state = new _GiftPageState();
  state.context = navigator.topRoute!.context;
  state.widget = { onTab };
  onTab.mockReset();
  GiftPage.isRefresh = true;
});

/** The name of the page on top. */
const topName = () => [...document.querySelectorAll('[data-page]')].at(-1)?.getAttribute('data-page') ?? null;
/**
 * Lists the reported actions in the order sent, so an empty list means that nothing was reported.
 */
const actions = () => server.to('/v1/log/behavior').map((r) => r.params.action);

describe('the welfare tab', () => {
  it('loads the figures; a reply without "banner" still gives four banners', async () => {
    server.on('/v1/welfare/init', welfare());
    state.build();
    await settle();
    expect(GiftHelp.dailyCollectedCore).toBe(120);
    expect([state.signed, state.dailyRewards, state.linkedRewards]).toEqual([3, 2, 1]);
    expect(state.banners).toEqual(['', '', '', '']);
    expect(state.nextReward).toEqual({ day: 7, score: 300 });
    // The next reward is at day 7 and 3 days are signed: 7 - 3 = 4.
    expect(state.remainingDays).toBe(4);
  });

  it('a successful sign-in lowers the figure without a reload; a refused one changes nothing', async () => {
    server.on('/v1/welfare/init', welfare());
    state.build();
    await settle();
    server.on('/v1/user/sign', { err_code: 10001, err_msg: '今日已签到' });
    await state.sign();
    expect(state.remainingDays).toBe(4);
    // the request layer and the page both have the refusal: the player sees it once
    expect(fake.transport.argsOf('toast')).toEqual([{ toast: '今日已签到' }]);
    server.on('/v1/user/sign', { err_code: 200, err_msg: '签到成功' });
    await state.sign();
    expect(state.remainingDays).toBe(3);
    // Still the one request from the first build: the drop from 4 to 3 was worked out locally.
    expect(server.to('/v1/welfare/init')).toHaveLength(1);
    expect(fake.transport.argsOf('toast')).toEqual([{ toast: '今日已签到' }, { toast: '签到成功' }]);
  });

  it.each([
    [0, '悠会员', 'fl_click_member_banner'],
    [3, 'LumoraVIP', null],
    [7, 'LumoraVIP', null],
  ])('banner %s opens %s and reports %s', async (index, page, action) => {
    // Set by hand, so the banner tap needs no load first.
    state.banners = ['a', 'b', 'c', 'd'];
    await act(async () => {
      state.bannerJump(index);
      await settle();
    });
    if (page === 'GiftGoods') expect(topName()).toBe(page);
    else expect(await screen.findByRole('region', { name: page }, { timeout: 10_000 })).toBeTruthy();
    expect(actions()).toEqual(action ? [action] : []);
  });

  it("sends the opened page's request before the report of the key, once the request's code is here", async () => {
    // Only Date is faked; the timers stay real because settle and waitFor depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    const sent = () => server.paths().filter((p) => p === '/v1/task/getDailyTaskList' || p === '/v1/log/behavior');
    for (let opening = 0; opening < 2; opening++) {
      await act(async () => {
        void state.jumpTo('fl_click_daily_task');
        await settle();
      });
      await waitFor(() => expect(topName()).toBe('EverDayTask'), { timeout: 10_000 });
      act(() => void navigator.removeRoute(navigator.topRoute!));
      vi.setSystemTime(Date.now() + 60_000);
    }
    // the first opening fetched the request's code; the second finds it here
    expect(sent().slice(2)).toEqual(['/v1/task/getDailyTaskList', '/v1/log/behavior']);
    vi.useRealTimers();
  });

  it('the exchange banner opens the goods mall and reports its key', async () => {
    state.banners = ['a', 'b', 'c', 'd'];
    await act(async () => {
      state.bannerJump(2);
      await settle();
    });
    await screen.findByTestId('gift-goods', {}, { timeout: 10_000 });
    expect(actions()).toEqual(['fl_click_coin_exchange_banner']);
  });

  it.each([
    ['每日签到', 'SignedScreen', 'fl_click_daily_sign'],
    ['游戏联动', 'EverDayTask', 'fl_click_game_linkage'],
    ['每日任务', 'EverDayTask', 'fl_click_daily_task'],
  ])('"更多 " of %s opens %s', async (title, page, action) => {
    await act(async () => {
      state.moreJump(title);
      await settle();
    });
    // Waits rather than checking at once, since the page may still be loading its code after
    // settle returns.
    await waitFor(() => expect(topName()).toBe(page), { timeout: 10_000 });
    expect(actions()).toEqual([action]);
  });

  it('returning from a task page reloads the figures', async () => {
    // Two replies are scripted: the first load takes the one with 2 daily rewards, the reload the
    // one with 0.
    server.on('/v1/welfare/init', welfare(), welfare({ daily_task_reward_num: 0 }));
    state.build();
    await settle();
    // jumpTo settles only after the opened page has closed, so its promise is kept here. Awaiting
    // it inside the first act would hang, as the pop comes later.
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = state.jumpTo('fl_click_daily_task');
      await settle();
    });
    expect(GiftPage.isRefresh).toBe(false);
    await act(async () => {
      navigator.pop();
      await done;
    });
    // Coming back only raises the flag; the figures change when the next build sees it.
    expect(GiftPage.isRefresh).toBe(true);
    state.build();
    await settle();
    expect(state.dailyRewards).toBe(0);
  });

  it('the lottery asks for sign-in first; a cancelled sign-in opens nothing', async () => {
    // Id 0 stands for a signed-out user, which makes the guard call the platform's login screen.
    User.instance.id = 0;
    fake.transport.setAnswer('showLoginUI', () => {
      throw { code: 'cancel', message: 'cancelled' };
    });
    await act(async () => {
      state.neckItemBtn('fl_click_game_gift_bag');
      await settle();
    });
    expect(fake.transport.calls.filter((c) => c.method === 'showLoginUI')).toHaveLength(1);
    // Null because the home route carries no data-page mark, so no page was pushed over it.
    expect(topName()).toBeNull();
    expect(server.to('/v1/luckdraw/getCurrentLuckDraw')).toHaveLength(0);
  });
});
