// The game-data wiki at size: the parse time of a 5,000-entry data file, and the time from a tap on
// the wiki game's "游戏百科查询" until the wiki page shows its first entries, read from that file,
// in headless Chromium against the built app and the stand-in server.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/harness';
import { makeGameData, sizesFor } from '../scripts/gameData/gameDataGen';
import { startStandInServer } from '../server/index';
import { setInitOptions } from '../server/routes/init';
import { parseGameData } from '../src/tools/gameData/GameDataFile';
import { median, repoRoot } from './lib/processes';

/**
 * The parse, the intercepted data file's name and the game's row in the list all take this id, so
 * they have to change together.
 */
const GAME = 50011;

/**
 * Both measurements use this one text: it is parsed directly in Node and served to the page as the
 * data file, so their figures speak of the same data.
 */
export function bigGameDataText(entries: number): string {
  return JSON.stringify(makeGameData(sizesFor(entries)));
}

/**
 * No round is thrown away as a warm-up; the median keeps a slow first parse from setting the
 * figure. The text is built beforehand, outside the clock.
 */
function benchParse(text: string, rounds: number): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    parseGameData(GAME, text);
    times.push(performance.now() - started);
  }
  return median(times);
}

async function benchWikiPage(text: string, rounds: number): Promise<number[]> {
  // A build directory of its own leaves the repository's usual build output untouched. Lying
  // outside the project root, it needs `emptyOutDir` said outright, or Vite warns and does not
  // empty it.
  const outDir = await mkdtemp(path.join(tmpdir(), 'bench-wiki-'));
  await build({ root: repoRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const server = await startStandInServer({ port: 0, filesPort: 0, testHooks: false, distDir: outDir });
  // nothing pops up over the home feed
  setInitOptions(server.context, { notices: [], recommended: [], inviteStatus: 0, guide: { main: 0, pub_news: 0, download: 0, mall: 0, task: 0 } });
  // Chromium refuses to start its sandbox as root, so it is turned off for uid 0 alone. Where
  // `getuid` does not exist, as on Windows, undefined differs from 0 and the sandbox stays on.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox: process.getuid?.() !== 0 });
  try {
    const context = await browser.newContext(phoneContext);
    // Set on the context before the page exists, so the first load is covered too. The answer
    // comes from memory, and requests that do not match the pattern go on to the server.
    await context.route(`**/assets/gameData_${GAME}.txt`, (route) => route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: text }));
    const page = await context.newPage();
    const times: number[] = [];
    // round 0 warms the page's code; each round loads the app afresh, so the file is read again
    for (let round = 0; round <= rounds; round++) {
      await page.goto(`${server.url}/`);
      await page.getByRole('tablist').first().waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: '查看更多' }).click();
      await page.locator(`[data-more-item="game-${GAME}"]`).click();
      const wikiButton = page.getByText('游戏百科查询', { exact: true });
      // The button has to be showing before the clock starts, or loading the game's own page would
      // count as wiki time.
      await wikiButton.waitFor({ timeout: 30_000 });
      const started = performance.now();
      await wikiButton.click();
      await page.locator('[data-testid="section-scroll"] [data-entry]').first().waitFor({ timeout: 60_000 });
      // With 3 rounds the app is loaded 4 times and 3 times are kept.
      if (round > 0) times.push(performance.now() - started);
    }
    return times;
  } finally {
    // The server goes before the directory it serves from, and the `finally` removes both after a
    // failed round too.
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

export async function benchGameData(options: { entries?: number; rounds?: number } = {}): Promise<void> {
  const entries = options.entries ?? Number(process.env.BENCH_WIKI_ENTRIES ?? 5000);
  // An option given by the caller wins over the environment variable, which wins over the default.
  const rounds = options.rounds ?? Number(process.env.BENCH_ROUNDS ?? 3);
  const text = bigGameDataText(entries);
  console.log(`bench/gameData: a data file of ${entries} entries (${(text.length / 1024).toFixed(0)} KiB of text)`);
  // Parsing is cheap beside a page load, so it gets at least 5 rounds: the default of 3 still
  // parses 5 times.
  console.log(`  parse: median ${benchParse(text, Math.max(5, rounds)).toFixed(1)} ms`);
  const shown = await benchWikiPage(text, rounds);
  console.log(`  wiki page shown from the file: ${shown.map((t) => t.toFixed(0)).join(' / ')} ms, median ${median(shown).toFixed(0)} ms`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchGameData();
  process.exit(0);
}
