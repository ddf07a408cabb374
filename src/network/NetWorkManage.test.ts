/*
 * Exercises the connectivity monitor through a fake platform that offers a current reading and,
 * separately, change events. Listeners registered with the monitor collect what they are told, and
 * the known state is read back through checkNetWork. The monitor keeps its state, subscription and
 * listeners in static fields, so each test needs a fresh start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation } from '../utils/testing/FoundationTestKit';
import { NetListener } from './NetListener';
import { NetWorkManage } from './NetWorkManage';

let fake: FakePlatform;
beforeEach(() => {
  fake = resetFoundation();
});

/**
 * checkNetWork calls back before it returns, so the pair is already filled in when this helper
 * returns it.
 */
function state(): [number | null, string | null] {
  let out: [number | null, string | null] = [null, null];
  NetWorkManage.checkNetWork((c, t) => void (out = [c, t]));
  return out;
}

describe('the connectivity monitor', () => {
  it.each([
    ['wifi', 2, '当前处于WIFI'],
    ['mobile', 1, '当前处于移动网络'],
    ['none', 0, '网络无连接'],
  ] as const)('a change to %s tells every listener %i and its text', (kind, code, text) => {
    const got: unknown[] = [];
    NetWorkManage.listen();
    NetWorkManage.addListener('netWork', new NetListener((c, t) => void got.push([c, t])));
    fake.connectivity.set(kind);
    expect(got).toEqual([[code, text]]);
    expect(state()).toEqual([code, text]);
  });

  it('check answers the code without changing the known state', async () => {
    // Assigning the current reading raises no change event, unlike set.
    fake.connectivity.current = 'none';
    // No network state uses -9, so reading 0 afterwards proves that the callback ran.
    let code = -9;
    await NetWorkManage.check((c) => void (code = c));
    expect(code).toBe(0);
    expect(state()).toEqual([null, null]);
  });

  it('listen reads the current connection as the known state without telling the listeners; a change event that comes first wins', async () => {
    const got: number[] = [];
    NetWorkManage.addListener('netWork', new NetListener((c) => void got.push(c)));
    fake.connectivity.current = 'mobile';
    NetWorkManage.listen();
    // The reading arrives through a promise, so these turns let the monitor store it before the
    // state is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(state()).toEqual([1, '当前处于移动网络']);
    expect(got).toEqual([]);
    // This also forgets the listener added above, so the second half starts with no state and no
    // listeners.
    NetWorkManage.resetForTest();
    fake.connectivity.current = 'mobile';
    NetWorkManage.listen();
    // The event arrives before the pending reading and raises the change counter from 0 to 1. The
    // late "mobile" no longer matches the counter noted by listen and is discarded.
    fake.connectivity.set('wifi');
    await Promise.resolve();
    await Promise.resolve();
    expect(state()).toEqual([2, '当前处于WIFI']);
  });

  it('listen replaces its earlier subscription, and cancel stops it', () => {
    const got: number[] = [];
    NetWorkManage.addListener('netWork', new NetListener((c) => void got.push(c)));
    NetWorkManage.listen();
    NetWorkManage.listen();
    expect(fake.connectivity.listenerCount).toBe(1);
    fake.connectivity.set('wifi');
    // Two live subscriptions would have given [2, 2] for this one event.
    expect(got).toEqual([2]);
    NetWorkManage.cancel();
    fake.connectivity.set('mobile');
    expect(got).toEqual([2]);
  });

  it('adds a record once per name, notifies records with the same callback each, and isolates failures', () => {
    const got: string[] = [];
    const cb = () => void got.push('cb');
    const one = new NetListener(cb);
    NetWorkManage.listen();
    // The failing record is added first, so the records after it show that its error does not stop
    // the round.
    NetWorkManage.addListener('netWork', new NetListener(() => { throw new Error('bug'); }));
    NetWorkManage.addListener('netWork', one);
    NetWorkManage.addListener('netWork', one);
    NetWorkManage.addListener('netWork', new NetListener(cb));
    fake.connectivity.set('wifi');
    // The record added twice counts once. The other record shares its callback but is a separate
    // object, and records are compared by identity, so the callback runs twice in all.
    expect(got).toEqual(['cb', 'cb']);
  });
});
