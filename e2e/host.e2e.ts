// The stand-in host alone in Chromium (no app): its login screen against the stand-in server,
// the session it carries, toasts, MD5 in its worker over the origin-private file system, the
// installer reading a served package, and canvas picture work.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHostPage, type HostPageServer } from '../host/testing/browserHostPage';
import { startStack, type Stack } from './harness';
import { resetServer } from './steps';

/**
 * The casts to this type go through unknown and check nothing at run time, so a global renamed on
 * the host page shows up as a failing evaluate call, not as a type error.
 */
type Win = Window & {
  __hostInvoke(method: string, args?: unknown): Promise<unknown>;
  __hostEvents: unknown[];
  __host: { calls: unknown[]; toasts: string[] };
};

/**
 * These values must match the package the files server offers. The name and code build the
 * download path (com.velsa.xingchen-12.apk), and the installer and version checks compare the
 * rest.
 */
const PACKAGE = { name: '星辰物语', packageName: 'com.velsa.xingchen', versionName: '1.2.0', versionCode: 12 };

describe('the stand-in host in the browser', () => {
  let stack: Stack;
  let hostPage: HostPageServer;

  // Runs inside the page, so arguments and answers must be serializable, and both travel in one
  // tuple because evaluate takes a single argument. T is an unchecked cast. A call the host
  // rejects makes this reject too.
  const invoke = <T = unknown>(method: string, args: unknown = {}) =>
    stack.page.evaluate(([m, a]) => (window as unknown as Win).__hostInvoke(m as string, a), [method, args] as const) as Promise<T>;
  /** Starts a call without waiting for its answer (screens the test then works). */
  const start = (method: string, args: unknown = {}) =>
    stack.page.evaluate(
      ([m, a]) => {
        const w = window as unknown as Win & { __pending: Promise<unknown> };
        // Both outcomes become plain values, so an early rejection is never unhandled and the
        // error's code and message reach the test intact. The promise is stored, not returned;
        // returning it would make evaluate wait for an answer that needs clicks first. There is
        // one slot, so a second start replaces the first.
        w.__pending = w.__hostInvoke(m as string, a).then(
          (v) => ({ value: v }),
          (e: { code: string; message: string }) => ({ error: { code: e.code, message: e.message } }),
        );
      },
      [method, args] as const,
    );
  // Evaluate awaits the stored promise, so this blocks until the host answers. Work the screen
  // before calling it.
  const pending = () => stack.page.evaluate(() => (window as unknown as { __pending: Promise<unknown> }).__pending);
  const events = () => stack.page.evaluate(() => (window as unknown as Win).__hostEvents);

  beforeAll(async () => {
    stack = await startStack();
    // Needs the running stack, since its addresses come from there. The test base differs from the
    // server base only in its host name, which gives the page a second origin with the same port.
    hostPage = await startHostPage({
      serverBase: stack.server.url,
      testServerBase: stack.server.url.replace('127.0.0.1', 'localhost'),
      filesBase: stack.server.filesUrl,
    });
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll fails part way: whichever of the two never started
    // is skipped and the other is still closed.
    await stack?.close();
    await hostPage?.close();
  });
  beforeEach(async () => {
    await resetServer(stack.server);
    // Loading the page again drops the globals of the previous test, including recorded events and
    // a pending call.
    await stack.page.goto(hostPage.url);
    await stack.page.waitForFunction(() => (window as unknown as { __hostReady?: boolean }).__hostReady === true);
    // Storage belongs to the page's origin and survives the reload, so it can be cleared only once
    // that page is open. Files written to the origin-private file system are not removed here.
    await stack.page.evaluate(() => localStorage.clear());
  });

  it('signs in on its login screen, then carries the session the API login hands out', async () => {
    const { page } = stack;
    await start('showLoginUI');
    const screen = page.getByRole('dialog', { name: '登录' });
    await screen.getByText('验证码：123456（测试环境）').waitFor();
    await screen.getByLabel('手机号').fill('13912345678');
    // A wrong code comes first: the dialog has to show the error and stay usable, with the same
    // pending call answered later by the correct code.
    await screen.getByLabel('验证码').fill('000000');
    await screen.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => screen.getByRole('alert').textContent()).toBe('验证码错误');
    await screen.getByLabel('验证码').fill('123456');
    await screen.getByRole('button', { name: '登录' }).click();
    const answer = (await pending()) as { value: string };
    // The answer's value is itself JSON text, so it is parsed before the token can be read.
    const token = JSON.parse(answer.value).data.token as string;
    expect(token).toBeTruthy();
    await screen.waitFor({ state: 'detached' });
    // Compared as exact text: the silent call must give the same token in the same JSON shape,
    // without a screen.
    expect(await invoke('LoginSlient')).toBe(JSON.stringify({ data: { token } }));

    const login = JSON.parse((await invoke<string>('post', { u: `${stack.server.url}/v1/passport/login`, p: { token } })) as string);
    expect(login.err_code).toBe(200);
    const uid = login.data.uid as number;
    const msg = JSON.parse(await invoke<string>('post', { u: `${stack.server.url}/v1/user/refreshMsgNum`, p: { uid } }));
    expect(msg.err_code).toBe(200);
    // Drops the session the host carries, so the identical request that answered 200 above now
    // answers 401.
    await invoke('doLoginCancel');
    const after = JSON.parse(await invoke<string>('post', { u: `${stack.server.url}/v1/user/refreshMsgNum`, p: { uid } }));
    expect(after.err_code).toBe(401);

    // The filter leaves out requests outside /v1/, such as those of the sign-in screen. The login
    // itself goes without a session, the next call carries one, and the call after the cancel does
    // not.
    const log = (await stack.requests()).filter((r) => r.path.startsWith('/v1/'));
    expect(log.map((r) => [r.path, r.session !== null])).toEqual([
      ['/v1/passport/login', false],
      ['/v1/user/refreshMsgNum', true],
      ['/v1/user/refreshMsgNum', false],
    ]);
    expect(log[1].params).toEqual({ uid: String(uid) });
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys.every((k) => k.startsWith('velsa-host.'))).toBe(true);
  });

  it('pays on its pay sheet: the server settles the signed-in user\'s order, cancel answers "101"', async () => {
    const { page } = stack;
    // Signs in straight from Node to get a token without the login screen. The host still has to
    // post the API login itself, because that is how it comes to carry the session used for
    // paying.
    const kit = await fetch(`${stack.server.url}/sdk/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001', code: '123456' }) });
    const { token } = (await kit.json()) as { token: string };
    const login = JSON.parse(await invoke<string>('post', { u: `${stack.server.url}/v1/passport/login`, p: { token } }));
    // The order is registered for this uid beforehand, with the same number and price that the pay
    // call sends.
    await fetch(`${stack.server.url}/__test/order`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: login.data.uid, order_no: 'NO20260001', price: 30 }) });
    const order = { price: 30, type: 1, appid: 'wxpay', other: 'NO20260001', timestamp: '1700000000' };
    await start('pay', order);
    const sheet = page.getByRole('dialog', { name: '支付' });
    // The choice on the sheet decides the recorded channel: the order says wxpay, yet the server
    // must store ali.
    await sheet.getByRole('radio', { name: '支付宝' }).click();
    await sheet.getByRole('button', { name: '确认支付' }).click();
    expect(await pending()).toEqual({ value: '100' });
    expect(stack.server.context.state.paidOrders.size).toBe(1);
    expect([...stack.server.context.state.paidOrders.values()][0]).toMatchObject({ ...order, channel: 'ali' });

    await start('pay', order);
    await sheet.getByRole('button', { name: '取消' }).click();
    // Cancelling is an ordinary answer, not an error, and the count of paid orders stays at one.
    expect(await pending()).toEqual({ value: '101' });
    expect(stack.server.context.state.paidOrders.size).toBe(1);
  });

  it('resolves a video page to a playable address, reported as event 6', async () => {
    const oldUrl = `${stack.server.url}/video/page/1`;
    expect(await invoke('setVideo', { url: oldUrl })).toBe(true);
    // Polled because the resolved address arrives as an event, separate from the true that the
    // call returned.
    await expect.poll(events).toEqual([{ result: 6, oldUrl, url: `${stack.server.filesUrl}/media/sample.mp4`, width: 1280, height: 720 }]);
    const width = await stack.page.evaluate(async (src) => {
      const video = document.createElement('video');
      video.muted = true;
      video.src = src;
      await new Promise((resolve, reject) => {
        // This event fires once the first frame is available, so a positive width shows that the
        // browser really decoded the file.
        video.onloadeddata = resolve;
        video.onerror = () => reject(new Error('video failed'));
      });
      return video.videoWidth;
    }, `${stack.server.filesUrl}/media/sample.mp4`);
    expect(width).toBeGreaterThan(0);
  });

  it('shows each toast as a status for about two seconds and records it', async () => {
    await invoke('toast', { toast: '已复制邀请码' });
    await invoke('toast', { toast: '' });
    // An empty text still makes a toast. Both must be on screen together, so the first may not
    // vanish when the second arrives.
    await expect.poll(() => stack.page.getByRole('status').allTextContents()).toEqual(['已复制邀请码', '']);
    expect(await stack.hostValue('toasts')).toEqual(['已复制邀请码', '']);
    // The locator is looked up afresh, so once the first toast goes it matches the second; the
    // wait ends when none are left, within four seconds.
    await stack.page.getByRole('status').first().waitFor({ state: 'detached', timeout: 4000 });
  });

  it('hashes a served package in its worker, installs it from its manifest and launches it', async () => {
    const { page } = stack;
    const url = `${stack.server.filesUrl}/packages/${PACKAGE.packageName}-${PACKAGE.versionCode}.apk`;
    const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
    await page.evaluate(async (u) => {
      const blob = await (await fetch(u)).blob();
      let dir = await navigator.storage.getDirectory();
      // Directory handles open one level at a time, hence the loop. The result is the folder that
      // the host addresses as /external/apk.
      for (const name of ['external', 'apk']) dir = await dir.getDirectoryHandle(name, { create: true });
      const w = await (await dir.getFileHandle('game.apk', { create: true })).createWritable();
      await w.write(blob);
      // Written data reaches the file only on close; without it the host would hash an empty file.
      await w.close();
    }, url);
    const path = '/external/apk/game.apk';
    // The expected digest is computed in Node from separately fetched bytes, independent of the
    // page's worker.
    expect(await invoke('MD5', { path })).toBe(createHash('md5').update(bytes).digest('hex'));
    // Uses start rather than invoke so that the error's code and message can be compared as data.
    await start('MD5', { path: '/external/apk/none.apk' });
    expect(await pending()).toEqual({ error: { code: 'fileNotFound', message: '文件不存在：/external/apk/none.apk' } });

    expect(await invoke('apk', { path, id: 101, packageName: PACKAGE.packageName })).toBeNull();
    const installer = page.getByRole('dialog', { name: '安装应用' });
    await installer.getByText(PACKAGE.name).waitFor();
    await installer.getByText(`版本 ${PACKAGE.versionName}`).waitFor();
    await installer.getByRole('button', { name: '安装' }).click();
    // The call already answered null when the installer opened; the installation is reported
    // through this event, where the numeric id 101 comes back as text.
    await expect.poll(events).toEqual([{ result: 2, id: '101', packageName: PACKAGE.packageName }]);
    await installer.getByRole('button', { name: '完成' }).click();
    // Version code and name are joined by a semicolon, here "12;1.2.0".
    expect(await invoke('version', { packageName: PACKAGE.packageName })).toBe(`${PACKAGE.versionCode};${PACKAGE.versionName}`);
    expect(await invoke('startUp', { packageName: PACKAGE.packageName })).toBe(true);
    const game = page.getByRole('dialog', { name: PACKAGE.name });
    await game.getByText('游戏运行中').waitFor();
    await stack.host('back');
    await game.waitFor({ state: 'detached' });
  });

  it('compresses, samples and crops real pictures with canvas', async () => {
    const { page } = stack;
    await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(1200, 800);
      const g = canvas.getContext('2d')!;
      const noise = g.createImageData(1200, 800);
      // Gives repeatable, varied bytes without a random source: the product is cut to 32 bits and
      // its top byte kept, so i = 0, 1, 2 give 0, 158, 60. Alpha bytes are filled the same way.
      for (let i = 0; i < noise.data.length; i++) noise.data[i] = (i * 2654435761) >>> 24;
      g.putImageData(noise, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      let dir = await navigator.storage.getDirectory();
      dir = await dir.getDirectoryHandle('cache', { create: true });
      const w = await (await dir.getFileHandle('src.png', { create: true })).createWritable();
      await w.write(blob);
      await w.close();
    });
    const picture = (p: string) =>
      page.evaluate(async (path) => {
        let dir = await navigator.storage.getDirectory();
        // Dropping empty pieces removes the one before the leading slash: /cache/up/small.jpg
        // becomes cache, up, small.jpg. The last is the file, the others are folders that must
        // already exist.
        const names = path.split('/').filter(Boolean);
        for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
        const file = await (await dir.getFileHandle(names[names.length - 1])).getFile();
        const bitmap = await createImageBitmap(file);
        return { size: file.size, width: bitmap.width, height: bitmap.height, type: file.type };
      }, p);

    // The test creates only the cache folder, so the host has to make up itself. The size is a
    // limit in bytes, 150 × 1024.
    expect(await invoke('compress', { path: '/cache/src.png', size: 153600, savePath: '/cache/up/small.jpg' })).toBe('/cache/up/small.jpg');
    const small = await picture('/cache/up/small.jpg');
    expect(small.size).toBeLessThanOrEqual(153600);

    const sampled = (await invoke('sampleImage', { path: '/cache/src.png', maximumWidth: 300, maximumHeight: 300 })) as string;
    // The aspect ratio is kept: 1200×800 within 300×300 scales by the smaller of 0.25 and 0.375,
    // giving 300×200.
    expect(await picture(sampled)).toMatchObject({ width: 300, height: 200 });
    // The edges are fractions of the picture, not pixels: half of 300 by half of 200 leaves
    // 150×100.
    const cropped = (await invoke('cropImage', { path: sampled, left: 0.25, top: 0.25, right: 0.75, bottom: 0.75, scale: 1.0 })) as string;
    expect(cropped).toMatch(/^\/cache\//);
    expect(await picture(cropped)).toMatchObject({ width: 150, height: 100 });

    // The cropped picture goes up as a multipart part beside the fields (to a route that reads the
    // fields of anyone: a member route leaves a body without its session unread).
    const reply = await invoke<string | null>('postS', { u: `${stack.server.url}/v1/log/behavior`, p: { uid: 0, type: 1 }, path: cropped });
    expect(typeof reply).toBe('string');
    const upload = (await stack.requests()).filter((r) => r.path === '/v1/log/behavior');
    // Fields of a multipart body arrive as text, so the numbers 0 and 1 are compared as strings;
    // the picture part does not appear among them.
    expect(upload.map((r) => r.params)).toEqual([{ uid: '0', type: '1' }]);
  });
});
