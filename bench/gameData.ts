// The game-data wiki at size: the parse time of a 5,000-entry data file, and the time from a tap on
// the drawer's "游戏百科" until the wiki page shows its first entries, read from that file, in
// headless Chromium against the built app and the stand-in server.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/harness';
import { makeGameData, sizesFor } from '../scripts/gameData/gameDataGen';
import { startStandInServer } from '../server/index';
import { parseGameData } from '../src/tools/gameData/GameDataFile';
import { median, repoRoot } from './lib/processes';

const GAME = 50011;

export function bigGameDataText(entries: number): string {
  return JSON.stringify(makeGameData(sizesFor(entries)));
}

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
  const outDir = await mkdtemp(path.join(tmpdir(), 'bench-wiki-'));
  await build({ root: repoRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const server = await startStandInServer({ port: 0, filesPort: 0, testHooks: false, distDir: outDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox: process.getuid?.() !== 0 });
  try {
    const context = await browser.newContext(phoneContext);
    await context.route(`**/assets/gameData_${GAME}.txt`, (route) => route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: text }));
    const page = await context.newPage();
    const times: number[] = [];
    for (let round = 0; round <= rounds; round++) {
      await page.goto(`${server.url}/`);
      await page.getByRole('tablist').first().waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: '侧边栏' }).click();
      const entry = page.getByTestId('home-drawer').getByText('游戏百科', { exact: true });
      if (round === 0) {
        // the first round signs in (the drawer's entries ask for it) and warms the page's code
        await entry.click();
        const login = page.getByRole('dialog', { name: '登录' });
        await login.waitFor();
        await login.getByLabel('手机号').fill('13800000001');
        await login.getByLabel('验证码').fill('123456');
        await login.getByTestId('host-login-confirm').click();
        await page.locator('[data-testid="section-scroll"] [data-entry]').first().waitFor({ timeout: 60_000 });
        continue;
      }
      const started = performance.now();
      await entry.click();
      await page.locator('[data-testid="section-scroll"] [data-entry]').first().waitFor({ timeout: 60_000 });
      times.push(performance.now() - started);
    }
    return times;
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

export async function benchGameData(options: { entries?: number; rounds?: number } = {}): Promise<void> {
  const entries = options.entries ?? Number(process.env.BENCH_WIKI_ENTRIES ?? 5000);
  const rounds = options.rounds ?? Number(process.env.BENCH_ROUNDS ?? 3);
  const text = bigGameDataText(entries);
  console.log(`bench/gameData: a data file of ${entries} entries (${(text.length / 1024).toFixed(0)} KiB of text)`);
  console.log(`  parse: median ${benchParse(text, Math.max(5, rounds)).toFixed(1)} ms`);
  const shown = await benchWikiPage(text, rounds);
  console.log(`  wiki page shown from the file: ${shown.map((t) => t.toFixed(0)).join(' / ')} ms, median ${median(shown).toFixed(0)} ms`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchGameData();
  process.exit(0);
}
