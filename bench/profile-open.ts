// Where a page's opening spends its time: a signed-in phone of bench/pageOpens.ts opens one page
// traced, from the tap's input event to the page's content painted, and prints the main
// thread's tasks, the requests (chunks and API calls) with when they went out and came back,
// and the functions that took the most samples.
//
//   npx tsx bench/profile-open.ts post        (page names of bench/pageOpens.ts, comma-separated: post,mall)
// It builds the page first unless BENCH_BUILT=1; PROFILE_DIST=dir profiles another build.
// PROFILE_IN_ORDER=1 opens every page as the page bench does, in its order and on one phone, and
// traces the ones named (the state the bench leaves each page in, not a fresh phone's).
// ROUNDS=n traces n openings (each in a fresh phone); PROFILE_TRACE=file keeps the trace (file.N);
// PROFILE_CATS=a,b traces those categories instead; PROFILE_TREE=1 prints every event nested; PROFILE_TASKS=1 the app's functions per long task;
// PROFILE_LIGHT=1 leaves the trace out: the requests' timings and the long animation frames alone,
// as the page itself sees them (a trace slows the page down).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { StandInServer } from '../server/index';
import { analyse, type TraceEvent } from './lib/mainThreadTrace';
import { backHome, paintedScript, PHONE, tapToPainted } from './lib/phone';
import { PAGE_OPENS, signedInPhone } from './pageOpens';
import { withBenchServer } from './startup';

const categories = process.env.PROFILE_CATS
  ? process.env.PROFILE_CATS.split(',')
  : ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler', 'v8.execute', 'loading', 'netlog'];

/** The requests of the window: what, when sent, when answered, when finished (ms after `from`). */
function requests(events: TraceEvent[], from: number, to: number): void {
  const sent = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= from && e.ts <= to);
  console.log('  requests:');
  for (const s of sent) {
    const id = s.args?.data?.requestId;
    const response = events.find((e) => e.name === 'ResourceReceiveResponse' && e.args?.data?.requestId === id);
    const finish = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id);
    const rel = (e?: TraceEvent) => (e ? ((e.ts - from) / 1000).toFixed(0).padStart(5) : '    ?');
    const url = String(s.args?.data?.url ?? '');
    console.log(`    sent ${rel(s)} answered ${rel(response)} finished ${rel(finish)}  ${s.args?.data?.priority ?? ''} ${url.replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`);
  }
}

/** Installed before the page's code: the long animation frames, kept for `untraced`. */
function loafProbe() {
  const loaf: unknown[] = [];
  (window as unknown as { __loaf: unknown[] }).__loaf = loaf;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) loaf.push(e.toJSON());
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/** The requests and the long animation frames since the tap, from the page's own timings. */
async function untraced(page: Page): Promise<void> {
  const { tap, painted, resources, loaf } = await page.evaluate(() => ({
    tap: performance.getEntriesByName('tap').pop()!.startTime,
    painted: performance.getEntriesByName('painted').pop()!.startTime,
    resources: performance.getEntriesByType('resource').map((r) => (r as PerformanceResourceTiming).toJSON()),
    loaf: (window as unknown as { __loaf: any[] }).__loaf,
  }));
  const rel = (t: number) => (t - tap).toFixed(0).padStart(5);
  console.log(`  painted ${(painted - tap).toFixed(0)} ms after the tap; requests:`);
  for (const r of resources.filter((r: any) => r.startTime >= tap - 50 && r.startTime <= painted)) {
    console.log(`    start ${rel(r.startTime)} response ${rel(r.responseStart)} end ${rel(r.responseEnd)}  ${String(r.name).replace(/^https?:\/\/[^/]+/, '').slice(0, 80)}`);
  }
  const marks = await page.evaluate(() => performance.getEntriesByType('mark').filter((m) => m.name.startsWith('INST')).map((m) => [m.name, m.startTime] as const));
  for (const [n, t] of marks) if (t >= tap) console.log(`    mark ${rel(t)} ${n}`);
  console.log('  long animation frames:');
  for (const f of loaf.filter((f: any) => f.startTime + f.duration >= tap - 50 && f.startTime <= painted)) {
    console.log(`    frame ${rel(f.startTime)}..${rel(f.startTime + f.duration)} (${f.duration.toFixed(0)} ms, render ${(f.startTime + f.duration - f.renderStart).toFixed(0)}, style+layout ${(f.startTime + f.duration - f.styleAndLayoutStart).toFixed(0)}, blocking ${f.blockingDuration.toFixed(0)})`);
    for (const sc of f.scripts) {
      if (sc.duration < 3) continue;
      console.log(`       ${sc.duration.toFixed(0).padStart(4)} ms at ${rel(sc.startTime)} ${sc.invokerType} ${sc.invoker} ${sc.sourceFunctionName}@${String(sc.sourceURL).split('/').pop()}:${sc.sourceCharPosition} forced ${sc.forcedStyleAndLayoutDuration.toFixed(0)}`);
    }
  }
}

async function profileOpen(browser: Browser, server: StandInServer, name: string): Promise<void> {
  const open = PAGE_OPENS.find((p) => p.name.startsWith(name));
  if (!open) throw new Error(`no page "${name}": ${PAGE_OPENS.map((p) => p.name).join(', ')}`);
  const rounds = Number(process.env.ROUNDS ?? 1);
  for (let i = 0; i < rounds; i++) {
    const page = await signedInPhone(browser, server, loafProbe);
    await open.reach(page, server.context.state.userByPhone(PHONE)?.username ?? '');
    await page.waitForTimeout(800);
    await page.evaluate(() => addEventListener('pointerdown', () => { performance.mark('tap'); const t0 = performance.now(); const f = (t: number) => { performance.mark('INST frame'); if (t - t0 < 500) requestAnimationFrame(f); }; requestAnimationFrame(f); }, { capture: true, once: true }));
    const light = !!process.env.PROFILE_LIGHT;
    if (!light) await browser.startTracing(page, { categories });
    const painted = page.evaluate(paintedScript(open.content).replace('resolve(next)', "(performance.mark('painted'), resolve(next))"));
    await open.tap(page);
    await painted;
    await page.waitForTimeout(200);
    if (light) {
      console.log(`\n${open.name}:`);
      await untraced(page);
      await backHome(page);
      await page.context().close();
      continue;
    }
    const trace = (await browser.stopTracing()).toString('utf8');
    if (process.env.PROFILE_TRACE) writeFileSync(`${process.env.PROFILE_TRACE}.${i}`, trace);
    const events: TraceEvent[] = JSON.parse(trace).traceEvents;
    const at = (mark: string) => events.find((e) => e.name === mark)?.ts ?? NaN;
    const from = at('tap');
    const to = at('painted');
    console.log(`\n${open.name}: painted ${((to - from) / 1000).toFixed(0)} ms after the tap`);
    requests(events, from - 50_000, to);
    analyse(events, from, to, `${open.name}, tap → painted`, { tasks: true });
    await backHome(page);
    await page.context().close();
  }
}

/** Every page opened as the page bench does, one after another on one phone; the ones named traced. */
async function profileInOrder(browser: Browser, server: StandInServer, names: string[]): Promise<void> {
  const isTraced = (name: string) => names.some((t) => name.startsWith(t));
  const page = await signedInPhone(browser, server);
  await page.evaluate(() => addEventListener('pointerdown', () => performance.mark('tap'), true));
  const player = server.context.state.userByPhone(PHONE)?.username ?? '';
  for (const open of PAGE_OPENS) {
    await open.reach(page, player);
    await page.waitForTimeout(800);
    if (!isTraced(open.name)) {
      console.log(`  ${open.name}: ${(await tapToPainted(page, () => open.tap(page), open.content)).toFixed(0)} ms (not traced)`);
    } else {
      await browser.startTracing(page, { categories });
      const ms = await tapToPainted(page, () => open.tap(page), open.content);
      await page.waitForTimeout(200);
      const trace = (await browser.stopTracing()).toString('utf8');
      if (process.env.PROFILE_TRACE) writeFileSync(`${process.env.PROFILE_TRACE}.${open.name.replace(/\W+/g, '_')}`, trace);
      const events: TraceEvent[] = JSON.parse(trace).traceEvents;
      const tap = events.filter((e) => e.name === 'tap').pop();
      if (!tap) throw new Error('no tap mark in the trace');
      const to = tap.ts + ms * 1000;
      console.log(`\n${open.name}: painted ${ms.toFixed(0)} ms after the tap`);
      requests(events, tap.ts - 50_000, to);
      analyse(events, tap.ts, to, `${open.name}, tap → painted`, { tasks: true });
    }
    await page.waitForTimeout(300);
    await open.leave?.(page);
    await backHome(page);
  }
}

const names = (process.argv[2] ?? 'post').split(',');
if (process.env.PROFILE_DIST) process.env.BENCH_DIST = path.resolve(process.env.PROFILE_DIST);
await withBenchServer(async (browser, server) => {
  if (process.env.PROFILE_IN_ORDER) return profileInOrder(browser, server, names);
  for (const name of names) await profileOpen(browser, server, name);
});
process.exit(0);
