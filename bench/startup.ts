// The built page in headless Chromium (390×844) against the stand-in server with a 1,000-post
// feed: the JavaScript it loads before the home frame (app and host apart, gzip sizes), and with
// the CPU slowed 4×, the long tasks of the 3 s after the splash, how soon a tab tap paints at
// moments after the splash, and the frame of a like on the home feed.
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath, chromiumSandbox, phoneContext, skipDailyYouthPrompt } from '../e2e/harness';
import { startStandInServer, type StandInServer } from '../server/index';
import { setInitOptions } from '../server/routes/init';
import { dismissDialogs, paintedScript, signInOnHost } from './lib/phone';
import { median, repoRoot } from './lib/processes';

export interface StartupBenchResult {
  appKiB: number;
  hostKiB: number;
  totalKiB: number;
  longTaskMs: number;
  /** Ms from the splash's two seconds to the tab bar painted (median of the rounds). */
  tabBarLateMs: number;
  /** The slowest moment's tap-to-paint (each moment the median of its taps), in ms. */
  tabSwitchMs: number;
  likeFrameMs: number;
}

const CPU_SLOWDOWN = 4;
const AFTER_SPLASH_MS = 3000;
/** How long the home frame's splash shows. */
const SPLASH_MS = 2000;
/** Likes whose frames give the median. */
const LIKE_ROUNDS = 5;
/** Taps at each moment after the splash: their median is that moment's figure (a single tap is noisy). */
const TAP_ROUNDS = 3;

/** Installed before the page's own code: long tasks, the moment the tabs appear, and tap times. */
function probe() {
  const w = window as unknown as { __bench: Bench };
  w.__bench = { longTasks: [], homeAt: null, tabsAt: null, tapAt: null, splashAt: null, tabBarPaintedAt: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (w.__bench.homeAt === null && document.querySelector('[data-home]')) w.__bench.homeAt = performance.now();
    if (w.__bench.splashAt === null && document.querySelector('[data-home="splash"]')) w.__bench.splashAt = performance.now();
    // the frame may be drawn hidden under the splash: the tabs show once it says so and the splash has gone
    if (w.__bench.tabsAt === null && document.querySelector('[data-home="tabs"]') && !document.querySelector('[data-home="splash"]')) {
      w.__bench.tabsAt = performance.now();
      // the frame after the one that draws the tab bar begins once it has been painted
      requestAnimationFrame(() => requestAnimationFrame((next) => (w.__bench.tabBarPaintedAt = next)));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-home'] });
  addEventListener('pointerdown', (e) => (w.__bench.tapAt = e.timeStamp), true);
  addEventListener('click', (e) => ((w.__bench as unknown as { clickAt: number }).clickAt = e.timeStamp), true);
}

type Bench = { longTasks: Array<[number, number]>; homeAt: number | null; tabsAt: number | null; tapAt: number | null; splashAt: number | null; tabBarPaintedAt: number | null };
const benchOf = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);

async function slowPage(browser: Browser, throttle: boolean): Promise<Page> {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await page.addInitScript(probe);
  await skipDailyYouthPrompt(page);
  if (throttle) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return page;
}

async function openHome(page: Page, server: StandInServer): Promise<number> {
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.tabsAt !== null, null, { timeout: 60000, polling: 50 });
  return (await benchOf(page)).tabsAt!;
}

/**
 * Gzip sizes of the scripts the page has asked for by the time the home frame first draws (its
 * splash); what the frame fetches after that (the other tabs, during the splash) is not counted.
 */
async function startupScripts(browser: Browser, server: StandInServer): Promise<{ app: number; host: number }> {
  const page = await slowPage(browser, false);
  const scripts: Array<Promise<{ url: string; size: number }>> = [];
  let homeShown = false;
  page.on('response', (res) => {
    if (homeShown || res.request().resourceType() !== 'script') return;
    scripts.push(res.body().then((b) => ({ url: res.url(), size: gzipSync(b, { level: 9 }).length })));
  });
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.homeAt !== null, null, { timeout: 60000, polling: 10 });
  homeShown = true;
  // The page's own clock decides what was asked for before the first draw: a script requested
  // just after it may answer before the poll above has returned.
  const requestedBefore = new Set(
    await page.evaluate(() => {
      const homeAt = (window as unknown as { __bench: Bench }).__bench.homeAt!;
      return performance.getEntriesByType('resource').filter((e) => e.startTime < homeAt).map((e) => e.name);
    }),
  );
  const all = (await Promise.all(scripts)).filter((s) => requestedBefore.has(s.url));
  await page.context().close();
  let app = 0;
  let host = 0;
  for (const s of all) {
    const name = new URL(s.url).pathname.split('/').pop() ?? '';
    if (name === 'app-config.js') continue; // the server's settings, not code
    if (/^host-/.test(name)) host += s.size;
    else app += s.size;
  }
  return { app: app / 1024, host: host / 1024 };
}

/** The long tasks of the 3 s after the splash, and how late after the splash's two seconds the tab bar was painted. */
async function afterSplash(browser: Browser, server: StandInServer): Promise<{ longMs: number; tabBarLateMs: number }> {
  const page = await slowPage(browser, true);
  const tabsAt = await openHome(page, server);
  await page.waitForTimeout(AFTER_SPLASH_MS + 200);
  const { longTasks, splashAt, tabBarPaintedAt } = await benchOf(page);
  await page.context().close();
  const tabBarLateMs = splashAt === null || tabBarPaintedAt === null ? NaN : tabBarPaintedAt - (splashAt + SPLASH_MS);
  // a task running as the tabs appear counts with its part after that moment
  const longMs = longTasks.reduce((sum, [start, duration]) => {
    const from = Math.max(start, tabsAt);
    const to = Math.min(start + duration, tabsAt + AFTER_SPLASH_MS);
    return sum + Math.max(0, to - from);
  }, 0);
  return { longMs, tabBarLateMs };
}

/** A tab's first content, the end of its tap's figure: a topic card, the welfare carousel, the profile. */
export const TAB_CONTENT: Readonly<Record<number, string>> = {
  1: '[data-topic-card]',
  2: '[data-testid="card-scroll"]',
  3: '[data-tab="user"]',
};

/**
 * A page script resolving with the start of the frame after the one in which the tab's pane
 * first shows its first content (not its frame or loading state).
 */
export function paintedAfterShown(slot: number | string): string {
  return paintedScript(TAB_CONTENT[Number(slot)] ?? '[data-tab]', true);
}

/** Taps a tab `delayMs` after the splash; ms from the tap to the frame after its content shows. */
async function tabSwitch(browser: Browser, server: StandInServer, label: string, slot: number, delayMs: number): Promise<number> {
  const page = await slowPage(browser, true);
  await openHome(page, server);
  if (delayMs > 0) await page.waitForTimeout(delayMs);
  const painted = page.evaluate(paintedAfterShown(slot)) as Promise<number>;
  await page.getByRole('tab', { name: label }).tap();
  const at = await painted;
  const { tapAt } = await benchOf(page);
  if (process.env.BENCH_DEBUG) console.log('    tap', tapAt, 'click', (await benchOf(page) as unknown as { clickAt: number }).clickAt, 'painted', at);
  await page.context().close();
  return at - (tapAt ?? at);
}

/** A like on the home feed, signed in: the length of the frame that shows it, from a trace of the renderer. */
/** The frame of each of the likes, in ms. */
async function likeFrames(browser: Browser, server: StandInServer): Promise<number[]> {
  const page = await slowPage(browser, true);
  await openHome(page, server);
  const like = page.locator('[data-tab="home"] [data-testid="feed-post"] [data-action="like"]').first();
  await like.waitFor();
  await page.waitForTimeout(2000);
  await dismissDialogs(page);
  // the first like asks for a sign-in on the host's screen
  await like.tap();
  await signInOnHost(page);
  await page.waitForTimeout(1500);
  // what a sign-in brings up (the youth-mode reminder) is closed first
  await dismissDialogs(page);
  await page.waitForFunction(() => document.querySelector('[data-tab="home"] [data-testid="feed-post"] [data-action="like"]')?.getAttribute('data-liked') === 'true');
  await page.waitForTimeout(500);
  const frames: number[] = [];
  for (let i = 0; i < LIKE_ROUNDS; i++) {
    await dismissDialogs(page);
    const before = await like.getAttribute('data-liked');
    await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] });
    // the change is noted with the page's clock alone (a mark inside the frame would be work of
    // the measured frame); one mark set now, outside it, ties that clock to the trace's
    await page.evaluate(() => {
      const w = window as unknown as { __likeApplied: number | null };
      w.__likeApplied = null;
      const el = document.querySelector('[data-tab="home"] [data-testid="feed-post"] [data-action="like"]')!;
      new MutationObserver((_, o) => {
        w.__likeApplied = performance.now();
        o.disconnect();
      }).observe(el, { attributes: true, subtree: true, characterData: true, childList: true });
      performance.mark('like-armed');
    });
    await like.tap();
    // polled on a timer: a check on every animation frame would be work of the measured frame
    await page.waitForFunction((b) => document.querySelector('[data-tab="home"] [data-testid="feed-post"] [data-action="like"]')?.getAttribute('data-liked') !== b, before, { polling: 50 });
    await page.waitForTimeout(500);
    const applied = await page.evaluate(() => (window as unknown as { __likeApplied: number | null }).__likeApplied);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    if (process.env.BENCH_TRACE) (await import('node:fs')).writeFileSync(process.env.BENCH_TRACE, JSON.stringify(trace));
    frames.push(applied === null ? NaN : frameAt(trace, 'like-armed', applied));
    await page.waitForTimeout(500);
  }
  await page.context().close();
  return frames;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/**
 * The length of the frame in which the page's clock read `at` (ms, as `performance.now()`), in
 * ms: the renderer's own record of each animation frame (from the first task that needed a new
 * frame to its rendering). The mark `clock`, set earlier in the same page, ties the page's
 * clock to the trace's.
 */
export function frameAt(trace: { traceEvents: TraceEvent[] } | TraceEvent[], clock: string, at: number): number {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const marked = events.find((e) => e.name === clock);
  const markedAt = (marked?.args as { data?: { startTime?: number } } | undefined)?.data?.startTime;
  if (!marked || markedAt === undefined) return NaN;
  const ts = marked.ts + (at - markedAt) * 1000;
  for (const e of events) {
    const info = (e.args as { animation_frame_timing_info?: { duration_ms?: number } } | undefined)?.animation_frame_timing_info;
    if (e.name !== 'AnimationFrame' || e.ph !== 'b' || e.pid !== marked.pid || info?.duration_ms === undefined) continue;
    if (e.ts <= ts && ts <= e.ts + info.duration_ms * 1000) return info.duration_ms;
  }
  return NaN;
}

/**
 * Builds the page, starts the stand-in server with a 1,000-post feed and nothing popping up over
 * the tabs, and a browser; runs `measure`, then closes both.
 */
export async function withBenchServer<T>(measure: (browser: Browser, server: StandInServer) => Promise<T>): Promise<T> {
  // BENCH_BUILT=1: the page is built already (runs side by side share one build); BENCH_DIST=dir
  // measures another build (say, of the main branch, for a comparison in alternating runs)
  if (!process.env.BENCH_BUILT && !process.env.BENCH_DIST) await build({ root: repoRoot, logLevel: 'warn' });
  const distDir = process.env.BENCH_DIST ?? path.join(repoRoot, 'dist');
  const server = await startStandInServer({ port: 0, filesPort: 0, testHooks: true, distDir, feedPosts: 1000 });
  // nothing pops up over the tabs: the measures are of the home frame itself
  setInitOptions(server.context, { notices: [], recommended: [], inviteStatus: 0, guide: { main: 0, pub_news: 0, download: 0, mall: 0, task: 0 } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox });
  try {
    return await measure(browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The five tab taps after the splash, each moment the median of its taps; the slowest moment's figure. */
async function tabTaps(browser: Browser, server: StandInServer): Promise<number> {
  const taps: Array<[string, number, number]> = [
    ['圈子', 1, 0],
    ['福利', 2, 100],
    ['个人中心', 3, 500],
    ['圈子', 1, 1000],
    ['福利', 2, 2000],
  ];
  // TAB_MOMENTS=0,3: only those moments (a before-and-after of one tab, say)
  const picked = process.env.TAB_MOMENTS ? process.env.TAB_MOMENTS.split(',').map((i) => taps[Number(i)]!) : taps;
  const switches: number[] = [];
  for (const [label, slot, delay] of picked) {
    const each: number[] = [];
    for (let i = 0; i < TAP_ROUNDS; i++) each.push(await tabSwitch(browser, server, label, slot, delay));
    const ms = median(each);
    switches.push(ms);
    console.log(`  tab "${label}" tapped ${delay} ms after the splash: painted after ${ms.toFixed(0)} ms (median of ${each.map((n) => n.toFixed(0)).join(', ')})`);
  }
  return Math.max(...switches);
}

export function benchStartup(options: { rounds?: number } = {}): Promise<StartupBenchResult> {
  const rounds = options.rounds ?? Number(process.env.BENCH_ROUNDS ?? 5);
  return withBenchServer(async (browser, server) => {
    console.log(`bench/startup: the built page at 390×844, a 1,000-post feed, CPU ${CPU_SLOWDOWN}× slower for the main-thread figures, ${rounds} rounds`);
    const scripts = await startupScripts(browser, server);
    console.log(`  JavaScript loaded before the home frame's first draw (gzip): app ${scripts.app.toFixed(1)} KiB, host ${scripts.host.toFixed(1)} KiB, total ${(scripts.app + scripts.host).toFixed(1)} KiB`);
    const long: number[] = [];
    const late: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const after = await afterSplash(browser, server);
      long.push(after.longMs);
      late.push(after.tabBarLateMs);
    }
    console.log(`  long tasks in the ${AFTER_SPLASH_MS / 1000} s after the splash: ${long.map((n) => n.toFixed(0)).join(', ')} ms`);
    console.log(`  the tab bar painted after the splash's ${SPLASH_MS / 1000} s: ${late.map((n) => '+' + n.toFixed(0)).join(', ')} ms`);
    const tabSwitchMs = await tabTaps(browser, server);
    const likes = await likeFrames(browser, server);
    const likeFrameMs = median(likes);
    console.log(`  a like's frame on the home feed: ${likeFrameMs.toFixed(1)} ms (median of ${likes.map((n) => n.toFixed(0)).join(', ')})`);
    return {
      appKiB: scripts.app,
      hostKiB: scripts.host,
      totalKiB: scripts.app + scripts.host,
      longTaskMs: median(long),
      tabBarLateMs: median(late),
      tabSwitchMs,
      likeFrameMs,
    };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // TABS_ONLY=1: the tab taps alone (a before-and-after of the tabs, say); LIKES_ONLY=1: a like's frame alone
  if (process.env.TABS_ONLY) await withBenchServer(tabTaps);
  else if (process.env.LIKES_ONLY) await withBenchServer(async (browser, server) => {
    const likes = await likeFrames(browser, server);
    console.log(`  a like's frame on the home feed: ${median(likes).toFixed(1)} ms (median of ${likes.map((n) => n.toFixed(0)).join(', ')})`);
  });
  else await benchStartup();
  process.exit(0);
}
