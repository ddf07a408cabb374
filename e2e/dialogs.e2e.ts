// Dialogs and shared controls in the whole stack, from the debug gallery: a dialog opens over
// the page and closes by its button and by the back key without closing the page; a server
// picture is fetched once and shown from the cache after a reload; the follow button toggles
// against the stand-in server and keeps its state after a failure.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import type { Stack } from './harness';
import { resetServer, setFault, useStack } from './steps';

// The suite drives the app's debug gallery in a real browser and checks dialogs, picture caching
// and the follow button from the outside. The callback given to useStack fills `stack`, and the
// helpers read it only when called, so they must not run before that. Server state and faults are
// put back before each test, while openGallery reloads the page and can empty its storage. What
// was sent is checked through page events or the server's request record.
describe('dialogs and controls in the browser', () => {
  let stack: Stack;
  const fault = (body: Record<string, unknown>) => setFault(stack.server, body);

  async function openGallery({ emptyCache = false } = {}) {
    await stack.open('?dev=1&log=1');
    if (emptyCache) {
      // Emptying storage comes before the gallery is opened, so the picture there finds no stored
      // copy. The function runs inside the page and can't use variables of this file.
      await stack.page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        // Names are collected first and removed afterwards, so the directory doesn't change while
        // it is being iterated.
        for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        for (const name of names) await root.removeEntry(name, { recursive: true });
      });
    }
    await stack.page.getByTestId('dev-gallery-entry').click();
    await stack.page.getByTestId('dev-gallery').waitFor();
  }

  const dialogs = () => stack.page.locator('[data-velsa-barrier]');

  useStack((s) => (stack = s));
  // The follow test sets a fault without `times`. Clearing here keeps it from reaching the next
  // test if that one stops halfway.
  beforeEach(async () => {
    await resetServer(stack.server);
    await fault({ clear: true });
  });

  it('opens a dialog over the gallery and closes it by its button and by the back key, leaving the page', async () => {
    const { page } = stack;
    await openGallery();
    await page.locator('[data-gallery="makeTrue"]').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('确定退出登录吗？').waitFor();
    // Two taps on the button in one go: the second finds its dialog gone and closes nothing.
    await dialog.getByText('确认').evaluate((el: HTMLElement) => {
      // Both clicks are dispatched synchronously in one page task, so no timer or paint comes
      // between them.
      el.click();
      el.click();
    });
    await dialogs().waitFor({ state: 'detached' });
    await page.getByTestId('dev-gallery').waitFor();

    await page.locator('[data-gallery="showMessage"]').click();
    await page.getByRole('dialog').getByText('操作成功').waitFor();
    await stack.host('back');
    await dialogs().waitFor({ state: 'detached' });
    expect(await page.getByTestId('dev-gallery').isVisible()).toBe(true);

    await page.locator('[data-gallery="noDetWork2"]').click();
    await page.getByRole('dialog').getByText('当前没有网络连接').waitFor();
    await stack.host('back');
    // Back must leave this dialog open. Nothing signals that a close did not happen, so the pause
    // gives a wrong one time to show before the count.
    await page.waitForTimeout(300);
    expect(await dialogs().count()).toBe(1);
    await page.getByRole('dialog').getByText('确认').click();
    await dialogs().waitFor({ state: 'detached' });
    expect(await page.getByTestId('dev-gallery').isVisible()).toBe(true);
  });

  it('fetches a server picture once and shows it from the cache after a reload', async () => {
    const { page } = stack;
    const fetched: string[] = [];
    const onRequest = (r: Request) => {
      if (r.url().endsWith('/images/avatar/3.png') && r.method() === 'GET') fetched.push(r.url());
    };
    // Listening starts before the gallery opens; otherwise the first fetch could be missed.
    page.on('request', onRequest);
    try {
      await openGallery({ emptyCache: true });
      const picture = page.getByTestId('gallery-picture').locator('img[data-cached]');
      await picture.waitFor();
      // `complete` is also true for a picture that failed to load, so a width above 0 is needed to
      // prove it was decoded.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      expect(fetched).toHaveLength(1);

      await page.reload();
      await page.getByTestId('dev-gallery-entry').click();
      await picture.waitFor();
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      expect(fetched).toHaveLength(1);
    } finally {
      page.off('request', onRequest);
    }
  });

  it('toggles 关注 and 已关注 against the server and keeps its state after a failure', async () => {
    const { page } = stack;
    await openGallery();
    const button = page.getByTestId('gallery-follow').getByTestId('attent-button');
    await button.scrollIntoViewIfNeeded();
    expect(await button.textContent()).toBe('关注');
    await button.click();
    const login = page.getByRole('dialog', { name: '登录' });
    await login.waitFor();
    await login.getByLabel('手机号').fill('13800000000');
    await login.getByLabel('验证码').fill('123456');
    await login.getByTestId('host-login-confirm').click();
    // No second tap is made: the follow that asked for the login goes through once the login is
    // confirmed.
    await expect.poll(() => button.textContent()).toBe('已关注');
    await dialogs().waitFor({ state: 'detached' });

    await fault({ path: '/v1/subscribe/news', envelope: { err_code: 500, err_msg: '<b>服务器开小差了</b>', data: null } });
    await button.click();
    const toast = page.getByRole('status').filter({ hasText: '<b>服务器开小差了</b>' }).first();
    await toast.waitFor();
    // The message carries markup on purpose. Finding no `b` element shows that the toast prints it
    // as text.
    expect(await toast.locator('b').count()).toBe(0);
    await dialogs().waitFor({ state: 'detached' });
    expect(await button.textContent()).toBe('已关注');

    await fault({ clear: true });
    await button.click();
    await expect.poll(() => button.textContent()).toBe('关注');
    await dialogs().waitFor({ state: 'detached' });

    const follows = (await stack.requests()).filter((r) => r.path === '/v1/subscribe/news');
    // Three requests are the follow after login, the unfollow that failed and the unfollow that
    // worked. The tap that only opened the login sent none.
    expect(follows.map((r) => r.params.news_id)).toEqual(['11', '11', '11']);
  });
});
