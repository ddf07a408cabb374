// What a player meets at once on a first walk through the app: explanation dialogs that keep
// their lines, the host's own screens above the floating button, agreement links that open,
// and the demo user who can publish.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type ApiRequestRecord, type Stack } from './harness';
import { post } from '../server/testSupport';
import { holdAnswers, openFromDrawerSigningIn, quietStart, signInOnHostScreen, useFreshPagePerTest } from './steps';
import { touchDrag } from './touch';

describe('a first walk through the app', () => {
  let stack: Stack;
  let page: Page;
  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
    },
    (s) => quietStart(s.server),
  );

  /** The lines the dialog's message shows, as laid out. */
  const shownLines = (dialog: ReturnType<Page['getByRole']>) =>
    dialog.locator('[data-dialog-message]').evaluate((el: HTMLElement) => el.innerText.split('\n').filter((l) => l.trim() !== ''));

  it('a finger pulling the home feed down from its top reloads it', async () => {
    await page.goto(stack.server.url + '/');
    const feed = page.locator('[data-list-scroll]').first();
    await feed.locator('[data-post]').first().waitFor({ timeout: 15_000 });
    const loads = async () => (await stack.requests()).filter((r: ApiRequestRecord) => r.path === '/v1/news/indexList').length;
    const before = await loads();
    const box = (await feed.boundingBox())!;
    const x = box.x + box.width / 2;
    // once the splash has gone, the finger lands on the feed
    await expect
      .poll(() => feed.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [x, box.y + 30]), { timeout: 15_000 })
      .toBe(true);
    await touchDrag(page, { x, y: box.y + 30 }, { x, y: box.y + 330 }, { steps: 16, holdMs: 100 });
    await expect.poll(loads, { timeout: 10_000 }).toBe(before + 1);
  });

  it('a finger flinging the home feed away from its top never waits on the page, and back at the top a pull still reloads it', async () => {
    await page.goto(stack.server.url + '/');
    const feed = page.locator('[data-tab="home"] [data-list-scroll]');
    await feed.locator('[data-post]').first().waitFor({ timeout: 15_000 });
    const loads = async () => (await stack.requests()).filter((r: ApiRequestRecord) => r.path === '/v1/news/indexList').length;
    const box = (await feed.boundingBox())!;
    const x = box.x + box.width / 2;
    await expect
      .poll(() => feed.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [x, box.y + 30]), { timeout: 15_000 })
      .toBe(true);
    // The browser waits on the page before it scrolls with a finger's move when a touchstart or
    // touchmove listener that may cancel it (not passive) sits on the touched element or above
    // it. Those of the test driver itself, on the window, are left out.
    const cdp = await page.context().newCDPSession(page);
    const blockingAt = async (y: number): Promise<string[]> => {
      const chain = `(() => { const all = []; for (let el = document.elementFromPoint(${x}, ${y}); el; el = el.parentElement) all.push(el); return [...all, document]; })()`;
      const { result } = await cdp.send('Runtime.evaluate', { expression: chain });
      const { result: items } = await cdp.send('Runtime.getProperties', { objectId: result.objectId!, ownProperties: true });
      const found: string[] = [];
      for (const item of items) {
        if (!/^\d+$/.test(item.name) || !item.value?.objectId) continue;
        const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: item.value.objectId });
        for (const l of listeners) if ((l.type === 'touchstart' || l.type === 'touchmove') && !l.passive) found.push(l.type);
      }
      return found;
    };
    const top = () => feed.evaluate((el) => el.scrollTop);
    // at the top a pull may start: its moves can be claimed
    expect(await blockingAt(box.y + 300)).toContain('touchmove');
    await touchDrag(page, { x, y: box.y + 500 }, { x, y: box.y + 100 });
    await expect.poll(top).toBeGreaterThan(200);
    // mid-list nothing makes the browser wait, and a downward drag scrolls without a reload
    await expect.poll(() => blockingAt(box.y + 300)).toEqual([]);
    const before = await loads();
    await touchDrag(page, { x, y: box.y + 300 }, { x, y: box.y + 400 });
    // dragged back to its top, the feed is pulled down: that pull reloads it
    for (let i = 0; i < 5 && (await top()) > 0; i++) await touchDrag(page, { x, y: box.y + 100 }, { x, y: box.y + 700 }, { hold: 100 });
    await expect.poll(top).toBe(0);
    await page.waitForTimeout(300);
    expect(await loads()).toBe(before);
    await expect.poll(() => blockingAt(box.y + 300)).toContain('touchmove');
    await touchDrag(page, { x, y: box.y + 30 }, { x, y: box.y + 330 }, { steps: 16, holdMs: 100 });
    await expect.poll(loads, { timeout: 10_000 }).toBe(before + 1);
  });

  it('an explanation dialog shows each of its items on its own line', async () => {
    await openFromDrawerSigningIn(page, stack.server, '我的星币');
    await page.getByRole('button', { name: '星币说明' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Lumora星币说明' });
    await dialog.waitFor();
    const lines = await shownLines(dialog);
    expect(lines.map((l) => l.slice(0, 2))).toEqual(['1、', '2、', '3、']);
  });

  it('the host\'s own screens cover the floating button', async () => {
    await page.goto(`${stack.server.url}/?dev=1&log=1`);
    await page.getByTestId('dev-gallery-entry').click();
    await page.locator('[data-gallery="gameIcon"]').click();
    const button = page.getByTestId('floating-view');
    await button.waitFor();
    // dragged by a finger to the other edge, it sticks there
    const start = (await button.boundingBox())!;
    await touchDrag(page, { x: start.x + start.width / 2, y: start.y + start.height / 2 }, { x: 40, y: 500 });
    await expect.poll(async () => (await button.boundingBox())!.x).toBe(0);
    const box = (await button.boundingBox())!;
    const topAt = () =>
      page.evaluate(([x, y]) => {
        const el = document.elementFromPoint(x, y);
        return el?.closest('[data-velsa-host]') ? 'host' : el?.closest('[data-floating]') ? 'floating' : 'app';
      }, [box.x + box.width / 2, box.y + box.height / 2]);
    expect(await topAt()).toBe('floating');
    // a like asks for sign-in: the host's login screen comes up over the app
    await page.keyboard.press('Escape');
    await page.getByTestId('dev-lists').click();
    await page.locator('[data-list-scroll] [data-action="like"]').first().click();
    await page.getByRole('dialog', { name: '登录' }).waitFor();
    expect(await topAt()).toBe('host');
  });

  it('the agreement links of "关于我们" open the two documents', async () => {
    await page.goto(stack.server.url + '/');
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByText('关于我们', { exact: true }).click();
    for (const [link, title] of [['《用户协议》', 'Lumora用户协议'], ['《隐私保护协议》', 'Lumora隐私保护协议']]) {
      const opened = page.context().waitForEvent('page');
      await page.getByText(link).click();
      const doc = await opened;
      await doc.waitForLoadState();
      expect(await doc.locator('h1').textContent()).toBe(title);
      await doc.close();
    }
  });

  it('the demo user publishes; a retry after the answer was lost on the way back makes one post', async () => {
    await page.goto(stack.server.url + '/');
    await page.locator('[data-tab="home"]').getByRole('button', { name: '发布' }).click();
    await signInOnHostScreen(page, '13800000001');
    // the demo user has nothing under review: "+" unfolds its choices
    await page.getByRole('button', { name: '发图片' }).click();
    const composer = page.getByTestId('bulletn-screen');
    await composer.getByRole('button', { name: /选择游戏/ }).click();
    const sheet = page.getByRole('dialog', { name: '选择游戏' });
    await sheet.locator('[data-choose-game]').first().click();
    await sheet.waitFor({ state: 'detached' });
    await composer.getByRole('textbox', { name: '标题' }).fill('只发一次的帖子');
    await composer.getByRole('textbox', { name: '正文' }).click();
    await page.keyboard.type('网络断了又连上');
    // the request reaches the server, then the phone's network drops before the answer is back
    const published = async () =>
      ((await post(stack.server, '/v1/news/indexList', { uid: 0, page: 1, limit: 100 })).body.data!.list as Array<{ title: string }>).filter((p) => p.title === '只发一次的帖子').length;
    const host = (method: string, ...args: unknown[]) =>
      page.evaluate(([m, a]) => (window as unknown as { __host: Record<string, (...x: unknown[]) => unknown> }).__host[m as string]!(...(a as unknown[])), [method, args] as const);
    const answer = await holdAnswers(page, '/v1/user/publishNews');
    await composer.getByRole('button', { name: '发布' }).click();
    await expect.poll(async () => (await stack.requests()).filter((r: ApiRequestRecord) => r.path === '/v1/user/publishNews').length).toBe(1);
    await host('setConnectivity', 'none');
    await expect.poll(() => page.evaluate(() => (window as unknown as { __host: { toasts: string[] } }).__host.toasts), { timeout: 10_000 }).toContain('网络繁忙，请稍后再试');
    await expect.poll(published, { timeout: 10_000 }).toBe(1);
    await answer.release();
    await host('setConnectivity', 'wifi');
    expect(await composer.getByRole('textbox', { name: '标题' }).inputValue()).toBe('只发一次的帖子');
    // the app said the network had gone; the player closes its notice and taps "发布" again
    const offline = page.getByRole('dialog').filter({ hasText: '当前没有网络连接' });
    await offline.getByText('确认').click();
    await offline.waitFor({ state: 'detached' });
    await composer.getByRole('button', { name: '发布' }).click();
    await composer.waitFor({ state: 'detached', timeout: 15_000 });
    const sent = (await stack.requests()).filter((r: ApiRequestRecord) => r.path === '/v1/user/publishNews');
    expect(sent).toHaveLength(2);
    expect(sent[1].params['request_no']).toBe(sent[0].params['request_no']);
    expect(await published()).toBe(1);
  });
});
