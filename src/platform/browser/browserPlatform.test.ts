/*
 * Checks how the browser side of the platform reports the network, closes the app and opens links.
 * The connectivity tests feed it through the page itself: a global set by the host, the page
 * query, the browser's online state and window events. The other tests install the platform over a
 * fake transport and then call the shared `Platform` object. All of them change the one window
 * they share, so a clean-up after each test puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport } from '../fakes/FakeTransport';
import { installBrowserPlatform } from '../installBrowserPlatform';
import { Platform } from '../Platform';
import { BrowserConnectivity } from './BrowserConnectivity';

type TestWindow = Window & { __velsaConnectivity?: string };

// The closed screen has to go as well, or a later test would count or find one left over.
afterEach(() => {
  delete (window as TestWindow).__velsaConnectivity;
  history.replaceState(null, '', '/');
  vi.restoreAllMocks();
  document.getElementById('velsa-app-closed')?.remove();
});

describe('BrowserConnectivity', () => {
  // Each row sets sources that disagree, so the result shows which wins: being offline beats the
  // query, the host's value beats both the query and being online, and online alone means wifi.
  it.each([
    ['the value the host set', { preset: 'none', query: '?net=mobile', online: true }, 'none'],
    ['the page query', { preset: undefined, query: '?net=mobile', online: true }, 'mobile'],
    ['the browser being online', { preset: undefined, query: '', online: true }, 'wifi'],
    ['the browser being offline', { preset: undefined, query: '?net=mobile', online: false }, 'none'],
  ])('starts from %s', async (_name, { preset, query, online }, expected) => {
    if (preset) (window as TestWindow).__velsaConnectivity = preset;
    history.replaceState(null, '', `/${query}`);
    // `onLine` is a read-only getter, so it is replaced as a getter rather than assigned.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
    expect(await new BrowserConnectivity(window).check()).toBe(expected);
  });

  it('follows the host event and the online state, reporting each change once', async () => {
    const connectivity = new BrowserConnectivity(window);
    const heard: string[] = [];
    const stop = connectivity.onChanged((kind) => heard.push(kind));
    const host = (detail: string) => window.dispatchEvent(new CustomEvent('velsa-connectivity', { detail }));
    host('mobile');
    // The same kind again is not a change, so the two events add one entry.
    host('mobile');
    window.dispatchEvent(new Event('offline'));
    // Coming back online reports wifi, not the mobile heard before going offline.
    window.dispatchEvent(new Event('online'));
    // A kind that is not known counts as none.
    host('bogus');
    expect(heard).toEqual(['mobile', 'none', 'wifi', 'none']);
    expect(await connectivity.check()).toBe('none');
    stop();
    host('wifi');
    expect(heard).toHaveLength(4);
  });
});

describe('installBrowserPlatform', () => {
  it('closes the app with a screen over everything', () => {
    installBrowserPlatform(new FakeTransport());
    Platform.exitApp();
    // The second call must not add another screen.
    Platform.exitApp();
    const closed = document.querySelectorAll('[data-testid="app-closed"]');
    expect(closed).toHaveLength(1);
    expect(closed[0].textContent).toBe('应用已关闭');
    expect(Platform.buildNumber).toBe(1);
  });

  it.each([
    ['https://example.com/a?b=1', true],
    ['http://127.0.0.1:8080/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['//example.com/relative', false],
    ['', false],
  ])('launches %s only when it is a web address', async (url, opened) => {
    installBrowserPlatform(new FakeTransport());
    // Browsers return null from `open` when `noopener` is asked for, even if the page opened, so
    // `launchUrl` has to answer true despite the null.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await Platform.launchUrl(url)).toBe(opened);
    if (opened) expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', expect.stringContaining('noopener'));
    else expect(open).not.toHaveBeenCalled();
  });
});
