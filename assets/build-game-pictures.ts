// Rasterises the game pages' pictures into public/images/ and gives every entry of the demo
// game's data file its picture (a few variants per group, reused).
// Run: npx tsx assets/build-game-pictures.ts
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { CONFIGS, entryPicturePaths } from '../scripts/gameData/gameDataGen';
import { gamePictures, WIKI_VARIANTS, wikiVariants } from './gamePictures';
import type { Picture } from './pictures';

/**
 * Turns SVG markup into image files through one Chromium page, then gives the demo game's data
 * entries copies of a small set of variant pictures. The variants are drawn into a temporary
 * folder, the game's old pictures are deleted, and each path from entryPicturePaths receives a
 * copy of one variant. The order matters: the copies read the variant files, so that folder may go
 * only after the last copy.
 */
const here = import.meta.dirname;
const outDir = path.resolve(here, '../public/images');
const svgDir = path.join(here, 'svg');
const variantDir = path.join(outDir, 'game/_variants');
const GAME = 50011;

const variants = Object.values(CONFIGS).flatMap((folder) => wikiVariants(folder));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-sandbox'] });
const page = await browser.newPage({ deviceScaleFactor: 2 });
/**
 * Viewport and content belong to the one shared page, so calls must be awaited in turn; running
 * them in parallel would mix up pictures. At scale factor 2 a 96 by 96 picture becomes a file of
 * 192 by 192 pixels.
 */
async function rasterise(p: Picture): Promise<void> {
  const jpeg = /\.jpe?g$/.test(p.name);
  await page.setViewportSize({ width: p.width, height: p.height });
  await page.setContent(`<!doctype html><html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${p.svg}</body></html>`);
  const buffer = await (await page.$('svg'))!.screenshot(jpeg ? { type: 'jpeg', quality: 85 } : { type: 'png', omitBackground: true });
  const file = path.join(outDir, p.name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, buffer);
}
for (const p of gamePictures) {
  // writeFileSync makes no folders, so assets/svg/ must already exist; build-images.ts creates it.
  writeFileSync(path.join(svgDir, p.name.replace(/\.(png|jpe?g)$/, '.svg')), p.svg + '\n');
  await rasterise(p);
}
for (const p of variants) await rasterise(p);
await browser.close();

const data = JSON.parse(readFileSync(path.resolve(here, `../public/assets/gameData_${GAME}.txt`), 'utf8')) as Record<string, unknown>;
// Drops pictures of entries that have left the data file. With force, a first run without this
// folder does not fail.
rmSync(path.join(outDir, `game/${GAME}`), { recursive: true, force: true });
const entries = entryPicturePaths(GAME, data);
// The variant number moves on by one per entry and by two at each multiple of seven, so neighbours
// never get the same one: indexes 0 to 6 give 0, 1, 2, 3, 4, 5, 0 and index 7 gives (7 + 1) % 6 =
// 2.
for (const { folder, index, path: rel } of entries) {
  const file = path.join(outDir, rel.replace(/^images\//, ''));
  mkdirSync(path.dirname(file), { recursive: true });
  // consecutive entries of one kind differ: kinds repeat every few entries
  copyFileSync(path.join(variantDir, `${folder}_${(index + Math.floor(index / 7)) % WIKI_VARIANTS}.png`), file);
}
rmSync(variantDir, { recursive: true, force: true });
console.log(`${gamePictures.length} pictures and ${entries.length} entry pictures written to ${outDir}`);
