// What a player waits for, CPU slowed 4×: every page's opening, flinging the home feed through
// its 1,000 posts and a like on it. `npx tsx bench/playerWaits.ts` runs these alone, with the
// start-up figures of bench/startup.ts (the home frame on time, tab taps), and prints them
// against their goals.
import { benchFeedFling, type FlingResult } from './feedFling';
import { median } from './lib/processes';
import { benchPageOpens } from './pageOpens';
import { withBenchServer, type StartupBenchResult } from './startup';

export interface PlayerWaitsResult {
  /** Each page's median open, ms. */
  pageOpens: Map<string, number>;
  fling: FlingResult;
}

export function benchPlayerWaits(): Promise<PlayerWaitsResult> {
  return withBenchServer(async (browser, server) => {
    console.log('bench/playerWaits: page opens (tap to content painted, median of 3), the home feed flung, likes on it; CPU 4× slower');
    const pageOpens = await benchPageOpens(browser, server);
    const fling = await benchFeedFling(browser, server);
    return { pageOpens, fling };
  });
}

/** A figure's row: measure, value, unit, goal text, whether a value meets it. */
export type Figure = [string, number | undefined, string, string, (v: number) => boolean];

/** The start-up figures that are a player's wait: the home frame on time. */
export function homeFrameRows(startup: StartupBenchResult | null): Figure[] {
  return [["the tab bar painted after the splash's 2 s (4×)", startup?.tabBarLateMs, ' ms', '≤ 300', (v) => v <= 300]];
}

export function playerWaitsRows(r: PlayerWaitsResult | null): Figure[] {
  const opens: Array<[string, number | undefined]> = r ? [...r.pageOpens] : [['every page', undefined]];
  return [
    ...opens.map(([name, ms]): Figure => [`opening a page: ${name}, tap to content painted (4×, median of 3)`, ms, ' ms', '≤ 500', (v) => v <= 500]),
    ['flinging the 1,000-post home feed, frames over 16.7 ms (4×)', r?.fling.lateShare, ' %', '≤ 5', (v) => v <= 5],
    ['flinging the 1,000-post home feed, 95th percentile frame (4×)', r?.fling.p95Ms, ' ms', '≤ 25', (v) => v <= 25],
    ['a like on the 1,000-post feed, tap to counts painted (4×)', r ? median(r.fling.likes) : undefined, ' ms', '≤ 100', (v) => v <= 100],
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { benchStartup } = await import('./startup');
  const startup = process.env.PLAYER_ONLY ? null : await benchStartup();
  const result = await benchPlayerWaits();
  console.log('\nbench/playerWaits: the figures of this run');
  const rows: Figure[] = [
    ...homeFrameRows(startup),
    ['tab tap to first content painted, slowest moment (4×)', startup?.tabSwitchMs, ' ms', '≤ 200', (v) => v <= 200],
    ...playerWaitsRows(result),
  ];
  for (const [measure, value, unit, goal, met] of rows) {
    const known = value !== undefined && Number.isFinite(value);
    console.log(`  ${measure.padEnd(72)} ${(known ? value!.toFixed(1) + unit : 'not measured').padStart(12)}  goal ${goal.padEnd(8)} ${known ? (met(value!) ? 'ok' : 'MISSED') : '?'}`);
  }
  process.exit(0);
}
