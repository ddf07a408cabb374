// Voice and video in the browser: a feed voice bubble downloads its clip and plays it in the
// playing dialog, which closes at the clip's end.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setInitOptions } from '../server/routes/init';
import type { Stack } from './harness';
import { useFreshPagePerTest } from './steps';

describe('voice and video', () => {
  let stack: Stack;
  let page: Page;
  let context: BrowserContext;

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, context, page } = fresh);
      void context;
    },
    (s) => setInitOptions(s.server.context, { notices: [], recommended: [], inviteStatus: 0, guide: { main: 0, pub_news: 0, download: 0, mall: 0, task: 0 } }),
  );

  async function openHome() {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  }

  it('a feed voice bubble downloads its clip, plays it in the dialog, and the dialog closes at its end', async () => {
    await openHome();
    const bubble = page.locator('[data-tab="home"] [data-testid="sound-help"]').first();
    for (let i = 0; i < 20 && (await bubble.count()) === 0; i++) {
      await page.locator('[data-tab="home"] [data-list-scroll]').first().evaluate((el) => {
        el.scrollTop += 600;
        el.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(200);
    }
    await bubble.scrollIntoViewIfNeeded();
    await bubble.click();
    const dialog = page.getByRole('dialog', { name: '点击空白区关闭语音' });
    await dialog.waitFor({ timeout: 10_000 });
    // the clip is cached and shown as the bubble that plays it
    const played = page.locator('[data-tab="home"] [data-testid="sound-view"]').first();
    await played.waitFor({ state: 'attached' });
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    // a second tap plays it again from the cache
    // the bubble plays: the card under it does not open its post
    expect(await page.getByTestId('stand-in-page').count()).toBe(0);
    await played.click();
    await dialog.waitFor();
    await page.getByTestId('dialog-outside').last().click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
