// A game package end to end: a start button downloads it from the file listener (through a
// slow relay, so there is time to pause and to close the browser), resumes after a browser
// restart on the same profile, is checked, installed by the stand-in installer and launched.
// A wrong published md5 ends in "文件下载出错" and no package on disk.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../server/index';
import { gameReports } from '../server/routes/gameReports';
import { chromiumArgs, chromiumPath, distDir, phoneContext, withoutDailyPrompts, withoutGuides } from './harness';
import { SlowRelay } from './slowRelay';

/**
 * The tests download game packages through the dev screen and watch the button label, the log
 * lines, the files in browser storage and the reports the server keeps. Server, relay, profile and
 * browser are shared by the whole file and built in that order, since the relay needs the server's
 * file address and the browser needs the profile. Each test uses its own appid, so saved progress
 * does not mix, and sets `relay.rate` before it taps: a low rate where it must act mid-download, 0
 * where it waits for the end.
 */
let server: StandInServer;
let relay: SlowRelay;
let relayOrigin: string;
let profile: string;
let context: BrowserContext;
let page: Page;

async function openBrowser(): Promise<void> {
  // A persistent context keeps the origin's storage in `profile`, which is what lets a download
  // survive the restart. Both variables are reassigned, so the helpers below, which read `page` at
  // call time, follow the new browser.
  context = await withoutDailyPrompts(await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: chromiumArgs, ...phoneContext }));
  page = context.pages()[0] ?? (await context.newPage());
}

async function openDevScreen(appid: number): Promise<void> {
  // Each call is a full navigation: whatever the app held in memory is gone, and only stored
  // progress can carry a download on. The relay's origin is encoded because it is itself a URL
  // inside a query.
  await page.goto(`${server.url}/?dev=1&log=1&dlgame=${appid}&dlorigin=${encodeURIComponent(relayOrigin)}`);
  await page.getByRole('button', { name: '下载测试' }).click();
  await page.getByTestId('dev-game-name').waitFor();
}

const button = () => page.getByTestId('start-button');
/**
 * Returns the lines present at that moment without waiting, so callers poll it. `toContain` on the
 * array then needs a whole line to match, not a part of one.
 */
const logLines = () => page.getByTestId('dev-download-log').locator('li').allTextContents();

/**
 * Asks the server directly from the test process, so the published md5 and name are known before
 * the app requests them.
 */
async function gameDetail(appid: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/v1/game/detail`, { method: 'POST', body: new URLSearchParams({ appid: String(appid) }) });
  return (await res.json()) as Record<string, unknown>;
}

/** Reads a file of the origin-private file system as text, or null. */
function readOpfs(p: string): Promise<string | null> {
  return page.evaluate(async (p) => {
    try {
      // The leading slash gives an empty first part, which `filter(Boolean)` drops:
      // "/external/apk/x" becomes external, apk, x. The last part is the file, the ones before it
      // directories.
      const names = p.split('/').filter(Boolean);
      let dir = await navigator.storage.getDirectory();
      for (const n of names.slice(0, -1)) dir = await dir.getDirectoryHandle(n);
      return await (await (await dir.getFileHandle(names[names.length - 1])).getFile()).text();
    } catch {
      // A missing directory, a missing file and any other error all end here, so null means that
      // the file could not be read.
      return null;
    }
  }, p);
}

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so addresses are read from `server` after the start.
  server = await withoutGuides(await startStandInServer({ port: 0, filesPort: 0, testHooks: true, distDir }));
  relay = new SlowRelay(server.filesUrl);
  relayOrigin = await relay.start();
  profile = await mkdtemp(path.join(tmpdir(), 'download-e2e-'));
  await openBrowser();
});

afterAll(async () => {
  // The optional calls matter when beforeAll stopped partway and some of these were never set. The
  // browser closes before its profile directory is deleted.
  await context?.close();
  await relay?.close();
  await server?.close();
  if (profile) await rm(profile, { recursive: true, force: true });
});

describe('a game package through the start button', () => {
  it('downloads with live progress, pauses, resumes after a browser restart, installs and launches', async () => {
    const detail = (await gameDetail(105)) as { data: { game: { md5: string; name: string; package_name: string } } };
    const { md5, name, package_name: packageName } = detail.data.game;
    // The md5 is part of the directory and of the file name, so the same game published with
    // another md5 is saved elsewhere.
    const savePath = `/external/apk/${name}/${md5}/${md5}.apk`;
    relay.rate = 256 * 1024; // per reply: four ranges give about 1 MiB/s
    await openDevScreen(105);
    await button().click();
    await expect.poll(async () => button().textContent(), { timeout: 20000 }).toMatch(/^\d+%$/);
    const first = Number((await button().textContent())!.replace('%', ''));
    await expect.poll(async () => Number((await button().textContent())!.replace('%', '')), { timeout: 20000 }).toBeGreaterThan(first);

    // pause: the ranges stop and save where they are
    await button().click();
    await expect.poll(() => button().textContent()).toBe('暂停');
    // The last saves may still be landing (each is a temporary file moved over the old one):
    // wait until two reads in a row agree.
    type Progress = { sesssion: string; threads: Record<string, { startPos: number; downloaded: number }> };
    let paused: Progress | null = null;
    let previous: string | null = null;
    await expect
      .poll(async () => {
        const text = await readOpfs(`${savePath}_config`);
        // `previous` starts as null, so the first read never counts as settled. Reads A, B, B
        // return 0, 0 and then the first thread's count. A settled count of 0 also keeps the poll
        // going, so the pause is known to have saved some bytes.
        const settled = text !== null && text === previous;
        previous = text;
        paused = settled ? (JSON.parse(text) as Progress) : null;
        return settled ? (paused!.threads?.['0']?.downloaded ?? 0) : 0;
      }, { interval: 300 })
      .toBeGreaterThan(0);
    paused = paused!;
    // JSON.parse keeps the order of these keys, so this fixes both the names and the order of the
    // stored fields, including the spelling `sesssion`.
    expect(Object.keys(paused)).toEqual(['sesssion', 'url', 'fileSize', 'savePath', 'threads', 'etag', 'lastModified']);

    // close the browser and open it again on the same profile
    await context.close();
    await openBrowser();
    // Emptied in place, so that the ranges checked below are those asked for after the restart.
    relay.requests.length = 0;
    await openDevScreen(105);
    // Read before the tap, because a running download writes this file again.
    const before = JSON.parse((await readOpfs(`${savePath}_config`))!) as typeof paused;
    expect(before.sesssion).toBe(paused.sesssion);
    relay.rate = 0;
    await button().click();
    await expect.poll(logLines, { timeout: 30000 }).toContain('正在校验文件');
    // A thread goes on at its start plus what it has: startPos 1000 with 250 bytes downloaded
    // continues at byte 1250, sent as `bytes=1250-`.
    const wanted = Object.values(before.threads).map((t) => t.startPos + t.downloaded);
    // A GET without a range turns into NaN, which is not in `wanted`, so a download of the whole
    // file would fail the loop below.
    const ranges = relay.gets().map((r) => Number(/^bytes=(\d+)-/.exec(r ?? '')?.[1]));
    for (const start of ranges) expect(wanted).toContain(start); // each range went on from its own count
    expect(ranges).not.toContain(0);

    // the check, the hand-off to the stand-in installer and event 2
    await expect.poll(logLines, { timeout: 30000 }).toContain('正在解析文件，请稍等...');
    await page.getByTestId('host-installer-install').click();
    await expect.poll(logLines, { timeout: 20000 }).toContain(`安装完成 ${packageName}`);
    await page.getByTestId('host-installer-done').click();
    const apk = ((await page.evaluate(() => (window as unknown as { __host: { calls: Array<{ method: string; args: unknown }> } }).__host.calls)) as Array<{ method: string; args: Record<string, unknown> }>).find((c) => c.method === 'apk')!;
    // The session id handed to the installer is the one saved before the restart, so pause,
    // restart and install belong to one download.
    expect(apk.args).toMatchObject({ path: savePath, id: 105, packageName, sessionId: paused.sesssion });
    await expect.poll(() => button().textContent()).toBe('启动');

    // the next tap launches the game
    await button().click();
    await expect
      .poll(async () => ((await page.evaluate(() => (window as unknown as { __host: { calls: Array<{ method: string }> } }).__host.calls.map((c) => c.method))) as string[]).includes('startUp'), { timeout: 10000 })
      .toBe(true);
    const paths = async () => ((await (await fetch(`${server.url}/__test/requests`)).json()) as Array<{ path: string }>).map((r) => r.path);
    await expect
      .poll(paths, { timeout: 10000 })
      .toEqual(expect.arrayContaining(['/v1/game/downloadReport', '/v1/game/installReport', '/v1/game/successDownload', '/v1/game/successInstall', '/v1/game/startReport']));
    // the server took every report, so none of them showed an error
    expect(gameReports(server.context.state).filter((r) => r.appid === 105).map((r) => r.path)).toEqual(
      expect.arrayContaining(['/v1/game/downloadReport', '/v1/game/successDownload', '/v1/game/installReport', '/v1/game/successInstall', '/v1/game/startReport']),
    );
    const toasts = (await page.evaluate(() => (window as unknown as { __host: { toasts: string[] } }).__host.toasts)) as string[];
    expect(toasts).not.toContain('接口不存在');
  });

  it('a wrong published md5 shows "文件下载出错" and deletes the package', async () => {
    const reply = (await gameDetail(101)) as { data: { game: Record<string, unknown> } };
    const game = reply.data.game as { name: string; md5: string };
    const wrong = '0123456789abcdef0123456789abcdef';
    // The real reply was fetched first, since this fault replaces just one answer and that must be
    // the one the dev screen gets. Spreading `reply` keeps every field but the md5.
    await fetch(`${server.url}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v1/game/detail', envelope: { ...reply, data: { ...reply.data, game: { ...game, md5: wrong } } }, times: 1 }),
    });
    relay.rate = 0;
    await openDevScreen(101);
    await button().click();
    await expect.poll(logLines, { timeout: 30000 }).toEqual(expect.arrayContaining(['正在校验文件', '暂停']));
    const toasts = (await page.evaluate(() => (window as unknown as { __host: { toasts: string[] } }).__host.toasts)) as string[];
    expect(toasts).toContain('文件下载出错');
    // The report travels separately from the toast, so it is polled for on the server.
    await expect
      .poll(() => gameReports(server.context.state).filter((r) => r.path === '/v1/game/failDownload').map((r) => [r.appid, r.fields.type, r.fields.reason]))
      .toContainEqual([101, 'MD5_ERROR', 'md5']);
    // The app builds its path from the md5 it was given, so the wrong one is looked up here.
    expect(await readOpfs(`/external/apk/${game.name}/${wrong}/${wrong}.apk`)).toBeNull();
  });

  it('loses the network mid-download: the ranges fail, the host\'s reports get no reply; back on Wi-Fi a tap resumes it', async () => {
    relay.rate = 256 * 1024;
    relay.requests.length = 0;
    await openDevScreen(102);
    await button().click();
    await expect.poll(async () => button().textContent(), { timeout: 20000 }).toMatch(/^\d+%$/);
    await page.evaluate(() => (window as unknown as { __host: { setConnectivity(k: string): void } }).__host.setConnectivity('none'));
    await expect.poll(logLines, { timeout: 20000 }).toContain('出错：网络连接已断开');
    // the failure report went to the host, which had no network to send it
    const reported = () => gameReports(server.context.state).filter((r) => r.appid === 102 && r.path === '/v1/game/failDownload');
    expect(reported()).toEqual([]);
    // Marks how many GETs came before the resume. With 4 so far, `slice(4)` below leaves just the
    // later ones.
    const stopped = relay.gets().length;

    await page.evaluate(() => (window as unknown as { __host: { setConnectivity(k: string): void } }).__host.setConnectivity('wifi'));
    relay.rate = 0;
    await button().click();
    await expect.poll(logLines, { timeout: 30000 }).toContain('正在校验文件');
    const resumed = relay.gets().slice(stopped).map((r) => Number(/^bytes=(\d+)-/.exec(r ?? '')?.[1]));
    // Without this check an empty list would pass the next line. No 0 among the starts means that
    // no range began again at the first byte.
    expect(resumed.length).toBeGreaterThan(0);
    expect(resumed).not.toContain(0);
  });
});
