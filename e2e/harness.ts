// End-to-end harness: the stand-in server on free ports, headless Chromium in a phone-sized
// page, and handles on the host's control surface and the server's request log.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStandInServer, type StandInServer } from '../server/index';

/** The built app; E2E_DIST points elsewhere (a helper's own build). */
export const distDir = process.env.E2E_DIST ?? path.resolve(import.meta.dirname, '../dist');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: run scripts/ensure-chromium or set CHROMIUM_PATH');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/** Chromium's sandbox stays on, except as root, where Chromium cannot run with it. */
export const chromiumSandbox = typeof process.getuid !== 'function' || process.getuid() !== 0;

export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

export interface ApiRequestRecord {
  path: string;
  params: Record<string, unknown>;
  [key: string]: unknown;
}

export interface Stack {
  server: StandInServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens the app (query string optional, e.g. "?sandbox=1"). */
  open(query?: string): Promise<void>;
  /** Every API request the server received, in order. */
  requests(): Promise<ApiRequestRecord[]>;
  /** Calls a method of window.__host in the page. */
  host<T = unknown>(method: string, ...args: unknown[]): Promise<T>;
  /** Reads a property of window.__host in the page. */
  hostValue<T = unknown>(name: string): Promise<T>;
  /** What the page's content security policy refused so far (a stack closes with an error while any is left). */
  policyViolations: string[];
  close(): Promise<void>;
}

/**
 * The start-up reply turns the first-run guides on for a new player; journeys that are not about
 * the guides start with them off (a test that wants them sets the reply's guide flags itself).
 */
export async function withoutGuides(server: StandInServer): Promise<StandInServer> {
  await fetch(`${server.url}/__test/guides`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ on: false }) });
  return server;
}

/**
 * A phone that has already met today's youth-mode prompt (and the install and launch reminders
 * that come with it, five seconds after start): journeys that are not about them run without
 * them. Suites about the daily prompt use a context without this. The mark follows the phone's
 * day, read when the app reads it: a journey that runs across the phone's midnight has met the
 * new day's prompt too. A mark a journey or the app itself puts there is read as it stands.
 */
export async function withoutDailyPrompts(context: BrowserContext): Promise<BrowserContext> {
  await context.addInitScript(() => {
    const key = 'velsa.young_time';
    const ours = 'e2e.young_time';
    const getItem = Storage.prototype.getItem;
    const today = () => {
      const d = new Date();
      return JSON.stringify({ t: 'string', v: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` });
    };
    const stored = getItem.call(localStorage, key);
    if (stored !== null && stored !== getItem.call(localStorage, ours)) return;
    localStorage.setItem(key, today());
    localStorage.setItem(ours, getItem.call(localStorage, key)!);
    Storage.prototype.getItem = function (this: Storage, name: string) {
      const value = getItem.call(this, name);
      if (this !== localStorage || name !== key || value === null || value !== getItem.call(this, ours)) return value;
      localStorage.setItem(key, today());
      localStorage.setItem(ours, today());
      return getItem.call(this, name);
    };
  });
  return context;
}

export async function startStack(): Promise<Stack> {
  const server = await withoutGuides(await startStandInServer({ port: 0, filesPort: 0, testHooks: true, distDir }));
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox });
  } catch (error) {
    // a missing or broken Chromium must not leave the server listening
    await server.close();
    throw error;
  }
  const context = await withoutDailyPrompts(await browser.newContext(phoneContext));
  const violations = watchPolicyViolations(context);
  const page = await context.newPage();
  return {
    server,
    browser,
    context,
    page,
    policyViolations: violations,
    async open(query = '') {
      await page.goto(`${server.url}/${query}`);
    },
    async requests() {
      const res = await fetch(`${server.url}/__test/requests`);
      return (await res.json()) as ApiRequestRecord[];
    },
    host<T>(method: string, ...args: unknown[]) {
      return page.evaluate(
        ([m, a]) => (window as unknown as { __host: Record<string, (...x: unknown[]) => unknown> }).__host[m as string](...(a as unknown[])),
        [method, args] as const,
      ) as Promise<T>;
    },
    hostValue<T>(name: string) {
      return page.evaluate(
        (n) => (window as unknown as { __host: Record<string, unknown> }).__host[n],
        name,
      ) as Promise<T>;
    },
    async close() {
      await browser.close();
      await server.close();
      // the app and its host run under the page's content security policy: nothing it refuses
      if (violations.length > 0) throw new Error(`the page's content security policy refused:\n${violations.join('\n')}`);
    },
  };
}

/** What the page's content security policy refused in the context's pages (the console's reports). */
export function watchPolicyViolations(context: BrowserContext): string[] {
  const refused: string[] = [];
  context.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && /Content Security Policy/i.test(text)) refused.push(text);
  });
  return refused;
}

/**
 * Sets the page's clock to noon of the phone's present day (its time flows on from there): a
 * journey that compares a day stored at one start with the day of a later start or read stays
 * within one day, even when it runs across the phone's midnight.
 */
export async function atPhoneMidday(page: Page): Promise<void> {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: phoneContext.timezoneId, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  // the phone's zone keeps eight hours ahead of UTC all year
  await page.clock.setSystemTime(new Date(`${day}T12:00:00+08:00`));
}

/** Marks the daily youth-mode prompt as shown today, so it does not come up over a journey. */
export async function skipDailyYouthPrompt(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const d = new Date();
    localStorage.setItem('velsa.young_time', JSON.stringify({ t: 'string', v: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` }));
  });
}
