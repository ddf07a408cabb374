// The treasure-chest lottery and the ranking boards against the stand-in host and server: the
// draw at the activity's growing cost with its 3-second exploring dialog, claims of coupon and
// game prizes granted once, the paged win records, one draw for a double tap, and the boards
// with their timed reload on the page clock.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { winsOf } from '../server/state/lotteryState';
import { type ApiRequestRecord, type Stack } from './harness';
import { quietStart, signInOnHostScreen, useFreshPagePerTest } from './steps';



describe('lottery and rankings', () => {
  let stack: Stack;
  let page: Page;

  const requests = (path: string) => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === path));
  const tab = (name: string) => page.getByRole('tab', { name });
  const lottery = () => page.locator('[data-page="LotteryPage"]');
  const dialog = (name: string) => page.getByRole('dialog', { name });
  const exact = (text: string) => page.getByText(text, { exact: true });

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
    },
    async () => {
      quietStart(stack.server);
    },
  );

  it('"秘境探索": draws at the right cost with the 3-second dialog, claims coupon and game prizes once, pages the records', async () => {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await tab('福利').click();
    await page.locator('[data-entry="秘境探索"]').click();
    await signInOnHostScreen(page);
    await lottery().getByText('打开宝箱').waitFor();
    const balance = Number(await lottery().getByTestId('lottery-剩余悠币数').textContent());
    expect(await lottery().getByTestId('lottery-cost').textContent()).toBe('悠币*5');
    expect(await lottery().getByTestId('lottery-剩余抽奖次数').textContent()).toBe('10次');

    // A double tap draws once; "探索中..." shows for about 3 seconds, then the prize (a coupon).
    await lottery().getByText('打开宝箱').dblclick();
    await dialog('探索中').waitFor();
    const shownAt = Date.now();
    await dialog('恭喜获得').waitFor({ timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
    // "探索中..." has closed as the prize comes: gone, or still playing its leave under it
    const exploring = page.locator('[data-velsa-route]').filter({ has: dialog('探索中') });
    expect(await exploring.evaluateAll((layers) => layers.map((l) => l.getAttribute('data-velsa-phase')).filter((p) => p !== 'exiting'))).toEqual([]);
    await dialog('探索中').waitFor({ state: 'detached' });
    expect((await requests('/v1/luckdraw/draw')).length).toBe(1);
    expect(await lottery().getByTestId('lottery-cost').textContent()).toBe('悠币*7');
    expect(Number(await lottery().getByTestId('lottery-剩余悠币数').textContent())).toBe(balance - 5);
    await dialog('恭喜获得').getByText('领取', { exact: true }).click();
    await page.getByRole('dialog').getByText(/恭喜您成功领取5元优惠券/).waitFor();
    await exact('立即前往').click();
    const coupons = page.getByRole('region', { name: '优惠券' });
    await coupons.waitFor();
    // the prize is among the coupons to use, as the dialog said
    await coupons.getByRole('list', { name: '待使用' }).getByRole('listitem', { name: '5元优惠券' }).getByTestId('coupon-value').getByText('￥5').waitFor();
    await expect.poll(() => dialog('恭喜获得').count()).toBe(0);
    await page.keyboard.press('Escape');
    await coupons.waitFor({ state: 'detached' });

    // The second draw is a game prize: claimed into the first role, once.
    await lottery().getByText('打开宝箱').click();
    await dialog('恭喜获得').getByText('星穹物语礼包').waitFor({ timeout: 6000 });
    await dialog('恭喜获得').getByText('领取', { exact: true }).click();
    await dialog('选择角色').getByText('确认', { exact: true }).click();
    await page.getByText('领取成功，奖励将通过游戏邮箱发放').waitFor();
    await exact('我知道了').click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    const claims = await requests('/v1/luckdraw/receivePrize');
    expect(claims.map((r) => r.params['game_uid'] ?? '')).toEqual(['', expect.stringMatching(/^\d+$/)]);

    // The win records list both wins as claimed, ten to a page: reaching the end asks for page 2.
    const state = stack.server.context.state;
    const user = [...state.users.values()].find((u) => u.phone === '13800000001')!;
    const wins = winsOf(state, user.id);
    for (let i = 0; i < 10; i++) wins.unshift({ id: state.newId('win'), prizeId: 74, createTime: 0, receiveStatus: 0, gameUid: null });
    await lottery().getByRole('button', { name: '中奖纪录' }).click();
    const records = dialog('中奖纪录');
    await expect.poll(() => records.locator('[data-record-row]').count()).toBe(10);
    await records.locator('[data-list-scroll]').first().evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(() => records.locator('[data-record-row]').count()).toBe(12);
    expect((await requests('/v1/luckdraw/getRecordList')).map((r) => r.params['page'])).toEqual(['1', '2']);
    expect(await records.getByText('已领取', { exact: true }).count()).toBe(2);
    // on the dark picture: a white title centred over white rows
    const look = await records.evaluate((el) => {
      const title = el.querySelector('[data-list-title]') as HTMLElement;
      const row = el.querySelector('[data-record-row] span') as HTMLElement;
      const t = title.getBoundingClientRect();
      const p = title.parentElement!.getBoundingClientRect();
      return { title: getComputedStyle(title).color, row: getComputedStyle(row).color, centred: getComputedStyle(title).textAlign === 'center' && Math.abs(t.left - p.left - (p.right - t.right)) < 2 };
    });
    expect(look).toEqual({ title: 'rgb(255, 255, 255)', row: 'rgb(255, 255, 255)', centred: true });
  });

  it('"排行榜" shows its three boards, follows the tab with the own row and reloads on time', async () => {
    await page.clock.install({ time: new Date('2026-03-02T10:00:00+08:00') });
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '排行榜' }).first().click();
    const ranking = page.locator('[data-page="RankingScreen"]');
    await ranking.locator('[data-board="1"] [data-podium]').first().waitFor();
    expect(await ranking.locator('[data-board="1"] [data-podium]').count()).toBe(3);
    await ranking.getByText('只展示前100名', { exact: false }).first().waitFor();
    for (const title of ['悠币榜', '活跃榜', '邀请好友榜']) await ranking.getByText(title, { exact: true }).waitFor();
    await ranking.getByText('活跃榜', { exact: true }).click();
    await ranking.getByRole('button', { name: '排行规则' }).nth(1).click();
    await dialog('排行规则').getByText(/活跃度排名/).waitFor();
    // the white hint sits on a dark ground of its own, readable over the white rows
    const hintGround = await dialog('排行规则').getByText('点击空白处关闭').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(hintGround).toBe('rgba(0, 0, 0, 0.55)');
    await dialog('排行规则').getByText('点击空白处关闭').click();
    const loads = (await requests('/v1/rank/data')).length;
    // the activity board refreshes every 12 hours from midnight: the next reload is at noon
    const untilNoon = await page.evaluate(() => new Date('2026-03-02T12:00:00+08:00').getTime() - Date.now());
    await page.clock.runFor(untilNoon - 2000);
    expect((await requests('/v1/rank/data')).length).toBe(loads);
    await page.clock.runFor(4000);
    await expect.poll(async () => (await requests('/v1/rank/data')).length).toBe(loads + 1);
  });
});
