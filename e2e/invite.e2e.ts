// The invitation page and the developer page against the stand-in host and server: the balance,
// progress and draws left; the wheel stopping at the server's angle with the result closing after
// 3 seconds; the reward claim into a game role (or "温馨提示" without one); the four shares reaching
// the host's share sheet with the composed picture; the developer page only with diagnostics on.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { inviteOf } from '../server/state/inviteState';
import { type ApiRequestRecord, type Stack } from './harness';
import { quietStart, signInOnHostScreen, useFreshPagePerTest } from './steps';



describe('invitations and the developer page', () => {
  let stack: Stack;
  let page: Page;

  const requests = (path: string) => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === path));
  const tab = (name: string) => page.getByRole('tab', { name });
  const invite = () => page.locator('[data-page="InvitationScreen"]');
  const dialog = (name: string) => page.getByRole('dialog', { name });
  const hostLog = () => page.evaluate(() => (window as unknown as { __host: { calls: Array<{ method: string; args: Record<string, unknown> }> } }).__host.calls);

  /** Signs in from the user tab's login, then opens the invitation page from the welfare entry. */
  async function openInvitation() {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await tab('福利').click();
    await page.locator('[data-entry="秘境探索"]').click();
    await signInOnHostScreen(page);
    await page.locator('[data-page="LotteryPage"]').getByText('打开宝箱').waitFor();
    await page.keyboard.press('Escape');
    await page.evaluate(() => localStorage.setItem('velsa.invite_state_velsa0001', JSON.stringify({ t: 'int', v: 1 })));
    await page.locator('[data-entry="好友邀请"]').click();
    await invite().getByTestId('invite-balance').waitFor();
  }

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
    },
    async () => {
      quietStart(stack.server);
    },
  );

  it('"好友邀请": balance, progress and draws left; the wheel and its result; the reward claim', async () => {
    await openInvitation();
    // the title bar's back arrow is white like its title, not black on the red page
    expect(await invite().getByRole('button', { name: '返回' }).locator('path').evaluate((el) => getComputedStyle(el).stroke)).toBe('rgb(255, 255, 255)');
    expect(await invite().getByTestId('invite-balance').textContent()).toBe('645.50');
    expect(await invite().getByTestId('invite-progress').textContent()).toBe('离领取奖励仅差2.5元');
    expect(await invite().getByTestId('invite-times').textContent()).toBe('还有3次抽奖机会');

    // The first draw lands at 45°: two turns plus 45° less a quarter turn; the result closes after 3 s.
    await invite().getByRole('button', { name: '抽奖' }).dblclick();
    await expect.poll(async () => Number(await invite().getByTestId('wheel').getAttribute('data-angle'))).toBeCloseTo((4 + 45 / 180 - 0.5) * Math.PI, 6);
    await dialog('抽奖结果').getByText('恭喜获得1.20元').waitFor({ timeout: 8000 });
    expect((await requests('/v1/luckdraw/inviteDraw')).length).toBe(1);
    expect(await invite().getByTestId('invite-balance').textContent()).toBe('646.70');
    const shown = Date.now();
    await dialog('抽奖结果').waitFor({ state: 'detached', timeout: 8000 });
    expect(Date.now() - shown).toBeGreaterThan(2000);

    // Two more draws reach the reward: the role chooser, then the claimed gift.
    for (const message of ['恭喜获得30幸运值', '恭喜获得1.30元']) {
      await invite().getByRole('button', { name: '抽奖' }).click();
      await dialog('抽奖结果').getByText(message).waitFor({ timeout: 8000 });
      await dialog('抽奖结果').getByText('点击任意位置关闭').click();
      await dialog('抽奖结果').waitFor({ state: 'detached' });
    }
    await dialog('选择角色').getByText('确认', { exact: true }).click();
    await dialog('礼包领取成功').getByText('知道了').click();
    expect((await requests('/v1/luckdraw/choseGameUser')).length).toBe(1);

    // A reward reached in a game without a role of the user: "温馨提示".
    const state = stack.server.context.state;
    const user = [...state.users.values()].find((u) => u.phone === '13800000001')!;
    Object.assign(inviteOf(state, user.id), { status: 2, gameUid: 0, appid: 99999 });
    await page.getByRole('button', { name: '返回' }).click();
    await invite().waitFor({ state: 'detached' });
    await page.locator('[data-entry="好友邀请"]').click();
    await page.getByRole('dialog').getByText('温馨提示').waitFor();
  });

  it('the four shares reach the host\'s share sheet, with the composed picture; the developer page needs debug', async () => {
    await openInvitation();
    const shares: Array<[string, string]> = [['QQ空间', 'shareQQ'], ['朋友圈', 'shareWX'], ['QQ好友', 'shareQQ'], ['微信好友', 'shareWXF']];
    await invite().getByRole('button', { name: '邀请好友' }).click();
    for (const [label] of shares) {
      await dialog('分享邀请').getByRole('button', { name: label }).click();
      await page.getByTestId('host-share').waitFor({ timeout: 10_000 }).catch(async (e) => {
        console.log('DBG', label, await page.evaluate(() => (window as unknown as { __host: { toasts: string[] } }).__host.toasts));
        throw e;
      });
      await page.getByTestId('host-share-cancel').click();
      await page.getByTestId('host-share').waitFor({ state: 'detached' });
    }
    const calls = (await hostLog()).filter((c) => ['shareQQ', 'shareWX', 'shareWXF', 'shareWXImage'].includes(c.method));
    const sent = calls.filter((c) => c.method !== 'shareWXImage');
    expect(sent.map((c) => c.method)).toEqual(shares.map(([, m]) => m));
    expect(sent[0]!.args['imageUrl']).toMatch(/\/qq2VL\d{4}\.png$/);
    expect(sent[1]!.args['path']).toMatch(/\/wx2VL\d{4}\.png$/);
    expect(sent[0]!.args['targetUrl']).toMatch(/\/images\/banner\/2\.png$/);
    expect(sent[2]!.args['targetUrl']).toMatch(/from=qq$/);
    expect(calls.some((c) => c.method === 'shareWXImage')).toBe(true);
    const logs = (await requests('/v1/luckdraw/inviteLuckDrawLog')).map((r) => r.params['type']);
    expect(logs).toEqual(['share_qq_zone', 'share_wx_friend_circle', 'share_qq_friend', 'share_wx_friend']);

    // Without diagnostics the user page has no "帮助"; with them it opens the developer page.
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await tab('个人中心').click();
    await page.locator('[data-tab="user"]').waitFor();
    expect(await page.getByRole('button', { name: '帮助' }).count()).toBe(0);
    await page.goto(`${stack.server.url}/?log=1`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await tab('个人中心').click();
    await page.getByRole('button', { name: '帮助' }).click();
    await page.locator('[data-page="HelpScreen"]').getByText('测试转盘').waitFor();
  });

  it('the developer page: the built pay map of "游戏微信" goes to the host; "显示底部" opens its sheet; the voice bubble at its foot', async () => {
    await page.goto(`${stack.server.url}/?log=1`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await tab('个人中心').click();
    await page.getByText('立即登录', { exact: true }).click();
    await signInOnHostScreen(page);
    await page.getByRole('button', { name: '帮助' }).click();
    const help = page.locator('[data-page="HelpScreen"]');
    await help.getByText('测试转盘').waitFor();
    // the voice bubble is the page's last part
    const bubble = help.getByTestId('sound-view');
    expect(await bubble.count()).toBe(1);
    expect(await bubble.evaluate((el) => el.parentElement!.lastElementChild === el)).toBe(true);

    await help.getByRole('button', { name: '游戏微信' }).click();
    await expect.poll(async () => (await requests('/v1/order/gamePay')).length).toBe(1);
    const [sent] = await requests('/v1/order/gamePay');
    expect(sent!.params).toMatchObject({ appid: '307', pay_amount: '0.01', pay_type: '1', order_no: await help.getByTestId('dev-order').textContent() });
    await expect.poll(async () => (await hostLog()).filter((c) => c.method === 'pay').length).toBe(1);
    const pay = (await hostLog()).find((c) => c.method === 'pay')!.args;
    // pay kind 1 is Alipay: the host's type 2 with the signed order text, not the reply as it came
    expect(pay['type']).toBe(2);
    expect(typeof pay['orderInfo']).toBe('string');
    expect(pay).not.toHaveProperty('alipay');
    await page.keyboard.press('Escape');

    await help.getByRole('button', { name: '显示底部' }).click();
    await page.getByTestId('recommend-sheet').waitFor();
    await page.keyboard.press('Escape');
  });

  it.each([['防沉迷', 'young-lock-allowance'], ['青少年模式', 'young-lock-night']])('the developer page\'s "%s" opens its lock, and back on the lock closes the app', async (button, lock) => {
    await page.goto(`${stack.server.url}/?log=1`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await tab('个人中心').click();
    await page.getByRole('button', { name: '帮助' }).click();
    await page.locator('[data-page="HelpScreen"]').getByRole('button', { name: button }).click();
    await page.getByTestId(lock).waitFor();
    await page.evaluate(() => (window as unknown as { __host: { back: () => void } }).__host.back());
    await page.getByTestId('app-closed').waitFor();
  });
});
