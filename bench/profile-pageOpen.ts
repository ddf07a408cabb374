// Where a page's opening spends its time: opens the pages as bench/pageOpens.ts does, in its
// order and on one phone, and traces the ones named, from the tap's input event to the page's
// content painted: the renderer's tasks, the functions that took the most samples, and the
// requests (chunks and API calls) with their start and end after the tap.
//
//   npx tsx bench/profile-pageOpen.ts mall,VIP       (needs `npm run build`)
// PROFILE_DIST=dir profiles another build; PROFILE_ALONE=1 opens only the traced pages (not the
// ones before them); PROFILE_TREE=1 / PROFILE_TASKS=1 as in bench/profile-mainthread.ts;
// PROFILE_TRACE=file keeps each trace (file.<page>).
import path from 'node:path';
import { writeFileSync } from 'node:fs';
import { analyse, type TraceEvent } from './lib/mainThreadTrace';
import { backHome, PHONE, tapToPainted } from './lib/phone';
import { PAGE_OPENS, signedInPhone } from './pageOpens';
import { withBenchServer } from './startup';

const categories = ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler', 'v8.execute', 'netlog', 'loading'];

/** The requests of the window: what, when it went out and when its answer ended, after `from`. */
function requests(events: TraceEvent[], from: number, to: number): void {
  const sent = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= from - 50_000 && e.ts <= to);
  const ends = new Map<string, number>();
  for (const e of events) if (e.name === 'ResourceFinish' && e.args?.data?.requestId) ends.set(e.args.data.requestId, e.ts);
  console.log('  requests:');
  for (const s of sent) {
    const id = s.args?.data?.requestId;
    const url = String(s.args?.data?.url ?? '').replace(/^https?:\/\/[^/]+/, '');
    const end = ends.get(id);
    console.log(`    @${((s.ts - from) / 1000).toFixed(0).padStart(5)} → ${end ? ((end - from) / 1000).toFixed(0).padStart(5) : '    ?'} ${url.slice(0, 110)}`);
  }
}

async function main() {
  const traced = (process.argv[2] ?? 'mall').split(',');
  if (process.env.PROFILE_DIST) process.env.BENCH_DIST = path.resolve(process.env.PROFILE_DIST);
  else process.env.BENCH_BUILT = '1';
  await withBenchServer(async (browser, server) => {
    const isTraced = (name: string) => traced.some((t) => name.startsWith(t));
    const opens = process.env.PROFILE_ALONE ? PAGE_OPENS.filter((p) => isTraced(p.name)) : PAGE_OPENS;
    const page = await signedInPhone(browser, server);
    // the trace's mark of the tap's input event
    await page.evaluate(() => addEventListener('pointerdown', () => performance.mark('tap'), true));
    const player = server.context.state.userByPhone(PHONE)?.username ?? '';
    for (const open of opens) {
      await open.reach(page, player);
      await page.waitForTimeout(800);
      if (!isTraced(open.name)) {
        console.log(`  ${open.name}: ${(await tapToPainted(page, () => open.tap(page), open.content)).toFixed(0)} ms (not traced)`);
      } else {
        await browser.startTracing(page, { categories });
        const ms = await tapToPainted(page, () => open.tap(page), open.content);
        await page.waitForTimeout(200);
        const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
        if (process.env.PROFILE_TRACE) writeFileSync(`${process.env.PROFILE_TRACE}.${open.name.replace(/\W+/g, '_')}`, JSON.stringify(trace));
        const events: TraceEvent[] = trace.traceEvents;
        const tap = events.filter((e) => e.name === 'tap').pop();
        if (!tap) throw new Error('no tap mark in the trace');
        const to = tap.ts + ms * 1000;
        analyse(events, tap.ts, to, `${open.name}: ${ms.toFixed(0)} ms from the tap to the content painted`);
        requests(events, tap.ts, to);
      }
      await page.waitForTimeout(300);
      await open.leave?.(page);
      await backHome(page);
    }
  });
}

await main();
process.exit(0);
