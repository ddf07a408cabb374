// What the page benchmarks share: a phone-sized page of the built app with the CPU slowed, the
// host's sign-in, the way back to the home frame, and the moment a tap's result is painted.
import type { Browser, Page } from 'playwright-core';
import { phoneContext, skipDailyYouthPrompt } from '../../e2e/harness';
import type { StandInServer } from '../../server/index';

export const CPU_SLOWDOWN = 4;

/** Installed before the page's own code: the time of the latest tap's input event. */
function tapProbe() {
  const w = window as unknown as { __tapAt: number | null };
  w.__tapAt = null;
  addEventListener('pointerdown', (e) => (w.__tapAt = e.timeStamp), true);
}

/**
 * A fresh phone (its own context) with the CPU slowed `CPU_SLOWDOWN` times, on the home frame
 * once its tabs show; `probe` runs in the page before its own code (a profiler's observer).
 */
export async function phoneOnHome(browser: Browser, server: StandInServer, probe?: () => void): Promise<Page> {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await page.addInitScript(tapProbe);
  if (probe) await page.addInitScript(probe);
  await skipDailyYouthPrompt(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${server.url}/`);
  await page.getByRole('tablist').waitFor({ timeout: 60000 });
  return page;
}

/** The phone number the benchmarks sign in with. */
export const PHONE = '13800000000';

/** Fills and confirms the host's sign-in screen, once something has asked for it. */
export async function signInOnHost(page: Page): Promise<void> {
  const login = page.getByRole('dialog', { name: '登录' });
  await login.waitFor();
  await login.getByLabel('手机号').fill(PHONE);
  await login.getByLabel('验证码').fill('123456');
  // a tap, as on a phone: a mouse click would leave a pointer hovering over the page
  await login.getByTestId('host-login-confirm').tap();
  await login.waitFor({ state: 'detached' });
}

/** Closes whatever the start-up put over the tabs (a notice, a youth-mode reminder), as a person would. */
export async function dismissDialogs(page: Page): Promise<void> {
  const open = page.locator('[data-velsa-route="dialog"]');
  for (let i = 0; i < 6 && (await open.count()) > 0; i++) {
    const dialog = open.last();
    if (process.env.BENCH_DEBUG) console.log('    closing', (await dialog.evaluate((d) => d.outerHTML)).slice(0, 600));
    const close = dialog.getByRole('button', { name: /我知道了|知道了|关闭|取消|确定|确认/ }).first();
    if ((await close.count()) > 0) await close.tap({ timeout: 2000 }).catch(() => undefined);
    else await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
}

/**
 * The back key until only the home route is left (a page, a dialog over it, a drawer). Each
 * press waits for its route to be gone, leave animation included: a press with only the home
 * route left would close the app.
 */
export async function backHome(page: Page): Promise<void> {
  const routes = () => page.locator('[data-velsa-route]').count();
  for (let i = 0; i < 8; i++) {
    const before = await routes();
    if (before <= 1) return;
    await page.keyboard.press('Escape');
    // a route that keeps its place (it asks first) gets the next press
    await page.waitForFunction((n) => document.querySelectorAll('[data-velsa-route]').length < n, before, { timeout: 5000, polling: 50 }).catch(() => undefined);
    // a page that asks before it goes (the invitation's "确认退出"): the player confirms leaving
    const asking = page.locator('[data-velsa-route="dialog"]').last().getByRole('button', { name: /退出/ });
    if ((await routes()) > before && (await asking.count()) > 0) await asking.first().tap({ timeout: 2000 }).catch(() => undefined);
  }
}

/**
 * Resolves with the start of the frame after the first one in which the page expression `shown`
 * holds, that is once what it checks has been painted. Checked once a frame, before the frame's
 * own work: a query, no layout. A plain text: the TypeScript loader would wrap named functions
 * in a helper the page lacks.
 */
export function paintedWhenScript(shown: string): string {
  return `new Promise((resolve) => {
    const before = new Set(document.querySelectorAll('[data-velsa-route]'));
    const newRoute = () => [...document.querySelectorAll('[data-velsa-route]:not([data-velsa-barrier])')].filter((r) => !before.has(r)).pop() || null;
    const shownTab = () => document.querySelector('[data-home="tabs"] [data-slot]:not([hidden])');
    function check() {
      if (${shown}) requestAnimationFrame((next) => resolve(next));
      else requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  })`;
}

/** `selector` shown in a page route pushed after the call, or with `inHome` in the home frame's shown tab. */
export function paintedScript(selector: string, inHome = false): string {
  return paintedWhenScript(`(${inHome ? 'shownTab()' : 'newRoute()'})?.querySelector(${JSON.stringify(selector)})`);
}

/** Ms from the tap's input event to the frame after `shown` (a page expression, see `paintedWhenScript`) first held; NaN when it never did. */
export async function tapToPaintedWhen(page: Page, tap: () => Promise<void>, shown: string, timeoutMs = 15000): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __tapAt: number | null }).__tapAt = null));
  const painted = page.evaluate(paintedWhenScript(shown)) as Promise<number>;
  await tap();
  const at = await Promise.race([painted, new Promise<number>((resolve) => setTimeout(() => resolve(NaN), timeoutMs))]);
  const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number | null }).__tapAt);
  return tapAt === null ? NaN : at - tapAt;
}

/** Ms from the tap's input event to the frame after `selector` showed in the page it opened. */
export function tapToPainted(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  return tapToPaintedWhen(page, tap, `newRoute()?.querySelector(${JSON.stringify(selector)})`);
}
