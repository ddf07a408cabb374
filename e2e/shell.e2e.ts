// The app shell against the stand-in host and server: splash, home frame, start-up sequence,
// start-up request, update prompts and download, notices, tab logs, exit guard, no network.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setInitOptions } from '../server/routes/init';
import { atPhoneMidday, type ApiRequestRecord, type Stack } from './harness';
import { hostCall, useFreshPagePerTest } from './steps';

type HostCall = { method: string; args: Record<string, unknown> };
/**
 * The record part lets a test call a control method by its name. The calls array keeps the order
 * in which the app called the host, which the start-up tests compare.
 */
type HostSurface = { calls: HostCall[]; toasts: string[] } & Record<string, (...a: unknown[]) => unknown>;

/**
 * The order matters: the tests compare these nine names, followed by listen, init and import, with
 * the first twelve recorded calls.
 */
const START_QUERIES = ['deviceId', 'mobile', 'branch', 'os_version', 'channel_id', 'track_channel', 'oaid', 'log', 'isSandBox'];
const TABS = ['首页', '圈子', '福利', '个人中心'];

describe('the app shell', () => {
  let stack: Stack;
  let context: BrowserContext;
  let page: Page;

  // The helpers read the page variable when called, not when defined, so they follow the fresh
  // page each test receives.
  const host = <T = unknown>(method: string, ...args: unknown[]) => hostCall<T>(page, method, ...args);
  // The value is copied out of the page, so it is a snapshot. A test that expects later entries
  // has to ask again, usually through expect.poll.
  const hostValue = <T = unknown>(name: string) =>
    page.evaluate((n) => (window as unknown as { __host: Record<string, unknown> }).__host[n], name) as Promise<T>;
  const calls = () => hostValue<HostCall[]>('calls');
  const requests = (path?: string) =>
    stack.requests().then((list: ApiRequestRecord[]) => (path ? list.filter((r) => r.path === path) : list));
  const tab = (name: string) => page.getByRole('tab', { name });
  // The tab list comes only after the splash, hence a timeout well above the two seconds that
  // takes.
  const homeReady = () => page.getByRole('tablist').waitFor({ timeout: 15_000 });

  /** Opens the app in a fresh profile; `before` runs against the host before the app starts. */
  async function openApp(query = '', before?: { method: string; args: unknown[] }[]) {
    if (before) {
      // An init script runs before the page's own scripts, and again on each navigation, so the
      // steps are also repeated after a reload.
      await page.addInitScript((steps) => {
        Object.defineProperty(window, '__host', {
          configurable: true,
          // The setter fires when the page assigns its host object. It first swaps itself for an
          // ordinary property holding that object, then runs the steps in order, so they are done
          // before the assigning script continues. The property has to be configurable or this
          // swap would throw.
          set(surface: HostSurface) {
            Object.defineProperty(window, '__host', { value: surface, writable: true, configurable: true });
            for (const s of steps) surface[s.method]!(...s.args);
          },
        });
      }, before);
    }
    // The query goes straight after the slash, so callers include the question mark themselves.
    await page.goto(`${stack.server.url}/${query}`);
  }

  // The first callback receives the new page, which has not navigated yet. The second runs after
  // the server's data is reset, so its options are not undone by the reset, and a test can still
  // replace them before openApp.
  useFreshPagePerTest(
    (fresh) => {
      ({ stack, context, page } = fresh);
    },
    async () => {
      // No notices and no recommended downloads unless a test publishes some: their popups
      // would cover the home frame.
      setInitOptions(stack.server.context, { notices: [], recommended: [] });
    },
  );

  it('shows the splash for two seconds, then the home frame with its four tabs', async () => {
    await openApp();
    await page.locator('[data-home="splash"]').waitFor();
    const splashAt = Date.now();
    await homeReady();
    // The clock starts once the splash has been seen, which is a little after it appeared. The
    // limit of 1500 ms leaves half a second for that delay.
    expect(Date.now() - splashAt).toBeGreaterThan(1500);
    for (const name of TABS) await expect(tab(name).isVisible()).resolves.toBe(true);
    await expect(tab('首页').getAttribute('aria-selected')).resolves.toBe('true');
  });

  it('asks the host in order, listens, says ready and imports; then sends one start-up request', async () => {
    // both starts fall on one day of the phone's
    await atPhoneMidday(page);
    await openApp();
    await homeReady();
    // Leaves time for a surplus start-up request to arrive. Without the wait, the count of one
    // below could pass too early.
    await page.waitForTimeout(1500);
    const methods = (await calls()).map((c) => c.method);
    expect(methods.slice(0, 12)).toEqual([...START_QUERIES, 'listen', 'init', 'import']);
    const imported = (await calls()).find((c) => c.method === 'import')!;
    expect(typeof imported.args['directory']).toBe('string');
    const init = await requests('/v1/init');
    expect(init).toHaveLength(1);
    // A fresh profile has no stored visitor id yet, so the first start sends 0.
    expect(init[0]!.params['v_uid']).toBe('0');
    expect(init[0]!.params['start_num']).toBe('1');
    // The reply's visitor id and login options reach the host once.
    await page.waitForFunction(() => (window as unknown as { __host: HostSurface }).__host.calls.some((c) => c.method === 'heart'));
    // This snapshot is taken once the heart call is in the log. The counts below rely on the
    // visitor id and login options having been reported by then.
    const after = await calls();
    expect(after.filter((c) => c.method === 'set_v_uid')).toHaveLength(1);
    expect(after.filter((c) => c.method === 'loginValue')).toHaveLength(1);
    expect(after.find((c) => c.method === 'heart')!.args).toEqual({ heart_rate: 60 });

    // The next start sends the stored visitor id and the second start of the day.
    const vUid = after.find((c) => c.method === 'set_v_uid')!.args['v_uid'];
    // A reload keeps the browser profile, and with it the stored visitor id and start count. The
    // server's log goes on too, so it then holds both starts, the first at index 0.
    await page.reload();
    await homeReady();
    await page.waitForTimeout(500);
    const again = await requests('/v1/init');
    expect(again).toHaveLength(2);
    expect(again[1]!.params['v_uid']).toBe(vUid);
    expect(again[1]!.params['start_num']).toBe('2');
  });

  it('talks to the test server when the host runs in its sandbox', async () => {
    await openApp('?sandbox=1');
    await homeReady();
    // The home frame can be ready before the start-up request reaches the log, so the count is
    // polled.
    await expect.poll(async () => (await requests('/v1/init')).length).toBe(1);
    const [init] = await requests('/v1/init');
    // Both names lead to the same port, so only the recorded host tells which base address the app
    // used.
    const testHost = new URL(stack.server.url.replace('127.0.0.1', 'localhost')).host;
    expect(init!['host']).toBe(testHost);
  });

  it('reaches the home frame when a host query fails', async () => {
    // The failing answer is set before the app starts, because the queries are part of its
    // start-up.
    await openApp('', [{ method: 'setAnswer', args: ['mobile', { error: 'x' }] }]);
    await homeReady();
    const methods = (await calls()).map((c) => c.method);
    // The full sequence is still expected: one failed query must neither stop nor reorder those
    // after it.
    expect(methods.slice(0, 12)).toEqual([...START_QUERIES, 'listen', 'init', 'import']);
    await expect.poll(async () => (await requests('/v1/init')).length).toBe(1);
    const [init] = await requests('/v1/init');
    expect(init!.params['mobile']).toBe('');
    // The failed query is sent as an empty field, while oaid, asked later, still carries its
    // answer.
    expect(init!.params['oaid']).not.toBe('');
  });

  it('reports each switch of tab, not a re-tap', async () => {
    await openApp();
    await homeReady();
    await tab('圈子').click();
    await expect(tab('圈子').getAttribute('aria-selected')).resolves.toBe('true');
    // Only first-page requests count, so loading further pages of the list does not disturb the
    // numbers.
    const circleLoads = async () => (await requests('/v1/topic/index')).filter((r) => r.params['page'] === '1').length;
    // The first load has to be logged before the second tap, so that the rise from 1 to 2 belongs
    // to the re-tap.
    await expect.poll(circleLoads).toBe(1);
    await tab('圈子').click();
    // A re-tap reloads the tab from its first page.
    await expect.poll(circleLoads).toBe(2);
    await tab('个人中心').click();
    await tab('首页').click();
    const actions = async () => (await requests('/v1/log/behavior')).map((r) => r.params['action']);
    // Four taps give three entries: the second tap on 圈子 adds none, and the last entry comes from
    // returning to 首页.
    await expect.poll(actions).toEqual(['cmt_bottom_click', 'pc_bottom_click', 'index_bottom_click']);
  });

  it('has no welfare tab while youth mode is on', async () => {
    // in the daytime: at night youth mode's curfew lock covers the tabs
    await page.clock.install({ time: new Date('2026-03-02T10:00:00+08:00') });
    // Stored before the app's scripts run, so youth mode is already on when the app first reads
    // it.
    await page.addInitScript(() => localStorage.setItem('velsa.young_type', JSON.stringify({ t: 'int', v: 1 })));
    await openApp();
    await homeReady();
    // Reading all the texts does not wait for the tabs to settle, so the comparison is repeated
    // until it matches.
    await expect.poll(async () => page.getByRole('tab').allTextContents()).toEqual(['首页', '圈子', '个人中心']);
  });

  it('asks before leaving on Back', async () => {
    await openApp();
    await homeReady();
    await host('back');
    const alert = page.getByRole('alertdialog', { name: '你确定要退出吗？' });
    await alert.waitFor();
    await alert.getByRole('button', { name: '取消' }).click();
    // The first dialog must be gone before Back is sent again, or the next wait could be met by
    // the old dialog.
    await alert.waitFor({ state: 'detached' });
    await expect(tab('首页').isVisible()).resolves.toBe(true);
    await host('back');
    await alert.waitFor();
    await alert.getByRole('button', { name: '退出' }).click();
    await page.getByTestId('app-closed').waitFor();
  });

  it('shows the no-network dialog once while the network is gone', async () => {
    await openApp();
    await homeReady();
    await host('setConnectivity', 'none');
    const text = page.getByText('当前没有网络连接', { exact: true });
    await text.waitFor();
    // Covers both ways a second dialog could appear: the same state reported twice, and a network
    // that returns and is lost again.
    await host('setConnectivity', 'none');
    await host('setConnectivity', 'mobile');
    await host('setConnectivity', 'none');
    // Gives a surplus dialog time to appear before the count is taken.
    await page.waitForTimeout(300);
    await expect(text.count()).resolves.toBe(1);
    // On an array, toContain compares whole entries, so a toast has to equal this text exactly.
    await expect.poll(() => hostValue<string[]>('toasts')).toContain('前没有网络连接！');
    // The network returns before the retry, so the retry can succeed and close the dialog.
    await host('setConnectivity', 'wifi');
    await page.getByText('重试', { exact: true }).click();
    await text.waitFor({ state: 'detached' });
  });

  it('chains the start-up notices and routes a tapped one by its jump key', async () => {
    // Replaces the empty list set before each test. It has to happen before openApp, because the
    // notices come with the start-up data.
    setInitOptions(stack.server.context, {
      notices: [
        { id: 1, appid: 0, jump: 'sign', img_url: '{files}/images/banner/1.png', param: {} },
        { id: 2, appid: 0, jump: 'news_detail', img_url: '{files}/images/banner/2.png', param: { news_id: 5 } },
        { id: 3, appid: 0, jump: 'vip_center', img_url: '{files}/images/banner/3.png', param: {} },
      ],
    });
    await openApp();
    await homeReady();
    const picture = page.getByRole('button', { name: '活动图片' });
    await picture.waitFor({ state: 'attached' });
    await page.getByRole('button', { name: '关闭' }).click();
    // The second notice replaces the first (which fades out).
    await page.waitForTimeout(400);
    // Two pictures can exist while the first fades out. A count of one means that only the second
    // notice is left to tap.
    await expect.poll(() => picture.count()).toBe(1);
    // Sends the click event straight to the element, without Playwright's checks that it is
    // visible, still and uncovered.
    await picture.dispatchEvent('click');
    await page.getByTestId('second-screen').waitFor();
    // The id 5 from the second notice's param arrives as the text 5, which shows that the tap
    // followed that notice and not its neighbours.
    await expect.poll(async () => (await stack.requests()).filter((r) => r.path === '/v1/news/detail').map((r) => r.params['news_id'])).toEqual(['5']);
    // The third notice must not cover the page that the tap opened.
    await expect.poll(() => picture.count()).toBe(0);
  });

  describe('with a newer version published', () => {
    it('forces the update when the build is below min_up_ver: no way out, then it downloads and installs', async () => {
      // A minUpVer above the running build makes the update compulsory. The optional cases below
      // publish the same version 5 with minUpVer null.
      setInitOptions(stack.server.context, { version: 5, minUpVer: 3, versionStr: '1.0.5' });
      await openApp();
      const dialog = page.getByRole('dialog', { name: '发现新版本' });
      await dialog.waitFor({ timeout: 15_000 });
      await expect(dialog.textContent()).resolves.toContain('1.0.5');
      await expect(dialog.getByRole('button', { name: '取消' }).count()).resolves.toBe(0);
      await host('back');
      await page.waitForTimeout(300);
      // Back must not dismiss a forced update, so the dialog is checked after a pause in which it
      // could have closed.
      await expect(dialog.isVisible()).resolves.toBe(true);

      await dialog.getByRole('button', { name: '立即更新' }).click();
      await page.locator('[data-progress-text]').waitFor();
      await expect.poll(() => page.locator('[data-progress-text]').textContent(), { timeout: 30_000 }).toMatch(/^100%（6M\/6M）$/);
      // The installer call is polled separately, since it may come after the progress text has
      // reached 100%.
      await expect.poll(async () => (await calls()).filter((c) => c.method === 'apk').length, { timeout: 30_000 }).toBe(1);
      const apk = (await calls()).find((c) => c.method === 'apk')!;
      // The back-reference requires the folder and the file to bear the same name, 32 upper-case
      // hex digits, as in digest/digest.apk.
      const md5 = String(apk.args['path']).match(/\/apk\/Lumora\/([0-9A-F]{32})\/\1\.apk$/);
      expect(md5, String(apk.args['path'])).not.toBeNull();
      expect(apk.args['packageName']).toBe('com.kivra.velsa');
      await expect.poll(() => hostValue<string[]>('toasts')).toContain('下载完成');
      // A forced update keeps its dialog even after the package went to the installer, unlike the
      // optional one below.
      await expect(dialog.isVisible()).resolves.toBe(true);

      // The next start finds the complete, matching package and installs it without a download.
      await page.reload();
      await dialog.waitFor({ timeout: 15_000 });
      await dialog.getByRole('button', { name: '立即更新' }).click();
      await expect.poll(async () => (await calls()).filter((c) => c.method === 'apk').length, { timeout: 15_000 }).toBe(1);
      expect((await calls()).find((c) => c.method === 'apk')!.args['path']).toBe(apk.args['path']);
      // The progress text still at its starting value shows that the stored package was used and
      // nothing was downloaded again.
      await expect(page.locator('[data-progress-text]').textContent()).resolves.toBe('0%');
    });

    it('offers an optional update that "取消" closes', async () => {
      setInitOptions(stack.server.context, { version: 5, minUpVer: null });
      await openApp();
      const dialog = page.getByRole('dialog', { name: '发现新版本' });
      await dialog.waitFor({ timeout: 15_000 });
      await expect(dialog.getByRole('button', { name: '立即更新' }).isVisible()).resolves.toBe(true);
      await dialog.getByRole('button', { name: '取消' }).click();
      await dialog.waitFor({ state: 'detached' });
      await expect(tab('首页').isVisible()).resolves.toBe(true);
    });

    it('closes an optional update once the package is downloaded and handed to the installer', async () => {
      setInitOptions(stack.server.context, { version: 5, minUpVer: null });
      await openApp();
      const dialog = page.getByRole('dialog', { name: '发现新版本' });
      await dialog.waitFor({ timeout: 15_000 });
      await dialog.getByRole('button', { name: '立即更新' }).click();
      // Nobody presses 取消 here: the dialog closes by itself, and the timeout has to cover the
      // whole download.
      await dialog.waitFor({ state: 'detached', timeout: 30_000 });
      await expect.poll(() => hostValue<string[]>('toasts')).toContain('下载完成');
      expect((await calls()).filter((c) => c.method === 'apk')).toHaveLength(1);
    });

    it('stops an update whose published MD5 is not a digest, without downloading', async () => {
      // The override is not 32 hex digits, so it cannot serve as the digest that names the
      // package's folder and file.
      setInitOptions(stack.server.context, { version: 5, minUpVer: null, md5Override: '../../etc' });
      await openApp();
      const dialog = page.getByRole('dialog', { name: '发现新版本' });
      await dialog.waitFor({ timeout: 15_000 });
      await dialog.getByRole('button', { name: '立即更新' }).click();
      await expect.poll(() => hostValue<string[]>('toasts')).toContain('下载出错');
      await expect(dialog.getByRole('button', { name: '取消' }).isVisible()).resolves.toBe(true);
      // Read after the error toast, when the attempt has already ended, so a count of zero means
      // that no package reached the installer.
      expect((await calls()).filter((c) => c.method === 'apk')).toHaveLength(0);
    });
  });
});
