// Lists the scripts the built page loads before the home frame first draws, each with its gzip
// size and its largest modules (from the source maps): the map for trimming the start-up load.
// Run after `npx vite build`: `npx tsx bench/startupChunks.ts [modules per chunk]`.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath, chromiumSandbox, phoneContext, skipDailyYouthPrompt } from '../e2e/harness';
import { startStandInServer } from '../server/index';
import { repoRoot } from './lib/processes';

/**
 * With no argument each chunk lists 8 modules; 0, or text that is not a number, fails the
 * `perChunk > 0` test below and leaves only the chunk rows.
 */
const perChunk = Number(process.argv[2] ?? 8);
const dist = path.join(repoRoot, 'dist');
const server = await startStandInServer({ port: 0, filesPort: 0, testHooks: true, distDir: dist });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox });
try {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  // Must be registered before `goto`: init scripts run ahead of the page's own, so the observer is
  // already watching when the first `data-home` element appears.
  await page.addInitScript(() => {
    const w = window as unknown as { __homeAt: number | null; __tabsAt: number | null };
    w.__homeAt = null;
    w.__tabsAt = null;
    new MutationObserver(() => {
      // Set once and then kept. `performance.now()` shares its time origin with the `startTime` of
      // resource entries, so the two compare directly.
      if (w.__homeAt === null && document.querySelector('[data-home]')) w.__homeAt = performance.now();
      if (w.__tabsAt === null && document.querySelector('[data-home="tabs"]') && !document.querySelector('[data-home="splash"]')) w.__tabsAt = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-home'] });
  });
  await skipDailyYouthPrompt(page);
  await page.goto(`${server.url}/`);
  // Once this holds, `__homeAt` is set too: the tabs element also matches `[data-home]`, and the
  // observer checks that first.
  await page.waitForFunction(() => (window as unknown as { __tabsAt: number | null }).__tabsAt !== null, null, { timeout: 60000, polling: 10 });
  const loaded = await page.evaluate(() => {
    const w = window as unknown as { __homeAt: number; __tabsAt: number };
    // The `.js` test also catches scripts fetched through link elements, whose initiator type is
    // not `script`.
    return performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || e.name.endsWith('.js'))
      .map((e) => ({ name: new URL(e.name).pathname.split('/').pop()!, before: e.startTime < w.__homeAt, beforeTabs: e.startTime < w.__tabsAt }));
  });
  // With the home frame at 400 ms and the tabs at 900 ms, a script started at 600 counts here,
  // while one started at 300 goes into the table below.
  const splash = loaded.filter((l) => !l.before && l.beforeTabs);
  const splashKiB = splash.reduce((sum, l) => sum + gzipSync(fs.readFileSync(path.join(dist, 'assets', l.name)), { level: 9 }).length / 1024, 0);
  let app = 0;
  let host = 0;
  const rows: string[] = [];
  for (const { name, before } of loaded) {
    if (name === 'app-config.js' || !before) continue;
    const file = path.join(dist, 'assets', name);
    const size = gzipSync(fs.readFileSync(file), { level: 9 }).length / 1024;
    if (name.startsWith('host-')) host += size;
    else app += size;
    rows.push(`${size.toFixed(1).padStart(6)} KiB  ${name}`);
    if (perChunk > 0 && fs.existsSync(`${file}.map`)) {
      const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; sourcesContent?: string[] };
      // `n` is the length of a module's original source in characters, so it ranks modules but
      // does not add up to the chunk's gzip size. A source without embedded content counts as 0.
      // `../../src/a.ts` is shown as `src/a.ts`.
      const mods = map.sources.map((s, i) => ({ s: s.replace(/^(\.\.\/)+/, ''), n: map.sourcesContent?.[i]?.length ?? 0 })).sort((a, b) => b.n - a.n);
      for (const m of mods.slice(0, perChunk)) rows.push(`            ${(m.n / 1024).toFixed(1).padStart(5)} k src  ${m.s}`);
      if (mods.length > perChunk) rows.push(`            … ${mods.length - perChunk} more`);
    }
  }
  console.log(rows.join('\n'));
  console.log(`while the splash shows: ${splash.length} more scripts, ${splashKiB.toFixed(1)} KiB gzip (${splash.map((l) => l.name).join(' ')})`);
  // Module rows say `k src`, so counting rows with `KiB` counts chunks.
  console.log(`scripts before the home frame: ${rows.filter((r) => r.includes('KiB')).length}; app ${app.toFixed(1)} KiB, host ${host.toFixed(1)} KiB, whole ${(app + host).toFixed(1)} KiB gzip`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
