// The task pages and the sign-in calendar against the stand-in host and server: the daily list
// sorted by state, take → go → claim within the day's cap with both cap dialogs, the reading
// task, one claim for a double tap, and one sign-in a day.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { coinDay } from '../server/routes/home';
import { tasksOf } from '../server/state/taskState';
import { type ApiRequestRecord, type Stack } from './harness';
import { quietStart, signInOnHostScreen, useFreshPagePerTest } from './steps';



describe('tasks and sign-in', () => {
  let stack: Stack;
  let page: Page;

  const requests = (path: string) => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === path));
  const toasts = () => page.evaluate(() => (window as unknown as { __host: { toasts: string[] } }).__host.toasts);
  const more = (title: string) => page.locator(`[data-card-title="${title}"]`).getByText('更多');
  const tab = (name: string) => page.getByRole('tab', { name });
  const taskPage = () => page.locator('[data-page="EverDayTask"]');
  const row = (name: string) => taskPage().locator('[data-task-row]').filter({ hasText: name });
  const states = () => taskPage().locator('[data-task-row]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-task-state'))));

  async function openDailyTasks() {
    await tab('福利').click();
    await more('每日任务').click();
    await taskPage().waitFor();
  }

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
    },
    async () => {
      quietStart(stack.server);
    },
  );

  it('daily tasks: sorted by state; take, read, claim within the cap with both dialogs; a double tap claims once', async () => {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await tab('福利').click();
    await more('每日任务').click();
    await signInOnHostScreen(page);
    await taskPage().waitFor();
    await expect.poll(states).toEqual([3, 1, 1, 1, 1, 4]);
    expect(await taskPage().getByRole('heading').textContent()).toBe('每日任务');

    // Fifteen 悠币 left under today's cap (the welfare tab reads it when it is shown again).
    const state = stack.server.context.state;
    const user = [...state.users.values()].find((u) => u.phone === '13800000001')!;
    const coins = coinDay(state, user.id, user);
    coins.add(coins.cap - coins.collected - 15);

    // Take the reading task, then go: the page closes and the home frame shows its first tab.
    await row('每日阅读').getByText('领取任务').click();
    await row('每日阅读').getByText('前往完成').waitFor();
    await row('每日阅读').getByText('前往完成').click();
    await taskPage().waitFor({ state: 'detached' });
    expect(await tab('首页').getAttribute('aria-selected')).toBe('true');
    const day = await page.evaluate(() => JSON.parse(localStorage.getItem('velsa.day_task_other_time')!).v);
    expect(day).toBe(60);

    // A minute of reading recorded by the post pages: the next tap reports it and the claim opens.
    await page.evaluate(() => localStorage.setItem('velsa.day_task_other_time', JSON.stringify({ t: 'int', v: 0 })));
    await openDailyTasks();
    await row('每日阅读').getByText('前往完成').click();
    await taskPage().waitFor({ state: 'detached' });
    await openDailyTasks();
    await row('每日阅读').getByText('领取奖励').waitFor();

    // Two quick taps on the like task (10) make one claim of the 15 left; the reading task (30)
    // then asks first and is granted the 5 left.
    await row('每日点赞').getByText('领取奖励').dblclick();
    await row('每日点赞').getByText('已完成').waitFor();
    expect((await requests('/v1/task/receiveTaskReward')).length).toBe(1);
    await row('每日阅读').getByText('领取奖励').click();
    await page.getByRole('dialog', { name: '悠币上限提示' }).getByRole('button', { name: '确认领取', exact: true }).click();
    await row('每日阅读').getByText('已完成').waitFor();
    await expect.poll(toasts).toEqual(expect.arrayContaining(['你领取了10金币！', '你领取了5金币！']));

    // At the cap: the capped notice leads to the coin rules; "取消" claims nothing.
    tasksOf(state, user.id).get(2)!.status = 2;
    await page.keyboard.press('Escape');
    await taskPage().waitFor({ state: 'detached' });
    await more('每日任务').click();
    await row('每日评论').getByText('领取奖励').click();
    await page.getByRole('dialog', { name: '悠币上限提示' }).getByRole('button', { name: '取消', exact: true }).click();
    await page.getByRole('dialog', { name: '悠币上限提示' }).waitFor({ state: 'detached' });
    await row('每日评论').getByText('领取奖励').click();
    await page.getByRole('dialog', { name: '悠币上限提示' }).getByRole('button', { name: '前往提升', exact: true }).click();
    await page.getByTestId('coin-rule-page').getByRole('heading', { name: '规则说明' }).waitFor();
    expect((await requests('/v1/task/receiveTaskReward')).length).toBe(2);
  });

  it('the sign-in calendar signs once a day and shows the reward steps; linked games list their tasks', async () => {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await tab('福利').click();
    await more('每日签到').click();
    await signInOnHostScreen(page);
    const sign = page.locator('[data-page="SignedScreen"]');
    await sign.getByText('签到日历').waitFor();
    const streak = await sign.getByTestId('sign-streak').textContent();
    await sign.getByLabel('上个月').click();
    await sign.getByText('一键领取').dblclick();
    await sign.getByText('已签到').waitFor();
    expect((await requests('/v1/user/sign')).length).toBe(1);
    await sign.getByLabel('这个月').click();
    const today = Number((await page.evaluate(() => new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Shanghai' }))).slice(8));
    expect(await sign.locator(`[data-day="${today}"]`).getAttribute('data-signed')).toBe('');
    expect(await sign.getByTestId('sign-streak').textContent()).not.toBe(streak);
    await sign.getByText('已签到').click();
    expect((await requests('/v1/user/sign')).length).toBe(1);
    await sign.getByRole('button', { name: '连续7天奖励' }).click();
    await sign.getByTestId('sign-bubble').getByText('+300悠币').waitFor();
    await sign.getByText('每日签到规则').click();
    await page.getByRole('dialog', { name: '签到规则' }).getByText(/每日可签到一次/).waitFor();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await sign.waitFor({ state: 'detached' });

    await more('游戏联动').click();
    await taskPage().locator('[data-linked-game]').first().click();
    await expect.poll(() => page.locator('[data-page="EverDayTask"]').count()).toBe(2);
    await expect.poll(() => taskPage().last().locator('[data-task-row]').count()).toBe(2);
  });
});
