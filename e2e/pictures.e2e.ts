import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hostCall, openHome, quietStart, useFreshPagePerTest, type FreshPage } from './steps';

/**
 * The server pictures inside `scope` whose place is on screen: how many there are, and how many
 * of them show their cached, decoded picture (not a placeholder or the default asset).
 */
function picturesOnScreen(page: Page, scope: string) {
  return page.evaluate((sel) => {
    const onScreen = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    };
    const places = [...document.querySelectorAll(`${sel} img, ${sel} [data-testid="image-placeholder"]`)].filter(
      (el) => onScreen(el) && !el.closest('[aria-hidden="true"]') && (el.matches('[data-testid="image-placeholder"]') || !(el as HTMLImageElement).src.includes('/images/')),
    );
    const shown = places.filter((el) => el.matches('img[data-cached]') && (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0);
    return { places: places.length, shown: shown.length };
  }, scope);
}

/** Waits until every server picture on screen inside `scope` shows its picture (at least one). */
async function expectAllPicturesShown(page: Page, scope: string): Promise<void> {
  await expect
    .poll(async () => {
      const { places, shown } = await picturesOnScreen(page, scope);
      return places > 0 && shown === places;
    }, { timeout: 15_000 })
    .toBe(true);
}

describe('pictures give way to what the player waits for, and all of them come', () => {
  let fresh: FreshPage;
  useFreshPagePerTest(
    (f) => (fresh = f),
    (stack) => quietStart(stack.server),
  );

  it('a page left while it slides in holds nothing back: the feed shows its pictures, and the mall its own once it rests', async () => {
    const { page, stack } = fresh;
    await openHome(page, stack.server);
    const firstPost = page.locator('[data-tab="home"] [data-testid="feed-post"]').first();
    await firstPost.waitFor({ timeout: 15_000 });
    // the post's page is sliding in while the feed's pictures are still on their way; the back key leaves it at once
    await firstPost.tap();
    await page.locator('[data-velsa-phase="entering"]').first().waitFor({ timeout: 5_000 });
    await hostCall(page, 'back');
    await expectAllPicturesShown(page, '[data-tab="home"] [data-testid="feed-post"]');

    await page.getByRole('tab', { name: '福利', exact: true }).tap();
    await page.locator('[data-entry="商城"]').tap();
    await page.locator('[data-goods-cell]').first().waitFor({ timeout: 15_000 });
    await expectAllPicturesShown(page, '[data-goods-cell]');
  });
});
