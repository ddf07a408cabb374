// API calls: the form and multipart bodies, the session header, and what counts as no reply.
import { afterEach, describe, expect, it } from 'vitest';
import { json, makeTestHost, type TestHost } from '../testing/testHost';
import { expectTwoFilesUploaded } from '../testing/uploadCase';

/**
 * The cases call the host's methods by name on a test host built for each case, and compare the
 * answer with what reached its recorded fetch. Where a reply matters, setRoute scripts it first.
 * This base counts as the publisher's own server, which is why the session header travels on calls
 * to it.
 */
const API = 'http://127.0.0.1:9000/v1';

describe('the host API calls', () => {
  let host: TestHost;
  // The optional call covers a first set-up that fails before host is assigned.
  afterEach(() => host?.dispose());

  it('posts the parameters form-encoded: texts as they are, numbers and truth values as text, lists and maps as JSON, null left out', async () => {
    host = await makeTestHost();
    await host.call('post', { u: `${API}/user/refreshMsgNum`, p: { uid: 12, name: '小明', ok: true, ids: [1, 2], m: { a: 'b' }, gone: null, ratio: 0.5 } });
    const { url, init } = host.fetched[0];
    expect(url).toBe(`${API}/user/refreshMsgNum`);
    expect(init.method).toBe('POST');
    expect(init.body).toBeInstanceOf(URLSearchParams);
    // Spreading the entries checks the order as well as the texts, and shows that "gone" has no
    // entry at all rather than an empty one.
    expect([...(init.body as URLSearchParams).entries()]).toEqual([
      ['uid', '12'],
      ['name', '小明'],
      ['ok', 'true'],
      ['ids', '[1,2]'],
      ['m', '{"a":"b"}'],
      ['ratio', '0.5'],
    ]);
  });

  it('gets no reply while the phone has no network, and replies again once it is back', async () => {
    host = await makeTestHost();
    // A function rather than a list, because the same three calls are made twice, once offline and
    // once online. The empty path gives uploads without files.
    const calls = () => [
      host.call('post', { u: `${API}/user/refreshMsgNum`, p: { uid: 1 } }),
      host.call('postF', { u: `${API}/user/uploadImg`, p: {}, path: '' }),
      host.call('postS', { u: `${API}/user/uploadAudio`, p: {}, path: '' }),
    ];
    host.control.setConnectivity('none');
    expect(await Promise.all(calls())).toEqual([null, null, null]);
    // Null alone could also come from a failed request; the empty record shows that none was
    // handed to the network.
    expect(host.fetched).toHaveLength(0);
    host.control.setConnectivity('mobile');
    expect((await Promise.all(calls())).every((reply) => typeof reply === 'string')).toBe(true);
    expect(host.fetched).toHaveLength(3);
  });

  it('keeps the session a reply hands out, sends it on later calls, and drops it on log out', async () => {
    host = await makeTestHost();
    // Gives one entry per request in sending order, with null where the header was absent.
    const sent = () => host.fetched.map((f) => (f.init.headers as Record<string, string>)['x-velsa-session'] ?? null);
    host.setRoute((url) => {
      if (url.endsWith('/passport/login')) return json({ err_code: 200, data: { uid: 1 } }, { 'x-velsa-session': 's-77' });
      // The foreign server also hands out a session, so the next call to an own address would show
      // "foreign" if it had been kept.
      if (url.startsWith('http://elsewhere.example')) return json({ err_code: 200 }, { 'x-velsa-session': 'foreign' });
      return json({ err_code: 200 });
    });
    await host.call('post', { u: `${API}/init/start`, p: {} });
    await host.call('post', { u: `${API}/passport/login`, p: { token: 't' } });
    await host.call('post', { u: `${API}/user/info`, p: {} });
    await host.call('postS', { u: `${API}/user/updateAvatar`, p: {}, path: '' });
    // The session is the publisher server's own: another origin neither sees nor replaces it.
    await host.call('post', { u: 'http://elsewhere.example/v1/x', p: {} });
    await host.call('post', { u: 'http://localhost:9000/v1/user/info', p: {} });
    await host.call('doLoginCancel');
    await host.call('post', { u: `${API}/user/info`, p: {} });
    // In order: start and login go out without a session, since it arrives with the login reply;
    // two calls carry it; the foreign origin gets none; localhost on port 9000 counts as own and
    // still gets s-77; after the log out it is gone.
    expect(sent()).toEqual([null, null, 's-77', 's-77', null, 's-77', null]);
    expect(host.context.storage.getString('session')).toBeNull();
    expect(localStorage.getItem('velsa-host.session')).toBeNull();
  });

  // A status of 500 or more gives null even with a body, whereas an error code inside the envelope
  // is passed on as text for the app to judge.
  it.each([
    ['an empty body', () => new Response('', { status: 200 }), null],
    ['a server failure', () => new Response('{"err_code":500}', { status: 502 }), null],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), null],
    ['an error envelope', () => json({ err_code: 401, err_msg: '请登录' }), '{"err_code":401,"err_msg":"请登录"}'],
  ])('answers %s with the reply text or null', async (_label, reply, expected) => {
    host = await makeTestHost();
    host.setRoute(reply as () => Response);
    expect(await host.call('post', { u: `${API}/x`, p: {} })).toBe(expected);
  });

  it('uploads the fields and each file of the path list as a part named "file"', async () => {
    host = await makeTestHost();
    await expectTwoFilesUploaded(host, `${API}/user/uploadNewsSource`, { uid: 3, type: 1 });
  });

  it('fails an upload whose file is missing, and refuses paths that climb out of the file system', async () => {
    host = await makeTestHost();
    // These reject instead of answering null, because the address check and the file reads happen
    // before the sending step that turns failures into null.
    await expect(host.call('postS', { u: `${API}/up`, p: {}, path: '/cache/none.jpg' })).rejects.toMatchObject({ code: 'fileNotFound' });
    await expect(host.call('postS', { u: `${API}/up`, p: {}, path: '/cache/../../etc/x' })).rejects.toMatchObject({ code: 'badPath' });
    await expect(host.call('post', { u: 'javascript:alert(1)', p: {} })).rejects.toMatchObject({ code: 'badUrl' });
    expect(host.fetched).toEqual([]);
  });
});
