/*
 * Drives the guardian password pages and the lock pages through the drawn navigator, typing and
 * pressing as a user would. Each test starts from a reset platform, a home route and a clock that
 * moves only by hand. The enter helper submits one entry and waits for its check to finish, and
 * sees waits for a message. Results are read from the stored preference, the number of open pages,
 * the recorded jumps and the count of app exits.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes/installFakePlatform';
import type { Navigator } from '../../../platform/ui/Navigator';
import { drawHomeNavigator } from '../../../utils/testing/drawHomeNavigator';
import { resetFoundation } from '../../../utils/testing/FoundationTestKit';
import { Platform } from '../../../platform/Platform';
import { UserPages } from '../UserPages';
import { PasswordThrottle } from './PasswordThrottle';
import { YoungPassword } from './YoungPassword';

let fake: FakePlatform;
let navigator: Navigator;
/**
 * Time in milliseconds as PasswordThrottle sees it; a test adds to it instead of waiting.
 */
let clock = 1_000_000;
let exits = 0;

beforeEach(() => {
  fake = resetFoundation();
  navigator = drawHomeNavigator();
  clock = 1_000_000;
  // The closure reads the variable at each call, so a later change of clock takes effect at once.
  PasswordThrottle.now = () => clock;
  exits = 0;
  // Leaving a lock would close the app; here it is only counted.
  Platform.exitApp = () => void exits++;
});
afterEach(cleanup);

/**
 * The home route, from which the tests open their pages.
 */
const ctx = () => navigator.routes[0]!.context;
/**
 * Reads the raw preference without YoungPassword, so a test can check the stored format itself.
 */
const stored = () => fake.prefs.get('young_pwd') as string | null;
/**
 * Pages above the home route: 0 means the page under test has closed.
 */
const pages = () => navigator.routes.length - 1;

async function enter(text: string) {
  // Takes the last match, the newest field when more than one is drawn.
  const input = (await screen.findAllByLabelText('验证码')).at(-1)!;
  act(() => void fireEvent.change(input, { target: { value: text } }));
  const button = screen.getAllByText('下一步').at(-1)!;
  act(() => void fireEvent.click(button));
  // Checking an entry is asynchronous, as a stored hash has to be derived again. The button shows
  // this as aria-busy, and going on earlier could press a button that is still at work.
  await waitFor(() => expect(button.getAttribute('aria-busy')).not.toBe('true'));
}

/**
 * Waits up to 3 seconds rather than the library's default of one, which leaves room for the key
 * derivation.
 */
const sees = (text: string) => screen.findByText(text, {}, { timeout: 3000 });

describe('the password page', () => {
  it('a confirmation that differs starts again; the same entry twice is stored as a salted hash and switches on', async () => {
    const jumps: number[] = [];
    const success = vi.fn();
    act(() => void UserPages.youngPwd(ctx(), success, (t) => jumps.push(t)));
    await sees('启动青少年模式，需设置独立密码');
    // Three characters are one short, so the page stays at its first prompt.
    await enter('135');
    expect(screen.getByText('启动青少年模式，需设置独立密码')).toBeTruthy();
    await enter('1357');
    await sees('确认密码');
    // The repeat differs, so the page reports it and returns to the first prompt; both entries
    // have to be made again.
    await enter('2468');
    await sees('两次密码不一致');
    await sees('启动青少年模式，需设置独立密码');
    await enter('1357');
    await enter('1357');
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(jumps).toEqual([2]);
    // Base64 turns every 3 bytes, or the rest of them, into 4 characters: the 16-byte salt gives
    // 24 and the 32-byte hash gives 44.
    expect(stored()).toMatch(/^pbkdf2\$100000\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(stored()).not.toContain('1357');
    expect(pages()).toBe(0);
  });

  // The table is built before beforeEach has set fake, so each row holds a function that the test
  // calls later.
  it.each([
    ['a hash', async () => YoungPassword.store('2468')],
    ['an old plain value', async () => void (await fake.prefs.setString('young_pwd', '2468'))],
  ])('with %s stored, asks for it; the right entry switches on (a plain value is hashed then)', async (_n, prepare) => {
    await prepare();
    const before = stored();
    const success = vi.fn();
    act(() => void UserPages.youngPwd(ctx(), success, () => {}));
    await sees('启动青少年模式，需输入独立密码');
    await enter('1111');
    await sees('密码错误，请重试');
    await enter('2468');
    await waitFor(() => expect(success).toHaveBeenCalled());
    // A successful check replaces a plain value by its hash. A hash must stay exactly as it was:
    // storing it again would draw a new salt and change the string.
    if (before === '2468') expect(stored()).toMatch(/^pbkdf2\$/);
    else expect(stored()).toBe(before);
  });
});

describe('the close page', () => {
  it('does nothing while no password is stored; the right one switches off and opens the rules', async () => {
    const jumps: number[] = [];
    // Pushes into the same array as the jumps, so the expected [4, 0] also proves the order: the
    // jump first, then success.
    const success = vi.fn(() => jumps.push(0));
    act(() => void UserPages.closeYoung(ctx(), success, (t) => jumps.push(t)));
    await sees('请输入当前密码');
    await enter('6083');
    // No success call and one page still open.
    expect([success.mock.calls.length, pages()]).toEqual([0, 1]);
    // Stored while the page is already open, so the next entry has to be compared with the
    // password as it is now.
    await YoungPassword.store('1357');
    await enter('1234');
    await sees('输入密码错误');
    await enter('1357');
    await waitFor(() => expect(jumps).toEqual([4, 0]));
    expect(pages()).toBe(0);
  });

  it('without a success callback shows that closing failed', async () => {
    await YoungPassword.store('1357');
    // The right password alone is not enough here: with no callback to do the switching off, the
    // page reports a failure.
    act(() => void UserPages.closeYoung(ctx(), undefined, () => {}));
    await enter('1357');
    await sees('关闭青少年模式失败，请重新关闭！');
  });
});

describe('the change-password page', () => {
  it('refuses a wrong current password, the same password again and a different repeat; then stores the new one', async () => {
    await YoungPassword.store('1357');
    act(() => void UserPages.youngUpdate(ctx()));
    await sees('请输入当前密码');
    await enter('0000');
    await sees('输入密码错误');
    await enter('1357');
    await sees('请输入新密码');
    await enter('1357');
    await sees('输入密码与旧密码一致');
    await enter('2468');
    await sees('请再次输入密码');
    // Differs from the new password in its last digit only, and still sends the page back to
    // asking for a new one.
    await enter('2469');
    await sees('两次密码不一致');
    await sees('请输入新密码');
    await enter('2468');
    await enter('2468');
    await waitFor(() => expect(pages()).toBe(0));
    // The salt is random, so the stored string cannot be predicted; the check goes through matches
    // instead.
    expect(await (await YoungPassword.read())!.matches('2468')).toBe(true);
  });

  it('takes the fallback setting as the current password while none is stored', async () => {
    act(() => void UserPages.youngUpdate(ctx()));
    await enter('6083');
    await sees('请输入新密码');
  });
});

describe('the lock pages', () => {
  it('the fallback unlocks the 40-minute lock while nothing is stored, and the unlock runs', async () => {
    const unlock = vi.fn();
    act(() => void UserPages.youngAtiDrowning(ctx(), unlock));
    await screen.findByTestId('young-lock-allowance');
    await enter('');
    await sees('输入密码错误，请重新输入！');
    await enter('6083');
    await waitFor(() => expect(unlock).toHaveBeenCalledTimes(1));
    // Unlocking also closes the page, and that must not count as leaving it without the password.
    expect(exits).toBe(0);
  });

  it('leaving the night lock without the password closes the app', async () => {
    act(() => void UserPages.youngTimeOver(ctx()));
    await screen.findByTestId('young-lock-night');
    await act(async () => {
      await navigator.back();
    });
    await waitFor(() => expect(exits).toBe(1));
  });

  it('after 5 wrong entries entry pauses 30 seconds, then doubles; a right entry starts again from nothing', async () => {
    await YoungPassword.store('1357');
    act(() => void UserPages.youngTimeOver(ctx()));
    // Four wrong entries bring only the error message; the fifth starts the pause.
    for (let i = 0; i < 4; i++) await enter('0000');
    await sees('输入密码错误，请重新输入！');
    await enter('0000');
    await sees('输入错误次数过多，请30秒后再试');
    // 10 of the 30 seconds have passed, so the message names the remaining 20, and even the right
    // password is refused.
    clock += 10_000;
    await enter('1357'); // the right password, but entry still pauses
    await sees('输入错误次数过多，请20秒后再试');
    // 10 + 20 seconds end the first pause. The earlier errors still count, so a single wrong entry
    // now brings a pause of 60 seconds.
    clock += 20_000;
    await enter('0000');
    await sees('输入错误次数过多，请1分钟后再试');
    clock += 60_000;
    await enter('1357');
    await waitFor(() => expect(pages()).toBe(0));
    expect(await PasswordThrottle.waitMs()).toBe(0);
    expect(exits).toBe(0);
  });

  it('does not count empty or short presses of "下一步" as wrong entries: only an entered password does', async () => {
    await YoungPassword.store('1357');
    act(() => void UserPages.youngAtiDrowning(ctx(), () => {}));
    await screen.findByTestId('young-lock-allowance');
    // Alternates empty and two-character entries. Six presses would be past the limit of five if
    // they counted.
    for (let i = 0; i < 6; i++) await enter(i % 2 === 0 ? '' : '12');
    await sees('输入密码错误，请重新输入！');
    expect(await PasswordThrottle.waitMs()).toBe(0);
    for (let i = 0; i < 4; i++) await enter('0000');
    expect(await PasswordThrottle.waitMs()).toBe(0);
    // An empty press between the fourth and the fifth wrong entry neither counts nor clears the
    // count, so the next wrong one starts the pause.
    await enter('');
    expect(await PasswordThrottle.waitMs()).toBe(0);
    await enter('0000');
    await sees('输入错误次数过多，请30秒后再试');
  });
});
