/*
 * Drives the download manager, its path and md5 helpers and the stored game list against an
 * in-memory platform and a fake file server. Before each test a fresh platform and server are
 * installed and the manager's public static state is reset, because that state outlives a single
 * test. A typical test builds a game item, attaches a recording listener, starts a download and
 * waits for an expected message. It then compares the recorded listener calls, the posted reports,
 * the platform calls and the files left on disk. Some tests swap in a stub engine to control
 * exactly when progress and errors arrive.
 */
import { md5 as md5Hex } from 'hash-wasm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodecMap } from '../bridge/ChannelContract';
import { Constraint } from '../Constraint';
import { Game6Item } from '../entity/list/Game6Item';
import { NetWorkManage } from '../network/NetWorkManage';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/installFakePlatform';
import { Platform } from '../platform/Platform';
import { DownloadFile } from './DownloadFile';
import { DownloadListener } from './DownloadListener';
import { DownloadUtils } from './DownloadUtils';
import { GamePath } from './GamePath';
import { GameUtils, LOAD_GAME_LIST_BAK } from './GameUtils';
import { md5Matches } from './md5Matches';
import { OpenGameManage } from './OpenGameManage';
import { FakeFileServer, testBytes } from './testing/FakeFileServer';
import { PathUtils } from '../utils/PathUtils';
import { act, fireEvent, screen } from '@testing-library/react';
import { mountNavigator } from '../tools/testing/dialogHarness';

const GAME_URL = 'http://files.test/packages/com.demo.game-3.apk';
/**
 * The length is not a multiple of the 256-byte write buffer set below: 11 × 256 = 2816, which
 * leaves a last piece of 185 bytes.
 */
const BODY = testBytes(3001, 11);

let fake: FakePlatform;
let server: FakeFileServer;
let heard: string[];
let posts: Array<{ path: string; p: CodecMap }>;

/**
 * `extra` is copied over the finished item, so a test can override single fields. The id 7 gives
 * the fallback folder `game_7`, and the size '1' is the figure the mobile-data dialog shows.
 */
function game(md5: string, extra: Partial<Game6Item> = {}): Game6Item {
  return Object.assign(new Game6Item({ gameId: 7, gameName: '星海', md5, packageName: 'com.demo.game', downloadLink: GAME_URL, version: '3', size: '1' }), extra);
}

/**
 * Writes listener calls into `heard` as short strings, so one comparison checks both content and
 * order. Progress is recorded only when received equals total, which keeps the expectations
 * independent of how many chunks the body arrives in. The callback gets the total before the
 * received count, the reverse of the engine's own callback.
 */
function listen(url = GAME_URL): DownloadListener {
  const l = new DownloadListener({
    onPause: (_u, m) => heard.push(`pause ${m}`),
    progress: (_u, t, r) => {
      if (r === t) heard.push(`progress ${r}/${t}`);
    },
    onFinish: (_u, ok) => heard.push(`finish ${ok}`),
    onError: (_u, m) => heard.push(`error ${m}`),
  });
  DownloadUtils.addListener(url, l);
  return l;
}

/**
 * Polls up to 400 times with 2 ms pauses, so at least 800 ms pass before a condition that never
 * comes true fails at the final `expect`. It needs real timers: under fake ones the pause would
 * not end by itself.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(check()).toBe(true);
}

beforeEach(() => {
  // Comes first because the lines below read `Platform.fs` and `fake.transport`, which have to
  // belong to this test's platform.
  fake = installFakePlatform();
  Constraint.downLoadPath = '/external/download';
  server = new FakeFileServer(BODY);
  DownloadFile.http = server;
  DownloadFile.fs = Platform.fs;
  DownloadFile.writeBufferSize = 256;
  // Sets the engine explicitly, so the getter does not pick one from the environment. It also
  // undoes the stub engines that two of the tests install.
  DownloadUtils.engine = DownloadFile;
  DownloadUtils._taskMap.clear();
  DownloadUtils._listenerMap.clear();
  // Disarms the 2000 ms pause guard left by an earlier test. `lastDateTime` can stay, since it
  // counts only when the address equals `lastUrl`.
  DownloadUtils.lastUrl = null;
  NetWorkManage.resetForTest();
  heard = [];
  posts = [];
  const t = fake.transport;
  t.setAnswer('post', (args) => {
    const a = args as { u: string; p: CodecMap };
    // The base address lets a relative request address parse too. Keeping only the pathname makes
    // the expectations independent of host and query.
    posts.push({ path: new globalThis.URL(a.u, 'http://x').pathname, p: a.p });
    return JSON.stringify({ err_code: 200, err_msg: '', data: {} });
  });
  // Hashes the bytes really stored at the path, so `checkMD5` judges the file the download wrote
  // and not a canned digest.
  t.setAnswer('MD5', async (args) => md5Hex(await Platform.fs.readBytes((args as { path: string }).path)));
  for (const m of ['apk', 'register', 'toast']) t.setAnswer(m, null);
  t.setAnswer('apkInstaller', false);
});

afterEach(() => {
  // Iterates over a copy of the keys, so a cancel that changes the map cannot disturb the loop.
  // Cancelling comes before `http` and `fs` are cleared, because a run still going may need them.
  for (const url of [...DownloadFile.downloadingUrls.keys()]) DownloadFile.cancelDownload(url);
  DownloadFile.http = null;
  DownloadFile.fs = null;
  vi.useRealTimers();
});

describe('md5 comparison', () => {
  // Letter case and surrounding blanks do not count, but a single digit does: the last row differs
  // only in its final character, 2 against 1.
  it.each([
    ['0cc175b9c0f1b6a831c399e269772661', '0CC175B9C0F1B6A831C399E269772661', true],
    ['  0CC175B9C0F1B6A831C399E269772661\n', '0CC175B9C0F1B6A831C399E269772661', true],
    ['0cc175b9c0f1b6a831c399e269772662', '0CC175B9C0F1B6A831C399E269772661', false],
  ])('%j against %j: %s', (published, digest, same) => {
    expect(md5Matches(published, digest)).toBe(same);
  });
});

describe('package paths from server text', () => {
  const good = '0CC175B9C0F1B6A831C399E269772661';
  const low = good.toLowerCase();
  // Separators and the colon are dropped from a name, so '../x' becomes '..x' and 'a/b\c:d'
  // becomes 'abcd'. An empty name or '..' falls back to `game_` plus the id. The md5 is trimmed
  // and lower-cased, and text that is not a digest, such as 'zz', gives the `nomd5` folder.
  it.each([
    ['星海', good, `/external/download/apk/星海/${low}/${low}.apk`],
    ['星海', ` ${low}\n`, `/external/download/apk/星海/${low}/${low}.apk`],
    ['../x', good, `/external/download/apk/..x/${low}/${low}.apk`],
    ['..', good, `/external/download/apk/game_7/${low}/${low}.apk`],
    ['', '', '/external/download/apk/game_7/nomd5/nomd5.apk'],
    ['a/b\\c:d', 'zz', '/external/download/apk/abcd/nomd5/nomd5.apk'],
  ])('name %j, md5 %j', (name, md5, path) => {
    Constraint.downLoadPath = '/external/download';
    expect(GamePath.getGamePath(name, md5, 7)).toBe(path);
  });

  it('is the one layout of the path helpers, whose folder the directory helper creates', async () => {
    Constraint.downLoadPath = '/external/download';
    expect(GamePath.getGamePath('星海', good, 7)).toBe(PathUtils.getGamePath('星海', low));
    expect(GamePath.getGamePath('', null, 7)).toBe(PathUtils.getGamePath('game_7', PathUtils.noMd5));
    const dir = await GamePath.getGameDirectory('星海', good, 7);
    expect(dir).toBe(GamePath.dirOf(GamePath.getGamePath('星海', good, 7)));
    expect(await Platform.fs.exists(dir)).toBe(true);
    // the placeholder is the only md5 folder that is not a digest
    expect(() => PathUtils.getGamePath('星海', 'nomd')).toThrow(/不合法/);
  });

  it('clean-ups act only inside the game folder', async () => {
    const fs = Platform.fs;
    await fs.writeText('/external/download/apk/other/x/x.apk', 'keep');
    await fs.writeText('/external/download/keep.txt', 'keep');
    // Each path breaks the expected layout differently: a '..' segment, no game folder, a place
    // outside the download root, and a relative path.
    for (const path of ['/external/download/apk/../x.apk', '/external/download/x.apk', '/external/x/y.apk', 'relative/a/b.apk']) {
      await OpenGameManage.delete(path, '', false);
    }
    expect(await fs.exists('/external/download/apk/other/x/x.apk')).toBe(true);
    expect(await fs.exists('/external/download/keep.txt')).toBe(true);
    await fs.writeText(`/external/download/apk/星海/${good}/${good}.apk`, 'new');
    await fs.writeText('/external/download/apk/星海/old/old.apk', 'old');
    // With `true` as last argument the sibling version folder 'old' goes, while the package named
    // by the path stays.
    await OpenGameManage.delete(`/external/download/apk/星海/${good}/${good}.apk`, good, true);
    await new Promise((r) => setTimeout(r, 5));
    expect(await fs.exists('/external/download/apk/星海/old/old.apk')).toBe(false);
    expect(await fs.exists(`/external/download/apk/星海/${good}/${good}.apk`)).toBe(true);
  });
});

describe('a game download through the manager', () => {
  it.each([
    ['upper case', (m: string) => m.toUpperCase()],
    ['lower case with blanks', (m: string) => ` ${m} `],
    ['none published', () => ''],
  ])('passes its check with the md5 %s and goes to the installer', async (_name, form) => {
    const md5 = form(await md5Hex(BODY));
    const item = game(md5);
    const path = GamePath.getGamePath(item.gameName, item.md5, item.gameId);
    listen();
    await DownloadUtils.startDownload(null, item, path, 'cellWidget');
    await until(() => heard.includes('finish true'));
    // The order follows the hand-off: `finished` announces the check, `checkMD5` announces the
    // parsing once the digest matched and the install report is sent, and `tellFinished` comes
    // last, after the installer call and the success report.
    expect(heard).toEqual(['progress 3001/3001', 'pause 正在校验文件', 'pause 正在解析文件，请稍等...', 'finish true']);
    const apk = fake.transport.argsOf('apk')[0] as CodecMap;
    expect(apk).toMatchObject({ path, id: 7, packageName: 'com.demo.game' });
    expect(typeof apk.sessionId).toBe('string');
    expect(posts.map((p) => p.path)).toEqual(expect.arrayContaining(['/v1/game/downloadReport', '/v1/game/installReport', '/v1/game/successDownload']));
    expect(fake.transport.argsOf('register')).toHaveLength(1);
    let types: (number | null)[] = [];
    // The record was added with type 0 when the download started; `updateGameTypeFromUrl` turns it
    // to 1 after the installer call.
    await GameUtils.getGames((g) => (types = g.map((x) => x.type)));
    expect(types).toEqual([1]);
    // Needs no further wait, because the task is removed in the same synchronous stretch that
    // tells the listeners of the finish.
    expect(DownloadUtils.isExist(GAME_URL)).toBe(false);
  });

  it('a wrong published md5 deletes the package, reports it and pauses', async () => {
    Platform.versionName = '2.4.1';
    // A well-formed digest that does not belong to `BODY`. An empty one would skip the comparison
    // and let the package through.
    const item = game('0CC175B9C0F1B6A831C399E269772661');
    const path = GamePath.getGamePath(item.gameName, item.md5, item.gameId);
    listen();
    await DownloadUtils.startDownload(null, item, path, null);
    await until(() => heard.includes('pause 暂停'));
    expect(heard).toEqual(['progress 3001/3001', 'pause 正在校验文件', 'pause 暂停']);
    expect(await Platform.fs.exists(path)).toBe(false);
    expect(fake.transport.argsOf('toast')).toContainEqual({ toast: '文件下载出错' });
    expect(fake.transport.argsOf('apk')).toHaveLength(0);
    const fail = posts.find((p) => p.path === '/v1/game/failDownload')!;
    expect(fail.p).toMatchObject({ appid: 7, type: 'MD5_ERROR', version: '2.4.1', reason: 'md5' });
    // The start passed `null` as source, which `startDownload` replaces with '无'.
    expect(posts.find((p) => p.path === '/v1/game/downloadReport')!.p.source).toBe('无');
  });

  it('a second start while running only says so', async () => {
    // Holds back the response long enough for the second start to meet a running download.
    server.headerDelayMs = 100;
    const item = game('');
    const path = GamePath.getGamePath(item.gameName, item.md5, item.gameId);
    await DownloadUtils.startDownload(null, item, path, 'x');
    // `startDownload` resolves once the start is decided, before the engine knows the address,
    // since `_loadBigFile` first awaits the folder. Without this wait the second start could pass
    // the `hasLoadingUrl` check.
    await until(() => DownloadFile.hasLoadingUrl(GAME_URL));
    await DownloadUtils.startDownload(null, item, path, 'x');
    expect(fake.transport.argsOf('toast')).toContainEqual({ toast: '正在下载!' });
    expect(posts.filter((p) => p.path === '/v1/game/downloadReport')).toHaveLength(1);
  });

  it('a pause within 2000 ms of the last one for the address is ignored', () => {
    // Fake timers also replace `Date`, so advancing them moves the `Date.now()` that `cancel`
    // compares.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 0));
    let cancels = 0;
    const onCancel = () => cancels++;
    DownloadUtils.cancel(GAME_URL, null, onCancel);
    vi.advanceTimersByTime(1500);
    DownloadUtils.cancel(GAME_URL, null, onCancel);
    expect(cancels).toBe(1);
    // Now 2500 ms after the first pause, but only 1000 ms after the ignored one. The pause goes
    // through because an ignored call does not restart the window.
    vi.advanceTimersByTime(1000);
    DownloadUtils.cancel(GAME_URL, null, onCancel);
    expect(cancels).toBe(2);
    // Accepted at once, because the guard remembers only the last address and this one differs.
    DownloadUtils.cancel('http://files.test/other.apk', null, onCancel);
    expect(cancels).toBe(3);
  });

  it('a pause ends its run: what the engine still reports of it reaches no listener, and the next run is heard again', async () => {
    type Run = { progress: (r: number, t: number) => void; error: (text: string) => void };
    const runs: Run[] = [];
    // The stub keeps the callbacks of each run and returns immediately, so the test decides when
    // an old run speaks. `hasLoadingUrl` answers false so that the second start is not turned away
    // as already running.
    DownloadUtils.engine = { download: async (_p, _u, progress, _done, error) => void runs.push({ progress, error }), cancelDownload: () => {}, hasLoadingUrl: () => false };
    const seen: string[] = [];
    DownloadUtils.addListener(GAME_URL, new DownloadListener({ onPause: (_u, m) => seen.push(m), progress: (_u, t, r) => seen.push(`${r}/${t}`), onError: (_u, m) => seen.push('error ' + m) }));
    const item = game('');
    const path = GamePath.getGamePath(item.gameName, item.md5, item.gameId);
    await DownloadUtils.startDownload(null, item, path, 'x');
    await until(() => runs.length === 1);
    runs[0].progress(6, 64);
    // Raises the pause count for the address by one. Run 0 remembered the lower count, so its
    // later reports are dropped; run 1 starts with the new count and is heard, even though run 0
    // is still reporting.
    DownloadUtils.cancel(GAME_URL, null);
    // the worker's last chunk and its pause arrive after the cancel
    runs[0].progress(7, 64);
    runs[0].error('bad gateway');
    expect(seen).toEqual(['6/64', '暂停']);
    await DownloadUtils.startDownload(null, item, path, 'x');
    await until(() => runs.length === 2);
    runs[1].progress(8, 64);
    runs[0].progress(9, 64);
    expect(seen).toEqual(['6/64', '暂停', '8/64']);
  });

  it('resumes only game entries when on Wi-Fi', async () => {
    const started: string[] = [];
    DownloadUtils.engine = { download: async (_p, url) => void started.push(url), cancelDownload: () => {}, hasLoadingUrl: () => false };
    // Puts a small file into the task map as `loadImage` would. `loadAll` passes it over because
    // it has no positive game id.
    DownloadUtils._taskMap.set('http://files.test/images/a.png', Game6Item.fromOther('http://files.test/images/a.png'));
    await GameUtils.addGame(7, '', '星海', GAME_URL, 'com.demo.game', '', 0, false);
    // The seventh argument is the type. `loadAll` asks the list for type 0 only, so this record of
    // type 1 is not started.
    await GameUtils.addGame(8, '', '已装', 'http://files.test/b.apk', 'com.demo.b', '', 1, false);
    await DownloadUtils.loadAll();
    expect(started).toEqual([GAME_URL]);
  });
});

describe('a start on mobile data', () => {
  it('a phone that starts on mobile data, before any change of connection, is asked first', async () => {
    // The connection is mobile before listening begins, whereas the table below listens first and
    // then switches. `lastState` covers this case by asking the platform when no code is known
    // yet.
    fake.connectivity.current = 'mobile';
    NetWorkManage.listen();
    const { navigator, context } = mountNavigator();
    const item = game('');
    listen();
    // Not awaited here: the promise settles only after the dialog closes, so awaiting it now would
    // block the test.
    const started = DownloadUtils.startDownload(context, item, GamePath.getGamePath(item.gameName, item.md5, item.gameId), 'x');
    await until(() => navigator.routes.some((r) => r.isDialog));
    await act(async () => {
      await navigator.back();
    });
    await started;
    // Going back leaves the answer at `null`, which counts as no consent: the start is refused and
    // the listener hears a pause.
    expect(heard).toEqual(['pause 暂停']);
    expect(server.requests).toHaveLength(0);
  });

  // The three answers a dialog can leave are `null`, `false` and `true`. Only `true` downloads,
  // and only an explicit `false` shows the toast.
  it.each([
    ['closed without a choice', 'back', false, []],
    ['"开启WLAN"', '开启WLAN', false, ['等待WLAN']],
    ['"立即下载"', '立即下载', true, []],
  ])('%s', async (_name, action, downloads, toasts) => {
    fake.transport.setAnswer('wifi', null);
    NetWorkManage.listen();
    fake.connectivity.set('mobile');
    const { navigator, context } = mountNavigator();
    const item = game('');
    listen();
    const started = DownloadUtils.startDownload(context, item, GamePath.getGamePath(item.gameName, item.md5, item.gameId), 'x');
    await until(() => navigator.routes.some((r) => r.isDialog));
    // Testing Library trims and collapses whitespace by default. The identity normalizer keeps the
    // four leading spaces so that they are compared too.
    expect(await screen.findByText('    当前使用移动网络连接，立即更新将消耗1 M流量！', { normalizer: (t) => t })).toBeTruthy();
    if (action === 'back') {
      await act(async () => {
        await navigator.back();
      });
    }
    else {
      const target = await screen.findByText(action);
      act(() => void fireEvent.click(target));
    }
    await started;
    // `started` resolves when the download is launched, not when it ends, so the finish has to be
    // awaited separately.
    if (downloads) await until(() => heard.includes('finish true'));
    else expect(heard).toEqual(['pause 暂停']);
    expect(server.requests.length > 0).toBe(downloads);
    expect(fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast).filter((t) => t === '等待WLAN')).toEqual(toasts);
  });
});

describe('the local game list', () => {
  it('keeps every record of overlapping changes', async () => {
    // The five changes start together on one stored value. If each read the list before another
    // had written it, the last write would drop the others' records.
    await Promise.all([1, 2, 3, 4, 5].map((i) => GameUtils.addGame(i, '', `g${i}`, `http://f/${i}.apk`, `com.g.g${i}`, '', 0, false)));
    let ids: (number | null)[] = [];
    await GameUtils.getGames((g) => (ids = g.map((x) => x.gameId)));
    expect(ids.sort()).toEqual([1, 2, 3, 4, 5]);
    // The stored value is nested three deep: an object whose `list` is a string, which parses to
    // an array of strings, each of them one record as JSON.
    const raw = JSON.parse(Platform.prefs.getString('load_game_list')!) as { list: string };
    // Array equality also fixes the order of the keys, so reordering the fields when a record is
    // written fails here.
    expect(Object.keys(JSON.parse((JSON.parse(raw.list) as string[])[0]))).toEqual([
      'gameId', 'gameIcon', 'gameName', 'md5', 'version', 'message', 'attentionNum', 'hotNum', 'views', 'bannerUrl', 'packageName', 'downloadLink', 'type', 'size', 'isAttention',
    ]);
  });

  it('keeps an unreadable value aside and starts a fresh list', async () => {
    await Platform.prefs.setString('load_game_list', '{"list": broken');
    await GameUtils.addGame(1, '', 'g', 'http://f/1.apk', 'com.g.g', '', 0, false);
    // The damaged text is kept character for character under the backup key, while the main key
    // goes on with a list holding just the new record.
    expect(Platform.prefs.getString(LOAD_GAME_LIST_BAK)).toBe('{"list": broken');
    let n = 0;
    await GameUtils.getGames((g) => (n = g.length));
    expect(n).toBe(1);
  });
});

describe('small files', () => {
  const PIC = 'http://files.test/images/icon/1.png';
  const PATH = '/cache/image/abc.png';

  it('are written whole through a temporary file; two loads share one request', async () => {
    server.body = testBytes(500, 3);
    listen(PIC);
    // The first call registers its job before it reaches any `await`, so the second one finds it
    // in `smallRunning` and returns the same promise. That is why one request and one finish
    // message are expected.
    await Promise.all([DownloadUtils.loadImage(null, PIC, PATH), DownloadUtils.loadImage(null, PIC, PATH)]);
    expect(server.gets()).toHaveLength(1);
    expect(server.gets()[0].range).toBe('bytes=0-');
    expect(await Platform.fs.readBytes(PATH)).toEqual(server.body);
    expect(await Platform.fs.exists('/cache/image/temp/abc.png')).toBe(false);
    expect(heard).toEqual(['finish true']);
    expect(DownloadUtils.isExist(PIC)).toBe(false);
  });

  // An unwanted status reaches listeners as a finish with `false`, a broken transfer as an error
  // with its text. Each case produces exactly one message.
  it.each([
    ['a bad status', (s: FakeFileServer) => void (s.getStatus = 404), 'finish false'],
    ['a cut connection', (s: FakeFileServer) => void s.cutAfter.set(0, 10), 'error connection reset'],
  ])('%s leaves no file, unregisters the task and a later try works', async (_name, knob, said) => {
    server.body = testBytes(500, 3);
    knob(server);
    listen(PIC);
    await DownloadUtils.loadImage(null, PIC, PATH);
    expect(heard).toEqual([said]);
    expect(await Platform.fs.exists(PATH)).toBe(false);
    expect(DownloadUtils.isExist(PIC)).toBe(false);
    // Lifts both faults so the retry meets a healthy server. The retry can start a new request
    // because the failed job has already left `smallRunning`.
    server.getStatus = null;
    server.cutAfter.clear();
    await DownloadUtils.loadImage(null, PIC, PATH);
    expect(await Platform.fs.readBytes(PATH)).toEqual(server.body);
  });

  it('voice and video on mobile data ask once a day; pictures never ask', async () => {
    NetWorkManage.listen();
    fake.connectivity.set('mobile');
    // A static flag that skips the question when true, so it is cleared to make sure the first
    // voice file asks.
    Constraint.canUseMobileData = false;
    const { navigator, context } = mountNavigator();
    server.body = testBytes(50, 1);
    // Without `type: 1` the consent branch is not entered, so even on mobile data the picture
    // loads without a dialog.
    await DownloadUtils.loadImage(null, PIC, PATH);
    expect(navigator.routes.some((r) => r.isDialog)).toBe(false);
    const VOICE = 'http://files.test/media/voice/1.wav';
    const asked = DownloadUtils.loadImage(context, VOICE, '/cache/sound/v.wav', { type: 1 });
    const play = await screen.findByText('立即播放');
    act(() => void fireEvent.click(play));
    await asked;
    expect(await Platform.fs.exists('/cache/sound/v.wav')).toBe(true);
    // Month and day may have one digit, as in 2026-1-5. The stored text is compared with
    // `Utils.getCurrent()` for exact equality, so consent ends when the date changes.
    expect(Platform.prefs.getString('use_mobile_data')).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
    Constraint.canUseMobileData = false; // a restart: only the stored date remains
    await DownloadUtils.loadImage(context, 'http://files.test/media/voice/2.wav', '/cache/sound/w.wav', { type: 1 });
    expect(navigator.routes.some((r) => r.isDialog)).toBe(false);
    expect(await Platform.fs.exists('/cache/sound/w.wav')).toBe(true);
  });

  it('without a network nothing is fetched', async () => {
    NetWorkManage.listen();
    fake.connectivity.set('none');
    // The load still resolves normally: `smallFileAllowed` answers false before a request is made,
    // and no error is thrown to the caller.
    await DownloadUtils.loadImage(null, PIC, PATH);
    expect(server.gets()).toHaveLength(0);
  });
});

