// The system's WLAN and network settings screens.
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestHost, type TestHost } from '../testing/testHost';

describe('the host settings screens', () => {
  let host: TestHost;
  afterEach(() => host?.dispose());

  it('the network settings switch the connectivity and close', async () => {
    host = await makeTestHost();
    const seen: string[] = [];
    const listener = (e: Event) => seen.push((e as CustomEvent<string>).detail);
    // Listens before the screen opens, so that the first switch is recorded too.
    window.addEventListener('velsa-connectivity', listener);
    await host.call('setting_network');
    host.click('host-settings-wlan');
    host.click('host-settings-mobile');
    host.click('host-settings-mobile');
    host.click('host-settings-close');
    // The connectivity is mobile by now, so this page opens with the WLAN switch off and one click
    // turns it on.
    await host.call('wifi');
    expect(host.screen('host-settings').getAttribute('aria-label')).toBe('WLAN');
    host.click('host-settings-wlan');
    window.removeEventListener('velsa-connectivity', listener);
    // WLAN off falls back to mobile, mobile off leaves none, mobile on restores it, and WLAN on
    // takes precedence again.
    expect(seen).toEqual(['mobile', 'none', 'mobile', 'wifi']);
  });
});
