import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandInServer, type StandInServer } from '../server/index';
import { chromiumArgs, chromiumPath, chromiumSandbox, distDir, phoneContext, withoutDailyPrompts, withoutGuides, type ApiRequestRecord } from './harness';
import { holdRequests, openHome, quietStart } from './steps';
import { touchDrag } from './touch';
import { visiblePosts } from '../server/views/postView';

// The home feed flung to its end while its next page is on its way, and that page brings only
// posts already shown: the list stays where it rests, so no scroll of the player's asks again.
describe('the home feed resting at its end', () => {
  let server: StandInServer;
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    server = await withoutGuides(await startStandInServer({ port: 0, filesPort: 0, testHooks: true, distDir, feedPosts: 40 }));
    quietStart(server);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox });
    page = await (await withoutDailyPrompts(await browser.newContext(phoneContext))).newPage();
    await openHome(page, server);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const feed = '[data-tab="home"] [data-list-scroll]';
  const fling = async () => {
    await touchDrag(page, { x: 200, y: 650 }, { x: 200, y: 200 }, { steps: 6, ms: 90 });
    await page.waitForTimeout(400);
  };
  const restsAtEnd = () => page.locator(feed).evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
  const pagesAsked = async () =>
    ((await (await fetch(`${server.url}/__test/requests`)).json()) as ApiRequestRecord[]).filter((r) => r.path === '/v1/news/indexList').map((r) => Number(r.params['page']));

  it('asks for the next page by itself, once each, and comes to the last posts and the end text', async () => {
    const footer = page.locator(`${feed} [data-list-footer]`);
    await page.locator(`${feed} [data-testid="feed-post"]`).first().waitFor({ timeout: 15_000 });
    // the start-up's loads are over (the reload after the silent login included)
    let asked = '';
    await expect.poll(async () => {
      const now = JSON.stringify(await pagesAsked());
      const still = now === asked;
      asked = now;
      if (!still) await page.waitForTimeout(500);
      return still;
    }, { timeout: 15_000 }).toBe(true);
    const before = (await pagesAsked()).length;
    const shown = await page.locator(`${feed} [data-testid="feed-post"]`).evaluateAll((rows) => rows.map((r) => ({ id: Number(r.getAttribute('data-id')), title: '已显示' })));
    // page 2 comes late and holds only posts already shown
    await fetch(`${server.url}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v1/news/indexList', times: 1, envelope: { err_code: 200, err_msg: '', data: { has_next_page: 1, list: shown } } }),
    });
    const late = await holdRequests(page, '/v1/news/indexList');
    // at its end and still there a moment later: rows laid out only as they come near (the
    // last ones, under load, after the list first reached its end) lengthen the list, and a
    // list that grew under a resting finger is no longer at its end
    const restsStillAtEnd = async () => {
      if (!(await restsAtEnd())) return false;
      await page.waitForTimeout(600);
      return restsAtEnd();
    };
    for (let i = 0; i < 12 && !(await restsStillAtEnd()); i++) await fling();
    expect(await restsAtEnd()).toBe(true);
    expect(await footer.textContent()).toContain('加载中...');
    await expect.poll(() => late.params().map((p) => Number(p['page']))).toEqual([2]);
    await late.release();
    // no finger on the screen: page 3 is asked for once page 2 has come
    await expect.poll(async () => (await pagesAsked()).slice(before), { timeout: 15_000 }).toEqual([2, 3]);
    const footerText = () => footer.textContent();
    for (let i = 0; i < 40 && !(await footerText())?.includes('底线'); i++) await fling();
    await expect.poll(footerText).toContain('————我是有底线的————');
    const asked2 = (await pagesAsked()).slice(before);
    expect(asked2).toEqual([...new Set(asked2)]);
    // the row at the end is the feed's last post
    const feedIds = visiblePosts(server.context.state)
      .filter((p) => p.recommended && p.is_top === 0)
      .map((p) => String(p.id));
    const last = await page.locator(`${feed} [data-testid="feed-post"]`).evaluateAll((rows) =>
      rows.map((r) => ({ id: r.getAttribute('data-id')!, top: r.getBoundingClientRect().top })).sort((a, b) => a.top - b.top).map((r) => r.id),
    );
    expect(last.at(-1)).toBe(feedIds.at(-1));
  });
});
