/*
 * Checks that a share call stays pending while its sheet is open and resolves with null once a
 * target or cancel is tapped. Each case names the method, its arguments, the button to tap and the
 * toasts expected afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestHost, settle, type TestHost } from '../testing/testHost';

describe('the host share sheet', () => {
  let host: TestHost;
  afterEach(() => host?.dispose());

  it.each([
    ['shareWXF', { wxAppId: 'w', shareContent: 'http://a', desc: '一起来玩' }, 'host-share-wx', ['已分享到微信']],
    ['shareQQ', { appId: 'q', title: '邀请好友', targetUrl: 'http://a', summary: 's', appName: 'Lumora', imageUrl: '' }, 'host-share-qq', ['已分享到QQ']],
    ['shareWX', { wxAppId: 'w', path: '/external/invite.jpg' }, 'host-share-cancel', []],
  ])('%s opens the sheet and answers once it closes', async (method, args, tap, toasts) => {
    host = await makeTestHost();
    let answered = false;
    const pending = host.call(method, args).then((v) => {
      answered = true;
      return v;
    });
    // Gives a call that answers too early the time to do so, otherwise the next check would prove
    // nothing.
    await settle();
    expect(answered).toBe(false);
    host.click(tap);
    expect(await pending).toBeNull();
    // Cancelling also answers null, so the toast is what tells the outcomes apart.
    expect(host.surface.toasts).toEqual(toasts);
    expect(document.querySelector('[data-testid="host-share"]')).toBeNull();
  });
});
