// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../Constraint';
import { InitReply } from '../manage/InitReply';
import { VersionManage } from '../manage/VersionManage';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Platform } from '../platform/Platform';
import { Navigator, type ScreenContext } from '../platform/ui/Navigator';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { MainHelp } from '../MainHelp';
import { Utils } from '../utils/Utils';
import { MainPageState } from './MainPageState';

let fake: FakePlatform;
let server: ScriptedServer;

/**
 * Builds the state with no component around it, so the context is put in by hand: a navigator
 * whose home route draws nothing. The tests call the step they check directly, not through
 * initState.
 */
function frame(): MainPageState {
  const f = new MainPageState();
  const navigator = new Navigator({ name: 'home', builder: () => null });
  (f as { context: ScreenContext }).context = { navigator, route: navigator.routes[0]!, mounted: true };
  return f;
}

beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  InitReply.resetRun();
  Constraint.youngState = 0;
  Constraint.downLoadPath = '';
  Constraint.cachePath = '';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Runs after a failed test too, so neither a fake clock nor a spy reaches the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start of the home frame', () => {
  // Each row maps host methods to the answers they are to give. Both rows share the same
  // expectations: a failed device query must not cut the sequence short.
  it.each([
    ['every query answers', {}],
    ['the host fails its device queries', { deviceId: { error: 'x' }, oaid: { error: 'x' }, log: { error: 'x' }, isSandBox: { error: 'x' } }],
  ])('%s: it still listens, says ready, imports and restores youth mode', async (_name, failures) => {
    for (const [m, v] of Object.entries(failures)) fake.transport.setAnswer(m, v as never);
    await fake.prefs.setInt(Constraint.youngType, 1);
    await frame().setData();
    const methods = fake.transport.calls.map((c) => c.method);
    // The nine device queries belong to setConstraint, listen and init to acceptData, and import
    // to importFile. Import has to come after the queries' step, which fills in the download path
    // it sends.
    expect(methods.slice(0, 12)).toEqual(['deviceId', 'mobile', 'branch', 'os_version', 'channel_id', 'track_channel', 'oaid', 'log', 'isSandBox', 'listen', 'init', 'import']);
    expect(fake.transport.argsOf('import')[0]).toEqual({ directory: Constraint.downLoadPath });
    expect(Constraint.downLoadPath).not.toBe('');
    expect(Constraint.youngState).toBe(1);
  });

  // Sign-ins come at 0 and 60 seconds. At 100 the first one's time is up but the flag still
  // stands, and by 160 it has fallen: a new sign-in has to restart the wait.
  it('keeps the sign-in flag for 100 seconds after the latest host sign-in', () => {
    vi.useFakeTimers();
    const f = frame();
    const signIn = () => f.onEvent({ result: 5, user: JSON.stringify({ id: 7, nickname: '小舟', username: 'u7' }), addr: '{}' });
    signIn();
    vi.advanceTimersByTime(60_000);
    signIn();
    vi.advanceTimersByTime(40_000);
    expect(Constraint.isUpdate).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(Constraint.isUpdate).toBe(false);
  });
});

describe('the guarded version check', () => {
  const inits = () => server.to('/v1/init').length;

  it.each([
    ['a check that ends normally', false],
    ['a check that fails with an error', true],
  ])('after %s, no second check runs within ten seconds, one runs after', async (_name, fails) => {
    Platform.buildNumber = 1;
    if (fails) {
      // The check breaks off here. checkVersion closes its guard in a finally block, so the
      // ten-second wait starts as after a normal end.
      vi.spyOn(VersionManage, 'localBuild').mockImplementation(() => {
        throw new TypeError('the build number is not an integer');
      });
    }
    server.on('/v1/init', { err_code: 200, err_msg: '', data: { version: { version: 1, md5: 'a'.repeat(32) } } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = frame();
    const first = f.checkVersion();
    // The first call takes the guard before its first await, so this one returns without sending a
    // request.
    void f.checkVersion();
    await first;
    await settle();
    expect(inits()).toBe(1);
    // Nine seconds after the end the guard still refuses; the further second makes ten and lets a
    // check through.
    await vi.advanceTimersByTimeAsync(9_000);
    await f.checkVersion();
    expect(inits()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    await f.checkVersion();
    await settle();
    expect(inits()).toBe(2);
    f.dispose();
  });
});

describe('the daily youth prompt and reminders', () => {
  it('come once a day, five seconds after a check, and mark the day', async () => {
    const prompt = vi.spyOn(MainHelp, 'youngDialog').mockImplementation(() => {});
    const reminders = vi.spyOn(MainHelp, 'setInstallDialog').mockImplementation(() => {});
    vi.spyOn(MainHelp, 'setStartUp').mockImplementation(() => {});
    server.on('/v1/init', { err_code: 200, err_msg: '', data: {} });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = frame();
    // Ten seconds cover both the prompt's five and the guard's ten, so the second pass runs a real
    // check and only the stored day holds the prompt back.
    for (let i = 0; i < 2; i++) {
      await f.checkVersion();
      await settle();
      await vi.advanceTimersByTimeAsync(10_000);
      await settle();
    }
    expect(await fake.prefs.getString(Constraint.youngTime)).toBe(Utils.getCurrent());
    expect([prompt.mock.calls.length, reminders.mock.calls.length]).toEqual([1, 1]);
    f.dispose();
  });
});
