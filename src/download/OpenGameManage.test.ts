/*
 * Drives OpenGameManage against a fake platform, whose transport answers host calls by method name
 * and records their arguments, and whose file system holds the packages. A test sets the answers,
 * puts files in place, makes the call, then checks which host calls were sent and which files are
 * left. The launch guard is static state shared by all tests, so it is reset before each one.
 */
import { md5 as md5Hex } from 'hash-wasm';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodecMap } from '../bridge/ChannelContract';
import { Constraint } from '../Constraint';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/installFakePlatform';
import { Platform } from '../platform/Platform';
import { DownloadTask } from './DownloadTask';
import { GamePath } from './GamePath';
import { LoadState } from './LoadState';
import { OpenGameManage } from './OpenGameManage';

let fake: FakePlatform;
/**
 * Names the package folder where the content is never hashed, and serves as the digest that does
 * not match in the package check.
 */
const MD5 = '0CC175B9C0F1B6A831C399E269772661';

beforeEach(() => {
  fake = installFakePlatform();
  Constraint.downLoadPath = '/external/download';
  // Left true by an earlier launch, this would make the next launch return without calling the
  // host.
  OpenGameManage.isStartUp = false;
  // the fake answers "exists" for any path under a top folder not used yet: use it once first
  void fake.fs.createDirectory('/external/download');
  const t = fake.transport;
  t.setAnswer('post', JSON.stringify({ err_code: 200, err_msg: '', data: {} }));
  // Default answers for host calls; a null from "startUp" counts as started, because only false or
  // a failed call is a refusal.
  for (const m of ['apk', 'toast', 'startUp']) t.setAnswer(m, null);
});


/** A package on disk with a progress file: complete, or with range 0 short. */
async function packageOnDisk(body: Uint8Array, complete: boolean, md5 = MD5): Promise<string> {
  const path = GamePath.getGamePath('星海', md5, 7);
  await Platform.fs.writeBytes(path, body);
  const task = new DownloadTask();
  task.session = 'SSSSSSSSSSSSSSSS';
  task.url = 'http://f/x.apk';
  task.fileSize = body.length;
  task.savePath = path;
  task.threads = new Map(DownloadTask.split(body.length).map((r) => [r.index, r]));
  // Marks each range as fully downloaded up to its limit for this size; Math.max keeps the count
  // from going negative.
  for (const r of task.records()) r.downloaded = Math.max(0, r.limit(body.length) - r.startPos);
  // One missing byte in one range is enough for the package to count as incomplete.
  if (!complete) task.threads.get(0)!.downloaded -= 1;
  await Platform.fs.writeText(`${path}_config`, JSON.stringify(task.toMap()));
  return path;
}

describe('install, update or launch', () => {
  // Only the field before the semicolon is compared, as a number: 7 is below 12, while 12 is not.
  // Where either side is empty or not all digits, the answer is false even for 7 against 12.5, and
  // the installed game is launched.
  it.each([
    ['7;1.0', '12', true],
    ['12;1.2', '12', false],
    ['13', '12', false],
    ['7;1.0', '', false],
    ['', '12', false],
    ['7a', '12', false],
    ['7', '12.5', false],
  ])('installed %j, server %j: update %s', (answer, version, update) => {
    expect(OpenGameManage.isOlder(answer, version)).toBe(update);
  });

  it('two launch taps within the guard send one "startUp"; a tap after it sends another', async () => {
    fake.transport.setAnswer('apkInstaller', true);
    fake.transport.setAnswer('version', '12;1.2');
    const loadAPK = vi.fn();
    const open = () => OpenGameManage.openApk('com.demo.game', GamePath.getGamePath('星海', MD5, 7), 7, MD5, '12', { loadAPK });
    // Both calls get past the install and version checks before either launches. The first to
    // reach the guard sets it, and the second then returns without a host call.
    await Promise.all([open(), open()]);
    expect(fake.transport.argsOf('startUp')).toEqual([{ packageName: 'com.demo.game' }]);
    expect(OpenGameManage.isStartUp).toBe(true);
    OpenGameManage.isStartUp = false; // what the 3000 ms timer does
    await open();
    expect(fake.transport.argsOf('startUp')).toHaveLength(2);
    expect(loadAPK).not.toHaveBeenCalled();
  });

  // The third row makes the host call itself fail, which must end like a refusal: a toast, no
  // report and the package kept.
  it.each([
    ['the host starts the game', true, true],
    ['the host refuses', false, false],
    ['the host call fails', { error: 'no such package' }, false],
  ])('launch: %s', async (_name, answer, started) => {
    fake.transport.setAnswer('apkInstaller', true);
    fake.transport.setAnswer('version', '12;1.2');
    fake.transport.setAnswer('startUp', answer);
    const starUp = vi.fn();
    const path = GamePath.getGamePath('星海', MD5, 7);
    await Platform.fs.writeText(path, 'old package');
    await OpenGameManage.openApk('com.demo.game', path, 7, MD5, '12', { loadAPK: vi.fn(), starUp });
    // openApk does not wait for the report or the folder's removal, so one timer turn lets them
    // happen before the checks.
    await new Promise((r) => setTimeout(r, 0));
    const reports = fake.transport.argsOf('post').filter((a) => String((a as CodecMap).u).endsWith('/v1/game/startReport'));
    expect([starUp.mock.calls.length, reports.length]).toEqual(started ? [1, 1] : [0, 0]);
    expect(fake.transport.argsOf('toast')).toEqual(started ? [] : [{ toast: '游戏启动失败' }]);
    // The old package is removed only after a real start; after a refusal it must still be there.
    expect(await Platform.fs.exists(path)).toBe(!started);
  });

  it.each([
    ['a matching md5', true, true],
    ['a digest that differs', false, true],
    ['a short package', true, false],
  ])('a package completed earlier is checked before the installer: %s', async (_name, digestMatches, fullLength) => {
    const body = new TextEncoder().encode('{"packageName":"com.demo.game"}\nabcdefghijklmnopqrstuvwxyz');
    const published = digestMatches ? await md5Hex(body) : MD5;
    const path = await packageOnDisk(body, true, published);
    // Shortens the file after its progress file was written, so the recorded size no longer agrees
    // and the length check fails before any digest is asked for.
    if (!fullLength) await Platform.fs.writeBytes(path, body.subarray(0, 10));
    fake.transport.setAnswer('apkInstaller', false);
    // The host answers in capitals while the published digest is in lower case, so the matching
    // row passes only if the comparison ignores case.
    fake.transport.setAnswer('MD5', async (args) => (await md5Hex(await Platform.fs.readBytes((args as { path: string }).path))).toUpperCase());
    const loadAPK = vi.fn();
    await OpenGameManage.openApk('com.demo.game', path, 7, published, '12', { loadAPK });
    const ok = digestMatches && fullLength;
    expect(fake.transport.argsOf('apk')).toHaveLength(ok ? 1 : 0);
    // A package that fails the check is deleted with its progress file and downloaded again; one
    // that passes goes to the installer and both files stay.
    expect(loadAPK).toHaveBeenCalledTimes(ok ? 0 : 1);
    expect(await Platform.fs.exists(path)).toBe(ok);
    expect(await Platform.fs.exists(`${path}_config`)).toBe(ok);
    // No session is stored for this game, so a new id is made: ten random characters and an
    // underscore.
    if (ok) expect((fake.transport.argsOf('apk')[0] as CodecMap).sessionId).toMatch(/^[A-Za-z0-9]{10}_$/);
  });

  // The steps build on one path, so their order matters: no file, one byte short, complete, a
  // progress file that is not valid JSON, then installed. The broken file gives loading because
  // the package itself still exists, and installed wins over whatever is on disk.
  it('testGame answers each kind of package state', async () => {
    const body = new Uint8Array(100).fill(1);
    fake.transport.setAnswer('apkInstaller', false);
    const path = GamePath.getGamePath('星海', MD5, 7);
    expect(await OpenGameManage.testGame('', 'com.demo.game', path)).toBe(LoadState.normal);
    await packageOnDisk(body, false);
    expect(await OpenGameManage.testGame('', 'com.demo.game', path)).toBe(LoadState.loading);
    await packageOnDisk(body, true);
    expect(await OpenGameManage.testGame('', 'com.demo.game', path)).toBe(LoadState.normal);
    await Platform.fs.writeText(`${path}_config`, '{"sesssion": 1');
    expect(await OpenGameManage.testGame('', 'com.demo.game', path)).toBe(LoadState.loading);
    fake.transport.setAnswer('apkInstaller', true);
    expect(await OpenGameManage.testGame('', 'com.demo.game', path)).toBe(LoadState.loaded);
  });

  // Without the package its recorded progress is worthless, so loadedFinish deletes it as well as
  // answering false.
  it('a progress file without its package is removed', async () => {
    const path = GamePath.getGamePath('星海', MD5, 7);
    await Platform.fs.writeText(`${path}_config`, '{}');
    expect(await OpenGameManage.loadedFinish(path)).toBe(false);
    expect(await Platform.fs.exists(`${path}_config`)).toBe(false);
  });
});
