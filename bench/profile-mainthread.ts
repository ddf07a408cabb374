// Where the main thread's time goes after the splash: traces a tab tap (or a like) on the built
// page under the same conditions as bench/startup.ts and prints the renderer's tasks in the
// window with their style, layout and paint time, and the functions that took the most samples.
//
//   npx tsx bench/profile-mainthread.ts tab 圈子 1 0      (label, slot, ms after the splash)
//   npx tsx bench/profile-mainthread.ts like             (ROUNDS=n likes, each traced)
//   npx tsx bench/profile-mainthread.ts splash           (the 3 s after the splash)
//   npx tsx bench/profile-mainthread.ts splashEnd        (PROFILE_FROM ms after the splash, 1500 by
//                                                         default, to the tab bar painted)
//   npx tsx bench/profile-mainthread.ts loaf             (the bench's five taps, untraced: long
//                                                         animation frames and their scripts;
//                                                         LOAF_ONLY=1,1,1 picks moments, LOAF_FROM_TAP=1
//                                                         from 200 ms before the tap; with the API calls)
// PROFILE_DIST=dir profiles another build (names read best from `npx vite build --minify false
// --outDir dir`); PROFILE_TREE=1 prints every event of the window nested; PROFILE_TASKS=1 the
// app's functions per long task; PROFILE_LIGHT=1 traces with the bench's own categories
// (in the tab and splash modes too; PROFILE_CATS=a,b adds more, e.g. cc for the compositor's begin frames); PROFILE_CSS adds a
// style sheet before the likes (to try a containment); PROFILE_MOUSE_LOGIN=1 signs in with a
// mouse click instead of a tap; PROFILE_TRACE=file keeps the trace (file.N for like N); PROFILE_APP=1
// lists only the app's own functions by total time. In loaf mode the performance marks named "x:…"
// that a build instrumented for the purpose sets are printed beside the tap's requests.
import path from 'node:path';
import { writeFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath, chromiumSandbox, phoneContext, skipDailyYouthPrompt } from '../e2e/harness';
import { startStandInServer } from '../server/index';
import { setInitOptions } from '../server/routes/init';
import { repoRoot } from './lib/processes';
import { paintedAfterShown } from './startup';
import { analyse, type TraceEvent } from './lib/mainThreadTrace';


function probe() {
  const w = window as unknown as { __tabsAt: number | null; __splashAt: number | null };
  w.__tabsAt = null;
  w.__splashAt = null;
  new MutationObserver(() => {
    if (w.__splashAt === null && document.querySelector('[data-home="splash"]')) {
      w.__splashAt = performance.now();
      performance.mark('splash-shown');
    }
    if (w.__tabsAt === null && document.querySelector('[data-home="tabs"]') && !document.querySelector('[data-home="splash"]')) {
      w.__tabsAt = performance.now();
      performance.mark('tabs-shown');
      requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('tab-bar-painted')));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-home'] });
  addEventListener('pointerdown', () => performance.mark('tap'), true);
  const loaf: unknown[] = [];
  (window as unknown as { __loaf: unknown[] }).__loaf = loaf;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) loaf.push(e.toJSON());
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/** The long animation frames from the tabs' appearance to the paint of a tapped tab, without a trace. */
async function loafTap(browser: Browser, url: string, label: string, slot: string, delay: number): Promise<void> {
  const page = await newPage(browser);
  // the API calls go out from the host's network worker, outside the page's resource timings:
  // the network's own record of each gives its start and end (wall clock, as ms since the epoch)
  const calls: Array<{ name: string; start: number; end: number }> = [];
  page.on('requestfinished', (request) => {
    if (!request.url().includes('/v1/')) return;
    const timing = request.timing();
    calls.push({ name: new URL(request.url()).pathname.slice(1), start: timing.startTime, end: timing.startTime + timing.responseEnd });
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __tabsAt: number | null }).__tabsAt !== null, null, { timeout: 60000, polling: 50 });
  if (delay > 0) await page.waitForTimeout(delay);
  const painted = page.evaluate(paintedAfterShown(slot)) as Promise<number>;
  await page.getByRole('tab', { name: label }).tap();
  const at = await painted;
  await page.waitForTimeout(100);
  const { tabsAt, tap, loaf, marks, timeOrigin } = await page.evaluate(() => ({
    tabsAt: (window as unknown as { __tabsAt: number }).__tabsAt,
    tap: performance.getEntriesByName('tap')[0]?.startTime ?? 0,
    loaf: (window as unknown as { __loaf: any[] }).__loaf,
    marks: performance.getEntriesByType('mark').filter((m) => m.name.startsWith('x:')).map((m) => [m.name, m.startTime] as const),
    timeOrigin: performance.timeOrigin,
  }));
  console.log(`\n== "${label}" ${delay} ms after the splash: tap at +${(tap - tabsAt).toFixed(0)}, painted ${(at - tap).toFixed(0)} ms after the tap`);
  const from = process.env.LOAF_FROM_TAP ? tap - 200 : tap - 50;
  for (const [name, t] of marks) if (t > from && t < at + 50) console.log(`  mark ${name} ${(t - tap).toFixed(0)}`);
  // (on the page's clock: the wall clock less the page's time origin)
  for (const { name, start, end } of calls) if (end - timeOrigin > tap - 300 && start - timeOrigin < at) console.log(`  request ${name}: ${(start - timeOrigin - tap).toFixed(0)} .. ${(end - timeOrigin - tap).toFixed(0)} ms`);
  for (const f of loaf as any[]) {
    if (f.startTime + f.duration < (process.env.LOAF_FROM_TAP ? tap - 200 : tabsAt - 50) || f.startTime > at + 50) continue;
    const rel = (t: number) => (t - tap).toFixed(0);
    console.log(`  frame ${rel(f.startTime)}..${rel(f.startTime + f.duration)} (${f.duration.toFixed(0)} ms, render ${(f.startTime + f.duration - f.renderStart).toFixed(0)}, style+layout ${(f.startTime + f.duration - f.styleAndLayoutStart).toFixed(0)})`);
    for (const s of f.scripts) {
      if (s.duration < 4) continue;
      console.log(`     ${s.duration.toFixed(0).padStart(4)} ms ${s.invokerType} ${s.invoker} ${s.sourceFunctionName}@${String(s.sourceURL).split('/').pop()}:${s.sourceCharPosition} forced ${s.forcedStyleAndLayoutDuration.toFixed(0)}`);
    }
  }
  await page.context().close();
}

const categories = [
  'devtools.timeline',
  'blink.user_timing',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
];

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await page.addInitScript(probe);
  await skipDailyYouthPrompt(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

async function main() {
  const [mode = 'tab', label = '圈子', slotText = '1', delayText = '0'] = process.argv.slice(2);
  const distDir = process.env.PROFILE_DIST ?? path.join(repoRoot, 'dist');
  const server = await startStandInServer({ port: 0, filesPort: 0, testHooks: true, distDir, feedPosts: 1000 });
  setInitOptions(server.context, { notices: [], recommended: [], inviteStatus: 0, guide: { main: 0, pub_news: 0, download: 0, mall: 0, task: 0 } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox });
  try {
    if (mode === 'loaf') {
      const all: Array<[string, string, number]> = [['圈子', '1', 0], ['福利', '2', 100], ['个人中心', '3', 500], ['圈子', '1', 1000], ['福利', '2', 2000]];
      // LOAF_ONLY=1,1,1 repeats the second moment three times, say
      const taps = process.env.LOAF_ONLY ? process.env.LOAF_ONLY.split(',').map((i) => all[Number(i)]!) : all;
      for (const [l, s, d] of taps) await loafTap(browser, `${server.url}/`, l, s, d);
      return;
    }
    const page = await newPage(browser);
    if (mode === 'like') {
      await page.goto(`${server.url}/`);
      const like = page.locator('[data-tab="home"] [data-testid="feed-post"] [data-action="like"]').first();
      await like.waitFor({ timeout: 60000 });
      await page.waitForTimeout(2000);
      await like.tap();
      const login = page.getByRole('dialog', { name: '登录' });
      await login.waitFor();
      await login.getByLabel('手机号').fill('13800000000');
      await login.getByLabel('验证码').fill('123456');
      if (process.env.PROFILE_MOUSE_LOGIN) await login.getByTestId('host-login-confirm').click();
      else await login.getByTestId('host-login-confirm').tap();
      await login.waitFor({ state: 'detached' });
      await page.waitForTimeout(2500);
      if (process.env.PROFILE_CSS) await page.addStyleTag({ content: process.env.PROFILE_CSS });
      // (a plain text: the TypeScript loader would wrap named functions in a helper the page lacks)
      await page.evaluate(`(() => {
        window.__mouse = [];
        const name = (el) => el instanceof Element ? el.tagName.toLowerCase() + [...el.attributes].filter((a) => a.name.startsWith('data-') || a.name === 'class').map((a) => '[' + a.name + '=' + a.value.slice(0, 20) + ']').join('') : String(el);
        const box = (el) => { if (!(el instanceof Element)) return ''; const r = el.getBoundingClientRect(); return ' [' + [r.x, r.y, r.width, r.height].map((n) => n.toFixed(1)).join(',') + '] ' + (el.outerHTML.slice(0, 80)); };
        for (const type of ['mouseout', 'mouseover']) addEventListener(type, (e) => window.__mouse.push(type + ' @' + e.clientX + ',' + e.clientY + ' ' + name(e.target) + box(e.target) + ' → ' + name(e.relatedTarget) + box(e.relatedTarget)), true);
      })()`);
      for (let i = 0; i < Number(process.env.ROUNDS ?? 2); i++) {
        await browser.startTracing(page, { categories: process.env.PROFILE_LIGHT ? ['devtools.timeline', 'blink.user_timing', 'toplevel', ...(process.env.PROFILE_CATS ? process.env.PROFILE_CATS.split(',') : [])] : categories });
        await page.evaluate(() => {
          const el = document.querySelector('[data-tab="home"] [data-testid="feed-post"] [data-action="like"]')!;
          new MutationObserver((_, o) => {
            performance.mark('like-applied');
            o.disconnect();
          }).observe(el, { attributes: true, subtree: true, characterData: true, childList: true });
        });
        const before = await like.getAttribute('data-liked');
        await like.tap();
        await page.waitForFunction((b) => document.querySelector('[data-tab="home"] [data-testid="feed-post"] [data-action="like"]')?.getAttribute('data-liked') !== b, before, { polling: 50 });
        await page.waitForTimeout(400);
        const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
        const events: TraceEvent[] = trace.traceEvents;
        if (process.env.PROFILE_TRACE) writeFileSync(`${process.env.PROFILE_TRACE}.${i}`, JSON.stringify(trace));
        const applied = events.find((e) => e.name === 'like-applied')!;
        const frame = events.find((e) => e.name === 'AnimationFrame' && e.ph === 'b' && e.args?.animation_frame_timing_info && e.ts <= applied.ts && applied.ts <= e.ts + e.args.animation_frame_timing_info.duration_ms * 1000)!;
        const ms = frame.args!.animation_frame_timing_info.duration_ms;
        console.log(`  the like's frame: ${ms} ms, mark at +${((applied.ts - frame.ts) / 1000).toFixed(1)} ${JSON.stringify(frame.args)}`);
        analyse(events, frame.ts, frame.ts + ms * 1000, 'like ' + i);
        console.log((await page.evaluate(() => (window as unknown as { __mouse: string[] }).__mouse.splice(0))).join('\n'));
        await page.waitForTimeout(600);
      }
      return;
    }
    await browser.startTracing(page, { categories: process.env.PROFILE_LIGHT ? ['devtools.timeline', 'blink.user_timing', 'toplevel'] : categories });
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => (window as unknown as { __tabsAt: number | null }).__tabsAt !== null, null, { timeout: 60000, polling: 50 });
    if (mode === 'splash' || mode === 'splashEnd') {
      await page.waitForTimeout(mode === 'splash' ? 3200 : 800);
    } else {
      const delay = Number(delayText);
      if (delay > 0) await page.waitForTimeout(delay);
      // the bench's own end: the frame after the tab's first content shows
      const painted = page.evaluate(`(${paintedAfterShown(slotText)}).then((next) => { performance.mark('painted'); return next; })`);
      await page.getByRole('tab', { name: label }).tap();
      await painted;
      await page.waitForTimeout(300);
    }
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    if (process.env.PROFILE_TRACE) writeFileSync(process.env.PROFILE_TRACE, JSON.stringify(trace));
    const events: TraceEvent[] = trace.traceEvents;
    const shown = events.find((e) => e.name === 'tabs-shown')!;
    if (mode === 'splash') {
      analyse(events, shown.ts, shown.ts + 3e6, 'after the splash');
    } else if (mode === 'splashEnd') {
      // the splash's last moments to the tab bar painted: what the frame does at that moment
      const splashAt = events.find((e) => e.name === 'splash-shown')!;
      const painted = events.find((e) => e.name === 'tab-bar-painted')!;
      const from = splashAt.ts + Number(process.env.PROFILE_FROM ?? 1500) * 1000;
      console.log(`tabs shown ${((shown.ts - splashAt.ts) / 1000).toFixed(0)} ms after the splash, the bar painted at ${((painted.ts - splashAt.ts) / 1000).toFixed(0)} ms`);
      analyse(events, from, painted.ts, 'the splash\'s end → the tab bar painted');
    } else {
      const tap = events.find((e) => e.name === 'tap')!;
      const painted = events.find((e) => e.name === 'painted')!;
      console.log(`tap at ${((tap.ts - shown.ts) / 1000).toFixed(0)} ms after tabs; painted ${((painted.ts - tap.ts) / 1000).toFixed(0)} ms after the tap`);
      analyse(events, shown.ts, tap.ts, 'tabs shown → tap');
      analyse(events, tap.ts, painted.ts, 'tap → paint');
      // PROFILE_CLICK=1: the tap's click handler alone
      const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click' && e.ts > tap.ts);
      if (process.env.PROFILE_CLICK && click) analyse(events, click.ts, click.ts + (click.dur ?? 0), 'the click', { tasks: false });
      // PROFILE_BETWEEN=a,b: the window between two marks of an instrumented build
      const [fromMark, toMark] = (process.env.PROFILE_BETWEEN ?? '').split(',');
      const a = fromMark ? events.find((e) => e.name.startsWith(fromMark) && e.ts > tap.ts) : undefined;
      const b = toMark ? events.find((e) => e.name.startsWith(toMark) && a && e.ts > a.ts) : undefined;
      if (a && b) analyse(events, a.ts, b.ts, `${fromMark} → ${toMark}`);
      // the requests of the window, on the page's clock from the tap
      const requests = await page.evaluate(() => {
        const tapAt = performance.getEntriesByName('tap')[0]?.startTime ?? 0;
        return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime >= tapAt - 50).map((e) => [e.name.split('/').slice(3).join('/'), e.startTime - tapAt, e.responseEnd - tapAt] as const);
      });
      for (const [name, start, end] of requests) console.log(`  request ${name}: +${start.toFixed(0)} .. +${end.toFixed(0)} ms`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
process.exit(0);
