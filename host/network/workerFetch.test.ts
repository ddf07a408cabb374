// The host's requests through its network worker: what crosses to the worker, what comes back,
// and the page giving up on a request (abort, lost network, a worker that died).
import { afterEach, describe, expect, it } from 'vitest';
import { postJson } from '../core/sdkBase';
import { FakeNetWorker } from '../testing/FakeNetWorker';
import { expectTwoFilesUploaded } from '../testing/uploadCase';
import { json, makeTestHost, settle, type TestHost } from '../testing/testHost';
import { workerFetch } from './workerFetch';

/**
 * Sends the host's calls through workerFetch with a fake worker behind it and checks what the
 * caller gets back. hostViaWorker collects the workers as they are made, so a test can count them
 * or crash one, while setRoute decides what the server answers. heldRoute keeps requests open,
 * which lets a test cut the network or kill the worker midway. Two tests use workerFetch without a
 * host, to look at the response and the messages directly.
 */
const API = 'http://127.0.0.1:9000/v1';

/**
 * The function given to workerFetch runs when a worker is needed, not when the host is built. The
 * list therefore starts empty, and its length tells how many workers have been started.
 */
async function hostViaWorker(): Promise<{ host: TestHost; workers: FakeNetWorker[] }> {
  const workers: FakeNetWorker[] = [];
  const host = await makeTestHost(
    {},
    {
      network: (recorded) =>
        workerFetch(() => {
          const worker = new FakeNetWorker(recorded);
          workers.push(worker);
          return worker;
        }),
    },
  );
  return { host, workers };
}

/** A route that answers only when told to, and notes when its request was called off. */
function heldRoute() {
  // Entries stay here in order of arrival after they settle, so held[0] is still the first
  // request.
  const held: { answer: (r: Response) => void; aborted: boolean }[] = [];
  const route = (_url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const entry = { answer: resolve, aborted: false };
      held.push(entry);
      // Rejects with an AbortError, as a real fetch does when its signal fires, and leaves a mark
      // the test can read afterwards.
      init.signal?.addEventListener('abort', () => {
        entry.aborted = true;
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  return { held, route };
}

describe('the host network worker', () => {
  let host: TestHost;
  afterEach(() => host?.dispose());

  it('sends the form as form text with the session to the own server only, and keeps the session of the reply', async () => {
    const made = await hostViaWorker();
    host = made.host;
    // Only the login reply carries a session, so the s-9 seen on the next request must have been
    // kept from it.
    host.setRoute((url) =>
      url.endsWith('/passport/login') ? json({ err_code: 200, data: { uid: 1 } }, { 'x-velsa-session': 's-9' }) : json({ err_code: 200 }),
    );
    expect(await host.call('post', { u: `${API}/passport/login`, p: { token: 't', uid: 5, name: '小明' } })).toBe(
      '{"err_code":200,"data":{"uid":1}}',
    );
    await host.call('post', { u: `${API}/user/info`, p: {} });
    // Sent after the session is known, so its missing header is due to the foreign address and not
    // to an empty session.
    await host.call('post', { u: 'http://elsewhere.example/x', p: {} });
    const [login, info, foreign] = host.fetched.map((f) => ({ body: f.init.body, headers: new Headers(f.init.headers) }));
    expect(new URLSearchParams(login.body as string).get('name')).toBe('小明');
    expect(login.headers.get('content-type')).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(login.headers.get('x-velsa-session')).toBeNull();
    expect(info.headers.get('x-velsa-session')).toBe('s-9');
    expect(foreign.headers.get('x-velsa-session')).toBeNull();
    // Three requests went out through one worker, which shows that it is kept between calls.
    expect(made.workers).toHaveLength(1);
  });

  it.each([
    ['an empty body', () => new Response('', { status: 200 }), null],
    ['no content', () => new Response(null, { status: 204 }), null],
    ['a server failure', () => new Response('{"err_code":500}', { status: 503 }), null],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), null],
    ['an error envelope', () => json({ err_code: 401, err_msg: '请登录' }, { 'content-type': 'application/json' }), '{"err_code":401,"err_msg":"请登录"}'],
  ])('answers %s as the in-page fetch does', async (_label, reply, expected) => {
    host = (await hostViaWorker()).host;
    // The cast is for the no connection case, whose route returns a rejected promise.
    host.setRoute(reply as () => Response);
    // The 503 answers null although its body is JSON, while an envelope with err_code 401 is
    // passed on as text for the app to judge.
    expect(await host.call('post', { u: `${API}/x`, p: {} })).toBe(expected);
  });

  it("hands the answer's text over as it came, once: a second read fails as any answer's does", async () => {
    const worker = new FakeNetWorker(async () => new Response('{"err_code":200,"data":{"名":"小明"}}', { status: 200, headers: { 'x-velsa-session': 's-1' } }));
    const answer = await workerFetch(() => worker)('http://127.0.0.1:9000/v1/x', { method: 'POST', body: 'a' });
    expect([answer.status, answer.headers.get('x-velsa-session')]).toEqual([200, 's-1']);
    expect(await answer.text()).toBe('{"err_code":200,"data":{"名":"小明"}}');
    // The body of a real Response can be read once. The answer rebuilt from the worker's text has
    // to fail the same way.
    await expect(answer.text()).rejects.toThrow(TypeError);
  });

  it('hands an upload over as its fields and files, which the worker posts as one multipart form', async () => {
    host = (await hostViaWorker()).host;
    await expectTwoFilesUploaded(host, `${API}/user/uploadNewsSource`);
  });

  it("posts the host kits' JSON with its type, and shows the server's message of a refusal", async () => {
    host = (await hostViaWorker()).host;
    host.setRoute(() => new Response('{"message":"验证码错误"}', { status: 400 }));
    // The refusal's message field becomes the error's message, which is what the login screen
    // shows to the user.
    await expect(postJson(host.context, '/sdk/login', { phone: '1', code: '2' })).rejects.toThrow('验证码错误');
    expect(new Headers(host.fetched[0].init.headers).get('content-type')).toBe('application/json');
    expect(JSON.parse(host.fetched[0].init.body as string)).toEqual({ phone: '1', code: '2' });
  });

  it('posts nothing while offline, and a call in flight when the network goes answers nothing and stops the request', async () => {
    const made = await hostViaWorker();
    host = made.host;
    const { held, route } = heldRoute();
    host.setRoute(route);
    host.control.setConnectivity('none');
    expect(await host.call('post', { u: `${API}/a`, p: {} })).toBeNull();
    // Being offline is noticed before the worker is needed, so none has been started.
    expect(made.workers).toHaveLength(0);
    host.control.setConnectivity('wifi');
    const call = host.call('post', { u: `${API}/b`, p: {} });
    // Lets the request reach the route before the network goes. Otherwise there would be nothing
    // in flight to stop.
    await settle();
    expect(held).toHaveLength(1);
    host.control.setConnectivity('none');
    expect(await call).toBeNull();
    // The caller already has its null, but the abort still has to travel to the worker and its
    // request.
    await settle();
    expect(held[0].aborted).toBe(true);
    // NetServer forgets a request's id as soon as the abort arrives, so the count drops without
    // waiting for the fetch to end.
    expect(made.workers[0].server.inFlight).toBe(0);
  });

  it('rejects an aborted request at once and drops its late answer', async () => {
    const worker = new FakeNetWorker(async () => {
      // This route ignores the abort signal and answers after about 20 ms, so the worker really
      // does end up with a late reply. NetServer drops it because the id is no longer in its
      // running map.
      await new Promise((r) => setTimeout(r, 20));
      return new Response('late');
    });
    const send = workerFetch(() => worker);
    const abort = new AbortController();
    const request = send('http://127.0.0.1:9000/v1/x', { method: 'POST', body: 'a', signal: abort.signal });
    await settle(1);
    abort.abort();
    await expect(request).rejects.toMatchObject({ name: 'AbortError' });
    const answered: unknown[] = [];
    const onReply = worker.onmessage;
    // Wraps the handler only after the abort, so whatever the worker posts from here on is
    // recorded and still handed to workerFetch.
    worker.onmessage = (event) => {
      answered.push(event.data);
      onReply?.(event);
    };
    // Outlasts the route's 20 ms, so an empty list means the reply was dropped and not merely
    // still to come.
    await new Promise((r) => setTimeout(r, 40));
    expect(answered).toEqual([]);
    expect(worker.server.inFlight).toBe(0);
    expect(worker.received.map((m) => m.type)).toEqual(['fetch', 'abort']);
    const settled = new AbortController();
    // Covers a signal that was aborted before the request is made, where no later abort event will
    // come to reject it.
    settled.abort();
    await expect(send('http://127.0.0.1:9000/v1/y', { signal: settled.signal })).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('fails the requests of a worker that died, and starts a new one for the next', async () => {
    const made = await hostViaWorker();
    host = made.host;
    const { held, route } = heldRoute();
    host.setRoute(route);
    const call = host.call('post', { u: `${API}/a`, p: {} });
    await settle();
    made.workers[0].crash();
    // A dead worker looks to the app like a lost connection: the call answers null and does not
    // hang.
    expect(await call).toBeNull();
    host.setRoute(() => json({ err_code: 200 }));
    expect(await host.call('post', { u: `${API}/b`, p: {} })).toBe('{"err_code":200}');
    // The crashed worker is not used again, so the second request brings the count to two.
    expect(made.workers).toHaveLength(2);
    expect(held).toHaveLength(1);
  });
});
