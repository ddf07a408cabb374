/*
 * Checks how the server address is settled and how it reaches requests. The cases go from the form
 * a base address must have, through the fallbacks of `Constraint.loadServerConfig`, to the
 * endpoint addresses `NWApi` builds from `Constraint.IP`. The last ones run the whole start-up
 * against a fake host transport and look at the address of the request that follows. Addresses are
 * static state shared by the cases, so the foundation is reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NWApi } from './connection/NWApi';
import { Constraint } from './Constraint';
import { ServerBase } from './utils/ServerBase';
import { resetFoundation } from './utils/testing/FoundationTestKit';

beforeEach(() => {
  // Both start-up cases expect `refreshMsgNum` under different bases, which can hold only if an
  // address formed in one case does not carry over to the next.
  resetFoundation();
});

describe('the server base address setting', () => {
  // Only scheme, host and optional port are accepted. A trailing slash is refused because endpoint
  // paths begin with one, and 99999 lies above the highest port, 65535.
  it.each([
    ['http://127.0.0.1:8080', true],
    ['https://api.example.com', true],
    ['https://api.example.com:8443', true],
    ['http://[::1]:9000', true],
    ['http://localhost', true],
    ['https://api.example.com/', false],
    ['https://api.example.com/v1', false],
    ['ftp://api.example.com', false],
    ['https://user:pw@api.example.com', false],
    ['https://api.example.com?x=1', false],
    ['https://api.example.com:99999', false],
    ['api.example.com', false],
    ['', false],
  ])('%j is a base address: %s', (text, ok) => {
    expect(ServerBase.isValid(text)).toBe(ok);
  });

  it('reads the page configuration, falling back to the page origin for anything malformed', () => {
    // The test address fails on its trailing slash and the local one is missing; both then take
    // the production address, so all four values are equal.
    Constraint.loadServerConfig({ serverBase: 'https://api.example.com:8443', testServerBase: 'http://t.example/', filesBase: 'x' });
    expect([Constraint.IP, Constraint.productionIP, Constraint.testIP, Constraint.localIP]).toEqual([
      'https://api.example.com:8443', 'https://api.example.com:8443', 'https://api.example.com:8443', 'https://api.example.com:8443',
    ]);
    Constraint.loadServerConfig({ serverBase: 'https://api.example.com', localServerBase: 'http://192.168.1.20:8080' });
    expect(Constraint.localIP).toBe('http://192.168.1.20:8080');
    // With `filesBase` absent, the files address falls back to the page origin, not to the
    // production address set in the same call.
    expect(Constraint.filesBase).toBe(window.location.origin);
    // An empty configuration also replaces what earlier calls had set; nothing is kept from them.
    Constraint.loadServerConfig({});
    expect(Constraint.IP).toBe(window.location.origin);
  });
});

describe('endpoint addresses', () => {
  it('are formed at their first read from the base address as it stands then', () => {
    Constraint.IP = 'http://127.0.0.1:8080';
    expect(NWApi.login).toBe('http://127.0.0.1:8080/v1/passport/login');
    // `login` was read before this change and keeps its old base, while `refreshMsgNum` is read
    // for the first time afterwards and gets the new one. Reading them in another order would
    // change the expected values.
    Constraint.IP = 'http://localhost:8080';
    expect(NWApi.login).toBe('http://127.0.0.1:8080/v1/passport/login');
    expect(NWApi.refreshMsgNum).toBe('http://localhost:8080/v1/user/refreshMsgNum');
    expect(NWApi.goodsList).toBe('http://localhost:8080/v2/goods/index');
    expect(NWApi.receiveMemberGoods).toBe('http://localhost:8080/v1/member/reveiveMemberGoods');
  });

  it('number 119, all under /v1/ but one under /v2/', () => {
    const paths = Object.values(NWApi.paths);
    // Adding or removing an endpoint means changing this number too.
    expect(paths).toHaveLength(119);
    expect(paths.filter((p) => !p.startsWith('/v1/'))).toEqual(['/v2/goods/index']);
  });
});

describe('the start-up choice of server', () => {
  it.each([
    [true, 'http://localhost:8080'],
    [false, 'http://127.0.0.1:8080'],
  ])('sandbox %s: the first request goes to %s', async (sandbox, base) => {
    const fake = resetFoundation();
    const { StartUpConfig } = await import('./home/StartUpConfig');
    const { UserOperate } = await import('./operate/UserOperate');
    // The order of these keys matters: the check on the calls below expects the host to be asked
    // in exactly this order.
    const answers = { deviceId: 'd', mobile: 'm', branch: 'b', os_version: 'o', channel_id: 'c', track_channel: 't', oaid: 'a', log: false, isSandBox: sandbox };
    for (const [m, v] of Object.entries(answers)) fake.transport.setAnswer(m, v);
    fake.transport.setAnswer('post', '{"err_code":200,"data":{"num":"1"}}');
    // Silences the console during start-up; the finally block puts it back even when `run` throws,
    // so later tests can still print.
    const log = console.log;
    console.log = () => {};
    try {
      await StartUpConfig.run();
    } finally {
      console.log = log;
    }
    await new UserOperate().refreshMsgNum();
    // Compares the full list of calls, so an extra, missing or reordered host question fails, as
    // does a second request.
    expect(fake.transport.calls.map((c) => c.method)).toEqual([...Object.keys(answers), 'post']);
    expect((fake.transport.argsOf('post')[0] as { u: string }).u).toBe(`${base}/v1/user/refreshMsgNum`);
    // The channel the host answered must also arrive in the request's parameters.
    expect((fake.transport.argsOf('post')[0] as { p: Record<string, unknown> }).p.channel_id).toBe('c');
  });
});
