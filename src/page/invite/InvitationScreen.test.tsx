/*
 * Checks the invitation feature from its parts up to the whole page: balance texts, wheel angle,
 * share picture names, then drawing, claiming and sharing. A scripted server holds answers by
 * path, and tests list several for one path where successive requests must differ. The page tests
 * mount the real screen in a navigator, while the share tests drive the state object directly.
 * Tests that depend on delays fake only the timeout functions and move time by hand, so each step
 * advances the clock and then lets pending promises settle.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../../Constraint';
import { User } from '../../login/User';
import { InvitationCopy } from '../../entity/InvitationCopy';
import { LuckDrawOperate } from '../../operate/LuckDrawOperate';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { mountNavigator } from '../../tools/testing/dialogHarness';
import { Toast } from '../../tools/Toast';
import { resetFoundation, ScriptedServer, settle } from '../../utils/testing/FoundationTestKit';
import { InvitePages } from './InvitePages';
import { InvitationScreen } from './InvitationScreen';
import { targetAngle } from './InvitationScreenState';
import { invitePicturePath, safeCode, shareImageName } from './sharePictures';

let fake: FakePlatform;
let server: ScriptedServer;
// The platform is reset first because the scripted server is attached to the new fake.
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  // Silences toasts for all tests; the share test puts a recording version in its place.
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  Constraint.downLoadPath = '/external';
});
// Real timers come back here, so a test that fails halfway does not leave the next one with a
// stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the invitation record', () => {
  // Extra decimals are cut, not rounded: 30.567 becomes 30.56. Text with an empty fraction or more
  // than one dot is returned as it came.
  it.each([
    ['30', '30.00'],
    ['30.5', '30.50'],
    ['30.567', '30.56'],
    ['30.', '30.'],
    ['1.2.3', '1.2.3'],
    ['', '.00'],
  ])('balance %s reads %s', (given, shown) => expect(InvitationCopy.setBalance(given)).toBe(shown));

  // A number from a draw is rounded, unlike the text above. 2.005 is stored slightly below its
  // written value, so a plain toFixed(2) would give 2.00 where 2.01 is expected. A null difference
  // leaves the earlier 5 in place.
  it.each([
    [0.1 + 0.2, '0.30'],
    [7, '7.00'],
    [2.005, '2.01'],
    [12.345, '12.35'],
  ])('after a draw with money %f the balance reads %s', (money, shown) => {
    const r = new InvitationCopy();
    r.diffMoney = '5';
    r.setRemain({ money, diffMoney: null });
    expect([r.balance, r.diffMoney]).toEqual([shown, '5']);
  });

  it('reads the shares QQ first, a missing balance as 0.00, and fails on a wrongly typed field', async () => {
    // Three answers for three calls: a good one without a balance, one whose available_times is a
    // string, and one without wx_share. The last two must both read as null rather than as a
    // half-filled record.
    server.on('/v1/luckdraw/getInviteLuckDrawActivity',
      { err_code: 200, err_msg: '', data: { wx_share: { title: 'w' }, qq_share: { title: 'q' }, available_times: 2 } },
      { err_code: 200, err_msg: '', data: { qq_share: {}, wx_share: {}, available_times: '2' } },
      { err_code: 200, err_msg: '', data: { qq_share: {} } });
    const op = new LuckDrawOperate();
    const r = (await op.getInviteLuckDraw())!;
    // The reply lists wx_share first, so the expected order shows that the record sets it, not the
    // server.
    expect([r.shares.map((s) => [s.type, s.title]), r.balance]).toEqual([[['qq', 'q'], ['wx', 'w']], '0.00']);
    expect(await op.getInviteLuckDraw()).toBeNull();
    expect(await op.getInviteLuckDraw()).toBeNull();
  });

  it('aims the wheel two turns plus the drawn angle less a quarter turn', () => {
    // Two turns are 4π and a quarter turn is π/2. For 90 degrees the drawn angle cancels the
    // quarter turn and leaves 4π; for 0 degrees 4π - π/2 gives 3.5π.
    expect(targetAngle(90)).toBeCloseTo(4 * Math.PI, 12);
    expect(targetAngle(0)).toBeCloseTo(3.5 * Math.PI, 12);
  });
});

describe('share picture names', () => {
  it.each([
    ['http://f/images/banner/2.png?x=1#y', '2.png'],
    ['http://f/a/../../etc/passwd', null],
    ['http://f/pic.svg', null],
    ['', null],
  ])('%s gives %s', (img, name) => {
    // Query and fragment are dropped before the name is taken. A null in the table means the name
    // is not used, and a generated one with eight hex digits and a png ending replaces it.
    const got = shareImageName(img);
    if (name) expect(got).toBe(name);
    else expect(got).toMatch(/^share_[0-9a-f]{8}\.png$/);
  });

  it('names the composed picture by channel, stem and a safe invite code', () => {
    // The parts are the download root, the channel qq, the stem 2 of 2.png and the invite code. A
    // code with path characters is replaced by eight hex digits, so it cannot add a folder to the
    // path.
    expect(invitePicturePath('qq', 'http://f/2.png', 'VL0001')).toBe('/external/qq2VL0001.png');
    expect(safeCode('../x')).toMatch(/^[0-9a-f]{8}$/);
  });
});

/**
 * A reply with two draws left, status 1 and no role yet. Overrides are spread last into data, so a
 * test names only the fields it changes.
 */
const activity = (over: Record<string, unknown> = {}) => ({
  err_code: 200,
  err_msg: '',
  data: { invite_code: 'VL1', available_times: 2, balance: 645.5, type: 1, diff_money: 2.5, status: 1, game_uid: 0, appid: 101, qq_share: { img: 'http://f/2.png' }, wx_share: { img: 'http://f/2.png' }, ...over },
});

describe('the invitation page', () => {
  it('draws once at a time, spins to the server\'s angle, closes the result after 3 s and lets a failed fetch spin again', async () => {
    // Only these two functions are faked; promises and the other timing functions keep running as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.on('/v1/luckdraw/getInviteLuckDrawActivity', activity());
    // The first draw fails and the second succeeds, so one test covers both recovery and a full
    // spin.
    server.on('/v1/luckdraw/inviteDraw', { err_code: 500, err_msg: '服务器开小差了' }, { err_code: 200, err_msg: '恭喜获得1.20元', data: { type: 1, status: 1, angle: 90, balance: 646.7, available_draw_times: 1, diff_money: 1.3 } });
    const nav = mountNavigator();
    act(() => void nav.navigator.push({ builder: () => <InvitationScreen />, name: 'invite' }));
    await act(() => settle());
    expect(screen.getByTestId('invite-balance').textContent).toBe('645.50');
    await act(async () => {
      // This tap gets the failed answer; it must not leave the wheel locked for the taps that
      // follow.
      fireEvent.click(screen.getByRole('button', { name: '抽奖' }));
      await settle();
    });
    await act(async () => {
      // Both taps come before anything settles, so the second one meets a draw that is already
      // running.
      fireEvent.click(screen.getByRole('button', { name: '抽奖' }));
      fireEvent.click(screen.getByRole('button', { name: '抽奖' }));
      await settle();
    });
    // Two requests in total: the failed one and a single one for the double tap.
    expect(server.to('/v1/luckdraw/inviteDraw')).toHaveLength(2);
    await act(async () => {
      vi.advanceTimersByTime(100);
      await settle();
    });
    // The scripted angle is 90, so by the formula tested above the wheel is aimed at 4π.
    expect(Number(screen.getByTestId('wheel').getAttribute('data-angle'))).toBeCloseTo(4 * Math.PI, 10);
    await act(async () => {
      // Moves past the end of the spin; the result, the new balance and the remaining draws are
      // checked only after it.
      vi.advanceTimersByTime(4000);
      await settle();
    });
    expect(screen.getByTestId('draw-message').textContent).toBe('恭喜获得1.20元');
    expect(screen.getByTestId('invite-balance').textContent).toBe('646.70');
    expect(screen.getByTestId('invite-times').textContent).toBe('还有1次抽奖机会');
    await act(async () => {
      // A little more than the 3 seconds after which the result closes without a tap.
      vi.advanceTimersByTime(3300);
      await settle();
    });
    expect(screen.queryByTestId('draw-message')).toBeNull();
    expect(nav.navigator.routes.map((r) => r.name)).toEqual(['page', 'invite']);
    // the back key asks to stay instead of closing the page
    await act(() => nav.navigator.back());
    // The back key has left the invite route in place and opened the dialog that offers to leave.
    expect(screen.getByText('狠心退出')).toBeTruthy();
  });

  it('ends the result timer with the page: leaving within 3 s opens no role chooser over what lies under it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.on('/v1/luckdraw/getInviteLuckDrawActivity', activity());
    // Status 2 with no role set is the case that would lead to the role chooser once the result
    // closes.
    server.on('/v1/luckdraw/inviteDraw', { err_code: 200, err_msg: '恭喜获得1.20元', data: { type: 1, status: 2, appid: 101, angle: 90, balance: 646.7, available_draw_times: 1, diff_money: 0 } });
    // A role is scripted so that a timer which outlived the page could really open the chooser;
    // without it the checks below would prove less.
    server.on('/v1/user/getUguList', { err_code: 200, err_msg: '', data: { list: [{ game_uid: 7, zone_name: '1区', value: '角色' }] } });
    const nav = mountNavigator();
    act(() => void nav.navigator.push({ builder: () => <InvitationScreen />, name: 'invite' }));
    await act(() => settle());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '抽奖' }));
      await settle();
      vi.advanceTimersByTime(4100);
      await settle();
    });
    expect(screen.getByTestId('draw-message').textContent).toBe('恭喜获得1.20元');
    // the back key closes the result, then the page goes
    await act(() => nav.navigator.back());
    // The route is found by name, so the page itself is removed whatever else may be on the stack.
    act(() => void nav.navigator.removeRoute(nav.navigator.routes.find((r) => r.name === 'invite')!));
    await act(async () => {
      // Passes the moment at which the result would have closed itself had the page stayed.
      vi.advanceTimersByTime(3300);
      await settle();
    });
    expect(screen.queryByRole('dialog', { name: '选择角色' })).toBeNull();
    // The role list was not even requested, so the follow-up did not start at all, rather than
    // merely failing to show.
    expect(server.to('/v1/user/getUguList')).toHaveLength(0);
    expect(nav.navigator.routes.map((r) => r.name)).toEqual(['page']);
  });

  it('a reached reward without a role asks for a role, and "温馨提示" when there is none; the developer page needs debug', async () => {
    server.on('/v1/luckdraw/getInviteLuckDrawActivity', activity({ status: 2 }));
    // The first page gets one role, and the second page, opened later in this test, gets an empty
    // list.
    server.on('/v1/user/getUguList', { err_code: 200, err_msg: '', data: { list: [{ game_uid: 7, zone_name: '1区', value: '角色' }] } }, { err_code: 200, err_msg: '', data: { list: [] } });
    server.on('/v1/luckdraw/choseGameUser', { err_code: 200, err_msg: '' });
    const nav = mountNavigator();
    act(() => void nav.navigator.push({ builder: () => <InvitationScreen />, name: 'invite' }));
    await act(() => settle());
    const chooser = screen.getByRole('dialog', { name: '选择角色' });
    await act(async () => {
      fireEvent.click(within(chooser).getByText('确认'));
      await settle();
    });
    // Confirming without picking sends 7, the uid of the first role in the list.
    expect(server.to('/v1/luckdraw/choseGameUser').map((r) => r.params.game_uid)).toEqual([7]);
    expect(screen.getByText('礼包领取成功')).toBeTruthy();
    // A second page loads the same reached reward, but its role list is empty, so a notice appears
    // instead of the chooser.
    act(() => void nav.navigator.push({ builder: () => <InvitationScreen />, name: 'again' }));
    await act(() => settle());
    expect(screen.getByText('温馨提示')).toBeTruthy();

    Constraint.isDebug = false;
    const routes = nav.navigator.routes.length;
    // With debug off the call must return without pushing a route, hence the comparison of the
    // stack's length.
    await InvitePages.help(nav.context);
    expect(nav.navigator.routes.length).toBe(routes);
  });

  it('a share whose picture could not be made is not sent; the WeChat friend share needs none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const toasts: string[] = [];
    vi.mocked(Toast.show).mockImplementation((t) => void toasts.push(t));
    // Both channels get a picture address that is expected to fail, so the two shares differ only
    // in whether they need the picture.
    server.on('/v1/luckdraw/getInviteLuckDrawActivity', activity({ qq_share: { img: 'http://127.0.0.1:1/missing.png', title: 't' }, wx_share: { img: 'http://127.0.0.1:1/missing.png', title: '微信', share_link: 'http://l' } }));
    fake.transport.setAnswer('shareWXImage', () => null);
    const { _InvitationScreen } = await import('./InvitationScreenState');
    User.instance.id = 1;
    const nav = mountNavigator();
    // Stands in for the rendering component by supplying widget and context; init and the loading
    // of the activity must follow before a share has data to send.
    const page = Object.assign(new _InvitationScreen(), { widget: {}, context: nav.context });
    page.init();
    await page.getListView();
    for (const kind of ['shareQQ', 'shareWeiXinFriend'] as const) {
      // The promise is kept rather than awaited at once: the share may wait on faked timeouts,
      // which move only when the clock is advanced below.
      const done = page.share(kind);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1500);
        await settle();
      });
      await done;
    }
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
      await settle();
    });
    expect(fake.transport.argsOf('shareQQ')).toEqual([]);
    // The friend share is sent although its picture is missing, and its description is the title
    // from wx_share.
    expect(fake.transport.argsOf('shareWXF').map((a) => (a as Record<string, unknown>).desc)).toEqual(['微信']);
    expect(toasts).toContain('分享图片生成失败，请稍后再试');
  });

  it('a double tap on a share picture makes one share, one log and one share sheet', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.on('/v1/luckdraw/getInviteLuckDrawActivity', activity({ wx_share: { img: 'http://f/2.png', title: '微信', share_link: 'http://l' } }));
    const { _InvitationScreen } = await import('./InvitationScreenState');
    User.instance.id = 1;
    const nav = mountNavigator();
    const page = Object.assign(new _InvitationScreen(), { widget: {}, context: nav.context });
    page.init();
    await page.getListView();
    // Both calls start before time moves, so the second one finds the first still running.
    const taps = [page.share('shareWeiXinFriend'), page.share('shareWeiXinFriend')];
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
      await settle();
    });
    await Promise.all(taps);
    expect(fake.transport.argsOf('shareWXF')).toHaveLength(1);
    // The log is counted as well, because a dropped tap must leave no trace on the server either.
    expect(server.to('/v1/luckdraw/inviteLuckDrawLog')).toHaveLength(1);
    // once it has run, the next tap shares again
    const next = page.share('shareWeiXinFriend');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
      await settle();
    });
    await next;
    // The count is cumulative: one from the double tap and one from this later tap, so the block
    // ends with the share it belonged to.
    expect(fake.transport.argsOf('shareWXF')).toHaveLength(2);
  });
});

