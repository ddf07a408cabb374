// `npm run bench`: every benchmark in one run, then one table of the figures against their goals.
// `npm run bench -- download server` runs only the parts named (startup, playerWaits, download,
// listener, browser, gameData, server).
import { benchDownload, type DownloadBenchResult } from './download';
import type { BrowserBenchResult } from './download-browser';
import type { ListenerBenchResult } from './listener';
import { startStandIn } from './lib/processes';
import type { ServerBenchResult } from './server';
import type { StartupBenchResult } from './startup';
import { homeFrameRows, playerWaitsRows, type PlayerWaitsResult } from './playerWaits';

/**
 * These names are both the words the command line accepts and what follows `bench/` in the names
 * given to attempt(). The cast there hides a mismatch from the compiler: a part renamed in one
 * place would be skipped whenever parts are asked for by name.
 */
const PARTS = ['startup', 'playerWaits', 'download', 'listener', 'browser', 'gameData', 'server'] as const;
const asked = process.argv.slice(2);
const unknownPart = asked.find((a) => !(PARTS as readonly string[]).includes(a));
if (unknownPart) {
  console.log(`bench: no part "${unknownPart}" (parts: ${PARTS.join(', ')})`);
  process.exit(2);
}
const wanted = (part: (typeof PARTS)[number]) => asked.length === 0 || asked.includes(part);

/**
 * `met` is null for a figure that was not measured, which the table keeps apart from a missed goal
 * (false).
 */
interface Row {
  measure: string;
  value: string;
  goal: string;
  met: boolean | null;
}

const rows: Row[] = [];
/**
 * Undefined, NaN and infinite values all become "not measured", while 0 is a real figure. The goal
 * is judged on the unrounded value: 115.04 prints as 115.0 and still misses "≤ 115". The goal's
 * text and `met` are independent, so change them together.
 */
const add = (measure: string, value: number | undefined, unit: string, goal: string, met: (v: number) => boolean, digits = 2) => {
  const known = value !== undefined && Number.isFinite(value);
  rows.push({ measure, value: known ? `${value!.toFixed(digits)}${unit}` : 'not measured', goal, met: known ? met(value!) : null });
};

/**
 * Null means either that the part was not asked for or that it threw. An error is logged and goes
 * no further, so the later parts still run and the rows fed by this one show as not measured.
 */
async function attempt<T>(name: string, run: () => Promise<T>): Promise<T | null> {
  if (!wanted(name.replace('bench/', '') as (typeof PARTS)[number])) return null;
  try {
    return await run();
  } catch (e) {
    console.log(`${name}: not run (${(e as Error).message})`);
    return null;
  }
}

const standIn = await startStandIn();
let node: DownloadBenchResult | null = null;
let browser: BrowserBenchResult | null = null;
let startup: StartupBenchResult | null = null;
let player: PlayerWaitsResult | null = null;
let listener: ListenerBenchResult | null = null;
let server: ServerBenchResult | null = null;
try {
  // Each part is awaited before the next begins, so they don't compete for the processor. With the
  // import inside the callback, an error while loading the module is handled like one from the
  // benchmark.
  startup = await attempt('bench/startup', async () => (await import('./startup')).benchStartup());
  player = await attempt('bench/playerWaits', async () => (await import('./playerWaits')).benchPlayerWaits());
  listener = await attempt('bench/listener', async () => (await import('./listener')).benchListener({ standIn }));
  node = await attempt('bench/download', () => benchDownload({ standIn }));
  browser = await attempt('bench/browser', async () => (await import('./download-browser')).benchDownloadBrowser({ standIn }));
  // No result is kept, so this part adds no rows to the table.
  await attempt('bench/gameData', async () => (await import('./gameData')).benchGameData());
} finally {
  standIn.stop();
}
// the API server under load runs alone, after the downloads
server = await attempt('bench/server', async () => (await import('./server')).benchServer());

add('start-up JavaScript, app (with React), KiB gzip', startup?.appKiB, ' KiB', '≤ 115', (v) => v <= 115, 1);
add('start-up JavaScript, host, KiB gzip', startup?.hostKiB, ' KiB', '(in the whole)', () => true, 1);
add('start-up JavaScript, whole first load, KiB gzip', startup?.totalKiB, ' KiB', '≤ 130', (v) => v <= 130, 1);
add('long tasks in the 3 s after the splash (4×)', startup?.longTaskMs, ' ms', '≤ 300', (v) => v <= 300, 0);
// Each figure holds the first five arguments of add(), so the number after the spread lands on
// `digits`.
for (const figure of homeFrameRows(startup)) add(...figure, 0);
add('tab tap to first content painted, slowest moment after the splash (4×)', startup?.tabSwitchMs, ' ms', '≤ 200', (v) => v <= 200, 0);
add("a like's frame on the 1,000-post home feed (4×)", startup?.likeFrameMs, ' ms', '≤ 16', (v) => v <= 16, 1);
for (const figure of playerWaitsRows(player)) add(...figure, 1);
add('file listener, one stream / a bare Node server (speed)', listener?.ratio, '', '≥ 0.8', (v) => v >= 0.8);
add('file listener, one stream', listener?.listenerMiBps, ' MiB/s', '', () => true, 0);
// A ratio of times, so lower is better: 6 s against 8 s gives 0.75, which just meets the goal.
add('engine / aria2c -x4, pair by pair, median (time)', node?.ratio.aria2c?.median, '', '≤ 0.75', (v) => v <= 0.75);
add('engine / aria2c -x4, worst pair (time)', node?.ratio.aria2c?.worst, '', '≤ 0.75', (v) => v <= 0.75);
add('engine / curl, pair by pair, median (time)', node?.ratio.curl?.median, '', '≤ 0.7', (v) => v <= 0.7);
for (const tool of ['engine', 'curl', 'aria2c'] as const) add(`CPU seconds per GiB, ${tool}`, node?.cpuPerGiB[tool], ' s', '', () => true);
const cpu = node?.cpuPerGiB;
// A missing or zero figure on either side gives undefined, so nothing is divided by zero.
add('engine CPU per GiB / aria2c CPU per GiB', cpu?.engine && cpu.aria2c ? cpu.engine / cpu.aria2c : undefined, '', '≤ 1.5', (v) => v <= 1.5);
add('peak memory, engine', node?.peakMiB.engine, ' MiB', '≤ 48', (v) => v <= 48, 0);
for (const tool of ['curl', 'aria2c'] as const) add(`peak memory, ${tool}`, node?.peakMiB[tool], ' MiB', '', () => true, 0);
add('stand-in API, 200 clients with the rankings (requests/s)', server?.requestsPerSecond, '/s', '≥ 3000', (v) => v >= 3000, 0);
add('stand-in API, 200 clients with the rankings (p99)', server?.p99Ms, ' ms', '≤ 150', (v) => v <= 150, 0);
add('stand-in API, 200 clients: failed answers', server?.failures, '', '0', (v) => v === 0, 0);
// The CPU reading is NaN where /proc is absent; this row then says "not measured" and the other
// server rows keep their figures.
add('stand-in API, server CPU per request (steadier on a busy machine)', server?.cpuUsPerRequest, ' µs', '', () => true, 0);
add('browser engine / one plain fetch stream into OPFS (speed)', browser ? browser.engineMiBps / browser.plainMiBps : undefined, '', '≥ 1.2', (v) => v >= 1.2);
add('  the file system alone: written from memory and flushed', browser?.sinkMiBps, ' MiB/s', '', () => true, 0);
add('  the browser fetch alone: one stream read and dropped', browser?.readMiBps, ' MiB/s', '', () => true, 0);
add("MD5 of the package, host's worker / Node crypto (time)", browser ? browser.md5Seconds / browser.nodeMd5Seconds : undefined, '', '≤ 1.2', (v) => v <= 1.2);

const width = Math.max(...rows.map((r) => r.measure.length));
console.log('\nbench: the figures of this run');
for (const r of rows) {
  // The order matters: an unmeasured row shows "?" even without a goal, and an empty or bracketed
  // goal leaves the mark blank although its `met` is true.
  const mark = r.met === null ? '?' : r.goal === '' || r.goal.startsWith('(') ? ' ' : r.met ? 'ok' : 'MISSED';
  console.log(`  ${r.measure.padEnd(width)}  ${r.value.padStart(12)}  goal ${r.goal.padEnd(14)} ${mark}`);
}
// The status is 0 even when goals are missed or parts failed; those show in the output alone.
process.exit(0);
