// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../index';
import { post, signIn, TEST_CACHE } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

let server: StandInServer;
// The callback hands over the running server, so `server` has a value only once a test runs; the
// helpers below read it at call time, not at load time.
useTestServer((s) => (server = s));

/**
 * Gives back the raw response, because the tests check the status: 200 for a stored fault, 400 for
 * a malformed one.
 */
async function fault(body: unknown): Promise<Response> {
  return fetch(`${server.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

async function requests(): Promise<Array<Record<string, unknown>>> {
  return (await (await fetch(`${server.url}/__test/requests`)).json()) as Array<Record<string, unknown>>;
}

describe('test hooks', () => {
  it('logs every API request in order with its decoded fields, host and session', async () => {
    const member = await signIn(server);
    await member.call('/v1/log/behavior', { action: 'index_news_view', news_id: 7 });
    const log = await requests();
    // Signing in costs two requests, one to the login kit and one to the login endpoint, so the
    // behaviour call is the third. Reading the log adds no entry of its own.
    expect(log.map((r) => r.path)).toEqual(['/sdk/login', '/v1/passport/login', '/v1/log/behavior']);
    // Form encoding turns every value into text: the number 7 comes back as '7'. The uid was not
    // passed by the test; `member.call` adds it.
    expect(log[2]).toEqual({
      path: '/v1/log/behavior',
      params: { action: 'index_news_view', news_id: '7', uid: String(member.uid) },
      host: new URL(server.url).host,
      session: member.session,
    });
  });

  it('reset returns to the seed: changes and the log are gone, seeded users stay signed in', async () => {
    const member = await signIn(server);
    const newcomer = await signIn(server, '13700000000');
    const liked = await member.call('/v1/news/like', { news_id: '3' });
    expect(liked.body.err_code).toBe(200);
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    expect(await requests()).toEqual([]);
    const detail = await post(server, '/v1/news/detail', { news_id: 3, uid: 0 });
    // This call reuses the session from before the reset. Both details are read after it, so equal
    // like counts show that the member's earlier like no longer adds to what a visitor sees.
    const mine = await member.call('/v1/news/detail', { news_id: 3 });
    expect(mine.body.data!.news.is_like).toBe(0);
    expect(mine.body.data!.news.like_num).toBe(detail.body.data!.news.like_num);
    // the newcomer is gone with its session, and its id cannot fall to somebody else's session
    expect((await newcomer.call('/v1/user/info')).body.err_code).toBe(401);
    // Ids start over after a reset, so a different new phone gets the newcomer's old uid. The old
    // session must still get 401 even though a user with that uid exists again.
    const other = await signIn(server, '13700000001');
    expect(other.uid).toBe(newcomer.uid);
    expect((await newcomer.call('/v1/user/info')).body.err_code).toBe(401);
  });

  it('the start-up reply turns the guides on for a new player; a test may keep them off across resets', async () => {
    const guide = async () => (await post(server, '/v1/init', { uid: 0 })).body.data!.guide;
    const setGuides = (body: unknown) => fetch(`${server.url}/__test/guides`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect(await guide()).toEqual({ main: 1, pub_news: 1, download: 1, mall: 1, task: 1 });
    expect((await setGuides({ on: false })).status).toBe(200);
    expect(await guide()).toEqual({ main: 0, pub_news: 0, download: 0, mall: 0, task: 0 });
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    expect(Object.values(await guide())).toEqual([0, 0, 0, 0, 0]);
    // A value that is not a boolean is refused before anything is set, so the guides are still off
    // here.
    expect((await setGuides({ on: 'yes' })).status).toBe(400);
    // A reset does not restore this setting, so it has to be switched back on explicitly.
    await setGuides({ on: true });
    expect(Object.values(await guide())).toEqual([1, 1, 1, 1, 1]);
  });

  it('makes a path answer a given envelope, a given number of times', async () => {
    // With `times` at 1, the first request lowers the count to 0, which removes the fault but
    // still applies it; the second request finds none.
    expect((await fault({ path: '/v1/index/index', envelope: { err_code: 500, err_msg: '坏' }, times: 1 })).status).toBe(200);
    const first = await post(server, '/v1/index/index', { uid: 0 });
    expect(first.body).toEqual({ err_code: 500, err_msg: '坏' });
    const second = await post(server, '/v1/index/index', { uid: 0 });
    expect(second.body.err_code).toBe(200);
    // A request answered by a fault is logged like any other, hence two entries.
    expect((await requests()).filter((r) => r.path === '/v1/index/index')).toHaveLength(2);
  });

  it('makes a path give no answer (502, empty body) until the faults are cleared', async () => {
    // Without `times` the fault is never used up, which the two rounds below confirm.
    await fault({ path: '/v1/user/refreshMsgNum', noAnswer: true });
    for (let i = 0; i < 2; i += 1) {
      const res = await post(server, '/v1/user/refreshMsgNum', { uid: 0 });
      expect(res.status).toBe(502);
      expect(res.text).toBe('');
    }
    await fault({ clear: true });
    expect((await post(server, '/v1/user/refreshMsgNum', { uid: 0 })).status).toBe(200);
  });

  it('delays a path, then answers normally', async () => {
    await fault({ path: '/v1/news/indexList', delayMs: 300 });
    const started = Date.now();
    const res = await post(server, '/v1/news/indexList', { page: 1, limit: 10, uid: 0 });
    // The bound sits 20 ms under the 300 ms delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(res.body.err_code).toBe(200);
  });

  it('refuses a malformed fault', async () => {
    // Each body breaks one rule: no path, no leading slash, a count below 1, and an array, which
    // `typeof` alone would accept as an object.
    for (const body of [{ envelope: {} }, { path: 'v1/x' }, { path: '/v1/x', times: 0 }, { path: '/v1/x', envelope: [] }]) {
      expect((await fault(body)).status, JSON.stringify(body)).toBe(400);
    }
  });
});

describe('without the test hooks', () => {
  it('has no /__test/ routes, keeps no request log and takes no faults', async () => {
    // Started directly because `startTestServer` would turn the hooks on.
    const plain = await startStandInServer({ port: 0, filesPort: 0, filesCacheDir: TEST_CACHE });
    try {
      expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
      const faulted = await fetch(`${plain.url}/__test/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/v1/index/index', noAnswer: true }),
      });
      expect(await faulted.json()).toMatchObject({ err_code: 404 });
      const member = await signIn(plain);
      expect((await member.call('/v1/news/like', { news_id: '3' })).body.err_code).toBe(200);
      await fetch(`${plain.url}/__test/reset`, { method: 'POST' });
      // The like surviving shows that the reset request had no effect.
      expect((await member.call('/v1/news/detail', { news_id: 3 })).body.data!.news.is_like).toBe(1);
      const index = await post(plain, '/v1/index/index', { uid: 0 });
      expect([index.status, index.body.err_code]).toEqual([200, 200]);
      // With no route to ask, the log is read straight from the context, after several API calls
      // that would otherwise have filled it.
      expect(plain.context.log.list()).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});
