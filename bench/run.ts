// `npm run bench`: every benchmark in one run, then one table of the figures against their goals.
import { benchDownload, type DownloadBenchResult } from './download';
import type { BrowserBenchResult } from './download-browser';
import { startStandIn } from './lib/processes';
import type { StartupBenchResult } from './startup';
import { homeFrameRows, playerWaitsRows, type PlayerWaitsResult } from './playerWaits';

interface Row {
  measure: string;
  value: string;
  goal: string;
  met: boolean | null;
}

const rows: Row[] = [];
const add = (measure: string, value: number | undefined, unit: string, goal: string, met: (v: number) => boolean, digits = 2) => {
  const known = value !== undefined && Number.isFinite(value);
  rows.push({ measure, value: known ? `${value!.toFixed(digits)}${unit}` : 'not measured', goal, met: known ? met(value!) : null });
};

async function attempt<T>(name: string, run: () => Promise<T>): Promise<T | null> {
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
try {
  startup = await attempt('bench/startup', async () => (await import('./startup')).benchStartup());
  player = await attempt('bench/playerWaits', async () => (await import('./playerWaits')).benchPlayerWaits());
  node = await attempt('bench/download', () => benchDownload({ standIn }));
  browser = await attempt('bench/download-browser', async () => (await import('./download-browser')).benchDownloadBrowser({ standIn }));
  await attempt('bench/gameData', async () => (await import('./gameData')).benchGameData());
} finally {
  standIn.stop();
}

add('start-up JavaScript, app (with React), KiB gzip', startup?.appKiB, ' KiB', '≤ 115', (v) => v <= 115, 1);
add('start-up JavaScript, host, KiB gzip', startup?.hostKiB, ' KiB', '(in the whole)', () => true, 1);
add('start-up JavaScript, whole first load, KiB gzip', startup?.totalKiB, ' KiB', '≤ 130', (v) => v <= 130, 1);
add('long tasks in the 3 s after the splash (4×)', startup?.longTaskMs, ' ms', '≤ 300', (v) => v <= 300, 0);
for (const figure of homeFrameRows(startup)) add(...figure, 0);
add('tab tap to first content painted, slowest moment after the splash (4×)', startup?.tabSwitchMs, ' ms', '≤ 200', (v) => v <= 200, 0);
add("a like's frame on the 1,000-post home feed (4×)", startup?.likeFrameMs, ' ms', '≤ 16', (v) => v <= 16, 1);
for (const figure of playerWaitsRows(player)) add(...figure, 1);
const m = node?.medians;
add('engine / aria2c -x4, whole processes (time)', m?.engine && m.aria2c ? m.engine / m.aria2c : undefined, '', '≤ 0.8', (v) => v <= 0.8);
add('engine / curl, whole processes (time)', m?.engine && m.curl ? m.engine / m.curl : undefined, '', '≤ 0.7', (v) => v <= 0.7);
for (const tool of ['engine', 'curl', 'aria2c'] as const) add(`CPU seconds per GiB, ${tool}`, node?.cpuPerGiB[tool], ' s', '', () => true);
const cpu = node?.cpuPerGiB;
add('engine CPU per GiB / aria2c CPU per GiB', cpu?.engine && cpu.aria2c ? cpu.engine / cpu.aria2c : undefined, '', '≤ 1.5', (v) => v <= 1.5);
add('browser engine / one plain fetch stream into OPFS (speed)', browser ? browser.engineMiBps / browser.plainMiBps : undefined, '', '≥ 1.2', (v) => v >= 1.2);
add("MD5 of the package, host's worker / Node crypto (time)", browser ? browser.md5Seconds / browser.nodeMd5Seconds : undefined, '', '≤ 1.2', (v) => v <= 1.2);

const width = Math.max(...rows.map((r) => r.measure.length));
console.log('\nbench: the figures of this run');
for (const r of rows) {
  const mark = r.met === null ? '?' : r.goal === '' || r.goal.startsWith('(') ? ' ' : r.met ? 'ok' : 'MISSED';
  console.log(`  ${r.measure.padEnd(width)}  ${r.value.padStart(12)}  goal ${r.goal.padEnd(14)} ${mark}`);
}
process.exit(0);
