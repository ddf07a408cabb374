// Installing, launching and uninstalling packages through the host's system screens.
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestHost, settle, type TestHost } from '../testing/testHost';

/**
 * The first line of the fake package. It has no id: the id comes from the `apk` call and reaches
 * the registry apart from the manifest.
 */
const manifest = { packageName: 'com.demo.star', versionName: '2.1.0', versionCode: 21, name: '星辰物语' };
/**
 * An object becomes one JSON line followed by 1000 zero bytes as the package's content. A string
 * goes in without a line end, and zero bytes hold no "\n" either, so readManifest finds no
 * manifest in it.
 */
const apk = (m: object | string) => new Blob([typeof m === 'string' ? m : JSON.stringify(m) + '\n', new Uint8Array(1000)]);

/**
 * Stops with the installer on screen: `apk` answers null once that screen is shown, so nothing is
 * registered until the test clicks "安装".
 */
async function install(host: TestHost, id = 12) {
  await host.files.write('/external/apk/star.apk', apk(manifest));
  expect(await host.call('apk', { path: '/external/apk/star.apk', id, packageName: 'com.demo.star' })).toBeNull();
}

describe('the host packages', () => {
  let host: TestHost;
  afterEach(() => host?.dispose());

  it('installs after "安装": the installer shows name and version, then the registry has it and event 2 follows', async () => {
    host = await makeTestHost();
    await install(host);
    expect(host.screen('host-installer-name').textContent).toBe('星辰物语');
    expect(host.screen('host-installer-version').textContent).toBe('版本 2.1.0');
    // The open installer alone must change nothing: the package is still unknown and no event has
    // gone out.
    expect(await host.call('apkInstaller', { packageName: 'com.demo.star' })).toBe(false);
    expect(host.events).toEqual([]);
    // The click only starts the install, which waits eventDelayMs before it stores the package and
    // emits, so the checks have to come after settle().
    host.click('host-installer-install');
    await settle();
    // The id went in as the number 12 and comes back as the text '12', converted by idText.
    expect(host.events).toEqual([{ result: 2, id: '12', packageName: 'com.demo.star' }]);
    // toMatchObject compares just the listed fields, so the stored id and name are not checked
    // here.
    expect(host.context.storage.getJson('packages', {})).toMatchObject({
      'com.demo.star': { packageName: 'com.demo.star', versionName: '2.1.0', versionCode: 21 },
    });
    expect(await host.call('apkInstaller', { packageName: 'com.demo.star' })).toBe(true);
    expect(await host.call('version', { packageName: 'com.demo.star' })).toBe('21;2.1.0');
    host.click('host-installer-done');
    expect(document.querySelector('[data-testid="host-installer"]')).toBeNull();
  });

  it('"取消" on the installer installs nothing and sends no event', async () => {
    host = await makeTestHost();
    await install(host);
    host.click('host-installer-cancel');
    // Gives a wrongly started install the time to emit; without it the empty event list would
    // prove little.
    await settle();
    expect(host.events).toEqual([]);
    expect(await host.call('version', { packageName: 'com.demo.star' })).toBe('');
  });

  it.each([
    ['a missing file', null, '安装失败：找不到安装包'],
    ['a file without a manifest line', 'not a package at all', '安装失败：安装包已损坏或格式不正确'],
  ])('fails the install of %s with a clear error and no event', async (_l, content, message) => {
    // The two cases fail at different steps: with null no file is written, so the read throws;
    // with the text the read works but no manifest is found.
    host = await makeTestHost();
    if (content !== null) await host.files.write('/external/bad.apk', apk(content));
    // The failure is reported twice with one message: as the rejected call and in the dialog
    // checked next.
    await expect(host.call('apk', { path: '/external/bad.apk', id: 3, packageName: 'com.bad' })).rejects.toMatchObject({ code: 'installFailed', message });
    expect(host.screen('host-install-error').textContent).toBe(message);
    await settle();
    expect(host.events).toEqual([]);
  });

  it('launches an installed game on a running-game screen that "返回" closes; not installed answers false', async () => {
    host = await makeTestHost();
    expect(await host.call('startUp', { packageName: 'com.demo.star' })).toBe(false);
    // The same refusal as startUp's, but as the text 'false' instead of a boolean.
    expect(await host.call('startActivity', { path: '', packageName: 'com.demo.star', value: 1 })).toBe('false');
    expect(document.querySelector('[data-testid="host-game"]')).toBeNull();
    await install(host);
    host.click('host-installer-install');
    await settle();
    host.click('host-installer-done');
    expect(await host.call('startUp', { packageName: 'com.demo.star' })).toBe(true);
    expect(host.screen('host-game-name').textContent).toBe('星辰物语');
    host.click('host-game-back');
    expect(document.querySelector('[data-testid="host-game"]')).toBeNull();
  });

  it('uninstalls after confirmation, then sends event 8 with the id it was installed under', async () => {
    host = await makeTestHost();
    await install(host, 44);
    host.click('host-installer-install');
    await settle();
    // Drops event 2 of the install, so that the lists compared below hold only what the uninstall
    // sends.
    host.events.length = 0;
    // Answers as soon as the dialog is open; the outcome depends on the button clicked afterwards.
    await host.call('uninstall', { packageName: 'com.demo.star' });
    host.click('host-uninstall-cancel');
    await settle();
    expect([host.events, await host.call('apkInstaller', { packageName: 'com.demo.star' })]).toEqual([[], true]);
    await host.call('uninstall', { packageName: 'com.demo.star' });
    host.click('host-uninstall-confirm');
    await settle();
    // The id 44 was given to `apk` only, so it must have been kept in the registry entry and read
    // before that entry was removed.
    expect(host.events).toEqual([{ result: 8, id: '44', packageName: 'com.demo.star' }]);
    expect(await host.call('apkInstaller', { packageName: 'com.demo.star' })).toBe(false);
  });

  it('keeps the registry in the host namespace only', async () => {
    host = await makeTestHost();
    await install(host);
    host.click('host-installer-install');
    await settle();
    const keys = Object.keys(localStorage);
    expect(keys).toContain('velsa-host.packages');
    // Looks at every key left in localStorage, so a write that skips the host's prefix fails the
    // test whatever its name.
    expect(keys.filter((k) => !k.startsWith('velsa-host.'))).toEqual([]);
  });
});
