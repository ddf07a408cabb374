/*
 * Checks the bridge against a fake platform whose transport records the calls made and plays the
 * host's answers and events. The first group compares the method names and argument maps that
 * cross the channel, and how answers of a wrong kind or host failures come back. The second
 * follows events from the transport through the class-wide listener list to the listeners.
 * Delivery is asynchronous, so these tests call settle before they look at what arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../Constraint';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation, settle } from '../utils/testing/FoundationTestKit';
import { Bridge } from './Bridge';
import { BridgeListener } from './BridgeListener';
import type { CodecValue } from './ChannelContract';

let fake: FakePlatform;
beforeEach(() => {
  // The listener list belongs to the class, so a listener left from one test would receive the
  // events of the next; the last test here also counts on starting with an empty list.
  fake = resetFoundation();
});

describe('host methods', () => {
  // A row holds the test's name, the call, the host method it must reach and the exact argument
  // map.
  it.each<[string, (b: Bridge) => Promise<unknown>, string, CodecValue]>([
    ['shareQQ always names the app "Lumora"', (b) => b.shareQQ('a', 't', 'u', 's', 'Other', 'i'), 'shareQQ',
      { appId: 'a', title: 't', targetUrl: 'u', summary: 's', appName: 'Lumora', imageUrl: 'i' }],
    ['startActivity always sends "" and 1', (b) => b.startActivity('/x', 'com.a.b', 7), 'startActivity', { path: '', packageName: 'com.a.b', value: 1 }],
    ['other without a map', (b) => b.other(5), '123', { value: 5 }],
    ['other lets a "value" entry replace the first', (b) => b.other(4, { mMap: { price: 200, value: 9 } }), '123', { value: 9, price: 200 }],
    ['installerApk without a session id', (b) => b.installerApk('/external/apk/a.apk', 3, 'com.a.b'), 'apk', { path: '/external/apk/a.apk', id: 3, packageName: 'com.a.b' }],
    ['a method without arguments sends an empty map', (b) => b.getDeviceId(), 'deviceId', {}],
    ['setLogin keeps the spelling of the process option', (b) => b.setLogin({ phoneOne: 1, smsLogin: 0, wxLogin: 0, qqLogin: 0, lcLogin: 0, quickReg: 0, forcePhone: 0, process: 2, smsLoginNew: 0, ltLogin: 0 }), 'loginValue',
      { phoneOne: 1, smsLogin: 0, wxLogin: 0, qqLogin: 0, lcLogin: 0, quickReg: 0, forcePhone: 0, Loadprocesscontrol: 2, smsLoginNew: 0, ltLogin: 0 }],
  ])('%s', async (_n, call, method, args) => {
    // A null answer passes the text check, the truth value check and the calls that ignore their
    // answer, so one setting serves all the rows.
    fake.transport.setAnswer(method, null);
    await call(new Bridge());
    const sent = fake.transport.argsOf(method);
    expect(sent).toEqual([args]);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared too.
    // This catches a sessionId sent as undefined, and a "value" that loses its first place when
    // the map replaces it.
    expect(Object.keys(sent[0] as object)).toEqual(Object.keys(args as object));
  });

  it('writes "no_install" before the host is asked to install, even when the host then fails', async () => {
    // The starting text differs from anything the preferences could hold, so a host call that
    // never happened cannot pass for an empty store.
    let storedWhenAsked: unknown = 'not asked';
    fake.transport.setAnswer('apk', () => {
      storedWhenAsked = fake.prefs.getString('no_install');
      return Promise.reject({ code: 'error', message: 'no installer' });
    });
    await expect(new Bridge().installerApk('/external/p.apk', 12, 'com.a.b')).rejects.toBeTruthy();
    expect(storedWhenAsked).toBe('1;12;/external/p.apk;com.a.b');
    // The record is read again after the failure: a refused install must leave it in place.
    await settle();
    expect(fake.prefs.getString('no_install')).toBe('1;12;/external/p.apk;com.a.b');
  });

  it.each<[string, CodecValue, (b: Bridge) => Promise<unknown>]>([
    ['a number for a text', 5, (b) => b.getMobile()],
    ['a text for a truth value', 'yes', (b) => b.getLogOpen()],
  ])('fails on %s', async (_n, answer, call) => {
    // Both methods get the same wrong answer; each row calls just one of them, and the check must
    // reject instead of converting 5 to "5" or "yes" to true.
    fake.transport.setAnswer('mobile', answer);
    fake.transport.setAnswer('log', answer);
    await expect(call(new Bridge())).rejects.toThrow();
  });

  it('keeps the token unchanged when the host login screen fails', async () => {
    Constraint.TOKEN = 'old';
    // Whether the call itself is rejected or its answer is no JSON text, doLoginSlient2 must
    // return null before it reaches the assignment of TOKEN.
    fake.transport.setAnswer('showLoginUI', { error: 'cancel' });
    expect(await new Bridge().doLoginSlient2()).toBeNull();
    expect(Constraint.TOKEN).toBe('old');
    fake.transport.setAnswer('showLoginUI', '{"data":{"token":"new"}}');
    expect(await new Bridge().doLoginSlient2()).toBe('new');
    expect(Constraint.TOKEN).toBe('new');
  });

  it('passes toasts to the host, the empty text too', async () => {
    const { Toast } = await import('../tools/Toast');
    Toast.show('');
    Toast.show('好的');
    await settle();
    expect(fake.transport.argsOf('toast')).toEqual([{ toast: '' }, { toast: '好的' }]);
  });
});

describe('host events', () => {
  it('reach each listener once however often the app subscribes', async () => {
    const got: CodecValue[] = [];
    const listener = new BridgeListener((e) => void got.push(e));
    Bridge.addListener(listener);
    Bridge.addListener(listener);
    Bridge.getState();
    Bridge.getState();
    await settle();
    fake.transport.emit({ result: 2, id: '12', packageName: 'com.a.b' });
    await settle();
    // Two getState calls make two "listen" calls, yet the event arrives once: the newer sink
    // replaces the older, and the second addListener finds the listener already in the list.
    expect(fake.transport.calls.filter((c) => c.method === 'listen')).toHaveLength(2);
    expect(got).toEqual([{ result: 2, id: '12', packageName: 'com.a.b' }]);
  });

  it('reach the other listeners when one throws, and tolerate listeners leaving during delivery', async () => {
    const got: string[] = [];
    const leaving: BridgeListener = new BridgeListener(() => {
      got.push('leaving');
      Bridge.removeListener(leaving);
    });
    // The throwing listener is registered first, so the two after it are reached only if its error
    // is caught for each listener separately.
    Bridge.addListener(new BridgeListener(() => { throw new Error('page bug'); }));
    Bridge.addListener(leaving);
    Bridge.addListener(new BridgeListener(() => void got.push('last')));
    Bridge.getState();
    await settle();
    fake.transport.emit({ result: 5 });
    fake.transport.emit({ result: 9 });
    await settle();
    // The event with 5 reaches "leaving" and "last"; the one with 9 reaches "last" alone. A
    // delivery upset by the removal would skip "last" the first time.
    expect(got).toEqual(['leaving', 'last', 'last']);
  });

  it('pass stream errors to every listener and keep the subscription open', async () => {
    const errors: unknown[] = [];
    const events: CodecValue[] = [];
    Bridge.addListener(new BridgeListener((e) => void events.push(e), (e) => void errors.push(e)));
    Bridge.getState();
    await settle();
    // The error comes before the event on purpose: the event then proves that the subscription
    // outlived it.
    fake.transport.emitError('boom', 'stream broke');
    fake.transport.emit({ result: 7, url: 'https://a.example/p' });
    await settle();
    expect(errors).toHaveLength(1);
    expect(events).toEqual([{ result: 7, url: 'https://a.example/p' }]);
  });

  it('removing a listener that is not registered changes nothing', () => {
    const a = new BridgeListener(() => {});
    Bridge.addListener(a);
    // The removed listener is built like the registered one but is another object, and identity
    // decides.
    Bridge.removeListener(new BridgeListener(() => {}));
    expect(Bridge.listeners).toEqual([a]);
  });
});
