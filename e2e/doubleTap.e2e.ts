// One tap, one page: quick double taps with a real touch (the second tap lands about 20 ms
// after the first, at the same place) open a feed card's post page once, the lottery's list
// dialogs once, and the second tap does not close the dialog the first one opened; a double
// tap on a tab switches to it and loads it once; a double tap on a post's comment opens its
// replies once, and back from them the comments load once.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Stack } from './harness';
import { quietStart, signInOnHostScreen, useFreshPagePerTest } from './steps';
import { doubleTap } from './touch';

describe('double taps', () => {
  let stack: Stack;
  let page: Page;

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
    },
    async () => {
      quietStart(stack.server);
    },
  );

  it('open a feed card\'s post page once: one Back returns to the feed', async () => {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    const card = page.locator('[data-tab="home"] [data-testid="feed-post"] [data-post]').first();
    await card.waitFor({ timeout: 15_000 });
    await doubleTap(card);
    const post = page.getByTestId('second-screen');
    await post.first().locator('[data-author-row="detail"]').waitFor();
    await page.waitForTimeout(600);
    expect(await post.count()).toBe(1);
    await page.keyboard.press('Escape');
    await post.waitFor({ state: 'detached' });
    await expect(page.getByRole('tab', { name: '首页' }).isVisible()).resolves.toBe(true);
  });

  it('open a comment\'s replies once: one Back returns to the post, whose comments load once', async () => {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    const card = page.locator('[data-tab="home"] [data-testid="feed-post"][data-id="1"] [data-post]').first();
    await card.waitFor({ timeout: 15_000 });
    await card.click();
    const post = page.getByTestId('second-screen');
    const comment = post.getByTestId('post-comment').first();
    await comment.waitFor();
    const firstPages = async () => (await stack.requests()).filter((r) => r.path === '/v1/comment/ncList' && r.params['page'] === '1').length;
    const before = await firstPages();
    await doubleTap(comment);
    const replies = page.getByTestId('reply-screen');
    await replies.first().waitFor();
    await page.waitForTimeout(600);
    expect(await replies.count()).toBe(1);
    await page.keyboard.press('Escape');
    await replies.waitFor({ state: 'detached' });
    await post.getByTestId('post-comment').first().waitFor();
    await page.waitForTimeout(600);
    expect(await firstPages()).toBe(before + 1);
  });

  it.each([
    ['圈子', '/v1/topic/index', '[data-tab="circles"] [data-topic-card]'],
    ['福利', '/v1/welfare/init', '[data-tab="welfare"] [data-testid="card-scroll"]'],
  ])('switch to the "%s" tab and load it once; a later tap on it reloads it', async (label, path, content) => {
    await page.goto(`${stack.server.url}/`);
    const tab = page.getByRole('tab', { name: label });
    await tab.waitFor({ timeout: 15_000 });
    const loads = async () => (await stack.requests()).filter((r) => r.path === path).length;
    await doubleTap(tab);
    await page.locator(content).first().waitFor();
    await page.waitForTimeout(700);
    expect(await tab.getAttribute('aria-selected')).toBe('true');
    expect(await loads()).toBe(1);
    const box = (await tab.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(loads).toBe(2);
  });

  it('open "奖励列表" and "中奖纪录" once each, and leave them open', async () => {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: '福利' }).click();
    await page.locator('[data-entry="秘境探索"]').click();
    await signInOnHostScreen(page);
    const lottery = page.locator('[data-page="LotteryPage"]');
    await lottery.getByText('打开宝箱').waitFor();
    for (const name of ['奖励列表', '中奖纪录']) {
      await doubleTap(lottery.getByRole('button', { name }));
      const dialog = page.getByRole('dialog', { name });
      await dialog.waitFor();
      await page.waitForTimeout(700);
      expect(await dialog.count()).toBe(1);
      expect(await dialog.isVisible()).toBe(true);
      // one Back closes it: there was only one
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await expect(lottery.getByText('打开宝箱').isVisible()).resolves.toBe(true);
    }
  });
});
