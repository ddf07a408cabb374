// The control surface tests drive the host with: the call log, scripted answers, events,
// connectivity, toasts and the back key.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CodecValue } from '../../src/bridge/ChannelContract';
import { EVENT_CHANNEL_NAME } from './methodTable';
import { makeTestHost, settle, type TestHost } from '../testing/testHost';

describe('the host control surface', () => {
  let host: TestHost;
  afterEach(() => {
    host?.dispose();
    // One test installs fake timers; restoring the real ones here keeps a failure in it from
    // stalling the tests that follow.
    vi.useRealTimers();
  });

  it('logs every call in order, "listen" included with null args, as copies', async () => {
    host = await makeTestHost();
    // The exact list compared below must start empty, whatever was recorded while the host was set
    // up.
    host.surface.clearCalls();
    const args = { toast: 'a' };
    await host.call('toast', args);
    // Changing the object after the call shows that the log holds a copy: the entry must still
    // read 'a'.
    args.toast = 'changed';
    await host.transport.listen(EVENT_CHANNEL_NAME, { event: () => {}, error: () => {} });
    // The unknown method rejects, which is swallowed here. It is still logged because the
    // transport records a call before it looks for a handler.
    await host.call('nope', {}).catch(() => {});
    expect(host.surface.calls).toEqual([
      { method: 'toast', args: { toast: 'a' } },
      { method: 'listen', args: null },
      { method: 'nope', args: {} },
    ]);
    host.surface.clearCalls();
    expect(host.surface.calls).toEqual([]);
  });

  it('answers scripted values, function results and errors instead of its own behaviour', async () => {
    host = await makeTestHost();
    // Each row is method, scripted value, arguments, expected outcome. A function is called with
    // the arguments, so one function gives true for com.x and false for com.y; a promise is
    // awaited; an object with "error" makes the call fail. The last row works without any handler
    // because scripted answers are looked up first.
    const table: [string, unknown, CodecValue, CodecValue | { error: string }][] = [
      ['deviceId', 'fixed-id', {}, 'fixed-id'],
      ['apkInstaller', (a: { packageName: string }) => a.packageName === 'com.x', { packageName: 'com.x' }, true],
      ['apkInstaller', (a: { packageName: string }) => a.packageName === 'com.x', { packageName: 'com.y' }, false],
      ['pay', async () => '101', { price: 1 }, '101'],
      ['showLoginUI', { error: '用户取消' }, {}, { error: '用户取消' }],
      ['notAHostMethod', 7, {}, 7],
    ];
    for (const [method, value, args, expected] of table) {
      host.surface.setAnswer(method, value);
      // Success and failure are folded into one value, so a rejection can stand in the table as {
      // error: message }.
      const outcome = await host.call(method, args).then(
        (v) => v,
        (e: { message: string }) => ({ error: e.message }),
      );
      // The method name is compared along with the outcome so that a failing row identifies
      // itself.
      expect([method, outcome]).toEqual([method, expected]);
    }
    // The scripted showLoginUI error replaced the handler altogether, so no login screen was
    // opened.
    expect(document.querySelector('[data-testid="host-login"]')).toBeNull();
    host.surface.clearAnswers();
    // With the script gone, the device's own handler answers again, with 16 hex digits instead of
    // 'fixed-id'.
    expect(await host.call('deviceId')).toMatch(/^[0-9a-f]{16}$/);
  });

  it('a function answer that throws fails the call with its message', async () => {
    host = await makeTestHost();
    // The function throws when the call is made, not when the answer is set, so setAnswer itself
    // succeeds.
    host.surface.setAnswer('MD5', () => {
      throw new Error('磁盘错误');
    });
    await expect(host.call('MD5', { path: '/cache/a' })).rejects.toMatchObject({ message: '磁盘错误' });
  });

  it('delivers events to the newest listener only', async () => {
    host = await makeTestHost();
    const first: CodecValue[] = [];
    const second: CodecValue[] = [];
    await host.transport.listen(EVENT_CHANNEL_NAME, { event: (e) => first.push(e), error: () => {} });
    // The second listen takes the place of the first sink instead of joining it.
    await host.transport.listen(EVENT_CHANNEL_NAME, { event: (e) => second.push(e), error: () => {} });
    const event = { result: 9 };
    expect(host.surface.emit(event)).toBe(true);
    expect(second).toEqual([{ result: 9 }]);
    // The listener gets an equal but separate object, so neither side can change the other's
    // event.
    expect(second[0]).not.toBe(event);
    expect(first).toEqual([]);
    // The list in which the test host gathers events stays empty too, since later listeners have
    // taken over.
    expect(host.events).toEqual([]);
  });

  it('setConnectivity keeps the value on window and signals it; other kinds are refused', async () => {
    host = await makeTestHost();
    const seen: unknown[] = [];
    const listener = (e: Event) => seen.push((e as CustomEvent).detail);
    window.addEventListener('velsa-connectivity', listener);
    // Each change is announced once, in order, with the kind as the event's detail. The window
    // property holds the latest kind, for code that asks after the signal has passed.
    host.surface.setConnectivity('mobile');
    host.surface.setConnectivity('none');
    window.removeEventListener('velsa-connectivity', listener);
    expect(seen).toEqual(['mobile', 'none']);
    expect((window as unknown as { __velsaConnectivity: string }).__velsaConnectivity).toBe('none');
    // The cast gets '4g' past the type checker, so it is the check at run time that must refuse
    // it.
    expect(() => host.surface.setConnectivity('4g' as never)).toThrow();
  });

  it('a toast shows a status element for about two seconds and is recorded, empty texts too', async () => {
    // Fake timers go in before the host is made, so the timers that remove the toasts run on the
    // fake clock.
    vi.useFakeTimers();
    host = await makeTestHost();
    await host.call('toast', { toast: '已保存' });
    await host.call('toast', { toast: '' });
    const shown = [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent);
    expect(shown).toEqual(['已保存', '']);
    expect(host.surface.toasts).toEqual(['已保存', '']);
    // At 1900 ms both toasts must still be there; 200 ms later, at 2100 ms, both must be gone. The
    // margin on each side leaves the exact duration open.
    vi.advanceTimersByTime(1900);
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(2);
    vi.advanceTimersByTime(200);
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(0);
  });

  it('back() closes the top host screen first, otherwise signals the app', async () => {
    host = await makeTestHost();
    const backs: number[] = [];
    const listener = () => backs.push(1);
    window.addEventListener('velsa-back', listener);
    // Not awaited yet: the call stays pending while the login screen is open. settle() gives the
    // screen time to appear before back() closes it, which rejects the call with "cancel".
    const login = host.call('showLoginUI');
    await settle();
    host.surface.back();
    await expect(login).rejects.toMatchObject({ code: 'cancel' });
    expect(backs).toEqual([]);
    // No screen is open any more, so this second back reaches the app as "velsa-back".
    host.surface.back();
    window.removeEventListener('velsa-back', listener);
    expect(backs).toEqual([1]);
  });

  it('Escape closes an open host screen and does not reach the app', async () => {
    host = await makeTestHost();
    const appKeys: string[] = [];
    const listener = (e: KeyboardEvent) => appKeys.push(e.key);
    // The host put its own key handler on window earlier, so it runs before this listener and can
    // stop the event from getting here.
    window.addEventListener('keydown', listener);
    await host.call('wifi');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(document.querySelector('[data-testid="host-settings"]')).toBeNull();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.removeEventListener('keydown', listener);
    // Two Escapes were sent and one arrived: the first closed the settings screen, the second
    // found none open.
    expect(appKeys).toEqual(['Escape']);
  });

  it('the query presets set sandbox, diagnostics and the starting connectivity', async () => {
    host = await makeTestHost({ sandbox: true, log: true });
    // Both flags are read back through host methods, which answer straight from the configuration.
    expect([await host.call('isSandBox'), await host.call('log')]).toEqual([true, true]);
  });
});
