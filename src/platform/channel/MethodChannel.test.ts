/*
 * Exercises the two channel classes against a FakeTransport that records calls and plays the host.
 * The method channel tests cover copying, values the codec refuses, timing and errors; the event
 * channel tests cover which subscription gets an event, and in what order. Delivery happens on a
 * later task, so the event tests wait on a real timer before they look at what arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CodecValue } from '../../bridge/ChannelContract';
import { FakeTransport } from '../fakes/FakeTransport';
import { installFakePlatform } from '../fakes/installFakePlatform';
import { EventChannel } from './EventChannel';
import { MethodChannel } from './MethodChannel';
import { PlatformException } from './PlatformException';

const CH = 'test.method';

describe('MethodChannel', () => {
  it('copies the arguments and the answer both ways', async () => {
    const transport = new FakeTransport();
    // toEqual treats NaN as equal to itself, so the nested NaN must survive the copy too.
    const shared = { list: [1, 'a', null, true, { deep: NaN }] };
    let received: CodecValue = null;
    transport.setAnswer('echo', (args) => {
      received = args;
      return shared;
    });
    const args = { u: 'x', p: { n: 1 } };
    const answer = (await new MethodChannel(CH, transport).invokeMethod('echo', args)) as typeof shared;
    expect(received).toEqual(args);
    expect(received).not.toBe(args);
    expect(answer).toEqual(shared);
    expect(answer).not.toBe(shared);
    // A shallow copy would pass the check on the outer object; this one needs the nested map to be
    // a new object as well.
    expect(answer.list[4]).not.toBe(shared.list[4]);
    expect(transport.calls).toEqual([{ channel: CH, method: 'echo', args }]);
  });

  it.each([
    ['a function', { f: () => 1 }],
    ['undefined inside a map', { a: undefined }],
    ['undefined inside a list', [1, undefined]],
    ['a Date', { when: new Date(0) }],
    ['a class instance', { m: new Map() }],
    ['a typed array', [new Uint8Array(2)]],
    ['a symbol key', { [Symbol('k')]: 1 }],
    ['a sparse list', [1, , 3]],
    ['a cycle', (() => { const o: Record<string, unknown> = {}; o.self = o; return o; })()],
  ])('rejects %s without calling the host', async (_name, value) => {
    const transport = new FakeTransport();
    // With an answer set up, a call that did reach the host would succeed, so the rejection can
    // only come from the arguments.
    transport.setAnswer('m', 1);
    await expect(new MethodChannel(CH, transport).invokeMethod('m', value as never)).rejects.toBeInstanceOf(TypeError);
    expect(transport.calls).toEqual([]);
  });

  it('rejects an answer the codec cannot carry', async () => {
    const transport = new FakeTransport();
    // The arguments are fine here and the Date sits in the answer, so this covers the copy on the
    // way back.
    transport.setAnswer('m', () => ({ when: new Date() }) as never);
    await expect(new MethodChannel(CH, transport).invokeMethod('m')).rejects.toBeInstanceOf(TypeError);
  });

  it('completes on a later task, also under fake timers', async () => {
    // Nothing advances the fake clock, so awaiting the answer below would hang if the later task
    // relied on a faked timer.
    vi.useFakeTimers();
    try {
      const transport = new FakeTransport();
      transport.setAnswer('m', 'ok');
      const order: string[] = [];
      const done = new MethodChannel(CH, transport).invokeMethod('m').then(() => order.push('answer'));
      // Many microtask turns pass; the answer still waits for a later task.
      for (let i = 0; i < 50; i++) await Promise.resolve();
      order.push('microtasks done');
      await done;
      expect(order).toEqual(['microtasks done', 'answer']);
    } finally {
      // Later tests wait with setTimeout and would never finish if the fake timers stayed on.
      vi.useRealTimers();
    }
  });

  it.each([
    ['an unknown method', undefined, 'notImplemented', 'not implemented'],
    ['a host error', { code: 'denied', message: '无权限' }, 'denied', '无权限'],
  ])('rejects %s with a PlatformException', async (_name, error, code, message) => {
    const transport = new FakeTransport();
    // The first row sets nothing up, which leaves 'm' unknown to the transport.
    if (error) transport.setError('m', error.code, error.message);
    // The rejection becomes a plain value, so the code and message can be checked too; a call that
    // wrongly succeeded would fail the instance check.
    const failure = await new MethodChannel(CH, transport).invokeMethod('m').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code, message });
  });

  it('uses the platform transport by default', async () => {
    const fake = installFakePlatform();
    fake.transport.setAnswer('version', '1.0');
    expect(await new MethodChannel(CH).invokeMethod('version')).toBe('1.0');
  });
});

describe('EventChannel', () => {
  it('sends "listen" on every subscription; only the newest delivers, copied and later', async () => {
    const transport = new FakeTransport();
    const channel = new EventChannel('test.event', transport);
    const first: CodecValue[] = [];
    const second: CodecValue[] = [];
    channel.listen((v) => first.push(v), () => {});
    channel.listen((v) => second.push(v), () => {});
    expect(transport.argsOf('listen')).toHaveLength(2);

    const event = { type: 2, data: { packageName: 'a.b' } };
    transport.emit(event);
    // Still empty straight after the emit, because the sink copies the event at once but hands it
    // over on a later task.
    expect(second).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(first).toEqual([]);
    expect(second).toEqual([event]);
    expect(second[0]).not.toBe(event);
  });

  it('hands an event the host sent just before a new listen to the new subscription, once', async () => {
    const transport = new FakeTransport();
    const channel = new EventChannel('test.event', transport);
    const first: CodecValue[] = [];
    const second: CodecValue[] = [];
    channel.listen((v) => first.push(v), () => {});
    // When this arrives the first subscription is still the newest, so its sink accepts it and
    // queues a task. That task looks up the newest subscription only when it runs, by which time
    // the second listen has taken over, so the 7 goes to second, ahead of the 2.
    transport.emit({ result: 7 });
    // a page subscribes again before the event's task has run
    channel.listen((v) => second.push(v), () => {});
    transport.emit({ result: 2 });
    await new Promise((r) => setTimeout(r, 5));
    expect(first).toEqual([]);
    expect(second).toEqual([{ result: 7 }, { result: 2 }]);
  });

  it('delivers events in the order the host sent them', async () => {
    const transport = new FakeTransport();
    const got: CodecValue[] = [];
    new EventChannel('test.event', transport).listen((v) => got.push(v), () => {});
    // The type repeats every nine events, as with 0 and 9, while i is unique, so a swapped, lost
    // or doubled event shows up in the comparison.
    const sent = Array.from({ length: 50 }, (_, i) => ({ type: i % 9, i }));
    for (const event of sent) transport.emit(event);
    await new Promise((r) => setTimeout(r, 20));
    expect(got).toEqual(sent);
  });

  it('passes host errors to onError as PlatformException', async () => {
    const transport = new FakeTransport();
    const errors: PlatformException[] = [];
    new EventChannel('test.event', transport).listen(() => {}, (e) => errors.push(e));
    // The error takes the same later task as an event does, hence the wait before the check.
    transport.emitError('broken', 'gone');
    await new Promise((r) => setTimeout(r, 5));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 'broken', message: 'gone' });
  });
});
