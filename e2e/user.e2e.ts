// The user centre against the stand-in host and server: youth mode on the page's fake clock (the
// daily prompt, the password, the hidden welfare tab, the 40-minute lock, the night lock on two
// nights, changing the password and switching off), the settings and about pages, and a
// behaviour log sent offline that reaches the server once the network is back.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type ApiRequestRecord, type Stack } from './harness';
import { hostCall, quietStart, setFault, signInOnHostScreen, useFreshPagePerTest } from './steps';

/** A moment of local (Shanghai) time on a day of June 2026. */
const at = (day: number, time: string) => new Date(`2026-06-${String(day).padStart(2, '0')}T${time}+08:00`);

describe('the user centre', () => {
  let stack: Stack;
  let context: BrowserContext;
  let page: Page;

  const requests = (path: string) => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === path));
  const tab = (name: string) => page.getByRole('tab', { name });
  const pref = (key: string) => page.evaluate((k) => {
    const text = localStorage.getItem(`velsa.${k}`);
    return text === null ? null : (JSON.parse(text) as { v: unknown }).v;
  }, key);
  const toasts = () => page.evaluate(() => (window as unknown as { __host: { toasts: string[] } }).__host.toasts);

  /** Opens the app, with the page's clock at `time` when given; with `time` the daily prompt is on. */
  async function openApp(time?: Date) {
    if (time) await page.clock.install({ time });
    // The youth journeys test the daily prompt: their page keeps the app's own "young_time".
    if (time) await page.addInitScript(() => {
      const key = 'velsa.young_time';
      const own = sessionStorage.getItem('own-young-time');
      const before = own === null ? null : own === '' ? null : own;
      document.addEventListener('DOMContentLoaded', () => {
        if (before === null) localStorage.removeItem(key);
        else localStorage.setItem(key, before);
      });
      window.addEventListener('pagehide', () => sessionStorage.setItem('own-young-time', localStorage.getItem(key) ?? ''));
    });
    await page.goto(stack.server.url + '/');
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  }

  /** Types four characters into the topmost four-box entry and presses its "下一步". */
  async function enter(code: string) {
    await page.getByLabel('验证码').last().fill(code);
    const next = page.getByRole('button', { name: '下一步' }).last();
    await next.click();
    await expect.poll(() => next.evaluate((b) => b.getAttribute('aria-busy')).catch(() => 'false')).not.toBe('true');
  }

  /** Lets the fake clock run until the daily youth prompt shows. */
  async function waitForPrompt() {
    const prompt = page.getByText('儿童/青少年使用模式>>');
    await expect.poll(async () => {
      await page.clock.runFor(1000);
      return prompt.isVisible();
    }, { timeout: 20_000 }).toBe(true);
    return prompt;
  }

  async function switchOnFromPrompt(code: string) {
    await (await waitForPrompt()).click();
    await page.getByRole('button', { name: '开启青少年模式' }).click();
    await page.getByText('启动青少年模式，需设置独立密码').waitFor();
    await enter(code);
    await page.getByText('确认密码', { exact: true }).waitFor();
    await enter(code);
    await page.getByRole('heading', { name: '青少年模式已开启' }).waitFor();
  }

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, context, page } = fresh);
    },
    async () => {
      await setFault(stack.server, { clear: true });
      quietStart(stack.server);
    },
    { dailyPrompts: true },
  );

  it('youth mode: switched on from the daily prompt, hides "福利", locks after 40 minutes, changes its password and switches off', async () => {
    await openApp(at(1, '10:00:00'));
    await expect(tab('福利').count()).resolves.toBe(1);
    await switchOnFromPrompt('1357');
    const stored = String(await pref('young_pwd'));
    expect(stored).toMatch(/^pbkdf2\$\d+\$/);
    expect(stored).not.toContain('1357');
    expect(await pref('young_type')).toBe(1);
    await hostCall(page, 'back');
    await page.getByTestId('young-page').waitFor({ state: 'detached' });
    await expect.poll(() => tab('福利').count()).toBe(0);

    // A barred feature refuses: a followed game's start button on "我的游戏".
    await page.getByRole('button', { name: '侧边栏' }).click();
    await page.getByTestId('home-drawer').getByText('我的游戏', { exact: true }).click();
    await signInOnHostScreen(page);
    const games = page.getByTestId('user-func-rows');
    await games.getByTestId('start-button').first().click();
    await page.getByRole('dialog').getByText('请先关闭青少年模式，再进行游戏').waitFor();
    await hostCall(page, 'back');
    await hostCall(page, 'back');
    await page.getByTestId('user-func-screen').waitFor({ state: 'detached' });

    // The allowance: 40 minutes of use store 0, the 41st minute locks.
    await page.clock.fastForward('40:00');
    await expect.poll(() => pref('young_now')).toBe(0);
    await expect(page.getByTestId('young-lock-allowance').count()).resolves.toBe(0);
    await page.clock.fastForward('01:00');
    const lock = page.getByTestId('young-lock-allowance');
    await lock.waitFor();
    await expect(lock.getByRole('heading', { name: '防沉迷提示' }).count()).resolves.toBe(1);
    await enter('0000');
    await lock.getByText('输入密码错误，请重新输入！').waitFor();
    await enter('1357');
    await lock.waitFor({ state: 'detached' });
    await expect.poll(() => pref('young_now')).toBe(40);

    // The prompt came once that day: a second start the same day shows none.
    await page.reload();
    await page.getByRole('tablist').waitFor();
    await page.clock.runFor(8000);
    await expect(page.getByText('儿童/青少年使用模式>>').count()).resolves.toBe(0);

    // The drawer's entry leads to the rules; with a password stored, the password page asks for it.
    await page.getByRole('button', { name: '侧边栏' }).click();
    await page.getByTestId('home-drawer').getByText('青少年模式', { exact: true }).click();
    await page.getByRole('button', { name: '开启青少年模式' }).click();
    await page.getByText('启动青少年模式，需输入独立密码').waitFor();
    await enter('1357');
    await page.getByRole('heading', { name: '青少年模式已开启' }).waitFor();

    // Change the password: the same one again is refused, a different repeat starts the new one again.
    await page.getByRole('button', { name: '修改密码' }).click();
    await page.getByText('请输入当前密码').waitFor();
    await enter('1357');
    await page.getByText('请输入新密码').waitFor();
    await enter('1357');
    await page.getByText('输入密码与旧密码一致').waitFor();
    await enter('2468');
    await page.getByText('请再次输入密码').waitFor();
    await enter('2468');
    await page.getByTestId('young-update-page').waitFor({ state: 'detached' });

    // Switch off with the new password: the rules open, "福利" is back.
    await page.getByRole('button', { name: '关闭青少年模式' }).click();
    await page.getByText('请输入当前密码').waitFor();
    await enter('1357');
    await page.getByText('输入密码错误', { exact: true }).waitFor();
    await enter('2468');
    await page.getByText('青少年保护模式规则介绍').waitFor();
    expect(await pref('young_type')).toBe(2);
    await hostCall(page, 'back');
    await expect.poll(() => tab('福利').count()).toBe(1);
  });

  it('youth mode: the night lock comes at 21:59:59 on two nights in a row, and at once after 22:00', async () => {
    await openApp(at(1, '21:58:00'));
    await switchOnFromPrompt('1357');
    await hostCall(page, 'back');
    const night = page.getByTestId('young-lock-night');
    await page.clock.fastForward('01:30');
    await expect(night.count()).resolves.toBe(0);
    await page.clock.pauseAt(at(1, '21:59:59'));
    await page.clock.resume();
    await night.waitFor();
    await expect(night.getByText('为了保障充足的休息时间，您在每晚22时到次日早6点期间无法正常使用Lumora，或由监护人输入密码后继续使用。').count()).resolves.toBe(1);
    await enter('1357');
    await night.waitFor({ state: 'detached' });

    // The next evening the lock comes again. The day's allowance has run out by then too, so
    // both locks are up, one above the other, and each takes the password.
    await page.clock.pauseAt(at(2, '21:59:59'));
    await page.clock.resume();
    const allowance = page.getByTestId('young-lock-allowance');
    await night.waitFor({ state: 'attached' });
    await allowance.waitFor({ state: 'attached' });
    const locks = page.locator('[data-testid^="young-lock-"]');
    await enter('1357');
    await expect.poll(() => locks.count()).toBe(1);
    await enter('1357');
    await expect.poll(() => locks.count()).toBe(0);

    // A start during the night locks at once.
    const later = await context.newPage();
    await later.clock.install({ time: at(2, '23:30:00') });
    await later.goto(stack.server.url + '/');
    await later.getByTestId('young-lock-night').waitFor({ timeout: 15_000 });
  });

  it('"设置" keeps its switch only while open, checks the version and leads to "关于我们"', async () => {
    await openApp();
    await tab('个人中心').click();
    await page.getByRole('button', { name: '设置' }).click();
    const push = page.getByRole('switch', { name: '推送消息通知设置' });
    await push.waitFor();
    expect(await push.isChecked()).toBe(true);
    // a switch, its thumb at the right while on (not a check box)
    const thumb = () => push.locator('[data-switch-thumb]').evaluate((el) => Math.round(el.getBoundingClientRect().left - el.parentElement!.getBoundingClientRect().left));
    expect(await push.evaluate((el) => el.tagName)).toBe('BUTTON');
    expect(await thumb()).toBeGreaterThan(15);
    await push.tap();
    expect(await push.isChecked()).toBe(false);
    await expect.poll(thumb).toBeLessThan(8);
    const inits = (await requests('/v1/init')).length;
    await page.getByText('版本检测', { exact: true }).click();
    await expect.poll(toasts).toContain('您已经处在最新版本');
    expect((await requests('/v1/init')).length).toBe(inits + 1);

    await page.getByText('关于我们', { exact: true }).click();
    await expect.poll(() => page.getByTestId('about-text').textContent()).toContain('Lumora是面向玩家的游戏社区');
    await page.getByText('《用户协议》').waitFor();
    await page.getByText('《隐私保护协议》').waitFor();
    await page.getByText(/^ICP备案号：/).waitFor();
    await hostCall(page, 'back');
    await page.getByTestId('about-us-screen').waitFor({ state: 'detached' });
    await hostCall(page, 'back');
    await page.getByTestId('setting-screen').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '设置' }).click();
    await push.waitFor();
    expect(await push.isChecked()).toBe(true);
  });

  it('a behaviour log that got no answer waits offline and reaches the server when the network is back', async () => {
    await openApp();
    await setFault(stack.server, { path: '/v1/log/recordLog', noAnswer: true });
    await tab('个人中心').click();
    await page.getByText('立即登录', { exact: true }).click();
    const login = page.getByRole('dialog', { name: '登录' });
    await login.waitFor();
    await login.getByRole('button', { name: '取消' }).click();
    await expect.poll(async () => String((await pref('upload_log')) ?? '')).toContain('"log_type":"loign_req"');
    const before = (await requests('/v1/log/recordLog')).length;

    await hostCall(page, 'setConnectivity', 'none');
    await setFault(stack.server, { clear: true });
    await hostCall(page, 'setConnectivity', 'wifi');
    await expect.poll(async () => (await requests('/v1/log/recordLog')).slice(before).map((r) => r.params['log_type'])).toContain('loign_req');
    const resent = (await requests('/v1/log/recordLog')).slice(before).find((r) => r.params['log_type'] === 'loign_req')!;
    expect(resent.params['pos']).toBe('个人中心');
    await expect.poll(() => pref('upload_log')).toBe('');
  });
});
