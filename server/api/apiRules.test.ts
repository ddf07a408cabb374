// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { post, signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

/**
 * Set through the useTestServer callback. Tests below compare the whole request log and the whole
 * list of paid orders, so they depend on starting with both empty.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

describe('the reply envelope', () => {
  it('answers every path with err_code, err_msg and an object (or null) as data', async () => {
    // A mix of outcomes on purpose: pages open to anonymous callers, a member path that refuses
    // uid 0, a path nobody registered and a detail call without an id. The envelope must have the
    // same shape for each.
    const paths = ['/v1/index/index', '/v1/news/indexList', '/v1/topic/index', '/v1/user/info', '/v1/no/such/path', '/v1/news/detail'];
    for (const p of paths) {
      const res = await post(server, p, { uid: 0 });
      // The HTTP status stays 200 even for refusals such as 401 or 404; those are told by err_code
      // in the body.
      expect(res.status, p).toBe(200);
      // Comparing the key list as an array also fixes the order of the keys and rules out extra
      // ones.
      expect(Object.keys(res.body), p).toEqual(['err_code', 'err_msg', 'data']);
      expect(Number.isInteger(res.body.err_code), p).toBe(true);
      expect(typeof res.body.err_msg, p).toBe('string');
      const data = res.body.data;
      // Arrays are refused because typeof calls them objects too; a list has to be wrapped in an
      // object, as the feed does with data.list.
      expect(data === null || (typeof data === 'object' && !Array.isArray(data)), p).toBe(true);
      if (res.body.err_code === 200) expect(data, p).not.toBeNull();
    }
  });

  it('fills the file listener origin into every address of a reply', async () => {
    const res = await post(server, '/v1/index/index', { uid: 0 });
    // Looks at the raw text instead of the parsed body, since the placeholder is replaced in the
    // serialized JSON and could be left over at any depth.
    expect(res.text).not.toContain('{files}');
    expect(res.text).toContain(`${server.filesUrl}/images/`);
  });
});

describe('request bodies', () => {
  it('reads form, JSON and multipart bodies as text fields, leaving the files out of the fields', async () => {
    const form = new FormData();
    form.append('action', 'pc_click_button');
    form.append('type', '设置');
    // Two files under one field name: neither may show up in the logged params, nor overwrite a
    // text field.
    form.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'a.png');
    form.append('file', new Blob([new Uint8Array([4])]), 'b.png');
    // No content type is set here, because fetch writes it together with the boundary it generated
    // for the form; a header set by hand would lack that boundary.
    await fetch(`${server.url}/v1/log/behavior`, { method: 'POST', body: form });
    await fetch(`${server.url}/v1/log/behavior`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ action: 'x', n: 5, list: [1] }) });
    const log = (await (await fetch(`${server.url}/__test/requests`)).json()) as Array<{ params: Record<string, string> }>;
    // Params are text whatever the body type: the number 5 is logged as "5" and the array as its
    // JSON text "[1]". The exact list also shows that reading the log does not add an entry to it.
    expect(log.map((r) => r.params)).toEqual([{ action: 'pc_click_button', type: '设置' }, { action: 'x', n: '5', list: '[1]' }]);
  });

  // The boundary is fixed so that the bodies below can be written out as plain strings.
  const multipart = 'multipart/form-data; boundary=xyz';
  // The deeply nested bodies are well-formed JSON and are refused for their depth alone. Of the
  // multipart rows, the first never opens a part, the second has proper parts but a content type
  // that names no boundary, and the third ends without the closing "--xyz--".
  it.each([
    ['malformed JSON', 'application/json', '{oops'],
    ['JSON nested 10,000 levels deep', 'application/json', '['.repeat(10000) + ']'.repeat(10000)],
    ['an object nested 10,000 levels deep', 'application/json', '{"a":'.repeat(10000) + '1' + '}'.repeat(10000)],
    ['an empty multipart body', multipart, '\r\n'],
    ['a multipart body without a boundary', 'multipart/form-data', '--xyz\r\nContent-Disposition: form-data; name="a"\r\n\r\nv\r\n--xyz--'],
    ['a multipart body cut short', multipart, '--xyz\r\nContent-Disposition: form-data; name="a"\r\n\r\nv'],
  ])('answers %s with 400 and the envelope', async (_name, type, body) => {
    const res = await fetch(`${server.url}/v1/log/behavior`, { method: 'POST', headers: { 'content-type': type }, body });
    // Unlike the refusals inside a normal envelope, an unreadable body also sets the HTTP status,
    // so 400 appears both there and in err_code.
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ err_code: 400, err_msg: '请求格式错误', data: null });
  });

  it('still reads JSON nested as deep as a real call', async () => {
    // Twenty nested arrays around a 1: the depth limit that stops 10,000 levels must leave room
    // for this.
    const body = JSON.stringify({ action: 'x', detail: JSON.parse('['.repeat(20) + '1' + ']'.repeat(20)) });
    const res = await fetch(`${server.url}/v1/log/behavior`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(res.status).toBe(200);
  });
});

describe('sessions', () => {
  it('turns the login kit token into a session and a signed-in user', async () => {
    // Signing in takes two steps. The kit checks phone and code and gives only a token; the
    // passport call then exchanges that token for the session that member calls need.
    const kit = await fetch(`${server.url}/sdk/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001', code: '123456' }) });
    const { token } = (await kit.json()) as { token: string };
    const login = await post(server, '/v1/passport/login', { token, uid: 0 });
    expect(login.body.err_code).toBe(200);
    // Asks for at least 20 characters out of letters, digits, "_" and "-", so the session can
    // travel in a header without escaping.
    expect(login.session).toMatch(/^[\w-]{20,}$/);
    const data = login.body.data!;
    expect(data.uid).toBe(1);
    expect(data.is_reg).toBe(0);
    expect(data.user).toMatchObject({ id: 1, nickname: '星河旅人', phone: '13800000001', score: expect.any(Number), star_coin: expect.any(Number), vip_level: expect.any(Number) });
    expect(data.addr).toEqual({ name: '林小舟', phone: '13800000001', addr: expect.stringContaining('杭州') });
    // Uses the new session on a member path, which succeeds only if the session's user has the uid
    // sent.
    const info = await post(server, '/v1/user/info', { uid: 1 }, login.session!);
    expect(info.body.err_code).toBe(200);
    expect(info.body.data!.user.id).toBe(1);
  });

  it('registers a new phone number as a new user', async () => {
    // A number without an account gets one at sign-in. Its nickname is built from the last four
    // digits, so 13912345678 becomes 玩家5678.
    const member = await signIn(server, '13912345678');
    const info = await member.call('/v1/user/info');
    expect(info.body.data!.user).toMatchObject({ phone: '13912345678', nickname: '玩家5678', avatar: '' });
    // A user without an address gets an empty object, not null, so a client can read its fields
    // without a check.
    expect(info.body.data!.addr).toEqual({});
    const again = await signIn(server, '13912345678');
    // The second sign-in must find the account by its phone number instead of registering another.
    expect(again.uid).toBe(member.uid);
  });

  it('refuses a login token that is not ours', async () => {
    // The samples differ in shape, with no dot, one dot and two dots. Each must fail without
    // handing out a session.
    for (const token of ['', 'abc', 'MTM4MDAwMDAwMDE.forged', 'a.b.c']) {
      const res = await post(server, '/v1/passport/login', { token, uid: 0 });
      expect(res.body.err_code, token).not.toBe(200);
      expect(res.session, token).toBeNull();
    }
  });

  it('answers 401 (no message) unless the session belongs to the uid sent', async () => {
    const one = await signIn(server, '13800000001');
    const two = await signIn(server, '13800000002');
    // Each row holds a name, the params, the session and the expected err_code. The refusals cover
    // both halves of the member check: no user behind the session, or a user whose id differs from
    // the uid. Uid 0 gets no exception on a member path, even with a valid session.
    const cases: Array<[string, Record<string, string | number>, string | undefined, number]> = [
      ['member call without a session', { uid: one.uid }, undefined, 401],
      ['member call with uid 0', { uid: 0 }, one.session, 401],
      ['member call with an unknown session', { uid: one.uid }, 'no-such-session', 401],
      ["member call with another user's uid", { uid: two.uid }, one.session, 401],
      ['member call with its own uid', { uid: one.uid }, one.session, 200],
    ];
    for (const [name, params, session, code] of cases) {
      const res = await post(server, '/v1/user/info', params, session);
      expect(res.body.err_code, name).toBe(code);
      if (code === 401) expect(res.body.err_msg, name).toBe('');
    }
  });

  it('lets signed-out calls through with uid 0, but never a uid without its session', async () => {
    const one = await signIn(server);
    expect((await post(server, '/v1/news/indexList', { uid: 0, page: 1, limit: 10 })).body.err_code).toBe(200);
    // No uid is sent at all; it is then read as 0, so the call counts as anonymous.
    expect((await post(server, '/v1/log/behavior', { action: 'cmt_bottom_click' })).body.err_code).toBe(200);
    // The same path that just answered uid 0 refuses a real uid without its session, since an open
    // route checks the pair as soon as uid is not 0.
    expect((await post(server, '/v1/news/indexList', { uid: one.uid, page: 1, limit: 10 })).body.err_code).toBe(401);
    // The member's own call helper sends uid and session together, which is what makes this one
    // pass.
    expect((await one.call('/v1/news/indexList', { page: 1, limit: 10 })).body.err_code).toBe(200);
  });
});

describe('the host login and pay kits', () => {
  it('gives a token only for an 11-digit phone starting with 1 and the code 123456', async () => {
    // Each refused row breaks one rule: a wrong code, a first digit of 2, ten digits, twelve
    // digits. The last one sends no fields at all.
    const cases: Array<[unknown, number]> = [
      [{ phone: '13800000001', code: '123456' }, 200],
      [{ phone: '13800000001', code: '654321' }, 400],
      [{ phone: '23800000001', code: '123456' }, 400],
      [{ phone: '1380000000', code: '123456' }, 400],
      [{ phone: '138000000011', code: '123456' }, 400],
      [{}, 400],
    ];
    for (const [body, status] of cases) {
      const res = await fetch(`${server.url}/sdk/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      expect(res.status, JSON.stringify(body)).toBe(status);
      const json = (await res.json()) as Record<string, unknown>;
      // The kit answers bare JSON without the envelope, so success or failure is told by the HTTP
      // status.
      if (status === 200) expect(typeof json.token).toBe('string');
      else expect(json).toEqual({ error: '验证码错误' });
    }
  });

  describe('the pay kit', () => {
    // The session header is left out entirely when no session is given, which is how the
    // signed-out case is made.
    const pay = (body: unknown, session?: string) =>
      fetch(`${server.url}/sdk/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(session ? { 'x-velsa-session': session } : {}) },
        body: JSON.stringify(body),
      });
    // Opens an order through a test hook, so that the pay kit has an order number with a known
    // owner to settle.
    const openOrder = (uid: number, order_no: string) =>
      fetch(`${server.url}/__test/order`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid, order_no, price: 6 }) });

    it('settles an order of the session\'s own user once, by the number any pay map carries', async () => {
      const member = await signIn(server);
      for (const no of ['NO1', 'NO2', 'NO3']) await openOrder(member.uid, no);
      // The order number arrives in three forms: as the field "other", as out_trade_no inside the
      // orderInfo query string, and as the bare order string. The three payments below use one
      // each.
      const wx = await pay({ order: { price: 6, type: 1, other: 'NO1' }, channel: 'wx' }, member.session);
      expect([wx.status, await wx.json()]).toEqual([200, { paid: true }]);
      expect(server.context.state.paidOrders.get('NO1')).toMatchObject({ other: 'NO1', channel: 'wx' });
      expect((await pay({ order: { type: 2, orderInfo: 'app_id=1&out_trade_no=NO2&total_amount=6' }, channel: 'ali' }, member.session)).status).toBe(200);
      expect((await pay({ order: 'NO3', channel: 'ali' }, member.session)).status).toBe(200);
      // Map keys keep insertion order, so this checks both that each order was settled under its
      // own number and that they were settled in the order paid.
      expect([...server.context.state.paidOrders.keys()]).toEqual(['NO1', 'NO2', 'NO3']);
    });

    // The third column chooses the session: true sends the member's own, false sends none, and a
    // string is sent as it stands. The literal types kept by "as const" let the code below tell
    // the three apart.
    it.each([
      ['no session', 'NO1', false, 401],
      ['an unknown session', 'NO1', 'forged', 401],
      ['another user\'s order', 'THEIRS', true, 404],
      ['an order nobody opened', 'NO9', true, 404],
      ['an order paid already', 'PAID', true, 409],
      ['no order number', '', true, 400],
    ] as const)('refuses %s', async (_name, orderNo, withSession, status) => {
      const member = await signIn(server);
      const other = await signIn(server, '13912345678');
      // All the orders are opened for every row, so the outcome depends only on the number and
      // session the row sends.
      await openOrder(member.uid, 'NO1');
      await openOrder(member.uid, 'PAID');
      await openOrder(other.uid, 'THEIRS');
      // Settles PAID beforehand, so that paying it again meets an order already settled and gets
      // 409.
      await pay({ order: { other: 'PAID' }, channel: 'wx' }, member.session);
      const session = withSession === true ? member.session : withSession === false ? undefined : withSession;
      const res = await pay({ order: { type: 1, other: orderNo }, channel: 'wx' }, session);
      expect(res.status).toBe(status);
      expect(((await res.json()) as { paid: boolean }).paid).toBe(false);
      // A refusal must leave the record untouched: only the payment made during the set-up is
      // there, whichever row ran.
      expect([...server.context.state.paidOrders.keys()]).toEqual(['PAID']);
    });
  });
});

describe('CORS', () => {
  it('allows any origin and the session header, and exposes the session header', async () => {
    // Plays the preflight a browser sends before a cross-origin POST with a custom header. If the
    // session header were missing from the allowed ones, the browser would not send the real call.
    const pre = await fetch(`${server.url}/v1/user/info`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5', 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-velsa-session' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/x-velsa-session/);
    const res = await post(server, '/v1/index/index', { uid: 0 });
    expect(res.status).toBe(200);
    const raw = await fetch(`${server.url}/v1/index/index`, { method: 'POST', body: new URLSearchParams({ uid: '0' }) });
    // Browser scripts can read a custom response header only when it is exposed, so without this a
    // page on another origin could not pick up its session after login.
    expect(raw.headers.get('access-control-expose-headers')).toMatch(/x-velsa-session/);
  });
});
