// The welfare mall against the stand-in host and server: the goods mall with its six tabs and
// their paging, the exchange records, a goods page with its collect button, the daily 悠币
// counter of the welfare tab, the coin rules page, and a gift pack of "我的礼包" that downloads
// and starts its game.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ApiRequestRecord, Stack } from './harness';
import { hostCall, openMall, quietStart, signInOnHostScreen, useFreshPagePerTest } from './steps';

describe('the welfare mall', () => {
  let stack: Stack;
  let page: Page;

  const requests = (path: string) => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === path));
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  const toasts = () => page.evaluate(() => (window as unknown as { __host: { toasts: string[] } }).__host.toasts);
  const scrollToEnd = (selector: string) =>
    page.locator(selector).first().evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
    },
    (s) => quietStart(s.server),
  );

  it('"商城": the balance, six tabs, cursor and page paging, and the exchange records to their end line', async () => {
    await openMall(page, stack.server);
    await page.getByText('悠币数量:', { exact: true }).waitFor();
    for (const name of ['推荐奖励', '游戏奖励', '会员每月礼包', '优惠劵', '周边奖励', '兑换记录']) await tab(name).waitFor();
    const first = page.getByTestId('mall-first-tab');
    await expect.poll(() => first.locator('[data-goods-cell]').count()).toBe(10);
    await page.getByTestId('best-seller').first().waitFor();
    await scrollToEnd('[data-testid="mall-first-tab"]');
    await expect.poll(() => first.locator('[data-goods-cell]').count()).toBe(20);
    expect((await requests('/v2/goods/index')).map((r) => [r.params['type'], r.params['cursor']])).toEqual([['', '0'], ['', '10']]);

    await tab('游戏奖励').click();
    const virtual = page.getByTestId('mall-tab-1');
    await virtual.getByText('游戏奖励展示').waitFor();
    await expect.poll(() => virtual.locator('[data-goods-cell]').count()).toBe(10);
    await scrollToEnd('[data-testid="mall-tab-1"] [data-grid-scroll]');
    await expect.poll(() => virtual.locator('[data-goods-cell]').count()).toBe(14);

    await tab('会员每月礼包').click();
    const vip = page.getByTestId('mall-tab-2');
    await expect.poll(() => vip.locator('[data-goods-cell]').count()).toBe(10);
    await scrollToEnd('[data-testid="mall-tab-2"] [data-grid-scroll]');
    await expect.poll(() => vip.locator('[data-goods-cell]').count()).toBe(12);
    expect((await requests('/v1/goods/vipGoodsList')).map((r) => [r.params['page'], r.params['limit']])).toEqual([['1', '10'], ['2', '10']]);

    // the records are the signed-in user's: a goods page's "收藏" asks for the sign-in
    await tab('推荐奖励').click();
    await page.getByTestId('mall-first-tab').locator('[data-goods-cell]').first().click();
    await page.getByTestId('goods-main-button').waitFor();
    await page.getByRole('button', { name: '收藏' }).click();
    await signInOnHostScreen(page);
    await hostCall(page, 'back');
    await page.getByTestId('goods-details').waitFor({ state: 'detached' });
    await tab('兑换记录').click();
    const costs = page.getByTestId('record-cost');
    await expect.poll(() => costs.count()).toBe(20);
    expect(await costs.first().textContent()).toBe('-100悠币');
    const footer = page.getByTestId('gift-goods').locator('[data-list-footer]');
    await expect.poll(() => footer.innerText()).toBe('加载中...');
    await scrollToEnd('[data-testid="gift-goods"] [data-list-scroll]');
    await expect.poll(() => costs.count()).toBe(23);
    await expect.poll(() => footer.innerText()).toBe('————我是有底线的————');
    expect((await requests('/v1/user/goodsExchangeRecord')).map((r) => r.params['page'])).toEqual(['1', '2']);
  });

  it('a goods page: banner, stock line, sanitised content, "兑换须知", and "收藏" toggling', async () => {
    await openMall(page, stack.server);
    // goods 5006 carries a hostile content sample
    const first = page.getByTestId('mall-first-tab');
    await expect.poll(() => first.locator('[data-goods-cell]').count()).toBe(10);
    await first.locator('[data-goods-cell="5006"]').click();
    await page.getByTestId('goods-banner').waitFor();
    await expect.poll(() => page.getByTestId('goods-stock').textContent()).toMatch(/^库存：\d+件 {4}已兑换：\d+件$/);
    const content = page.getByTestId('goods-content');
    await content.getByText('稀有坐骑*1').waitFor();
    expect(await content.innerHTML()).not.toMatch(/onerror|<script|javascript:/);
    await page.locator('[data-card-title="兑换须知"]').getByText(/兑换成功后奖励将在24小时内发放/).waitFor();
    await page.getByText('立即兑换', { exact: true }).waitFor();

    const collect = page.getByRole('button', { name: '收藏' });
    await collect.click();
    await signInOnHostScreen(page);
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('true');
    await collect.click();
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(toasts).toEqual(expect.arrayContaining(['收藏成功！', '取消收藏！']));
    expect((await requests('/v1/goods/collect')).length).toBe(2);
  });

  it('the welfare tab\'s daily counter and the coin rules page', async () => {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await tab('福利').click();
    await expect.poll(() => page.getByTestId('coin-limit').textContent()).toBe('今日已获取悠币数量：0/1000');
    await page.getByText('规则说明', { exact: true }).click();
    const rules = page.getByTestId('coin-rule-page');
    await rules.getByRole('heading', { name: '规则说明' }).waitFor();
    await rules.getByText('悠币每日获取规则').waitFor();
    expect(await rules.locator('[data-rule-row]').count()).toBe(14);
    expect(await rules.locator('[data-rule-row]').last().textContent()).toBe('vip1230000');
    await rules.getByText('注：仅每日任务与游戏联动任务内获取的悠币有日获取上限限制').waitFor();
  });
  it('gift packs: a game page lists its own; one of "我的礼包" downloads its game, goes through the installer and starts', async () => {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await tab('福利').click();
    // sign in through an entry that asks for it
    await page.locator('[data-entry="秘境探索"]').click();
    await signInOnHostScreen(page);
    const lottery = page.getByText('打开宝箱', { exact: true });
    await lottery.waitFor();
    await hostCall(page, 'back');
    await lottery.waitFor({ state: 'detached' });
    // a game page's gift tab lists that game's packs
    await tab('首页').click();
    await page.locator('[data-cell-tile="101"]').locator('img').first().click();
    const game = page.getByTestId('single-game');
    await game.getByRole('tab', { name: '礼包', exact: true }).click();
    await expect.poll(() => game.getByTestId('game-gift-tab').getByTestId('gift-pack').count()).toBe(3);
    await hostCall(page, 'back');
    await game.waitFor({ state: 'detached' });
    await tab('福利').click();
    await page.locator('[data-entry="我的礼包"]').click();
    const packs = page.getByTestId('user-func-screen').getByTestId('gift-pack');
    // the codes grouped by state (3, 1, 2, 4, then the rest): here the used one comes first
    await expect.poll(() => packs.allTextContents()).toEqual([expect.stringContaining('已使用'), expect.stringContaining('启动游戏')]);
    await packs.first().click();
    await expect.poll(toasts).toContain('该商品已使用！');
    const pack = packs.nth(1);
    const button = pack.getByTestId('gift-pack-button');
    await pack.click();
    await page.getByTestId('host-installer-install').click({ timeout: 60_000 });
    await expect.poll(toasts).toContainEqual(expect.stringMatching(/^下载.+完成$/));
    await page.getByTestId('host-installer-done').click();
    await expect.poll(() => button.getAttribute('data-look')).toBe('loaded');
    // a finished download leaves the cell downloading: one tap pauses, the next starts the game
    await pack.click();
    await expect.poll(() => button.textContent()).toBe('暂停');
    await pack.click();
    const calls = () => page.evaluate(() => (window as unknown as { __host: { calls: Array<{ method: string }> } }).__host.calls.map((c) => c.method));
    await expect.poll(calls, { timeout: 10_000 }).toContain('startUp');
  });
});
