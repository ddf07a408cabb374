// The browser platform facilities in Chromium: the origin-private file system and its
// worker writer, the navigator on the real history, connectivity, and the phone frame.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, chromiumPath, chromiumSandbox, phoneContext } from './harness';

/**
 * Module scripts are refused by browsers unless they arrive with a JavaScript type, so the `.js`
 * entry is essential. An extension not listed here is sent as `application/octet-stream`.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.map': 'application/json' };

let outDir: string;
let server: Server;
let url: string;
let browser: Browser;

beforeAll(async () => {
  outDir = await mkdtemp(path.join(os.tmpdir(), 'velsa-probe-'));
  // `configFile: false` keeps Vite from picking up a config file, so the build depends only on the
  // options given here.
  await build({
    root: path.resolve(import.meta.dirname, 'fixtures/platform'),
    configFile: false,
    logLevel: 'silent',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true },
  });
  server = createServer(async (req, res) => {
    const name = (req.url ?? '/').split('?')[0];
    const file = path.join(outDir, name === '/' ? 'index.html' : path.normalize(name));
    try {
      // The file is read before any header is written, so a failed read can still be answered with
      // a 404 in the catch.
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // `url` has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox });
});

afterAll(async () => {
  // The browser is closed before the server, because `server.close` calls back only when the open
  // connections have ended.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/**
 * Each call makes a new browser context with storage of its own, so files written by one test are
 * not seen by the next. The caller closes the context when done. Waiting for the root page's text
 * means the app has rendered before a test uses the probe.
 */
async function open(options: Parameters<Browser['newContext']>[0] = phoneContext): Promise<Page> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('根页面').waitFor();
  return page;
}

/**
 * The shape of `window.__probe` as the tests use it. It is a type only: nothing checks at run time
 * that the page's object matches.
 */
type Probe = {
  fs: import('../src/platform/FileSystem').FileSystem;
  recorders: import('../src/platform/audio/AudioRecorder').AudioRecorders;
  player(): import('../src/platform/audio/AudioPlayer').AudioPlayer;
  push(text: string): void;
  texts(): string[];
  changes: string[];
  connectivity: { check(): Promise<string> };
  frameSize(): { width: number; height: number };
};
/**
 * Sends the source text of `fn` to the page and calls it there with the probe. `fn` therefore
 * cannot use imports or variables of this module, only its argument and the page's globals, and
 * its result must be serializable. For example, `(p) => p.texts()` becomes `((p) =>
 * p.texts())(window.__probe)`.
 */
const probe = <T>(page: Page, fn: (p: Probe) => T | Promise<T>): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__probe)`) as Promise<T>;

describe('the origin-private file system', () => {
  it('keeps files under the app directories as folders', async () => {
    const page = await open();
    const result = await probe(page, async ({ fs }) => {
      await fs.writeText('/cache/a/b.txt', '你好');
      await fs.appendText('/cache/a/b.txt', '世界');
      // Three appends to one file started together. Their order is left open, which is why the
      // digits are sorted before comparing; what counts is that none of them is lost.
      await Promise.all([fs.appendText('/files/log', '1'), fs.appendText('/files/log', '2'), fs.appendText('/files/log', '3')]);
      const root = await navigator.storage.getDirectory();
      // Goes around `fs` and walks the browser's own directory handles, which throws unless
      // `/cache/a/b.txt` really lies in folders `cache` and `a` under the root.
      const b = await (await (await root.getDirectoryHandle('cache')).getDirectoryHandle('a')).getFileHandle('b.txt');
      await fs.writeText('/external/old', 'old');
      await fs.writeText('/cache/new', 'new');
      // The target already exists with other content, so this covers a move that replaces a file
      // as well as one between two app directories.
      await fs.move('/cache/new', '/external/old');
      await fs.writeText('/files/tree/x/y', 'y');
      // The folder still has `x/y` in it, so the delete has to be recursive.
      await fs.delete('/files/tree');
      return {
        text: await fs.readText('/cache/a/b.txt'),
        direct: await (await b.getFile()).text(),
        length: await fs.length('/cache/a/b.txt'),
        log: (await fs.readText('/files/log')).split('').sort().join(''),
        moved: await fs.readText('/external/old'),
        movedFrom: await fs.exists('/cache/new'),
        list: await fs.list('/cache'),
        tree: await fs.exists('/files/tree'),
        missing: await fs.readText('/cache/none').catch((e: { code: string }) => e.code),
      };
    });
    // `length` counts UTF-8 bytes: four Chinese characters of 3 bytes each make 12. `list` holds
    // only `a`, since `/cache/new` was moved away.
    expect(result).toEqual({
      text: '你好世界',
      direct: '你好世界',
      length: 12,
      log: '123',
      moved: 'new',
      movedFrom: false,
      list: [{ name: 'a', kind: 'directory' }],
      tree: false,
      missing: 'notFound',
    });
    await page.context().close();
  });

  it('writes at offsets from a worker, one writer per file', async () => {
    const page = await open();
    const result = await probe(page, async ({ fs }) => {
      const file = await fs.openRandomAccess('/files/apk/p/m/m.apk');
      // The first handle is still open here, so a second one for the same path must be refused
      // with `busy`.
      const second = await fs.openRandomAccess('/files/apk/p/m/m.apk').then(
        () => 'opened',
        (e: { code: string }) => e.code,
      );
      await fs.writeText('/files/kept', 'kept');
      // A move of the open file must fail too, and without harming the target: `/files/kept` is
      // read back afterwards to see that its text survived.
      const moveLocked = await fs.move('/files/apk/p/m/m.apk', '/files/kept').then(
        () => 'moved',
        (e: { code: string }) => e.code,
      );
      const kept = await fs.readText('/files/kept');
      const chunk = new Uint8Array(1 << 20).fill(7);
      // The writes are started together and out of order. The furthest begins at 3 MiB and is 1
      // MiB long, so the file must end at 4 MiB, although the range from 2 to 3 MiB is never
      // written.
      await Promise.all([file.write(3 << 20, chunk), file.write(0, new Uint8Array([1, 2, 3])), file.write(1 << 20, chunk)]);
      await file.flush();
      const length = await file.length();
      // Cuts the file to the first two of the bytes 1, 2, 3 written at offset 0, hence `[1, 2]` in
      // the result.
      await file.truncate(2);
      await file.close();
      const afterClose = await file.write(0, chunk).then(
        () => 'written',
        (e: { code: string }) => e.code,
      );
      // `chunk[0]` is read after the writes to show that the caller's buffer is still usable. Had
      // it been transferred to the worker, it would be detached and this would give undefined
      // instead of 7.
      return { second, moveLocked, kept, length, afterClose, bytes: Array.from(await fs.readBytes('/files/apk/p/m/m.apk')), chunkKept: chunk[0] };
    });
    expect(result).toEqual({ second: 'busy', moveLocked: 'busy', kept: 'kept', length: 4 << 20, afterClose: 'closed', bytes: [1, 2], chunkKept: 7 });
    await page.context().close();
  });
});

describe('the navigator in the browser', () => {
  it('pops a route on the browser back, and closes on the last one', async () => {
    const page = await open();
    await probe(page, (p) => {
      p.push('第二页');
      p.push('第三页');
    });
    await page.getByText('第三页').waitFor();
    // From root, 第二页, 第三页 the browser's back removes the last. Escape below removes 第二页 in the
    // same way, and the next back finds only the root, which closes the app.
    await page.goBack();
    await page.getByText('第三页').waitFor({ state: 'detached' });
    expect(await probe(page, (p) => p.texts())).toEqual(['root', '第二页']);
    await page.keyboard.press('Escape');
    await page.getByText('第二页').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByText('应用已关闭').waitFor();
    await page.context().close();
  });
});

describe('the page around the app', () => {
  // The desktop frame is centred both ways: x = (1280 − 390) / 2 = 445 and y = (900 − 844) / 2 =
  // 28. In the other two cases the frame equals the viewport and starts at 0, 0.
  it.each([
    ['fills a phone screen', phoneContext, { width: 390, height: 844 }, { x: 0, y: 0 }],
    ['is a centred phone frame on a desktop', { viewport: { width: 1280, height: 900 } }, { width: 390, height: 844 }, { x: 445, y: 28 }],
    ['fills a narrow window', { viewport: { width: 360, height: 640 } }, { width: 360, height: 640 }, { x: 0, y: 0 }],
  ])('%s', async (_name, options, size, at) => {
    const page = await open(options);
    const box = await page.locator('[data-velsa-frame]').boundingBox();
    expect(box).toMatchObject({ ...size, ...at });
    expect(await probe(page, (p) => p.frameSize())).toEqual(size);
    // Pages are laid out within the frame.
    const pageBox = await page.getByText('根页面').locator('..').boundingBox();
    expect(pageBox).toMatchObject({ ...size, ...at });
    await page.context().close();
  });

  it('follows the host connectivity events', async () => {
    const page = await open();
    await page.evaluate(() => {
      window.dispatchEvent(new CustomEvent('velsa-connectivity', { detail: 'mobile' }));
      window.dispatchEvent(new CustomEvent('velsa-connectivity', { detail: 'none' }));
    });
    // Both events must be recorded in the order sent, and `check` must answer with the latest one.
    expect(await probe(page, async (p) => [p.changes.slice(), await p.connectivity.check()])).toEqual([['mobile', 'none'], 'none']);
    await page.context().close();
  });
});

describe('the microphone and the audio player', () => {
  it('records the fake microphone as 16 kHz mono 16-bit WAV with sound in it, and plays it to its end', async () => {
    const page = await open();
    const result = await probe(page, async ({ fs, recorders, player }) => {
      await fs.createDirectory('/cache/audio');
      const permitted = await recorders.hasPermissions();
      const recorder = await recorders.create('/cache/audio/1700000000000', { sampleRate: 16000 });
      // The folder `none` was never created, and a recorder for a path inside it is expected to be
      // refused.
      const taken = await recorders.create('/cache/audio/none/x', { sampleRate: 16000 }).then(() => 'made', () => 'refused');
      await recorder.initialized;
      await recorder.start();
      await new Promise((r) => setTimeout(r, 700));
      await recorder.pause();
      const paused = await recorder.current();
      await new Promise((r) => setTimeout(r, 200));
      await recorder.resume();
      await new Promise((r) => setTimeout(r, 700));
      const final = await recorder.stop();
      // The finished recording already exists at this path, so a new recorder must be refused
      // instead of overwriting it.
      const again = await recorders.create(final.path, { sampleRate: 16000 }).then(() => 'made', () => 'refused');
      const bytes = await fs.readBytes(final.path);
      // The view starts at the beginning of the underlying buffer, so the offsets below are right
      // only while `bytes` also starts there.
      const view = new DataView(bytes.buffer);
      let loud = 0;
      // Samples begin after the 44-byte WAV header and take two bytes each, little-endian. Those
      // with an amplitude above 500, out of a possible 32768, count as loud.
      for (let i = 44; i + 1 < bytes.length; i += 2) if (Math.abs(view.getInt16(i, true)) > 500) loud++;
      const audio = player();
      await audio.setReleaseMode('stop');
      const states: string[] = [];
      audio.onStateChanged((s) => states.push(s));
      await audio.setUrl(final.path, true);
      const duration = await audio.getDuration();
      await audio.resume();
      // Waits for playback to reach its end, then removes this listener; the one that fills
      // `states` stays on for the second playback.
      await new Promise<void>((resolve) => {
        const off = audio.onStateChanged((s) => {
          if (s === 'completed') {
            off();
            resolve();
          }
        });
      });
      await audio.play(final.path, true, 0);
      await audio.stop();
      // Gives the last state change time to arrive before `states` is returned.
      await new Promise((r) => setTimeout(r, 50));
      return {
        permitted,
        taken,
        again,
        path: final.path,
        status: final.status,
        pausedStatus: paused.status,
        header: String.fromCharCode(...bytes.subarray(0, 4)) + String.fromCharCode(...bytes.subarray(8, 12)),
        rate: view.getUint32(24, true),
        channels: view.getUint16(22, true),
        bits: view.getUint16(34, true),
        dataMatches: view.getUint32(40, true) === bytes.length - 44,
        reportedMs: final.duration,
        fileMs: ((bytes.length - 44) / 2 / 16000) * 1000,
        loud,
        duration,
        states,
      };
    });
    // `header` joins bytes 0–3 and 8–11, leaving out the size field between them, so a WAV file
    // gives `RIFFWAVE`. The path was passed without an extension, and the recorder added `.wav`.
    expect(result).toMatchObject({ permitted: true, taken: 'refused', again: 'refused', path: '/cache/audio/1700000000000.wav', status: 'stopped', pausedStatus: 'paused', header: 'RIFFWAVE', rate: 16000, channels: 1, bits: 16, dataMatches: true });
    // about 1.4 s recorded: the paused 0.2 s left out
    expect(result.reportedMs).toBeGreaterThan(1000);
    expect(result.reportedMs).toBeLessThan(2500);
    // `fileMs` is worked out from the sample data: 44800 bytes are 22400 samples, which at 16000 a
    // second last 1400 ms. The reported duration has to agree within 2 ms.
    expect(Math.abs(result.fileMs - result.reportedMs)).toBeLessThan(2);
    // the fake microphone beeps briefly about once a second: some samples are loud
    expect(result.loud).toBeGreaterThan(0);
    expect(Math.abs(result.duration - result.reportedMs)).toBeLessThan(100);
    // The first pair comes from `resume` running to the end, the second from `play` cut short by
    // `stop`.
    expect(result.states).toEqual(['playing', 'completed', 'playing', 'stopped']);
    await page.context().close();
  });
});
