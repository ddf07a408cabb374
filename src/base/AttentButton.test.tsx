/*
 * Drives the follow button from tap to server reply against a fake host and a scripted server.
 * Each test mounts the button as a page of a real navigator, so the busy box shows up as a dialog
 * route that can be counted. Checks then compare the label, the owner's callbacks, the requests
 * sent and the toasts. User and Constraint are static state shared by the tests, so the set-up
 * puts back a signed-in user with youth mode off before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AttentButton } from './AttentButton';
import { Constraint } from '../Constraint';
import { User } from '../login/User';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { NavigatorView } from '../platform/ui/NavigatorView';
import { Navigator } from '../platform/ui/Navigator';
import { loginReply, resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';

// Vitest hoists this call above the imports, so the modules under test already receive the stub
// that draws nothing.
vi.mock('./MyImage', () => ({ MyImage: () => null }));

let fake: FakePlatform;
let server: ScriptedServer;

beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  fake.transport.setAnswer('toast', null);
  // With the value 1 the button renders null, and there would be nothing to tap.
  Constraint.youngState = 0;
  // A non-zero id counts as signed in; the sign-in tests set it to 0 to take the other path.
  User.instance.id = 7;
  User.instance.name = 'p7';
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const toasts = () => fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast);

/**
 * Later props override the defaults, which describe a signed-in user looking at a post that is not
 * followed yet.
 */
function mount(props: Partial<React.ComponentProps<typeof AttentButton>> = {}) {
  const onTap = vi.fn();
  const all = { followed: false, kind: 2, targetId: 42, onTap, ...props };
  const navigator = new Navigator({ builder: () => <AttentButton {...all} />, name: 'page' });
  const view = render(<NavigatorView navigator={navigator} />);
  const dialogs = () => navigator.routes.filter((r) => r.isDialog).length;
  // The click handler does not return its promise, so settling inside act lets the request, the
  // reply and the redraw finish before any check.
  const tap = async () => {
    fireEvent.click(screen.getByTestId('attent-button'));
    await act(() => settle());
  };
  // The label is undefined when no button is drawn, which the youth mode test relies on.
  return { onTap, navigator, view, dialogs, tap, label: () => screen.queryByTestId('attent-button')?.textContent };
}

describe('AttentButton', () => {
  it.each([
    [1, '/v1/subscribe/game', { appid: '42' }],
    [2, '/v1/subscribe/news', { news_id: '42' }],
    [3, '/v1/subscribe/topic', { topic_id: '42' }],
  ])('kind %i toggles through %s and shows what the reply says', async (kind, path, params) => {
    // The two replies are used in turn: the first tap gets subscribe_status 1, the second 0, and
    // the label follows the reply each time.
    server.on(path, { err_code: 200, err_msg: '关注成功', data: { subscribe_status: 1 } }, { err_code: 200, err_msg: '已取消', data: { subscribe_status: 0 } });
    const b = mount({ kind });
    expect(b.label()).toBe('关注');
    await b.tap();
    expect(b.label()).toBe('已关注');
    expect(b.onTap).toHaveBeenLastCalledWith(true);
    expect(b.dialogs()).toBe(0);
    await b.tap();
    expect(b.label()).toBe('关注');
    expect(b.onTap).toHaveBeenLastCalledWith(false);
    expect(server.to(path)).toHaveLength(2);
    // Just the key of the table's params is used here; the value is replaced by the number 42,
    // because the target id is sent as the number it was given as, not as a string.
    expect(server.to(path)[0].params).toMatchObject(Object.fromEntries(Object.entries(params).map(([k]) => [k, 42])));
    expect(toasts()).toEqual(['关注成功', '已取消']);
  });

  it.each([
    ['a server error', { err_code: 500, err_msg: '服务器忙' }, '服务器忙', true],
    ['no reply', null, '网络繁忙，请稍后再试', false],
  ])('after %s keeps the state shown before and closes its busy box', async (_name, reply, toast, collected) => {
    // The 500 reply still carries a code other than -1, so onCollect gets true; without a reply it
    // gets false.
    server.on('/v1/subscribe/news', reply);
    const onCollect = vi.fn();
    const b = mount({ followed: true, onCollect });
    fireEvent.click(screen.getByTestId('attent-button'));
    // The box opens before the handler's first await, so its text is there right after the click.
    // It speaks of cancelling because the button starts as followed.
    expect(screen.getByText('正在取消关注')).toBeTruthy();
    await act(() => settle());
    expect(b.label()).toBe('已关注');
    expect(b.onTap).not.toHaveBeenCalled();
    expect(b.dialogs()).toBe(0);
    expect(onCollect).toHaveBeenCalledWith(collected);
    expect(toasts()).toContain(toast);
  });

  it('a refused sign-in shows 登录失败！, sends nothing and closes the busy box', async () => {
    User.instance.id = 0;
    fake.transport.setAnswer('showLoginUI', { error: 'cancelled' });
    const onCollect = vi.fn();
    const b = mount({ onCollect });
    await b.tap();
    await act(() => settle());
    expect(toasts()).toContain('登录失败！');
    expect(server.to('/v1/subscribe/news')).toHaveLength(0);
    // The sign-in failure path reports false to onCollect for posts alone, which is the default
    // kind of mount.
    expect(onCollect).toHaveBeenCalledWith(false);
    expect(b.dialogs()).toBe(0);
    expect(b.label()).toBe('关注');
  });

  it('runs the refresh once after a fresh sign-in and clears the flag', async () => {
    server.on('/v1/subscribe/topic', { err_code: 200, err_msg: 'ok', data: { subscribe_status: 1 } });
    // The button calls onRefresh while this flag is set and clears it afterwards, so one sign-in
    // leads to one reload.
    Constraint.isUpdate = true;
    const onRefresh = vi.fn();
    const b = mount({ kind: 3, onRefresh });
    await b.tap();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(Constraint.isUpdate).toBe(false);
  });

  // Each kind reads the follow state from a differently nested detail reply, hence one builder per
  // row that takes is_subscribe as its argument.
  it.each([
    [1, '/v1/game/detail', (sub: number) => ({ game: { appid: 42, game_name: '游戏', is_subscribe: sub } }), '/v1/subscribe/game'],
    [3, '/v1/topic/detail', (sub: number) => ({ topic: { id: 42, name: '话题', is_subscribe: sub }, tag_list: [] }), '/v1/subscribe/topic'],
    [2, '/v1/news/detail', (sub: number) => ({ news: { id: 42, is_subscribe: sub } }), '/v1/subscribe/news'],
  ] as const)('kind %i: a tap that signs in follows as asked: nothing is sent when the account follows already', async (kind, detail, data, path) => {
    User.instance.id = 0;
    fake.transport.setAnswer('showLoginUI', JSON.stringify({ data: { token: 'tok' } }));
    server.on('/v1/passport/login', loginReply(12));
    // The first sign-in reads 1, already followed, and the second reads 0, so the same script
    // covers both outcomes.
    server.on(detail, { err_code: 200, err_msg: '', data: data(1) }, { err_code: 200, err_msg: '', data: data(0) });
    server.on(path, { err_code: 200, err_msg: '关注成功', data: { subscribe_status: 1 } });
    const b = mount({ kind });
    await b.tap();
    expect(server.to(path)).toHaveLength(0);
    // Wanted and actual state agree, so the button shows the followed state and tells its owner
    // once without a toggle; sending one would have undone the follow.
    expect([b.label(), b.onTap.mock.calls, b.dialogs()]).toEqual(['已关注', [[true]], 0]);
    expect(toasts()).not.toContain('取消关注');
    // signed out again, on a target the account does not follow: the follow is sent
    User.instance.id = 0;
    mount({ kind });
    // The first button is still on the page, so the last match is the one just mounted.
    fireEvent.click(screen.getAllByTestId('attent-button').at(-1)!);
    await act(() => settle());
    expect(server.to(path)).toHaveLength(1);
  });

  it('closes its busy box and still tells its owner when it left the screen before the reply came', async () => {
    let answer!: (v: unknown) => void;
    // The reply stays pending until the test calls answer, which leaves time to remove the page in
    // between.
    server.on('/v1/subscribe/news', () => new Promise((r) => (answer = r)) as never);
    const onTap = vi.fn();
    const navigator = new Navigator({ builder: () => <div>底</div>, name: 'base' });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push({ builder: () => <AttentButton followed={false} kind={2} targetId={1} onTap={onTap} />, name: 'page' }));
    fireEvent.click(screen.getByTestId('attent-button'));
    // The request has to reach the server first, since answer is assigned when the scripted
    // handler runs.
    await act(() => settle());
    const page = navigator.routes.find((r) => r.name === 'page')!;
    // Removing the page unmounts the button but not the busy box, which is a route of its own and
    // is closed when the handler ends.
    act(() => void navigator.removeRoute(page));
    answer({ err_code: 200, err_msg: 'ok', data: { subscribe_status: 1 } });
    await act(() => settle());
    expect(navigator.routes.map((r) => r.name)).toEqual(['base']);
    // The unmounted button skips its own redraw, yet the owner still hears of the success and can
    // keep its record in step.
    expect(onTap).toHaveBeenCalledWith(true);
  });

  it('draws nothing in youth mode, and small style uses 10-pt text', () => {
    // Youth mode is read while rendering and nothing subscribes to it, so it is set before each
    // mount.
    Constraint.youngState = 1;
    const a = mount();
    expect(a.label()).toBeUndefined();
    cleanup();
    Constraint.youngState = 0;
    mount({ style: 1 });
    expect(screen.getByTestId('attent-button').style.fontSize).toBe('10px');
  });

  it('for an unknown kind sends nothing and closes the busy box after 500 ms', async () => {
    // Fake timers go in before the tap, so that the 500 ms close lands on the fake clock. After
    // 400 ms the box is still open; 200 ms more makes 600 and it has closed.
    vi.useFakeTimers();
    const b = mount({ kind: 9 });
    fireEvent.click(screen.getByTestId('attent-button'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(b.dialogs()).toBe(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(b.dialogs()).toBe(0);
    expect(server.requests).toHaveLength(0);
  });
});
