// Youth mode's lock above everything: a lock up at start-up keeps the start-up notices and the
// recommended-download sheet under it, a touch on it opens nothing, and once the guardian has
// unlocked it the sheet that shows refuses downloads while youth mode is on.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type ApiRequestRecord, type Stack } from './harness';
import { hostCall, useFreshPagePerTest } from './steps';

describe('the youth lock at start-up', () => {
  let stack: Stack;
  let page: Page;

  const requests = (path: string) => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === path));
  const hostCalls = () => page.evaluate(() => (window as unknown as { __host: { calls: { method: string }[] } }).__host.calls.map((c) => c.method));
  /** The youth lock (its route layer) is what a touch at (x, y) lands on. */
  const lockIsOnTop = (x: number, y: number) =>
    page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid^="young-lock-"]') !== null, [x, y] as const);

  useFreshPagePerTest((fresh) => {
    ({ stack, page } = fresh);
  });

  it('keeps the notices and the recommended sheet under the lock, then the sheet refuses downloads in youth mode', async () => {
    // in the daytime, with the allowance used up: the 40-minute lock comes at start-up
    await page.clock.install({ time: new Date('2026-03-02T10:00:00+08:00') });
    await page.addInitScript(() => {
      if (sessionStorage.getItem('youth-set') !== null) return;
      sessionStorage.setItem('youth-set', '1');
      localStorage.setItem('velsa.young_type', JSON.stringify({ t: 'int', v: 1 }));
      localStorage.setItem('velsa.young_now', JSON.stringify({ t: 'int', v: 0 }));
    });
    await page.goto(`${stack.server.url}/`);
    const lock = page.getByTestId('young-lock-allowance');
    await lock.waitFor({ timeout: 15_000 });

    // the version check has run and its notices have opened: under the lock, not over it
    const noticeLayer = page.locator('[data-velsa-route="dialog"]').first();
    await noticeLayer.waitFor({ state: 'attached', timeout: 15_000 });
    await expect.poll(async () => (await requests('/v1/init/getIdxRecDownGame')).length, { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(500);
    expect(await noticeLayer.isVisible()).toBe(false);
    const notice = page.getByRole('button', { name: '活动图片' });
    expect(await notice.count()).toBe(0);
    expect(await page.getByRole('dialog', { name: '推荐下载' }).count()).toBe(0);
    expect(await lockIsOnTop(195, 422)).toBe(true);
    expect(await lockIsOnTop(195, 800)).toBe(true);

    // a touch where the notice lies, and a host event, open nothing above the lock
    await page.touchscreen.tap(195, 422);
    await hostCall(page, 'emit', { result: 7, url: 'https://club.example/share/1' });
    await page.waitForTimeout(400);
    expect(await lockIsOnTop(195, 422)).toBe(true);
    expect(await page.getByTestId('sign-grid').count()).toBe(0);

    // the guardian unlocks (the fallback password, none being stored): the notices show now
    await page.getByLabel('验证码').last().fill('6083');
    await lock.getByRole('button', { name: '下一步' }).tap();
    await lock.waitFor({ state: 'detached' });
    await notice.waitFor();
    // the shared link that came while the lock was up opened nothing, then or now
    expect(await page.getByRole('dialog').count()).toBe(1);
    // the chain of two notices: each close shows the next
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: '关闭' }).last().tap();
      await page.waitForTimeout(500);
    }

    // the recommended sheet comes after the notices; "一键下载" refuses in youth mode
    const sheet = page.getByRole('dialog', { name: '推荐下载' });
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByRole('button', { name: '一键下载' }).tap();
    await page.getByText('请先关闭青少年模式，再进行游戏', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    expect(await sheet.isVisible()).toBe(true);
    expect(await requests('/v1/game/downloadReport')).toEqual([]);
    expect((await hostCalls()).filter((m) => m === 'apk' || m === 'install')).toEqual([]);
  });
});
