// Where a like's time goes on the home feed, CPU slowed 4×: for each like, from the tap's input
// event, when the click ran, when each request to the server left and was answered, when the
// count changed and when that change was painted; with PROFILE_TRACE=1 also the main thread's
// tasks from the tap to the paint (bench/lib/mainThreadTrace.ts).
//
//   npx tsx bench/profile-like.ts        (needs `npm run build`; BENCH_DIST=dir for another build)
// FULL=1 flings the feed to its end first (its 1,000 posts loaded, as bench/feedFling.ts does);
// ROUNDS=n likes (5 by default); PROFILE_CSS adds a style sheet before the likes (to try a rule);
// TAP_AT=1 taps the button's centre on the touchscreen (no locator checks in the page).
import { analyse, type TraceEvent } from './lib/mainThreadTrace';
import { feed, feedAtEnd, flingRound, signedInFeed } from './feedFling';
import { withBenchServer } from './startup';
import { median } from './lib/processes';

/** Installs the page's probes for the next like of post `id`. A plain text (see bench/feedFling.ts). */
const arm = (id: string) => `(() => {
  const w = window;
  w.__like = { tap: null, click: null, changed: null, painted: null };
  addEventListener('pointerdown', (e) => { if (w.__like.tap === null) w.__like.tap = e.timeStamp; performance.mark('tap'); }, { capture: true, once: true });
  addEventListener('click', () => { if (w.__like.click === null) w.__like.click = performance.now(); }, { capture: true, once: true });
  const count = document.querySelector('[data-tab="home"] [data-testid="feed-post"][data-id="${id}"] [data-like-count]');
  new MutationObserver((_, o) => {
    w.__like.changed = performance.now();
    o.disconnect();
    requestAnimationFrame((t) => requestAnimationFrame((next) => (w.__like.painted = next)));
  }).observe(count, { characterData: true, childList: true, subtree: true });
  performance.mark('like-armed');
  // the host's call as the page sees it: the fetch's promise and its body's text
  if (!w.__fetchWrapped) {
    w.__fetchWrapped = true;
    const fetch0 = w.fetch;
    w.fetch = (input, init) => {
      const url = String(input);
      const at = (k) => { if (url.includes('news/like') && w.__like[k] == null) w.__like[k] = performance.now(); };
      at('fetchCalled');
      return fetch0(input, init).then((r) => {
        at('fetchResolved');
        const text0 = r.text.bind(r);
        r.text = () => text0().then((t) => { at('textResolved'); return t; });
        return r;
      });
    };
    const parse0 = JSON.parse;
    JSON.parse = (t, ...rest) => {
      if (typeof t === 'string' && t.includes('"err_code"') && w.__like && w.__like.textResolved != null && w.__like.parsed == null) w.__like.parsed = performance.now();
      return parse0(t, ...rest);
    };
  }
})()`;

await withBenchServer(async (browser, server) => {
  const phone = await signedInFeed(browser, server);
  const { page } = phone;
  if (process.env.FULL) {
    const until = Date.now() + 8 * 60_000;
    while (!(await feedAtEnd(page)) && Date.now() < until) await flingRound(phone);
  }
  // SETTLE_MS: a wait before the likes (the pages a tap away fetched in idle time meanwhile)
  await page.waitForTimeout(Number(process.env.SETTLE_MS ?? 0));
  if (process.env.PROFILE_CSS) await page.addStyleTag({ content: process.env.PROFILE_CSS });
  const shown = page.locator(`${feed} [data-testid="feed-post"] [data-action="like"]`);
  const target = shown.nth(Math.min(2, (await shown.count()) - 1));
  const id = (await target.evaluate((el) => el.closest('[data-testid="feed-post"]')!.getAttribute('data-id')))!;
  const totals: number[] = [];
  for (let i = 0; i < Number(process.env.ROUNDS ?? 5); i++) {
    await page.waitForTimeout(600);
    await page.evaluate(() => performance.clearResourceTimings());
    if (process.env.PROFILE_TRACE) await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'toplevel', 'v8.execute', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler'] });
    await page.evaluate(arm(id));
    if (process.env.TAP_AT) {
      const box = (await target.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    } else await target.tap();
    await page.waitForFunction(() => (window as unknown as { __like: { painted: number | null } }).__like.painted !== null, null, { polling: 50, timeout: 15000 });
    const r = await page.evaluate(() => ({
      like: (window as unknown as { __like: Record<string, number> }).__like,
      requests: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('/v1/'))
        .map((e) => [e.name.split('/').slice(3).join('/'), e.startTime, e.requestStart, e.responseStart, e.responseEnd] as const),
    }));
    const t = r.like.tap!;
    const at = (n: number | null) => (n === null ? '-' : (n - t).toFixed(0));
    totals.push(r.like.painted! - t);
    console.log(`like ${i}: click +${at(r.like.click)}, fetch called +${at(r.like.fetchCalled)}, resolved +${at(r.like.fetchResolved)}, text +${at(r.like.textResolved)}, parsed +${at(r.like.parsed)}, count changed +${at(r.like.changed)}, painted +${at(r.like.painted)} ms`);
    for (const [name, start, req, first, end] of r.requests) console.log(`  ${name}: left +${at(start)}, sent +${at(req)}, first byte +${at(first)}, answered +${at(end)}`);
    if (process.env.PROFILE_TRACE) {
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      const events: TraceEvent[] = trace.traceEvents;
      const armed = events.find((e) => e.name === 'like-armed')!;
      const clock = await page.evaluate(() => performance.getEntriesByName('like-armed').pop()!.startTime);
      const toTrace = (ms: number) => armed.ts + (ms - clock) * 1000;
      const answered = r.requests.find(([name]) => name.includes('news/like'))?.[4] ?? r.like.click!;
      const steps: [string, number, number][] = [
        ['tap to click', t, r.like.click!],
        ['click to the answer', r.like.click!, answered],
        ['the answer to the change', answered, r.like.changed!],
        ['the change to painted', r.like.changed!, r.like.painted!],
      ];
      for (const [name, from, to] of steps) analyse(events, toTrace(from), toTrace(to), `like ${i}: ${name}`, { tasks: !!process.env.PROFILE_TASKS_ALL });
    }
  }
  console.log(`tap to painted: median ${median(totals).toFixed(0)} ms (${totals.map((n) => n.toFixed(0)).join(', ')})`);
  await page.context().close();
});
process.exit(0);
