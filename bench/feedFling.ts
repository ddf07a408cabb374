// The home feed under a player's thumb, CPU slowed 4×: flings of real touch input (the
// browser's own scroll gestures from a touch source) down through 1,000 posts, with the length of
// every frame meanwhile; then, on that feed holding its 1,000 loaded posts, likes timed from the
// tap's input event to the changed count painted (the host's call to the server included).
//
//   npx tsx bench/feedFling.ts            (needs `npm run build`)
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { StandInServer } from '../server/index';
import { dismissDialogs, phoneOnHome, signInOnHost, tapToPaintedWhen } from './lib/phone';
import { frameLengths, startFrames, stopFrames } from './lib/frameRecorder';
import { median } from './lib/processes';

export interface FlingResult {
  /** Share of the frames during the flings longer than one display frame (16.7 ms), in %. */
  lateShare: number;
  p95Ms: number;
  frames: number;
  posts: number;
  /** Each like's tap to painted, ms. */
  likes: number[];
}

const POSTS = 1000;
const LIKES = 5;
/** A frame later than this missed the display's 60 Hz (16.7 ms) beat; the margin is the timer's jitter. */
const LATE_MS = 16.7 + 1;

/** The share of frames that missed the display's beat, in %. */
const lateShareOf = (frames: number[]) => (100 * frames.filter((f) => f > LATE_MS).length) / Math.max(1, frames.length);

export const feed = '[data-tab="home"] [data-list-scroll]';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One fling: a thumb's fast swipe up over the feed (touch events through the browser's input
 * layer, a move a frame) and its lift. The browser's synthesized touch scroll gestures do not
 * scroll in headless Chromium, so the swipe is made of its touch points.
 */
async function fling(page: Page, cdp: CDPSession, over: Box): Promise<void> {
  const x = over.x + over.width / 2;
  // inside the feed's box: a swipe that starts on the tab bar below it scrolls nothing
  let y = over.y + over.height - 20;
  const step = (over.height - 40) / 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 10; i++) {
    y -= step;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The newest post id in the feed's rows: the demo feed numbers its posts in order. */
export const loadedPosts = (page: Page) =>
  page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('[data-tab="home"] [data-testid="feed-post"]')].map((e) => Number(e.getAttribute('data-id'))).filter(Number.isFinite)));

/** The feed's footer says it has reached its end. */
export const feedAtEnd = (page: Page) =>
  page.evaluate(() => {
    const footer = document.querySelector('[data-tab="home"] [data-list-footer]');
    return !!footer && footer.textContent!.includes('底线');
  });

export interface FeedPhone {
  page: Page;
  cdp: CDPSession;
  /** The feed's scrolling box on the screen. */
  over: Box;
}

/** A fresh phone on the home feed, signed in by its first like, with nothing over the feed. */
export async function signedInFeed(browser: Browser, server: StandInServer): Promise<FeedPhone> {
  const page = await phoneOnHome(browser, server);
  await page.waitForTimeout(2500);
  // the first like asks for a sign-in; signed in, each later like goes to the server
  const like = page.locator(`${feed} [data-testid="feed-post"] [data-action="like"]`).first();
  await like.tap();
  await signInOnHost(page);
  await page.waitForTimeout(1500);
  // what a sign-in brings up (the youth-mode reminder) is closed first
  await dismissDialogs(page);
  const cdp = await page.context().newCDPSession(page);
  const over = (await page.locator(feed).boundingBox())!;
  return { page, cdp, over };
}

/** Ten flings in a row; the lengths of the frames meanwhile, ms. */
export async function flingRound({ page, cdp, over }: FeedPhone): Promise<number[]> {
  await page.evaluate(startFrames);
  for (let i = 0; i < 10; i++) await fling(page, cdp, over);
  return frameLengths(await page.evaluate<number[]>(stopFrames));
}

export async function benchFeedFling(browser: Browser, server: StandInServer): Promise<FlingResult> {
  const phone = await signedInFeed(browser, server);
  const { page } = phone;
  const frames: number[] = [];
  const flingsUntil = Date.now() + 8 * 60_000;
  let atEnd = false;
  while (!atEnd && Date.now() < flingsUntil) {
    const round = await flingRound(phone);
    frames.push(...round);
    // how many posts the feed holds: read from its rows' ids, which the feed numbers in order
    if (process.env.BENCH_DEBUG) console.log(`    ${frames.length} frames (this round ${round.length}, ${lateShareOf(round).toFixed(1)} % late), newest post ${await loadedPosts(page)}`);
    atEnd = await feedAtEnd(page);
  }
  const posts = await page.evaluate(() => document.querySelectorAll('[data-tab="home"] [data-testid="feed-post"]').length);
  const held = await loadedPosts(page);
  const sorted = [...frames].sort((a, b) => a - b);
  const lateShare = lateShareOf(frames);
  const p95Ms = sorted[Math.floor(0.95 * (sorted.length - 1))] ?? NaN;
  console.log(`  flinging the home feed: ${frames.length} frames, ${lateShare.toFixed(1)} % over 16.7 ms, p95 ${p95Ms.toFixed(1)} ms; the feed reached its end: ${atEnd} (rows in the page ${posts}, newest id ${held})`);

  // likes on the feed now holding every post: a row in view, tapped; tap to count painted
  const likes: number[] = [];
  const shown = page.locator(`${feed} [data-testid="feed-post"] [data-action="like"]`);
  const target = shown.nth(Math.min(2, (await shown.count()) - 1));
  for (let i = 0; i < LIKES; i++) {
    await page.waitForTimeout(600);
    const before = await target.locator('[data-like-count]').textContent();
    const id = await target.evaluate((el) => el.closest('[data-testid="feed-post"]')!.getAttribute('data-id'));
    const count = `document.querySelector('[data-tab="home"] [data-testid="feed-post"][data-id="${id}"] [data-like-count]')`;
    // a finger on the button's centre (found with the tap's own checks, made before the tap): a
    // locator's tap would run its hit checks in the page on the tap's events, inside the time measured
    await target.click({ trial: true });
    const box = (await target.boundingBox())!;
    likes.push(await tapToPaintedWhen(page, () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2), `${count}?.textContent !== ${JSON.stringify(before)}`));
  }
  console.log(`  a like on the 1,000-post feed, tap to painted: ${median(likes).toFixed(0)} ms (median of ${likes.map((n) => n.toFixed(0)).join(', ')})`);
  await page.context().close();
  return { lateShare, p95Ms, frames: frames.length, posts: held, likes };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { withBenchServer } = await import('./startup');
  await withBenchServer((browser, server) => benchFeedFling(browser, server));
  process.exit(0);
}
