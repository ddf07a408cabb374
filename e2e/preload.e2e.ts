// The pages a tap away load ahead in idle time, but only once the home frame's start is over:
// a tap then opens a page whose code is already here, drawn at once, with no loading state.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Stack } from './harness';
import { holdRequests, openHome, quietStart, useFreshPagePerTest } from './steps';
import { restingBox } from './touch';

describe('pages loaded ahead', () => {
  let stack: Stack;
  let page: Page;
  /** Every script the page asked for, with when (ms since the test's start). */
  let scripts: Array<{ name: string; at: number }>;
  let startedAt: number;

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
      scripts = [];
      startedAt = Date.now();
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push({ name: new URL(request.url()).pathname.split('/').pop() ?? '', at: Date.now() - startedAt });
      });
    },
    (s) => quietStart(s.server),
  );

  const mallChunk = () => scripts.find((s) => s.name.startsWith('GiftGoods-'));

  it('wait for the home frame\'s first requests to be answered; then a tap opens the mall with its code already here', async () => {
    const init = await holdRequests(page, '/v1/init');
    let initAnsweredAt = Infinity;
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/v1/init') initAnsweredAt = Math.min(initAnsweredAt, Date.now() - startedAt);
    });
    await openHome(page, stack.server);
    const tabsAt = Date.now() - startedAt;
    const before = scripts.length;
    // past the first moments after the tabs (3 s), the start-up request still unanswered
    await page.waitForTimeout(4000);
    expect(initAnsweredAt).toBe(Infinity);
    // the home frame's own prompts, imported once its splash is over, are no page loaded ahead
    const ownPrompts = /^(HomePrompts|GamePromptManage)-/;
    expect(scripts.slice(before).map((s) => s.name).filter((name) => !ownPrompts.test(name))).toEqual([]);
    expect(init.count()).toBe(1);
    await init.release();

    await expect.poll(mallChunk, { timeout: 20_000 }).toBeTruthy();
    expect(mallChunk()!.at).toBeGreaterThan(Math.max(initAnsweredAt, tabsAt));

    // the tap: the page drawn at once, never its loading state
    await page.evaluate(() => {
      const w = window as unknown as { __sawLoading: boolean };
      w.__sawLoading = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="page-loading"]')) w.__sawLoading = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('tab', { name: '福利', exact: true }).tap();
    await page.locator('[data-tab="welfare"] [data-entry="商城"]').tap();
    await restingBox(page.getByTestId('gift-goods'));
    expect(await page.evaluate(() => (window as unknown as { __sawLoading: boolean }).__sawLoading)).toBe(false);
  });
});
