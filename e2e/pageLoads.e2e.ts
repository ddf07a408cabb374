// Opening a page from the home tabs: its first requests go out once per opening (sent at the
// tap, beside each other); when the main one fails the page says "网络繁忙，请稍后再试" instead
// of staying blank, and opened again it loads.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ApiRequestRecord, Stack } from './harness';
import { quietStart, setFault, useFreshPagePerTest } from './steps';

const FAILED = '网络繁忙，请稍后再试';

describe('a page whose main request fails', () => {
  let stack: Stack;
  let page: Page;

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
    },
    async (s) => {
      await setFault(s.server, { clear: true });
      quietStart(s.server);
    },
  );

  const counts = async (paths: string[]) => {
    const list: ApiRequestRecord[] = await stack.requests();
    return paths.map((p) => list.filter((r) => r.path === p).length);
  };

  /** Scrolls the home feed a screen at a time until `target` is built, then brings it into view. */
  async function scrollFeedTo(target: Locator) {
    for (let i = 0; i < 30 && (await target.count()) === 0; i++) {
      await page.locator('[data-tab="home"] [data-list-scroll]').first().evaluate((el) => {
        el.scrollTop += 600;
        el.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(200);
    }
    await target.scrollIntoViewIfNeeded();
  }

  /** The page on top, once it has slid in. */
  const topPage = () => page.locator('[data-velsa-route]').last();

  async function back() {
    const routes = await page.locator('[data-velsa-route]').count();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-velsa-route]').count()).toBe(routes - 1);
  }

  /**
   * Opens a page by a tap while `path` fails with `fault`, sees the failure text, goes back and
   * opens it again: it shows `content`. Each opening sends each of `paths` once.
   */
  async function failThenReopen(tap: () => Promise<void>, path: string, fault: object, paths: string[], content: string) {
    const before = await counts(paths);
    await setFault(stack.server, { path, times: 1, ...fault });
    await tap();
    await topPage().getByText(FAILED, { exact: true }).waitFor({ timeout: 15_000 });
    expect(await topPage().getByText('加载中...').count()).toBe(0);
    expect(await topPage().locator(content).count()).toBe(0);
    await page.waitForTimeout(500);
    expect(await counts(paths)).toEqual(before.map((n) => n + 1));
    await back();
    await page.waitForTimeout(1200);
    await tap();
    await topPage().locator(content).first().waitFor({ timeout: 15_000 });
    expect(await topPage().getByText(FAILED, { exact: true }).count()).toBe(0);
    await page.waitForTimeout(500);
    expect(await counts(paths)).toEqual(before.map((n) => n + 2));
    await back();
  }

  it('the game page, the video post page and a topic page say so, load when opened again, and send their first requests once per opening', async () => {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });

    // the game page from the feed's recommended tile: an error envelope
    const tile = page.locator('[data-tab="home"] [data-cell-tile="101"] img').first();
    await tile.waitFor({ timeout: 15_000 });
    await failThenReopen(
      () => tile.tap(),
      '/v1/game/detail',
      { envelope: { err_code: 500, err_msg: '服务器开小差了', data: null } },
      ['/v1/game/detail', '/v1/news/gameNewsList'],
      '[data-testid="game-intro"]',
    );

    // the video post page from its feed card: "data" null
    const video = stack.server.context.state.posts.find((p) => p.type === 2 && p.status === 1 && p.recommended);
    expect(video).toBeDefined();
    const card = page.locator(`[data-tab="home"] [data-post="${video!.id}"]`).first();
    await scrollFeedTo(card);
    await failThenReopen(
      () => card.tap(),
      '/v1/news/detail',
      { envelope: { err_code: 200, err_msg: '', data: null } },
      ['/v1/news/detail', '/v1/comment/ncList'],
      '[data-testid="video-comment"]',
    );

    // a topic page from the circles tab: "data" of the wrong shape
    await page.getByRole('tab', { name: '圈子', exact: true }).tap();
    const topic = page.locator('[data-tab="circles"] [data-topic-card]').first();
    await topic.waitFor({ timeout: 15_000 });
    await failThenReopen(
      () => topic.tap(),
      '/v1/topic/detail',
      { envelope: { err_code: 200, err_msg: '', data: ['x'] } },
      ['/v1/topic/detail', '/v1/news/topicNewsList'],
      '[data-post]',
    );
  });
});
