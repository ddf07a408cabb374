// Where the main thread's time goes while the home feed is flung, and in a like on it: the
// signed-in feed of bench/feedFling.ts, flung until it holds PROFILE_POSTS posts (300 when not
// given) untraced, then traced over one round of ten flings, or over likes from the tap to the
// changed count painted.
//
//   npx tsx bench/profile-feed.ts fling        (needs `npm run build`)
//   npx tsx bench/profile-feed.ts like         (ROUNDS=n likes, each traced)
//   npx tsx bench/profile-feed.ts rows         (a fling round cut into main frames: those bringing a row in, and the rest)
// PROFILE_TRACE=file keeps the trace (file.N for round N); PROFILE_TASKS=1 adds the app's functions per long task; PROFILE_TREE=1 every event nested.
import { writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import type { StandInServer } from '../server/index';
import { feed, feedAtEnd, flingRound, loadedPosts, signedInFeed } from './feedFling';
import { lateFrames } from './lib/lateFrames';
import { markRows, rowFrames } from './lib/rowFrames';
import { analyse, type TraceEvent } from './lib/mainThreadTrace';
import { paintedWhenScript } from './lib/phone';
import { median } from './lib/processes';
import { withBenchServer } from './startup';

const categories = ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler', 'v8.execute'];

async function profileFeed(browser: Browser, server: StandInServer, mode: string): Promise<void> {
  const phone = await signedInFeed(browser, server);
  const { page } = phone;
  const posts = Number(process.env.PROFILE_POSTS ?? 300);
  while ((await loadedPosts(page)) < posts && !(await feedAtEnd(page))) await flingRound(phone);
  console.log(`the feed holds posts up to ${await loadedPosts(page)}`);
  if (mode === 'rows') await page.evaluate(markRows);
  const rounds = Number(process.env.ROUNDS ?? (mode === 'like' ? 3 : 1));
  for (let i = 0; i < rounds; i++) {
    await page.waitForTimeout(600);
    await browser.startTracing(page, { categories });
    await page.evaluate(() => performance.mark('tap'));
    let label = 'fling';
    if (mode === 'like') {
      const target = page.locator(`${feed} [data-testid="feed-post"] [data-action="like"]`).nth(1);
      const before = await target.locator('[data-like-count]').textContent();
      const id = await target.evaluate((el) => el.closest('[data-testid="feed-post"]')!.getAttribute('data-id'));
      const count = `document.querySelector('[data-tab="home"] [data-testid="feed-post"][data-id="${id}"] [data-like-count]')`;
      const painted = page.evaluate(paintedWhenScript(`${count}?.textContent !== ${JSON.stringify(before)} && (performance.mark('painted'), true)`));
      await target.tap();
      await painted;
      label = 'like';
    } else {
      const frames = await flingRound(phone);
      const late = frames.filter((f) => f > 17.7).length;
      console.log(`  ${frames.length} frames, ${((100 * late) / frames.length).toFixed(1)} % late, median ${median(frames).toFixed(1)} ms`);
    }
    await page.evaluate(() => performance.mark('done'));
    const trace = (await browser.stopTracing()).toString('utf8');
    if (process.env.PROFILE_TRACE) writeFileSync(`${process.env.PROFILE_TRACE}.${i}`, trace);
    const events: TraceEvent[] = JSON.parse(trace).traceEvents;
    const at = (name: string) => events.find((e) => e.name === name)?.ts ?? NaN;
    const from = at('tap');
    const to = mode === 'like' ? at('painted') : at('done');
    analyse(events, from, to, label, { tasks: mode === 'like' || !!process.env.PROFILE_TASKS });
    if (mode === 'rows') rowFrames(events, from, to);
    else if (mode !== 'like') lateFrames(events, from, to);
  }
  await page.context().close();
}

const mode = process.argv[2] ?? 'fling';
await withBenchServer((browser, server) => profileFeed(browser, server, mode));
process.exit(0);
