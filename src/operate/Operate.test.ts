/*
 * Checks the base request class against a scripted server and a faked host, by reading back the
 * requests that went out and the callbacks that came in. The first group covers the parameter map,
 * the second the path from a 401 through the login guard to one re-send or to the error callback,
 * the last the stored response text. `beforeEach` prepares a login that succeeds as user 77; tests
 * that need a signed-in user set the id themselves before sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodecMap } from '../bridge/ChannelContract';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { Constraint } from '../Constraint';
import { User } from '../login/User';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { MySharedPreferences } from '../utils/MySharedPreferences';
import { loginReply, resetFoundation, ScriptedServer } from '../utils/testing/FoundationTestKit';
import { Operate } from './Operate';

/**
 * The order matters: it mirrors the order in which `setParams` writes the keys, and the tests
 * compare key lists, not sets.
 */
const COMMON = [
  '_appid', 'channel_id', 'android_id', 'uid', 'username', '_t', '_v',
  'v_uid', 'mobile', 'branch', 'os_version', 'oaid', 'track_channel',
];
const URL = 'http://127.0.0.1:8080/v1/user/thing';
/**
 * `send` only checks that the context is neither null nor undefined before it starts the guard;
 * the guard then receives this object.
 */
const CONTEXT = { navigator: {}, route: {}, mounted: true };

let fake: FakePlatform;
let server: ScriptedServer;

beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  // The login request is later expected to carry this same token.
  fake.transport.setAnswer('showLoginUI', JSON.stringify({ data: { token: 'tok-1' } }));
  fake.transport.setAnswer('set_login_value', 'ok');
  fake.transport.setAnswer('is_reg', true);
  server.on('/v1/passport/login', loginReply(77));
});

// One test fakes `Date`; without this the frozen clock would carry over into the tests after it.
afterEach(() => vi.useRealTimers());

describe('the common parameters', () => {
  it('are the 13 keys in order with their types, after the caller\'s own keys', async () => {
    // Only `Date` is faked, so timers keep running while the request is awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T00:00:10.900Z'));
    fake.windowSize = { width: 1, height: 1 };
    const { Platform } = await import('../platform/Platform');
    Platform.buildNumber = 42;
    Constraint.CHANNELID = 'host-channel';
    User.instance.id = 9;
    User.instance.name = 'nine';
    await new Operate().post(URL, { params: { own: 'x' }, success: () => {}, error: () => {} });
    const p = server.requests[0].params;
    expect(Object.keys(p)).toEqual(['own', ...COMMON]);
    // The clock stands at 10.900 s and `_t` is floored, so second 10 is expected, not 11. `_v` is
    // the number 42, parsed from the build number's text.
    expect(p).toEqual({
      own: 'x', _appid: '888', channel_id: 'host-channel', android_id: 'device-1', uid: 9, username: 'nine',
      _t: Math.floor(Date.parse('2024-03-01T00:00:10Z') / 1000), _v: 42, v_uid: '0', mobile: 'Pixel',
      branch: 'google', os_version: '14', oaid: 'oa', track_channel: 'tc',
    });
  });

  it('overwrite a caller\'s "_v" and "_t" in their places', async () => {
    await new Operate().post(URL, { params: { _v: '1.0.1', goods: 3, _t: 1603415387 }, success: () => {}, error: () => {} });
    const p = server.requests[0].params;
    // `setParams` writes into the caller's own map, and assigning to an existing key keeps its
    // position: `_v` stays first and `_t` third, and the other common keys follow.
    expect(Object.keys(p).slice(0, 3)).toEqual(['_v', 'goods', '_t']);
    expect(p._v).toBe(1);
    expect(p._t).not.toBe(1603415387);
    expect(Math.abs((p._t as number) - Date.now() / 1000)).toBeLessThan(3);
  });

  // Three ways to bring no parameters: a missing map is replaced by a new one, `get` hands null to
  // `setParams` whatever the caller passed, and an empty map is filled in place.
  it.each([
    ['post without params', (o: Operate) => o.post(URL, { success: () => {}, error: () => {} })],
    ['get ignores the caller\'s params', (o: Operate) => o.get(URL, { params: { mine: 1 }, success: () => {}, error: () => {} })],
    ['addNetWortData with an empty map', (o: Operate) => o.addNetWortData(URL, {}, { success: () => {}, error: () => {} })],
  ])('%s sends exactly the common parameters', async (_n, send) => {
    await send(new Operate());
    expect(Object.keys(server.requests[0].params)).toEqual(COMMON);
  });

  it('stop the request before it is sent when the build number is not an integer', async () => {
    const { Platform } = await import('../platform/Platform');
    // `setParams` accepts digits with an optional sign, so "1.2" makes it throw before the
    // dispatcher is called: the promise rejects and neither callback runs.
    (Platform as { buildNumber: unknown }).buildNumber = '1.2';
    const calls: string[] = [];
    await expect(new Operate().post(URL, { success: () => calls.push('s'), error: () => calls.push('e') })).rejects.toThrow();
    expect(server.requests).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('a 401 reply', () => {
  // The default applies to undefined only, so `op(null)` really builds an operation without a
  // context.
  function op(context: unknown = CONTEXT): Operate {
    return new Operate(context);
  }

  it('opens the login, then sends the same call again once with fresh parameters', async () => {
    server.on('/v1/user/thing', { err_code: 401, err_msg: '请登录' }, { err_code: 200, data: { ok: 1 } });
    const params: CodecMap = { item: 5 };
    const got: string[] = [];
    await op().post(URL, { params, success: (e) => void got.push(`ok ${JSON.stringify(e.data)}`), error: (e) => void got.push(`err ${e.code}`) });
    // Log records are sent along the way as well; they are filtered out so that only the order
    // call, login, call is compared.
    expect(server.paths().filter((p) => p !== '/v1/log/recordLog')).toEqual(['/v1/user/thing', '/v1/passport/login', '/v1/user/thing']);
    const [first, again] = server.to('/v1/user/thing');
    expect(first.params).toMatchObject({ item: 5, uid: 0, username: '' });
    // The re-send passes through `setParams` again with the same map: the identity keys are
    // overwritten, uid 0 becoming 77, while the caller's `item` survives.
    expect(again.params).toMatchObject({ item: 5, uid: 77, username: 'u77' });
    expect(server.to('/v1/passport/login')[0].params.token).toBe('tok-1');
    expect(got).toEqual(['ok {"ok":1}']);
  });

  it('stops after one re-send: a second 401 reaches the error callback with 401', async () => {
    User.instance.id = 5;
    // The single scripted reply answers both sends, so the re-sent call meets a 401 again. It runs
    // with `resent` set, which skips the guard and goes to the caller's error callback.
    server.on('/v1/user/thing', { err_code: 401, err_msg: '' });
    const errors: ErrorEntity[] = [];
    await op().post(URL, { success: () => {}, error: (e) => void errors.push(e) });
    // Polls for the callback instead of relying on `post` to have waited for the re-send.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0].code).toBe(401);
    expect(server.to('/v1/user/thing')).toHaveLength(2);
    // With a user id already set, the guard goes on to the re-send without opening the login
    // screen.
    expect(fake.transport.argsOf('showLoginUI')).toEqual([]);
  });

  it('to a signed-in user\'s log records (the guard\'s own among them) starts no guard: a server that lost the session is not asked again and again', async () => {
    User.instance.id = 5;
    server.on('/v1/user/thing', { err_code: 401, err_msg: '' });
    server.on('/v1/log/recordLog', { err_code: 401, err_msg: '' });
    const errors: ErrorEntity[] = [];
    await op().post(URL, { success: () => {}, error: (e) => void errors.push(e) });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    // Leaves time for a loop to show itself: further log records or re-sends would arrive in this
    // pause and break the counts below.
    await new Promise((r) => setTimeout(r, 300));
    expect(server.to('/v1/user/thing')).toHaveLength(2);
    // the guard's record of the tap, sent once, and not re-sent after its own 401
    expect(server.to('/v1/log/recordLog').map((r) => r.params.log_type)).toEqual(['loign_req']);
  });

  it('gives "取消登录" with code -1 when the login is cancelled', async () => {
    fake.transport.setAnswer('showLoginUI', { error: 'cancelled' });
    server.on('/v1/user/thing', { err_code: 401 });
    const errors: ErrorEntity[] = [];
    await op().addNetWortData(URL, {}, { success: () => {}, error: (e) => void errors.push(e) });
    // This entity is built by `send` itself, not taken from a reply, so its data is null; code -1
    // sets it apart from the server's 401.
    expect(errors.map((e) => [e.code, e.message, e.data])).toEqual([[-1, '取消登录', null]]);
    expect(server.to('/v1/user/thing')).toHaveLength(1);
  });

  it('is dropped without a screen context: no login, no callback', async () => {
    server.on('/v1/user/thing', { err_code: 401 });
    const calls: string[] = [];
    await op(null).get(URL, { success: () => calls.push('s'), error: () => calls.push('e') });
    // Neither callback runs here, so a caller without a context learns of the 401 only by the
    // promise completing with no result.
    expect(calls).toEqual([]);
    expect(fake.transport.argsOf('showLoginUI')).toEqual([]);
  });

  it('re-sends an upload through the same host method with the same reason text', async () => {
    User.instance.id = 3;
    server.on('/v1/user/updateAvatar', { err_code: 401 }, { err_code: 200 });
    let ok = 0;
    // `postType` only has to be present to select "postS". No `source` is given, so the guard's
    // reason falls back to the text expected in the log record below.
    await op().sentResources('http://127.0.0.1:8080/v1/user/updateAvatar', {
      data: { files: ['/cache/a.png'] }, params: { type: 0 }, postType: 1, success: () => void ok++, error: () => {},
    });
    await vi.waitFor(() => expect(ok).toBe(1));
    // Both sends use "postS", since the re-send reuses the stored call with its `postType`.
    expect(server.to('/v1/user/updateAvatar').map((r) => r.method)).toEqual(['postS', 'postS']);
    const logs = server.to('/v1/log/recordLog').map((r) => r.params.pos);
    expect(logs).toEqual(['上传资源']);
  });

  it('waits for the re-sent call after a login through the host\'s screen', async () => {
    server.on('/v1/user/thing', { err_code: 401 }, async () => {
      // The delay makes the second answer arrive late. If `send` did not await the guard and the
      // guard its re-send, `post` would complete first and `succeeded` would still be false.
      await new Promise((r) => setTimeout(r, 20));
      return { err_code: 200 };
    });
    let succeeded = false;
    await op().post(URL, { success: () => void (succeeded = true), error: () => {} });
    expect(succeeded).toBe(true);
  });
});

describe('the response cache', () => {
  // `getCache` promises a map or "": the list is valid JSON but no map, and the plain word fails
  // to parse, yet neither makes the call reject.
  it.each([
    ['a saved map comes back equal', async (o: Operate) => o.save('社区', { list: [1, 2], n: 'x' }), { list: [1, 2], n: 'x' }],
    ['a key never saved gives ""', async () => {}, ''],
    ['a list gives ""', async (o: Operate) => o.save('社区', [1, 2]), ''],
    ['text that is not JSON gives ""', async () => void (await new MySharedPreferences().save('社区', 'nope')), ''],
  ])('%s', async (_n, prepare, expected) => {
    const o = new Operate();
    await prepare(o);
    expect(await o.getCache('社区')).toEqual(expected);
  });
});
