// Writes the SVG sources to assets/svg/ and rasterises them into public/images/ with the
// system's Chromium (through playwright-core). Run: npx tsx assets/build-images.ts [name.png ...]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { pictures as basePictures } from './pictures';
import { promoPictures } from './promoPictures';
import { shellPictures } from './shellPictures';
import { gamePictures } from './gamePictures';
import { mediaPictures } from './mediaPictures';
import { mallPictures } from './mallPictures';
import { taskPictures } from './taskPictures';
import { moneyPictures } from './moneyPictures';
import { userPictures } from './userPictures';
import { fieldPictures } from './fieldPictures';

// With names on the command line, only those pictures are drawn again.
const only = new Set(process.argv.slice(2));
/**
 * Names are compared whole, with their folder and extension, so the selection handle is asked for
 * as assets/40.png. A name that matches no picture is ignored without a message.
 */
const pictures = [...basePictures, ...shellPictures, ...mediaPictures, ...taskPictures, ...userPictures, ...gamePictures, ...moneyPictures, ...promoPictures, ...mallPictures, ...fieldPictures].filter((p) => only.size === 0 || only.has(p.name));

/**
 * A path in the environment wins and is used as given, without a check that it exists. Otherwise
 * the names are tried in order: which exits with an error for an unknown command, execFileSync
 * turns that into an exception, and the empty catch moves on to the next name.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found (set CHROMIUM_PATH)');
}

const here = import.meta.dirname;
const svgDir = path.join(here, 'svg');
const outDir = path.resolve(here, '../public/images');
mkdirSync(svgDir, { recursive: true });
mkdirSync(outDir, { recursive: true });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-sandbox'] });
/**
 * Scale factor 2 doubles the pixels of every file: a 48 by 48 icon is written as 96 by 96.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const p of pictures) {
  // The sources lie flat in one folder, so assets/40.png becomes 40.svg. Two pictures whose names
  // differ only in folder or extension would overwrite each other's source.
  const base = path.basename(p.name).replace(/\.(png|jpe?g)$/, '');
  writeFileSync(path.join(svgDir, `${base}.svg`), p.svg + '\n');
  const jpeg = /\.jpe?g$/.test(p.name);
  await page.setViewportSize({ width: p.width, height: p.height });
  // Each call replaces the whole document, which is why many pictures can use the same gradient id
  // without clashing.
  await page.setContent(`<!doctype html><html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${p.svg}</body></html>`);
  const el = await page.$('svg');
  // JPEG has no alpha channel, hence the white page behind it. For PNG, omitBackground removes the
  // browser's default white, so that uncovered areas and rounded corners stay transparent.
  const buffer = await el!.screenshot(jpeg ? { type: 'jpeg', quality: 85 } : { type: 'png', omitBackground: true });
  // a name under "assets/" is a file of public/assets/, every other one of public/images/
  writeFileSync(p.name.startsWith('assets/') ? path.resolve(here, '../public', p.name) : path.join(outDir, p.name), buffer);
}
await browser.close();
console.log(`${pictures.length} pictures written to ${outDir}`);
