/*
 * Checks two things in turn: how start-up notice popups follow one another, and which page or
 * request a notice's jump key leads to. The popup tests wrap the presenter's showPopup to record
 * picture addresses, and openPopup reads the notice id back from the last one. The router tests
 * call MainHelp.noticeJump directly and look at the opened page, or at the requests the scripted
 * server received. Steps are followed by settle inside act, because popups, pages and replies
 * arrive asynchronously.
 */
import { openedPages } from '../utils/testing/openedPages';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '../entity/Notice';
import { User } from '../login/User';
import { MainHelp } from '../MainHelp';
import { NoticeChain } from './NoticeChain';
import { Toast } from '../tools/Toast';
import { DialogManage } from '../manage/DialogManage';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Navigator, type ScreenContext } from '../platform/ui/Navigator';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { drawHomeNavigator } from '../utils/testing/drawHomeNavigator';

let fake: FakePlatform;
let server: ScriptedServer;
let navigator: Navigator;
let ctx: ScreenContext;

beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  navigator = drawHomeNavigator();
  ctx = { navigator, route: navigator.routes[0]!, mounted: true };
  pictures = [];
  const presenter = DialogManage(ctx);
  // Taken before the spy replaces the method, so the mock can still open the real popup; calling
  // presenter.showPopup from inside the mock would call the mock again. Recording works because
  // NoticeChain gets this same presenter for the same context.
  const show = presenter.showPopup.bind(presenter);
  vi.spyOn(presenter, 'showPopup').mockImplementation((picture, callbacks) => {
    pictures.push(picture);
    show(picture, callbacks);
  });
});
// Puts back the real showPopup, and Toast.show where a test replaced it, so no spy is stacked on
// an earlier one.
afterEach(() => vi.restoreAllMocks());

function notice(id: number, jump: string, param: Record<string, unknown> | null = {}): Notice {
  // The id is also the picture's file name: id 2 gives 2.png, which openPopup turns back into 2.
  // The appid is fixed at 101, the value the role lookup is later expected to send.
  return Notice.formMap({ id, appid: 101, jump, img_url: `http://f/n/${id}.png`, param });
}

let pictures: string[] = [];

/** The id of the notice whose popup is open, or null. */
function openPopup(): number | null {
  // With just the home route left no popup is open, whatever pictures were recorded earlier. A
  // result of -1 means a route is open but the last picture carries no id, so it matches neither
  // null nor a real notice.
  if (navigator.routes.length === 1) return null;
  const match = /\/n\/(\d+)\.png$/.exec(pictures.at(-1) ?? '');
  return match ? Number(match[1]) : -1;
}

/** The close icon of the popup on top (a closed one may still be leaving the screen). */
const closeIcon = () => screen.getAllByRole('button', { name: '关闭' }).at(-1)!;

const standIn = () =>
  screen.queryByTestId('stand-in-page')?.firstChild?.textContent ?? document.querySelector('[data-page]')?.getAttribute('data-page') ?? null;
/** The arguments a stand-in shows, or the title a real page shows. */
const shownArgs = () => {
  const args = screen.queryAllByTestId('stand-in-arg').map((e) => e.textContent);
  const title = document.querySelector('[data-page] h1')?.textContent;
  return title ? [...args, 'title：' + title] : args;
};

describe('the notice chain', () => {
  it('shows each notice in turn as the previous one is closed, and nothing after the last', async () => {
    MainHelp.showNotice(ctx, [notice(1, 'sign'), notice(2, 'mall'), notice(3, 'vip_center')]);
    await act(() => settle());
    // The first popup is read before the loop and one more reading follows each click, so three
    // notices give four readings. The third click asks for index 3, which equals the list's
    // length, so nothing opens and the last reading is null.
    const seen: Array<number | null> = [openPopup()];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(closeIcon());
      await act(() => settle());
      seen.push(openPopup());
    }
    expect(seen).toEqual([1, 2, 3, null]);
    expect(standIn()).toBeNull();
  });

  it.each([
    ['closing a notice without a jump key ends the chain', (ctl: Controls) => ctl.close()],
    ['Back closes the popup and ends the chain', (ctl: Controls) => ctl.back()],
  ])('%s', async (_name, act1) => {
    // The close icon moves on only while the closed notice has a jump key. Notice 1 has an empty
    // one, so notice 2 must stay unseen even though it has a key.
    MainHelp.showNotice(ctx, [notice(1, ''), notice(2, 'sign')]);
    await act(() => settle());
    expect(openPopup()).toBe(1);
    await act1(controls());
    await act(() => settle());
    expect(openPopup()).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('a tap on the picture closes the popup, routes that notice and shows no other', async () => {
    const onWelfare = vi.fn();
    MainHelp.showNotice(ctx, [notice(1, 'welfare'), notice(2, 'sign'), notice(3, 'mall')], onWelfare);
    await act(() => settle());
    fireEvent.click(screen.getByRole('button', { name: '活动图片' }));
    await act(() => settle());
    // The welfare key calls the callback and opens no page, so a route count of one below shows
    // both that the popup was removed and that notice 2 did not follow.
    expect(onWelfare).toHaveBeenCalledTimes(1);
    expect(openPopup()).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['the close icon on the last notice', (ctl: Controls) => ctl.close()],
    ['Back', (ctl: Controls) => ctl.back()],
  ])('whenClosed waits while a popup of the chain is open and ends with %s', async (_name, end) => {
    const closed = vi.fn();
    MainHelp.showNotice(ctx, [notice(1, 'sign'), notice(2, 'mall')]);
    await act(() => settle());
    // Registered while popup 1 is open. The click then puts popup 2 in NoticeChain.open before
    // popup 1's popped promise is handled, so that handler sees a different route and leaves the
    // waiter pending.
    void NoticeChain.whenClosed().then(closed);
    fireEvent.click(closeIcon());
    await act(() => settle());
    expect(openPopup()).toBe(2);
    expect(closed).not.toHaveBeenCalled();
    // Closing notice 2 asks for index 2 of a two-item list, so no popup takes its place; Back does
    // not ask for a next one. Either way the popped handler still finds its own route in
    // NoticeChain.open, clears it and resolves the waiter.
    await end(controls());
    await act(() => settle());
    expect(closed).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    // With no popup open any more, whenClosed returns an already resolved promise instead of
    // joining the waiting list.
    void NoticeChain.whenClosed().then(later);
    await act(() => settle());
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('an empty list shows nothing', async () => {
    MainHelp.showNotice(ctx, []);
    await act(() => settle());
    expect(navigator.routes).toHaveLength(1);
  });
});

interface Controls {
  close(): Promise<void> | void;
  back(): Promise<void> | void;
}

function controls(): Controls {
  return {
    close: () => {
      fireEvent.click(closeIcon());
    },
    back: () => act(() => navigator.back()),
  };
}

describe('the notice router', () => {
  // A row holds the test name, the notice, the expected page (null for none) and texts that must
  // be among those shown. The news rows without an id expect no page, because a missing news_id is
  // not a whole number and a null param is read as an empty object. Keys are matched by exact
  // case, so 'Sign' falls to the ranking page just as the empty key does.
  const table: Array<[string, Notice, string | null, string[]]> = [
    ['news_detail', notice(1, 'news_detail', { news_id: 42 }), 'SecondScreen', ['id：42', 'name：', 'toComments：true']],
    ['news_detail without its id', notice(1, 'news_detail', {}), null, []],
    ['news_detail without param', notice(1, 'news_detail', null), null, []],
    ['sign', notice(1, 'sign'), 'SignedScreen', []],
    ['linkage_task', notice(1, 'linkage_task'), 'EverDayTask', ['title：游戏联动']],
    ['daily_task', notice(1, 'daily_task'), 'EverDayTask', ['title：日常任务']],
    ['limit_task', notice(1, 'limit_task'), 'EverDayTask', ['title：限时任务']],
    ['welfare without a callback', notice(1, 'welfare'), null, []],
    ['an unknown key', notice(1, 'Sign'), 'RankingScreen', []],
    ['the empty key', notice(1, ''), 'RankingScreen', []],
  ];
  it.each(table)('%s', async (_name, n, page, args) => {
    MainHelp.noticeJump(ctx, n);
    await act(() => settle());
    // When no page was opened the default supplies [null], so the comparison with a null page
    // holds without a separate branch.
    const [shown = [null]] = openedPages(navigator);
    expect(shown[0]).toBe(page);
    for (const a of args) expect(shown).toContain(a);
  });

  it('"mall" opens the goods mall', async () => {
    MainHelp.noticeJump(ctx, notice(1, 'mall'));
    await act(() => settle());
    // The limit of ten seconds replaces the one-second default of findBy queries, leaving the page
    // more time to appear.
    await screen.findByTestId('gift-goods', {}, { timeout: 10_000 });
    expect(standIn()).toBeNull();
  });

  it('vip_center opens the VIP centre', async () => {
    MainHelp.noticeJump(ctx, notice(1, 'vip_center'));
    await act(() => settle());
    expect(await screen.findByRole('region', { name: 'LumoraVIP' }, { timeout: 10_000 })).toBeTruthy();
  });

  it('"invite_user" goes through the invitation flow: signed out, the red packet opens', async () => {
    MainHelp.noticeJump(ctx, notice(1, 'invite_user'));
    await act(() => settle());
    // the invitation's code loads on its first use
    expect((await screen.findByTestId('red-money-open')).textContent).toContain('恭喜获得648元');
    expect(standIn()).toBeNull();
  });

  describe('a gift notice for a signed-in user', () => {
    // The third row has neither game_uid nor value, so gameUserOf turns it into null and it is
    // filtered out; the choice is between 11 and 22.
    const roles = { err_code: 200, err_msg: '', data: { list: [
      { game_uid: 11, zone_name: '一区', value: '阿星' },
      { game_uid: 22, zone_name: '二区', value: '阿月' },
      { zone_name: '没有编号' },
    ] } };
    beforeEach(() => {
      User.instance.id = 7;
      User.instance.name = 'alice';
      User.instance.isOnLog = true;
    });
    // The user is a shared instance, so the sign-in made above would otherwise carry over into
    // later tests.
    afterEach(() => User.resetForTest());

    it.each([
      ['"确认" at once sends the first role', undefined, '11'],
      ['choosing the second row sends the second role', ['选择角色', '1'] as const, '22'],
      ['choosing the second server sends the second role', ['选择服务器', '1'] as const, '22'],
    ])('%s', async (_name, pick, gameUid) => {
      server.on('/v1/user/getUguList', roles);
      MainHelp.noticeJump(ctx, notice(9, 'notice_gift'));
      await act(() => settle());
      expect(server.to('/v1/user/getUguList').map((r) => r.params['appid'])).toEqual([101]);
      // The option's value is the row's position counted from 0, so '1' picks the second role, 22,
      // through either the role or the server list. With no pick the dialog keeps the first role,
      // 11.
      if (pick) fireEvent.change(screen.getByLabelText(pick[0]), { target: { value: pick[1] } });
      fireEvent.click(screen.getByText('确认'));
      await act(() => settle());
      // The role id arrives as a number but is sent as a string, hence '22' beside the numeric
      // notice id 9. The list holds one entry, so a second send would fail here too.
      expect(server.to('/v1/user/noticeGiftMailGoods').map((r) => [r.params['notice_id'], r.params['game_uid']])).toEqual([[9, gameUid]]);
    });

    it('without a role in the game it says so and shows no dialog', async () => {
      const toasts: string[] = [];
      vi.spyOn(Toast, 'show').mockImplementation((t: string) => void toasts.push(t));
      // The single row lacks game_uid and value, so the lookup succeeds with an empty list. That
      // differs from null, the result of a failed lookup, for which exchange returns without this
      // message.
      server.on('/v1/user/getUguList', { err_code: 200, err_msg: '', data: { list: [{ zone_name: '没有编号' }] } });
      MainHelp.noticeJump(ctx, notice(9, 'notice_gift'));
      await act(() => settle());
      expect(toasts).toEqual(['您的账号内没有检测到支持绑定的角色！']);
      expect(navigator.routes).toHaveLength(1);
    });
  });
});
