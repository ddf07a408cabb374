// Opening a page, as a player waits for it: from the tap's input event to the page's content
// painted, with the CPU slowed 4×, signed in, each page opened once in each of three fresh
// phones (its code and data not there yet); a page's figure is the median of its three.
//
//   npx tsx bench/pageOpens.ts            (PAGES=post,game picks pages; needs `npm run build`)
import type { Browser, Page } from 'playwright-core';
import type { StandInServer } from '../server/index';
import { backHome, dismissDialogs, PHONE, phoneOnHome, signInOnHost, tapToPainted } from './lib/phone';
import { median } from './lib/processes';

export interface PageOpen {
  name: string;
  /** From the home frame (signed in as `player`, the server's user name) to where the page's tap target shows. */
  reach: (page: Page, player: string) => Promise<void>;
  /** The tap that opens the page. */
  tap: (page: Page) => Promise<void>;
  /** What of the page's content counts as shown (inside the pushed page). */
  content: string;
  /** Leaves a page that asks before it closes (not measured); the way back home does the rest. */
  leave?: (page: Page) => Promise<void>;
}

const tab = (label: string) => (page: Page) => page.getByRole('tab', { name: label, exact: true }).tap();
const onWelfare = tab('福利');
const tapFirst = (selector: string) => (page: Page) => page.locator(selector).first().tap();
const entry = (label: string) => tapFirst(`[data-tab="welfare"] [data-entry="${label}"]`);
/** Opens a page on the way and waits for its content (not measured). */
const through = (before: (page: Page) => Promise<void>, open: (page: Page) => Promise<void>, shown: string) => async (page: Page) => {
  await before(page);
  await open(page);
  await page.locator(shown).first().waitFor();
  await page.waitForTimeout(500);
};
const onHomeTab = tab('首页');

export const PAGE_OPENS: PageOpen[] = [
  { name: 'post page', reach: onHomeTab, tap: tapFirst('[data-tab="home"] [data-post="2"]'), content: '[data-post-heading]' },
  { name: 'video post page', reach: onHomeTab, tap: tapFirst('[data-tab="home"] [data-post="5"]'), content: '[data-testid="video-comment"]' },
  { name: 'game', reach: onHomeTab, tap: tapFirst('[data-tab="home"] [data-cell-tile="101"] img'), content: '[data-testid="game-intro"]' },
  { name: 'topic', reach: tab('圈子'), tap: tapFirst('[data-tab="circles"] [data-topic-card]'), content: '[data-post]' },
  { name: 'mall', reach: onWelfare, tap: entry('商城'), content: '[data-goods-cell]' },
  { name: 'goods', reach: through(onWelfare, entry('商城'), '[data-goods-cell="5001"]'), tap: tapFirst('[data-goods-cell="5001"]'), content: '[data-testid="goods-stock"]' },
  { name: 'VIP centre', reach: onWelfare, tap: entry('VIP中心'), content: '[data-testid="vip-growth"]' },
  { name: 'tasks', reach: onWelfare, tap: tapFirst('[data-tab="welfare"] [data-card-title="每日任务"] [role="button"]'), content: '[data-task-row]' },
  { name: 'lottery', reach: onWelfare, tap: entry('秘境探索'), content: '[data-page="LotteryPage"] [data-testid="lottery-剩余抽奖次数"]' },
  {
    name: 'rankings',
    reach: through(onWelfare, tapFirst('[data-tab="welfare"] [data-card-title="每日任务"] [role="button"]'), '[data-task-row]'),
    tap: tapFirst('[data-page="EverDayTask"] [aria-label="排行榜"]'),
    content: '[data-testid="own-rank"]',
  },
  {
    name: 'invitation',
    reach: async (page, player) => {
      // the player has had the first visit's gift: the page itself opens
      await page.evaluate((name) => localStorage.setItem(`velsa.invite_state_${name}`, JSON.stringify({ t: 'int', v: 1 })), player);
      await onWelfare(page);
    },
    tap: entry('好友邀请'),
    content: '[data-testid="invite-balance"]',
    // its back key asks to stay first
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByText('狠心退出', { exact: true }).tap();
    },
  },
  { name: 'profile', reach: tab('个人中心'), tap: (page) => page.getByText('编辑资料', { exact: true }).tap(), content: '[data-row="昵称"]' },
  {
    name: 'youth setting',
    reach: async (page) => {
      await onHomeTab(page);
      await page.locator('[data-tab="home"]').getByRole('button', { name: '侧边栏' }).tap();
      await page.getByTestId('home-drawer').waitFor();
      await page.waitForTimeout(500);
    },
    tap: (page) => page.getByTestId('home-drawer').getByText('青少年模式', { exact: true }).tap(),
    content: '[data-testid="open-young-page"] h2',
  },
];

/** A phone on the home frame, signed in through the profile tab, settled. */
export async function signedInPhone(browser: Browser, server: StandInServer, probe?: () => void): Promise<Page> {
  const page = await phoneOnHome(browser, server, probe);
  await page.waitForTimeout(1000);
  await page.getByRole('tab', { name: '个人中心', exact: true }).tap();
  await page.getByText('立即登录', { exact: true }).tap();
  await signInOnHost(page);
  await page.waitForTimeout(1500);
  await dismissDialogs(page);
  await backHome(page);
  return page;
}

/** Each page's median open, in ms (NaN for a page whose content never showed). */
export async function benchPageOpens(browser: Browser, server: StandInServer, rounds = 3): Promise<Map<string, number>> {
  const only = process.env.PAGES?.split(',');
  const pages = PAGE_OPENS.filter((p) => !only || only.some((o) => p.name.startsWith(o)));
  const each = new Map<string, number[]>(pages.map((p) => [p.name, []]));
  for (let round = 0; round < rounds; round++) {
    const page = await signedInPhone(browser, server);
    for (const open of pages) {
      if (process.env.BENCH_DEBUG) console.log('    opening', open.name);
      await open.reach(page, server.context.state.userByPhone(PHONE)?.username ?? '');
      await page.waitForTimeout(800);
      each.get(open.name)!.push(await tapToPainted(page, () => open.tap(page), open.content));
      await page.waitForTimeout(300);
      await open.leave?.(page);
      await backHome(page);
    }
    await page.context().close();
  }
  const out = new Map<string, number>();
  for (const [name, ms] of each) {
    out.set(name, median(ms));
    console.log(`  ${name} opened in ${median(ms).toFixed(0)} ms (median of ${ms.map((n) => n.toFixed(0)).join(', ')})`);
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { withBenchServer } = await import('./startup');
  await withBenchServer((browser, server) => benchPageOpens(browser, server));
  process.exit(0);
}
