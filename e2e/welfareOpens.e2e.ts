// Opening the welfare pages with a real touch: a double tap opens each page once and sends its
// data request once (the request that goes out at the tap, which the page then takes), before
// the frame the tap starts once the request's code is here; and a page whose main load fails
// says so and loads again when it is opened again.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BUSY_TEXT } from '../src/connection/DioManager';
import type { ApiRequestRecord, Stack } from './harness';
import { quietStart, setFault, signInOnHostScreen, useFreshPagePerTest } from './steps';
import { doubleTap } from './touch';

// Drives the app in a browser page and judges an opening mainly by two counts: the route layers
// above the home frame and the requests recorded for a path. The per-test set-up fills the shared
// stack and page variables, and the helpers read them when called, so they act on the current
// test's page. Every test signs in first and then runs its openings one after another on that same
// page. A case therefore has to go back to the tab before the next one can count its layers from
// zero.
describe('opening the welfare pages', () => {
  let stack: Stack;
  let page: Page;

  // Nothing here empties the record, so a count covers all earlier openings in the test too. The
  // path must match exactly.
  const requests = (path: string) => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === path));
  /** The routes above the home frame. */
  const pages = () => page.locator('.velsa-navigator > [data-velsa-route]:not(:first-child)');
  const welfare = () => page.locator('[data-tab="welfare"]');

  /** Back to the tab under the pages, one page at a time. */
  async function back(count = 1) {
    // The layer count is read before each Escape and polled until it has dropped by one, so two
    // closings never overlap: back(2) from two pages goes 2, 1, 0.
    for (let i = 0; i < count; i++) {
      const before = await pages().count();
      await page.keyboard.press('Escape');
      await expect.poll(() => pages().count()).toBe(before - 1);
    }
  }

  /** The app on the welfare tab, signed in through the user centre. */
  async function signedInOnWelfare() {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: '个人中心', exact: true }).tap();
    await page.getByText('立即登录', { exact: true }).tap();
    await signInOnHostScreen(page);
    await page.getByRole('tab', { name: '福利', exact: true }).tap();
    // The mall entry stands for the whole tab being drawn; the tests look up their first target
    // right after this.
    await welfare().locator('[data-entry="商城"]').waitFor();
  }

  useFreshPagePerTest(
    (fresh) => {
      // The parentheses are required, since a statement that starts with a brace would be read as
      // a block. The assignment fills the outer variables the helpers close over.
      ({ stack, page } = fresh);
    },
    (s) => quietStart(s.server),
  );

  it('a double tap opens each page once, with one request of its data', async () => {
    await signedInOnWelfare();
    // Each row gives what to tap, an element that proves the page has its data, and the requests
    // that must have gone out once. The mall needs two of them.
    const opens: Array<{ tap: () => Locator; shown: string; paths: string[]; depth?: number }> = [
      { tap: () => welfare().locator('[data-entry="商城"]'), shown: '[data-goods-cell]', paths: ['/v2/goods/index', '/v1/user/mallUserInfo'] },
      { tap: () => welfare().locator('[data-entry="VIP中心"]'), shown: '[data-testid="vip-growth"]', paths: ['/v1/user/vipCenter'] },
      { tap: () => welfare().locator('[data-card-title="每日任务"] [role="button"]').first(), shown: '[data-task-row]', paths: ['/v1/task/getDailyTaskList'] },
      { tap: () => welfare().locator('[data-entry="秘境探索"]'), shown: '[data-testid="lottery-剩余抽奖次数"]', paths: ['/v1/luckdraw/getCurrentLuckDraw'] },
    ];
    for (const open of opens) {
      await doubleTap(open.tap());
      await pages().last().locator(open.shown).first().waitFor();
      // A second page or request from the second tap could come late. Counting at once could read
      // 1 before the duplicate arrives.
      await page.waitForTimeout(400);
      expect(await pages().count()).toBe(1);
      // The path is passed as the assertion's message, so a failure in this loop tells which
      // request was repeated.
      for (const path of open.paths) expect((await requests(path)).length, path).toBe(1);
      // Only the mall row shows goods cells. The other rows are finished here and return to the
      // tab, while the mall stays open for one more level.
      if (open.shown !== '[data-goods-cell]') {
        await back();
        continue;
      }
      // the goods page, from the mall
      await doubleTap(pages().last().locator('[data-goods-cell]').first());
      await pages().last().getByTestId('goods-stock').waitFor();
      await page.waitForTimeout(400);
      expect(await pages().count()).toBe(2);
      expect((await requests('/v1/goods/detail')).length).toBe(1);
      // Closes the goods page and then the mall, so the next row again expects exactly one layer.
      await back(2);
    }
    // the rankings, from the daily tasks
    await welfare().locator('[data-card-title="每日任务"] [role="button"]').first().tap();
    // This is the second opening of the daily tasks in this test, so their list request is no
    // longer counted; only the rankings request must still be 1.
    const tasks = page.locator('[data-page="EverDayTask"]');
    await tasks.locator('[data-task-row]').first().waitFor();
    await doubleTap(tasks.getByRole('button', { name: '排行榜' }));
    await page.locator('[data-page="RankingScreen"] [data-testid="own-rank"]').waitFor();
    await page.waitForTimeout(400);
    // The daily tasks page stays under the rankings, which makes two layers; a doubled opening
    // would make three.
    expect(await pages().count()).toBe(2);
    expect((await requests('/v1/rank/data')).length).toBe(1);
  });

  it('a main load that fails shows the failure text, and opening the page again loads it', async () => {
    await signedInOnWelfare();
    // The two rows fail in different ways: the mall request gets no answer, the VIP request gets
    // an answer whose envelope carries an error code. Both must end in the same text.
    const failing: Array<{ entry: string; path: string; fault: object; shown: string }> = [
      { entry: '商城', path: '/v2/goods/index', fault: { noAnswer: true }, shown: '[data-goods-cell]' },
      { entry: 'VIP中心', path: '/v1/user/vipCenter', fault: { envelope: { err_code: 500, err_msg: '服务器开小差了', data: null } }, shown: '[data-testid="vip-growth"]' },
    ];
    for (const { entry, path, fault, shown } of failing) {
      // With times set to 1 the fault is used up by the first opening, so the second one reaches
      // the normal reply without any clearing.
      await setFault(stack.server, { path, times: 1, ...fault });
      await welfare().locator(`[data-entry="${entry}"]`).tap();
      const opened = pages().last();
      await opened.getByText(BUSY_TEXT, { exact: true }).waitFor();
      // Leaves time for a late change, so the checks below see the settled page: failure text up,
      // loading text gone, no content drawn.
      await page.waitForTimeout(300);
      expect(await opened.getByText('加载中...').count()).toBe(0);
      expect(await opened.locator(shown).count()).toBe(0);
      await back();
      await welfare().locator(`[data-entry="${entry}"]`).tap();
      await pages().last().locator(shown).first().waitFor();
      expect(await pages().last().getByText(BUSY_TEXT, { exact: true }).count()).toBe(0);
      // One failed request plus one from the second opening. A count of 1 would mean that opening
      // again had not loaded anew.
      expect((await requests(path)).length).toBe(2);
      await back();
    }
  });

  it("sends a page's data request in the tap's own task, not after the frame it starts, once the request's code is here", async () => {
    await signedInOnWelfare();
    const dailyTasks = () => welfare().locator('[data-card-title="每日任务"] [role="button"]').first();
    const opens: Array<{ name: string; reach?: () => Promise<void>; tap: () => Locator; shown: string; path: string; depth?: number }> = [
      { name: 'the mall', tap: () => welfare().locator('[data-entry="商城"]'), shown: '[data-goods-cell]', path: '/v2/goods/index' },
      { name: 'the VIP centre', tap: () => welfare().locator('[data-entry="VIP中心"]'), shown: '[data-testid="vip-growth"]', path: '/v1/user/vipCenter' },
      { name: 'the daily tasks', tap: dailyTasks, shown: '[data-task-row]', path: '/v1/task/getDailyTaskList' },
      {
        name: 'the rankings',
        // The rankings button lies on the daily tasks page, so that page has to be opened and
        // settled before the measured tap.
        reach: async () => {
          await dailyTasks().tap();
          await page.locator('[data-page="EverDayTask"] [data-task-row]').first().waitFor();
          await page.waitForTimeout(400);
        },
        tap: () => page.locator('[data-page="EverDayTask"]').getByRole('button', { name: '排行榜' }),
        shown: '[data-testid="own-rank"]',
        path: '/v1/rank/data',
        depth: 2,
      },
    ];
    for (const open of opens) {
      // the first opening brings the request's code (as idle time would)
      await open.reach?.();
      await open.tap().tap();
      await pages().last().locator(open.shown).first().waitFor();
      await page.waitForTimeout(400);
      // Closes one layer only, even for the rankings: this leaves the daily tasks open, so the
      // second tap finds its button without another call of reach.
      await back();
      await page.waitForTimeout(300);
      // the requests the host has been handed by the frame after the tap
      const sentByTheFrame = page.evaluate((path) => new Promise<number>((resolve) => {
        const host = (window as unknown as { __host: { calls: Array<{ method: string; args: { u?: unknown } | null }> } }).__host;
        const sent = () => host.calls.filter((c) => c.method === 'post' && String(c.args?.u ?? '').endsWith(path)).length;
        // The first opening already sent this request, so the starting number is taken off and
        // only what the coming tap adds is counted.
        const before = sent();
        // A capturing listener on the window runs before click handlers deeper in the page, so its
        // frame callback is queued ahead of those they ask for. A request sent only from such a
        // later callback is missed and gives 0 instead of 1.
        addEventListener('click', () => requestAnimationFrame(() => resolve(sent() - before)), { capture: true, once: true });
      }), open.path);
      // The measuring promise is not awaited before this tap, because it settles only after a
      // click; waiting for it first would hang the test.
      await open.tap().tap();
      expect(await sentByTheFrame, open.name).toBe(1);
      await pages().last().locator(open.shown).first().waitFor();
      await page.waitForTimeout(400);
      // The rankings have depth 2 and also close the daily tasks under them; the other rows close
      // one page.
      await back(open.depth ?? 1);
    }
  });

  it('a pack page and a pack gift that do not load say so, and load when opened again', async () => {
    await signedInOnWelfare();
    await welfare().locator('[data-entry="会员奖励"]').tap();
    const packs = page.getByRole('region', { name: '悠会员' });
    const packTile = () => packs.getByRole('button', { name: '畅玩会员' });
    const pack = () => page.getByRole('article', { name: '畅玩会员' });

    // The envelope reports code 200 but carries no data, and the pack page must still treat that
    // as a failed load.
    await setFault(stack.server, { path: '/v1/member/detail', times: 1, envelope: { err_code: 200, err_msg: '', data: null } });
    await packTile().tap();
    await pages().last().getByText(BUSY_TEXT, { exact: true }).waitFor();
    expect(await pack().count()).toBe(0);
    await back();
    await packTile().tap();
    await pack().getByRole('listitem', { name: '开通礼包' }).waitFor();
    expect(await pages().last().getByText(BUSY_TEXT, { exact: true }).count()).toBe(0);

    // Scoped to the topmost page, and looked up again at each use, so it also finds the gift after
    // it has been closed and reopened.
    const gift = () => pages().last().getByRole('region', { name: '会员礼包' });
    await setFault(stack.server, { path: '/v1/member/goodsDetail', times: 1, noAnswer: true });
    await pack().getByRole('listitem', { name: '开通礼包' }).tap();
    await gift().getByText(BUSY_TEXT, { exact: true }).waitFor();
    expect(await gift().getByRole('button', { name: '立即领取' }).count()).toBe(0);
    await back();
    await pack().getByRole('listitem', { name: '开通礼包' }).tap();
    await gift().getByRole('button', { name: '立即领取' }).waitFor();
    expect(await gift().getByText(BUSY_TEXT, { exact: true }).count()).toBe(0);
    // The unanswered request and the repeated one; the tap on the reopened gift must have asked
    // the server again.
    expect((await requests('/v1/member/goodsDetail')).length).toBe(2);
  });
});
