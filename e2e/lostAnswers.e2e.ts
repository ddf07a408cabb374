// Grants and top-ups whose answer is lost after the server carried them out, against the stand-in
// host and server: the player is told, the retry is answered as the first attempt was (the same
// request number), the server grants, charges or credits once, and the page shows what it holds.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lotteryOf } from '../server/state/lotteryState';
import { type ApiRequestRecord, type Stack } from './harness';
import { holdRequests, hostCall, openFromDrawerSigningIn, quietStart, signInOnHostScreen, useFreshPagePerTest } from './steps';
import { doubleTap } from './touch';

describe('grants whose answer is lost', () => {
  let stack: Stack;
  let page: Page;

  const requests = (path: string) => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === path));
  const toasts = () => page.evaluate(() => (window as unknown as { __host: { toasts: string[] } }).__host.toasts);
  const demoUser = () => [...stack.server.context.state.users.values()].find((u) => u.phone === '13800000001')!;

  /** The server carries out the first `times` requests of `path`, then each connection drops before its answer. */
  async function loseAnswers(path: string, times = 1) {
    let left = times;
    await page.route(`**${path}`, async (route: Route) => {
      if (left-- <= 0) return route.continue();
      await route.fetch();
      await route.abort('connectionreset');
    });
  }

  async function openWelfareEntry(open: () => Promise<void>) {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: '福利' }).click();
    await open();
    await signInOnHostScreen(page);
  }

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
    },
    (s) => quietStart(s.server),
  );

  it('a task reward: the retry is granted the one claim and the task shows "已完成"', async () => {
    await openWelfareEntry(() => page.locator('[data-card-title="每日任务"]').getByText('更多').click());
    const row = page.locator('[data-page="EverDayTask"] [data-task-row]').filter({ hasText: '每日点赞' });
    const before = demoUser().score;
    await loseAnswers('/v1/task/receiveTaskReward');
    await row.getByText('领取奖励').click();
    await expect.poll(toasts).toContain('网络繁忙，请稍后再试');
    expect(demoUser().score).toBe(before + 10);
    await row.getByText('领取奖励').click();
    await row.getByText('已完成').waitFor();
    await expect.poll(toasts).toContain('你领取了10金币！');
    expect(await toasts()).not.toContain('奖励已领取');
    expect(demoUser().score).toBe(before + 10);
    const numbers = (await requests('/v1/task/receiveTaskReward')).map((r) => r.params['request_no']);
    expect(numbers).toHaveLength(2);
    expect(numbers[1]).toBe(numbers[0]);
  });

  it('a lottery draw: the player is told, the next tap shows that draw\'s prize, and one draw is paid', async () => {
    await openWelfareEntry(() => page.locator('[data-entry="秘境探索"]').click());
    const chest = page.getByText('打开宝箱');
    await chest.waitFor();
    const balance = page.getByTestId('lottery-剩余悠币数');
    const shown = Number(await balance.textContent());
    const before = demoUser().score;
    await loseAnswers('/v1/luckdraw/draw');
    await chest.click();
    await expect.poll(toasts).toContain('网络繁忙，请稍后再试');
    expect(before - demoUser().score).toBe(5);
    await chest.click();
    await page.getByRole('dialog', { name: '恭喜获得' }).waitFor({ timeout: 8000 });
    expect(Number(await balance.textContent())).toBe(shown - 5);
    expect(await page.getByTestId('lottery-剩余抽奖次数').textContent()).toBe('9次');
    expect(await page.getByTestId('lottery-cost').textContent()).toBe('悠币*7');
    expect(before - demoUser().score).toBe(5);
    expect(lotteryOf(stack.server.context.state).draws.get(demoUser().id)).toBe(1);
  });

  it('the welfare card\'s "立即签到": a lost answer, then a double tap: one sign-in, "再签" one day less', async () => {
    await openWelfareEntry(() => page.locator('[data-entry="秘境探索"]').click());
    await page.locator('[data-page="LotteryPage"]').getByText('打开宝箱').waitFor();
    await hostCall(page, 'back');
    const tab = page.getByRole('tab', { name: '福利' });
    await tab.click();
    const remaining = page.getByTestId('sign-remaining');
    await expect.poll(() => remaining.textContent()).toBe('再签4日获得');
    const before = demoUser().score;
    await loseAnswers('/v1/user/sign');
    const button = page.getByText('立即签到', { exact: true });
    await button.tap();
    await expect.poll(toasts).toContain('网络繁忙，请稍后再试');
    expect(demoUser().score).toBe(before + 100);
    expect(await remaining.textContent()).toBe('再签4日获得');
    // the retry is tapped twice while its answer is on its way
    const held = await holdRequests(page, '/v1/user/sign');
    await doubleTap(button);
    await expect.poll(() => held.count()).toBe(1);
    await page.waitForTimeout(300);
    expect(held.count()).toBe(1);
    await held.release();
    await expect.poll(toasts).toContain('签到成功，获得100悠币');
    await expect.poll(() => remaining.textContent()).toBe('再签3日获得');
    await page.waitForTimeout(500);
    expect(await remaining.textContent()).toBe('再签3日获得');
    expect(demoUser().score).toBe(before + 100);
    const numbers = (await requests('/v1/user/sign')).map((r) => r.params['request_no']);
    expect(numbers).toHaveLength(2);
    expect(numbers[1]).toBe(numbers[0]);
  });

  it('a star-coin top-up in the host: confirmed again after the lost answer, it credits once', async () => {
    await openFromDrawerSigningIn(page, stack.server, '我的星币');
    const balance = page.getByTestId('star-coin-balance');
    await expect.poll(() => balance.textContent()).toBe('66');
    await loseAnswers('/sdk/deposit');
    await page.getByRole('region', { name: '我的星币' }).getByRole('button', { name: '充值' }).click();
    const deposit = page.getByTestId('host-deposit');
    await deposit.getByTestId('host-deposit-30').click();
    await deposit.getByTestId('host-deposit-confirm').click();
    await expect.poll(() => deposit.getByTestId('host-deposit-error').textContent()).toBe('网络异常，请检查网络后重试');
    // the first top-up is doubled
    expect(demoUser().star_coin).toBe(126);
    await deposit.getByTestId('host-deposit-confirm').click();
    await deposit.waitFor({ state: 'detached' });
    await expect.poll(() => balance.textContent()).toBe('126');
    expect(demoUser().star_coin).toBe(126);
    const numbers = (await requests('/sdk/deposit')).map((r) => r.params['request_no']);
    expect(new Set(numbers).size).toBe(1);
  });
});
