// A list whose page does not arrive says so with the app's failure text instead of its empty
// box or a spinner, keeps the request layer's one toast, and a finger's pull loads it again.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Stack } from './harness';
import { quietStart, setFault, signInOnHostScreen, useFreshPagePerTest } from './steps';
import { restingBox, touchDrag } from './touch';

const FAILED = '网络繁忙，请稍后再试';

describe('a list whose load fails', () => {
  let stack: Stack;
  let page: Page;
  useFreshPagePerTest(
    (fresh) => ({ stack, page } = fresh),
    async (s) => {
      await setFault(s.server, { clear: true });
      quietStart(s.server);
    },
  );

  const calls = async (path: string) => (await stack.requests()).filter((r) => r.path === path);

  /** A finger pulls the list down from the top of its scroll view, once its page has slid in. */
  async function pull(list: Locator): Promise<void> {
    const box = await restingBox(list);
    const x = box.x + box.width / 2;
    await touchDrag(page, { x, y: box.y + 150 }, { x, y: box.y + 450 }, { steps: 16, holdMs: 100 });
  }

  async function tap(target: Locator): Promise<void> {
    await target.waitFor();
    const box = (await target.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  it('the home feed and the circles show the failure text, then their rows after a pull', async () => {
    await setFault(stack.server, { path: '/v1/news/indexList', envelope: { err_code: 500, err_msg: '服务器繁忙', data: null }, times: 1 });
    await setFault(stack.server, { path: '/v1/topic/index', envelope: { err_code: 200, err_msg: '', data: null }, times: 1 });
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });

    const feed = page.locator('[data-tab="home"]');
    await feed.locator('[data-list-failed]').getByText(FAILED).waitFor();
    expect(await feed.getByText('加载中...').count()).toBe(0);
    expect(await feed.getByText('————我是有底线的————').count()).toBe(0);
    // the server's own message was shown once, by the request layer
    const toasts = () => page.evaluate(() => (window as unknown as { __host: { toasts: string[] } }).__host.toasts);
    expect((await toasts()).filter((t) => t === '服务器繁忙')).toHaveLength(1);
    await pull(feed.locator('[data-list-scroll]'));
    await expect.poll(() => feed.locator('[data-list-failed]').count(), { timeout: 10_000 }).toBe(0);
    // the feed's own posts came: more than the top posts of the first screen
    await expect.poll(() => feed.locator('[data-testid="feed-post"]').count(), { timeout: 10_000 }).toBeGreaterThan(2);
    expect((await calls('/v1/news/indexList')).map((r) => r.params['page'])).toEqual(['1', '1']);

    await tap(page.getByRole('tab', { name: '圈子' }));
    const circles = page.locator('[data-tab="circles"]');
    await circles.locator('[data-list-failed]').getByText(FAILED).waitFor();
    expect(await circles.getByText('暂无更多').count()).toBe(0);
    await pull(circles.locator('[data-list-scroll]'));
    await circles.getByRole('button').filter({ hasText: '[最新]' }).first().waitFor({ timeout: 10_000 });
    await expect.poll(() => circles.locator('[data-list-failed]').count()).toBe(0);
    expect((await calls('/v1/topic/index')).map((r) => r.params['page'])).toEqual(['1', '1']);
  });

  it('the message box whose counts do not arrive says so, and a pull brings its tabs', async () => {
    await setFault(stack.server, { path: '/v1/user/getUnreadMsgNum', envelope: { err_code: 200, err_msg: '', data: ['x'] }, times: 1 });
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await tap(page.getByRole('button', { name: '我的消息' }).first());
    await signInOnHostScreen(page);
    const box = page.getByTestId('message-screen');
    await box.locator('[data-list-failed]').getByText(FAILED).waitFor({ timeout: 15_000 });
    expect(await box.getByRole('tab').count()).toBe(0);
    await pull(box.locator('[data-list-scroll]'));
    await box.getByRole('tab', { name: '评论回复' }).waitFor({ timeout: 10_000 });
    expect(await box.locator('[data-list-failed]').count()).toBe(0);
    expect(await calls('/v1/user/getUnreadMsgNum')).toHaveLength(2);
  });
});
