import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startStack, type Stack } from './harness';

// The lists on the debug screen (opened from the first screen with ?log=1): paging, pull to
// refresh, the card layouts, likes, a comment thread, messages and the list cache.
describe('lists', () => {
  let stack: Stack;
  let page: Page;
  beforeAll(async () => {
    stack = await startStack();
    page = stack.page;
    await fetch(`${stack.server.url}/__test/reset`, { method: 'POST' });
    await stack.open('?log=1');
    await page.getByTestId('dev-lists').click();
  });
  afterAll(async () => {
    await stack?.close();
  });

  const panel = (i: number): Locator => page.locator('[role="tabpanel"]').nth(i);
  const calls = async (path: string) => (await stack.requests()).filter((r) => r.path === path);
  const scrollToEnd = (scroller: Locator) => scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));

  async function signIn() {
    const login = page.getByRole('dialog', { name: '登录' });
    await login.getByLabel('手机号').fill('13800000001');
    await login.getByLabel('验证码').fill('123456');
    await login.getByRole('button', { name: '登录' }).click();
    await login.waitFor({ state: 'detached' });
  }

  it('pages the feed on scrolling, from "加载中..." to "————我是有底线的————"', async () => {
    const feed = panel(0);
    await feed.locator('[data-post]').first().waitFor();
    expect(await feed.locator('[data-post]').count()).toBe(10);
    await feed.getByText('加载中...').waitFor();
    const scroller = feed.locator('[data-list-scroll]');
    for (let i = 0; i < 20 && !(await feed.getByText('————我是有底线的————').isVisible()); i += 1) {
      await scrollToEnd(scroller);
      await page.waitForTimeout(300);
    }
    await feed.getByText('————我是有底线的————').waitFor();
    const pages = (await calls('/v1/news/indexList')).map((r) => r.params.page);
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(new Set(pages).size).toBe(pages.length);
  });

  it('shows each content kind in its layout', async () => {
    const feed = panel(0);
    expect(await feed.locator('[data-layout="compact"]').count()).toBeGreaterThan(0);
    expect(await feed.locator('[data-layout="full"] [data-stand-in="VideoHelp"]').count()).toBeGreaterThan(0);
    expect(await feed.locator('[data-layout="full"] [data-stand-in="SoundHelp"]').count()).toBeGreaterThan(0);
    expect(await feed.locator('[data-layout="full"] [data-thumbs]').count()).toBeGreaterThan(0);
  });

  it('reloads from page 1 on pull to refresh', async () => {
    const feed = panel(0);
    const scroller = feed.locator('[data-list-scroll]');
    await scroller.evaluate((el) => (el.scrollTop = 0));
    const before = (await calls('/v1/news/indexList')).length;
    const box = (await scroller.boundingBox())!;
    const at = (y: number) => ({ bubbles: true, clientX: box.x + 100, clientY: box.y + y, pointerId: 1, isPrimary: true });
    await scroller.dispatchEvent('pointerdown', at(20));
    for (let y = 40; y <= 260; y += 20) await scroller.dispatchEvent('pointermove', at(y));
    await scroller.dispatchEvent('pointerup', at(260));
    await expect.poll(async () => (await calls('/v1/news/indexList')).slice(before).map((r) => r.params.page), { timeout: 10000 }).toEqual(['1']);
    await feed.getByText('加载中...').waitFor();
  });


  it('asks for sign-in before a like and changes the count only after the server confirms', async () => {
    const card = panel(0).locator('[data-layout="full"]').first().locator('xpath=..');
    const count = card.locator('[data-like-count]');
    const before = Number(await count.textContent());
    await fetch(`${stack.server.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/v1/news/like', delayMs: 1500, times: 1 }) });
    await card.locator('[data-action="like"]').click();
    await signIn();
    await expect.poll(async () => (await calls('/v1/news/like')).length, { timeout: 10000 }).toBe(1);
    expect(Number(await count.textContent())).toBe(before);
    const post = (await calls('/v1/news/like'))[0].params.news_id;
    // signed in, the list shows the user's own like state; the server's answer flips it by one
    const shown = () => page.locator(`[data-post="${post}"] [data-like-count]`).first().textContent();
    await expect.poll(async () => (await stack.hostValue<string[]>('toasts')).some((t) => t === '点赞成功' || t === '取消点赞'), { timeout: 10000 }).toBe(true);
    const toasts = await stack.hostValue<string[]>('toasts');
    const liked = toasts.includes('点赞成功');
    const after = Number(await shown());
    expect(Math.abs(after - before) <= 1 && after !== (liked ? before - 1 : before + 1)).toBe(true);
  });

  it('shows a comment thread with floors and its reply preview', async () => {
    await page.getByRole('tab', { name: '评论' }).click();
    const thread = panel(1);
    const first = thread.locator('[data-comment]').first();
    await first.waitFor();
    expect(await first.locator('[data-floor]').textContent()).toMatch(/^1楼 {4}/);
    expect(await first.locator('[data-preview-entry]').count()).toBe(2);
    await first.getByText('查看全部回复').waitFor();
  });

  it('opening an unread message lowers the badge and sends "/v1/user/readMsg"', async () => {
    await page.getByRole('tab', { name: '消息' }).click();
    const messages = panel(2);
    await messages.locator('[role="button"]').first().waitFor();
    const badge = page.getByTestId('unread-badge');
    await expect.poll(async () => Number(await badge.textContent()), { timeout: 10000 }).toBeGreaterThan(0);
    const before = Number(await badge.textContent());
    const unread = messages.locator('[role="button"]').filter({ has: page.locator('[data-unread-dot][style*="visible"]') }).first();
    await unread.click();
    await expect.poll(async () => Number(await badge.textContent()), { timeout: 10000 }).toBe(before - 1);
    await expect.poll(async () => (await calls('/v1/user/readMsg')).length, { timeout: 10000 }).toBe(1);
    await page.getByTestId('stand-in-page').getByText('SecondScreen').waitFor();
    await page.keyboard.press('Escape');
  });

  it('brings "我的游戏" and "我的话题" back from the list cache after a reload', async () => {
    await page.getByRole('tab', { name: '我的游戏' }).click();
    await panel(3).locator('[data-my-game]').first().waitFor();
    const games = await panel(3).locator('[data-my-game]').count();
    await page.getByRole('tab', { name: '我的话题' }).click();
    await panel(4).locator('[data-topic]').first().waitFor();
    const topics = await panel(4).locator('[data-topic]').count();
    expect(games).toBeGreaterThan(0);
    expect(topics).toBeGreaterThan(0);

    // the server holds its answers back: what shows now comes from the cache
    for (const path of ['/v1/user/subscribeGameList', '/v1/user/subscribeTopicList']) {
      await fetch(`${stack.server.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, delayMs: 20000, times: 5 }) });
    }
    await page.reload();
    await page.getByTestId('dev-lists').click();
    await page.getByRole('tab', { name: '我的游戏' }).click();
    await expect.poll(() => panel(3).locator('[data-my-game]').count(), { timeout: 10000 }).toBe(games);
    await page.getByRole('tab', { name: '我的话题' }).click();
    await expect.poll(() => panel(4).locator('[data-topic]').count(), { timeout: 10000 }).toBe(topics);
  });
});
