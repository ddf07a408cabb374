/*
 * Runs the start-up version check and the recommended-games request against a scripted server and
 * a fake platform. Each test stores preferences or a build number, scripts the reply for a path
 * and makes the real call. It then reads what was sent, what was stored and which routes the
 * navigator holds. The check writes its visitor id and first-start flag to static fields of
 * Constraint, so those are put back before each test.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../Constraint';
import { Operate } from '../operate/Operate';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Platform } from '../platform/Platform';
import { Navigator, type ScreenContext } from '../platform/ui/Navigator';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { Utils } from '../utils/Utils';
import { InitReply } from './InitReply';
import { InitRequest } from './InitRequest';
import { VersionManage } from './VersionManage';
import { drawHomeNavigator } from '../utils/testing/drawHomeNavigator';

let fake: FakePlatform;
let server: ScriptedServer;
let navigator: Navigator;
let ctx: ScreenContext;

beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  InitReply.resetRun();
  // checkVersion sets this flag to true and never clears it, so a value left by a first-start case
  // must not reach the cases that expect false.
  Constraint.firstActivation = false;
  Constraint.vUId = '0';
  navigator = drawHomeNavigator();
  // The check pushes its dialog through this context's navigator, so the tests can read the result
  // from the same navigator's routes.
  ctx = { navigator, route: navigator.routes[0]!, mounted: true };
});

const MD5 = '52b2ac87e43984da4ab44c5fd9c9a8b2';
/**
 * The given fields are spread last and so replace the defaults. min_up_ver has no default, which
 * lets a case test a reply that lacks it.
 */
function initReply(version: Record<string, unknown>) {
  return {
    err_code: 200,
    err_msg: '',
    data: { version: { id: 1, platform: 'android', size: '6.0M', apk_url: 'http://files/u.apk', desc: '说明', md5: MD5, version_str: '1.2.0', ...version } },
  };
}

describe('VersionManage.checkVersion', () => {
  // The columns are the stored visitor, the stored start text, then the expected visitor, count
  // and first-start flag. The start text is a count and a day joined by ";": a 3 stored today
  // becomes 4, while a 9 from another day restarts at 1.
  it.each([
    ['no stored values: visitor 0, first start of the day', undefined, undefined, 0, 1, true],
    ['an unreadable visitor and start count count as absent', 'abc', 'x;y;z', 0, 1, true],
    ['a stored visitor and an earlier start today', 77, `3;${Utils.getCurrent()}`, 77, 4, false],
    ['a count of another day starts again', 77, '9;2000-1-1', 77, 1, false],
  ])('%s', async (_name, visitor, startNum, vUid, count, first) => {
    // The value's type picks the setter, so 'abc' is stored as text under a key that otherwise
    // holds an integer. An undefined value writes nothing and leaves the key absent.
    if (typeof visitor === 'number') await fake.prefs.setInt(Constraint.visitor, visitor);
    if (typeof visitor === 'string') await fake.prefs.setString(Constraint.visitor, visitor);
    if (startNum !== undefined) await fake.prefs.setString(Constraint.startNum, startNum);
    // Version 1 is not newer than the running build, so the check resolves to false and no open
    // dialog holds the promise back.
    server.on('/v1/init', initReply({ version: 1 }));
    await expect(new VersionManage(ctx).checkVersion()).resolves.toBe(false);
    // The request layer sends the visitor id as the text of its common parameter.
    expect(server.to('/v1/init').map((r) => [r.params['v_uid'], r.params['start_num']])).toEqual([[String(vUid), count]]);
    // checkVersion starts this write without awaiting it, so the stored text may arrive after the
    // check has resolved and has to be polled for.
    await vi.waitFor(() => expect(fake.prefs.get(Constraint.startNum)).toBe(`${count};${Utils.getCurrent()}`));
    expect(Constraint.firstActivation).toBe(first);
  });

  it('a failed start-up request shows no dialog, but the start is counted', async () => {
    server.on('/v1/init', null);
    await expect(new VersionManage(ctx).checkVersion()).resolves.toBe(false);
    // The count is worked out and its write started before the request goes out, so a failed reply
    // does not affect it.
    await vi.waitFor(() => expect(fake.prefs.get(Constraint.startNum)).toBe(`1;${Utils.getCurrent()}`));
    expect(navigator.routes).toHaveLength(1);
  });

  // All cases run on build 100. A min_up_ver of 101 is above it and forces the update, while
  // exactly 100 does not. The flag forces it even with min_up_ver 50. A forced dialog has no
  // cancel button.
  it.each([
    ['a forced update below min_up_ver', { version: 105, is_force: 0, min_up_ver: 101 }, ['立即更新']],
    ['a forced update by its flag', { version: 105, is_force: 1, min_up_ver: 50 }, ['立即更新']],
    ['an optional update', { version: 105, is_force: 0, min_up_ver: 100 }, ['取消', '立即更新']],
    ['an optional update without min_up_ver', { version: 105, is_force: 0 }, ['取消', '立即更新']],
  ])('shows %s, which Back does not close', async (_name, version, buttons) => {
    Platform.buildNumber = 100;
    server.on('/v1/init', initReply(version));
    let done = false;
    // Awaiting here would hang the test, because checkVersion completes only when the dialog
    // closes. The flag records whether that happened.
    void new VersionManage(ctx).checkVersion().then(() => {
      done = true;
    });
    await act(() => settle());
    // the dialog's code loads when an update is found
    await screen.findByRole('dialog', { name: '发现新版本' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    // The route's onBack returns true, which marks Back as handled, so the dialog stays on top of
    // home and the check stays pending.
    await act(() => navigator.back());
    await act(() => settle());
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'update-dialog']);
    expect(done).toBe(false);
  });

  it('a build number that is not a whole number fails the check', async () => {
    // The cast gets a text past the field's type. localBuild accepts digits only, so the dot in
    // "1.0" makes it throw.
    Platform.buildNumber = '1.0' as never;
    // The reply must hold a version: without one checkVersion returns false before it reads the
    // build number.
    server.on('/v1/init', initReply({ version: 105 }));
    await expect(new VersionManage(ctx).checkVersion()).rejects.toThrow();
  });
});

describe('InitRequest.getIdxRecDownGame', () => {
  const game = { appid: 101, icon_url: '', name: '星辰物语', md5: 'a', version: '1', desc: '', subscribe_num: 1, dynamic_num: 2, views: 3, banner_url: '', package_name: 'com.velsa.xingchen', download_link: 'http://f/p.apk', size: 12, is_beta: 0, is_subscribe: 0 };
  it.each([
    ['"is_popup" 1 lists the games', 1, [[101, 'com.velsa.xingchen', true]]],
    ['"is_popup" 0 lists nothing even with games', 0, []],
  ])('%s', async (_name, isPopup, expected) => {
    // The text among the games is not a readable row and is dropped, so the first case expects one
    // game. That game comes back selected although the reply has no such field.
    server.on('/v1/init/getIdxRecDownGame', { err_code: 200, err_msg: '', data: { is_popup: isPopup, game_list: [game, 'not a game'] } });
    const list = await InitRequest.getIdxRecDownGame(new Operate(null), 2);
    expect(list.map((g) => [g.appid, g.packageName, g.selected])).toEqual(expected);
    expect(server.to('/v1/init/getIdxRecDownGame')[0]!.params).toMatchObject({ type: 2, android_id: Constraint.androidId });
  });
});
