// Steps the end-to-end tests share: one stack per suite, putting the stand-in server's data back
// and setting its faults.
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { StandInServer } from '../server/index';
import { setInitOptions } from '../server/routes/init';
import { phoneContext, startStack, withoutDailyPrompts, type Stack } from './harness';
import { restingBox, tapWhenResting } from './touch';

/** Starts the stack before the suite's tests and closes it after them; `take` receives it once up. */
export function useStack(take: (stack: Stack) => void): void {
  let stack: Stack | undefined;
  beforeAll(async () => {
    stack = await startStack();
    take(stack);
  });
  afterAll(async () => {
    await stack?.close();
  });
}

/** Puts the server's data back as seeded. */
export function resetServer(server: StandInServer): Promise<Response> {
  return fetch(`${server.url}/__test/reset`, { method: 'POST' });
}

/** Sets (or with `{ clear: true }` clears) how the server misbehaves for a path. */
export function setFault(server: StandInServer, body: object): Promise<Response> {
  return fetch(`${server.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** Requests of one API path the page sent, held on their way until released. */
export interface HeldRequests {
  /** How many were sent so far. */
  count(): number;
  /** The form fields of each one sent so far (empty for a body that is no form). */
  params(): Array<Record<string, string>>;
  /** Lets them (and every later one) through, and stops holding the path. */
  release(): Promise<void>;
}

/** Each request of `path` the page sends, taken by `handle` until `released` settles. */
async function holdPath(page: Page, path: string, handle: (route: Route, released: Promise<void>) => Promise<void>): Promise<HeldRequests> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const passed: Promise<void>[] = [];
  const sent: Array<Record<string, string>> = [];
  const matches = (url: URL) => url.pathname === path;
  await page.route(matches, (route) => {
    const request = route.request();
    const form = /application\/x-www-form-urlencoded/.test(request.headers()['content-type'] ?? '');
    sent.push(form ? Object.fromEntries(new URLSearchParams(request.postData() ?? '')) : {});
    const passing = handle(route, released);
    passed.push(passing);
    return passing;
  });
  return {
    count: () => passed.length,
    params: () => sent.map((fields) => ({ ...fields })),
    release: async () => {
      release();
      // every held one on its way before the path is let go
      await Promise.all(passed);
      await page.unroute(matches);
    },
  };
}

/**
 * Holds the page's requests of `path` on their way, as a slow network would, until released: for
 * steps that must happen while an answer is on its way. A delay of a fixed time is not that: on a
 * loaded machine the steps can outlast it. Held requests have not reached the server yet.
 */
export function holdRequests(page: Page, path: string): Promise<HeldRequests> {
  return holdPath(page, path, (route, released) => released.then(() => route.continue()));
}

/**
 * Lets the page's requests of `path` reach the server at once and holds their answers on the way
 * back until released, as a network that drops or slows after the request went out: the server
 * has acted on each one. An answer whose request the page gave up meanwhile is dropped.
 */
export function holdAnswers(page: Page, path: string): Promise<HeldRequests> {
  return holdPath(page, path, async (route, released) => {
    const answer = route.fetch();
    await released;
    const response = await answer.catch(() => null);
    // the page may have given the request up meanwhile (its network went): nothing to answer then
    await (response ? route.fulfill({ response }) : route.abort()).catch(() => undefined);
  });
}

export interface FreshPage {
  stack: Stack;
  context: BrowserContext;
  page: Page;
}

/**
 * One stack per suite and a fresh browser profile per test: before each test the server's data
 * is put back, a new phone-sized page opens (not yet navigated), `take` receives them, and then
 * `prepare` runs. The profile has met today's youth-mode prompt unless `dailyPrompts` is set.
 */
export function useFreshPagePerTest(
  take: (fresh: FreshPage) => void,
  prepare?: (stack: Stack) => unknown,
  { dailyPrompts = false }: { dailyPrompts?: boolean } = {},
): void {
  let stack: Stack;
  let context: BrowserContext | undefined;
  useStack((s) => {
    stack = s;
  });
  beforeEach(async () => {
    await resetServer(stack.server);
    context = await stack.browser.newContext(phoneContext);
    if (!dailyPrompts) await withoutDailyPrompts(context);
    take({ stack, context, page: await context.newPage() });
    await prepare?.(stack);
  });
  afterEach(async () => {
    await context?.close();
  });
}

/** Nothing comes up over the first screen: no start-up notices, recommended sheet, invitation or guide. */
export function quietStart(server: StandInServer): void {
  setInitOptions(server.context, { notices: [], recommended: [], inviteStatus: 0, guide: { main: 0, pub_news: 0, download: 0, mall: 0, task: 0 } });
}

/** Calls a method of the stand-in host's control surface in the page. */
export function hostCall<T = unknown>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([m, a]) => (window as unknown as { __host: Record<string, (...x: unknown[]) => unknown> }).__host[m as string]!(...(a as unknown[])),
    [method, args] as const,
  ) as Promise<T>;
}

/** Signs in on the stand-in host's login screen once it shows. */
export async function signInOnHostScreen(page: Page, phone = '13800000001'): Promise<void> {
  const login = page.getByRole('dialog', { name: '登录' });
  await login.waitFor();
  await login.getByLabel('手机号').fill(phone);
  await login.getByLabel('验证码').fill('123456');
  await login.getByTestId('host-login-confirm').click();
  await login.waitFor({ state: 'detached' });
}


/** Opens the app and waits for its tabs. */
export async function openHome(page: Page, server: StandInServer): Promise<void> {
  await page.goto(server.url + '/');
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
}

/** Opens the app, then post `id` from the home feed with a finger's tap; gives the post page. */
export async function openPostFromFeed(page: Page, server: StandInServer, id = 1): Promise<Locator> {
  await openHome(page, server);
  const card = page.locator(`[data-tab="home"] [data-testid="feed-post"][data-id="${id}"] [data-post]`).first();
  await card.waitFor({ timeout: 15_000 });
  await tapWhenResting(card);
  return page.getByTestId('second-screen');
}

/** Opens the app, then "商城" from the welfare tab. */
export async function openMall(page: Page, server: StandInServer): Promise<void> {
  await openHome(page, server);
  await page.getByRole('tab', { name: '福利', exact: true }).click();
  await page.locator('[data-entry="商城"]').click();
  await restingBox(page.getByTestId('gift-goods'));
}

/** Opens the app, then an entry of the side drawer, signing in on the host's screen on the way. */
export async function openFromDrawerSigningIn(page: Page, server: StandInServer, entry: string): Promise<void> {
  await openHome(page, server);
  await page.getByRole('button', { name: '侧边栏' }).click();
  await page.getByTestId('home-drawer').getByText(entry, { exact: true }).click();
  await signInOnHostScreen(page);
}
