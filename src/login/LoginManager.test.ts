/*
 * Drives the login guard, the silent login, the refresh flag and the option reader against a
 * scripted host and a scripted server, and checks what reaches each side. Each test starts from a
 * reset foundation, then sets the host and server answers it needs before it starts a login. The
 * helper `guard()` runs `LoginManager.checkLogin`, waits for work still under way and returns the
 * result with the callbacks that ran; `logs()` reads back the behaviour logs the server received.
 * `User.instance`, `Constraint` and the listener list are static state that the tests both set up
 * and inspect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../Constraint';
import { NewsOperate } from '../operate/NewsOperate';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Platform } from '../platform/Platform';
import { loginReply, resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { LoginListener } from './LoginListener';
import { LoginManager } from './LoginManager';
import { LoginValue } from './LoginValue';
import { User } from './User';
import { UpdateFlag } from './UpdateFlag';

const CONTEXT = { navigator: {}, route: {}, mounted: true };
let fake: FakePlatform;
let server: ScriptedServer;

beforeEach(() => {
  // The reset comes first because the scripted server is built on the fake platform it returns,
  // and the answers below are set on that same fake.
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  fake.transport.setAnswer('set_login_value', 'ok');
  fake.transport.setAnswer('is_reg', true);
  fake.transport.setAnswer('deviceId', 'dev-from-host');
});

// The refresh flag test switches to fake timers and leaves them on; without this, later tests that
// wait for real timers would hang.
afterEach(() => vi.useRealTimers());

/** The behaviour-log records that reached the server: type and own entries. */
function logs(): Record<string, unknown>[] {
  return server.to('/v1/log/recordLog').map((r) => {
    const own: Record<string, unknown> = {};
    // Drops the parameters listed here so that exact comparisons see only a log's own entries,
    // such as `log_type` and `pos`. A parameter newly added to these requests must join the list,
    // or the `toEqual` checks on `logs()` fail.
    for (const k of Object.keys(r.params)) if (!['_appid', 'channel_id', 'android_id', 'uid', 'username', '_t', '_v', 'v_uid', 'mobile', 'branch', 'os_version', 'oaid', 'track_channel'].includes(k)) own[k] = r.params[k];
    return own;
  });
}

async function guard(reason = '进入我的消息') {
  // Both callbacks write into one list, so a comparison with a single entry proves that the right
  // one ran, ran once, and that the other stayed silent.
  const calls: [string, unknown][] = [];
  const result = await LoginManager.checkLogin(
    CONTEXT,
    (v) => void calls.push(['success', v]),
    (v) => void calls.push(['fail', v]),
    reason,
  );
  // For a user already signed in, `checkLogin` completes before its log is sent, because that log
  // waits behind the requests in flight. Reading the server without this wait would miss it.
  await settle();
  return { result, calls };
}

describe('the login guard', () => {
  const REQ = { log_type: 'loign_req', pos: '进入我的消息' };
  // `result` 1 goes with `stage` 0 for a success. `result` 2 is a failure, where `stage` 1 means
  // no token came from the host and `stage` 2 means the login request failed.
  const resp = (result: number, stage: number, reason: string) => ({ log_type: 'loign_resp', result, stage, reason, pos: '进入我的消息' });

  // Each row gives a name, a script, the logs expected after the request log, the one expected
  // callback and the guard's result. The uid 0 row expects no response log: the request reported
  // no error, so `failure` stays null and the guard goes straight to `onFail`.
  it.each([
    ['host answers no token', () => fake.transport.setAnswer('showLoginUI', '{"data":{}}'), [resp(2, 1, '获取token失败！')], ['fail', null], false],
    ['user cancels the host screen', () => fake.transport.setAnswer('showLoginUI', { error: 'cancel' }), [resp(2, 1, '获取token失败！')], ['fail', null], false],
    ['login request fails', () => server.on('/v1/passport/login', { err_code: 500, err_msg: '服务器错误' }), [resp(2, 2, '登录接口请求失败:服务器错误')], ['fail', null], false],
    ['login request answered 401', () => server.on('/v1/passport/login', { err_code: 401, err_msg: '会话失效' }), [resp(2, 2, '登录接口请求失败:会话失效')], ['fail', null], false],
    ['login reply has uid 0', () => server.on('/v1/passport/login', loginReply(0)), [], ['fail', null], false],
    ['login reply cannot be read to the end', () => server.on('/v1/passport/login', loginReply(12, { user: 'x' })),
      [resp(2, 2, '登录接口请求失败:"user" is not a map')], ['fail', null], false],
    ['login succeeds', () => server.on('/v1/passport/login', loginReply(12)), [resp(1, 0, '')], ['success', 'tok'], true],
  ] as const)('%s', async (_n, script, after, callback, signedIn) => {
    // This default token must be set before `script()` runs, since the first two rows replace it
    // with their own host answer.
    fake.transport.setAnswer('showLoginUI', JSON.stringify({ data: { token: 'tok' } }));
    script();
    const { result, calls } = await guard();
    expect(result).toBe(signedIn);
    expect(calls).toEqual([callback]);
    expect(logs()).toEqual([REQ, ...after]);
    expect(fake.transport.argsOf('showLoginUI')).toHaveLength(1);
  });

  it('leaves nobody signed in after a reply whose user record fails half-way, so the next guard asks the host again', async () => {
    fake.transport.setAnswer('showLoginUI', JSON.stringify({ data: { token: 'tok' } }));
    const reply = loginReply(12);
    const data = reply.data as Record<string, unknown>;
    // `fromMap3` reads every field before it assigns one, so the number in `nickname` throws while
    // the valid id 12 is still uncommitted. That is why the id below is 0 and not 12.
    data.user = { ...(data.user as Record<string, unknown>), nickname: 7 };
    server.on('/v1/passport/login', reply);
    expect((await guard()).result).toBe(false);
    expect([User.instance.id, User.instance.isOnLog]).toEqual([0, false]);
    const second = await guard();
    expect(second.calls).toEqual([['fail', null]]);
    // Two host screens for two guard runs: the shared sign-in is cleared when it ends, even after
    // a failure, so the second run cannot reuse the first one's outcome.
    expect(fake.transport.argsOf('showLoginUI')).toHaveLength(2);
  });

  it('answers "true" at once when somebody is signed in, without asking the host', async () => {
    User.instance.id = 12;
    const { result, calls } = await guard();
    expect(result).toBe(true);
    // The callback gets the literal text "true" here, not a token. `toggleAfterSignIn` relies on
    // this value to tell an existing user from one who has just signed in.
    expect(calls).toEqual([['success', 'true']]);
    expect(logs()).toEqual([REQ]);
    expect(fake.transport.argsOf('showLoginUI')).toEqual([]);
  });

  it("sends a signed-in user's log once the action's own request has its answer", async () => {
    User.instance.id = 12;
    let answer!: (reply: Record<string, unknown>) => void;
    // `answer` is assigned only when the server handles the like, so the test has to settle once
    // before calling it.
    server.on('/v1/news/like', () => new Promise((r) => (answer = r)));
    await LoginManager.checkLogin(CONTEXT, () => new NewsOperate(CONTEXT).setNewsLike(5, () => {}), () => {}, '点赞');
    await settle();
    // The like is still unanswered, so the log is held back. The guard waits at most 3000 ms for
    // open requests, and this check falls within that time.
    expect(server.paths()).toEqual(['/v1/news/like']);
    answer({ err_code: 200, err_msg: '点赞成功' });
    await settle();
    expect(server.paths()).toEqual(['/v1/news/like', '/v1/log/recordLog']);
    expect(logs()).toEqual([{ log_type: 'loign_req', pos: '点赞' }]);
  });

  it('shares one host login screen between runs that overlap; each logs and calls back once', async () => {
    let answer!: (v: string) => void;
    // The host's answer stays open until the test gives it, which keeps the first sign-in in
    // flight while the second run joins it.
    fake.transport.setAnswer('showLoginUI', () => new Promise<string>((r) => (answer = r)));
    server.on('/v1/passport/login', loginReply(8));
    const listener = vi.fn();
    LoginManager.addListener(new LoginListener(listener));
    const a = vi.fn();
    const b = vi.fn();
    // Both calls run synchronously up to their first await. The first one stores the shared
    // sign-in, so the second finds it set, waits for the same promise and does not count as its
    // owner.
    const runs = [
      LoginManager.checkLogin(CONTEXT, a, () => a('fail'), '关注游戏'),
      LoginManager.checkLogin(CONTEXT, b, () => b('fail'), '关注话题'),
    ];
    await settle();
    answer(JSON.stringify({ data: { token: 'shared' } }));
    expect(await Promise.all(runs)).toEqual([true, true]);
    await settle();
    expect(fake.transport.argsOf('showLoginUI')).toHaveLength(1);
    expect(server.to('/v1/passport/login')).toHaveLength(1);
    expect(a.mock.calls).toEqual([['shared']]);
    expect(b.mock.calls).toEqual([['shared']]);
    // The order of logs between the two runs is left open, so the entries are matched in any
    // order; the length check that follows rules out duplicates. Request logs have no `result`,
    // hence the null.
    expect(logs().map((l) => [l.log_type, l.pos, l.result ?? null])).toEqual(
      expect.arrayContaining([
        ['loign_req', '关注游戏', null],
        ['loign_req', '关注话题', null],
        ['loign_resp', '关注游戏', 1],
        ['loign_resp', '关注话题', 1],
      ]),
    );
    expect(logs()).toHaveLength(4);
    // Only the run that started the shared sign-in notifies the listeners, so two successful runs
    // still give one call.
    expect(listener.mock.calls).toEqual([[true]]);
  });

  it('fetches the device id before telling the listeners when it is blank', async () => {
    // Spaces alone count as blank because the guard trims the id before testing it.
    Constraint.androidId = '   ';
    fake.transport.setAnswer('showLoginUI', JSON.stringify({ data: { token: 't' } }));
    server.on('/v1/passport/login', loginReply(4));
    let seen = '';
    LoginManager.addListener(new LoginListener(() => void (seen = Constraint.androidId)));
    await guard();
    expect(seen).toBe('dev-from-host');
  });

  it('tells every listener even when one of them throws', async () => {
    fake.transport.setAnswer('showLoginUI', JSON.stringify({ data: { token: 't' } }));
    server.on('/v1/passport/login', loginReply(4));
    const told: string[] = [];
    // The throwing listener is registered first, so the later ones are reached only if its error
    // is contained.
    LoginManager.addListener(new LoginListener(() => { throw new Error('broken page'); }));
    LoginManager.addListener(new LoginListener(() => void told.push('second')));
    const twice = new LoginListener(() => void told.push('once'));
    LoginManager.addListener(twice);
    // `addListener` ignores an object it already holds, so "once" is expected a single time. A
    // second `LoginListener` with the same function would be a different object and would be
    // added.
    LoginManager.addListener(twice);
    expect((await guard()).result).toBe(true);
    expect(told).toEqual(['second', 'once']);
  });
});

describe('the login reply', () => {
  it('tells the host "set_login_value" before "is_reg", fills the user and stores it without star coins', async () => {
    fake.transport.setAnswer('showLoginUI', JSON.stringify({ data: { token: 't' } }));
    server.on('/v1/passport/login', loginReply(21));
    let refreshed = 0;
    const { UserOperate } = await import('../operate/UserOperate');
    UserOperate.setRefresh = () => void refreshed++;
    await guard();
    const methods = fake.transport.calls.map((c) => c.method);
    // A call that never happened would have index -1 and pass this comparison; the next line
    // covers that case by reading the arguments of the first `set_login_value` call.
    expect(methods.indexOf('set_login_value')).toBeLessThan(methods.indexOf('is_reg'));
    expect(JSON.parse((fake.transport.argsOf('set_login_value')[0] as { str: string }).str)).toMatchObject({ uid: 21 });
    expect(fake.transport.argsOf('is_reg')).toEqual([{ is_reg: 0 }]);
    expect(User.instance).toMatchObject({ id: 21, name: 'u21', isOnLog: true, gender: '男性', address: '张三;13800000000;某路 1 号' });
    const stored = JSON.parse(fake.prefs.getString('my_user')!);
    // Array comparison depends on order, so this pins the key order of `User.toMap` as well as the
    // absence of `starCoin`.
    expect(Object.keys(stored)).toEqual(['id', 'name', 'pwd', 'icon', 'iconType', 'nickname', 'birthday', 'gender', 'address', 'phone', 'introduction', 'integral', 'exp', 'grade', 'isOnLog', 'nameState', 'descState']);
    expect(refreshed).toBe(1);
    expect(Constraint.isUpdate).toBe(true);
  });
});

describe('the refresh flag after a login', () => {
  it('stays on for 100 seconds after the latest login, not the first', () => {
    // Fake timers must be on before the first `set()`, or its timeout would run on the real clock
    // and ignore the advances below.
    vi.useFakeTimers();
    UpdateFlag.set();
    vi.advanceTimersByTime(60_000);
    UpdateFlag.set();
    vi.advanceTimersByTime(50_000);
    // 110 seconds after the first login but only 50 after the second: the first timer, due at 100,
    // must have been cancelled.
    expect(Constraint.isUpdate).toBe(true);
    vi.advanceTimersByTime(50_000);
    // Now exactly 100 seconds after the second login, when its timer fires.
    expect(Constraint.isUpdate).toBe(false);
  });
});

describe('the silent login', () => {
  it('signs in with the host\'s kept token and calls onSuccess before the reply', async () => {
    fake.transport.setAnswer('LoginSlient', JSON.stringify({ data: { token: 'kept' } }));
    server.on('/v1/passport/login', loginReply(30));
    const seen: unknown[] = [];
    await LoginManager.doLoginSlient(CONTEXT, { onSuccess: (t) => void seen.push([t, User.instance.id]) });
    // The id is still 0 when `onSuccess` runs, which shows that the callback does not wait for the
    // login reply; after `settle()` it is 30.
    expect(seen).toEqual([['kept', 0]]);
    await settle();
    expect(User.instance.id).toBe(30);
    expect(Constraint.TOKEN).toBe('kept');
    expect(server.to('/v1/passport/login')[0].params.token).toBe('kept');
  });

  it.each([
    ['no answer', null],
    ['not JSON', 'nope'],
    ['no "data"', '{"x":1}'],
  ])('reports %s through onError only', async (_n, answer) => {
    fake.transport.setAnswer('LoginSlient', answer);
    const errors: unknown[] = [];
    await LoginManager.doLoginSlient(CONTEXT, { onError: (e) => void errors.push(e) });
    // A null token is turned into an error inside the `try`, and an exception from the bridge
    // reaches the same `catch`, so each row ends in one `onError` call.
    expect(errors).toHaveLength(1);
    expect(server.to('/v1/passport/login')).toEqual([]);
  });

  it('keeps a login request that cannot be sent away from onError and leaves nothing unhandled', async () => {
    fake.transport.setAnswer('LoginSlient', JSON.stringify({ data: { token: 'kept' } }));
    (Platform as { buildNumber: unknown }).buildNumber = '1.0.1';
    const errors: unknown[] = [];
    const successes: unknown[] = [];
    await LoginManager.doLoginSlient(CONTEXT, { onSuccess: (t) => void successes.push(t), onError: (e) => void errors.push(e) });
    await settle();
    // `onSuccess` has run although nothing was sent. The login promise is not awaited and has its
    // own `catch`, which prints the failure, so it never reaches the `catch` that calls `onError`.
    expect([successes, errors, User.instance.id]).toEqual([['kept'], [], 0]);
    expect(server.requests).toEqual([]);
  });
});

describe('login options', () => {
  it('reads each option leniently', () => {
    const v = LoginValue.fromMap({ sms_login: '1', wx_login: 1, Loadprocesscontrol: 2, force_bind_phone: 1.5 });
    // The text "1" and the fraction 1.5 both give 0 rather than being converted or rounded, the
    // integers 1 and 2 are kept, and the absent `lt_login` gives 0.
    expect([v.smsLogin, v.wxLogin, v.process, v.forcePhone, v.ltLogin]).toEqual([0, 1, 2, 0, 0]);
  });
});
