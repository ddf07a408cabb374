// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge } from '../bridge/Bridge';
import { BridgeListener } from '../bridge/BridgeListener';
import type { CodecValue } from '../bridge/ChannelContract';
import { Constraint } from '../Constraint';
import { User } from '../login/User';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/installFakePlatform';
import { MainPageState } from './MainPageState';
import { Recommend } from './Recommend';
import { TabFirstLoad } from './TabFirstLoad';
import { VelsaPage } from './VelsaPage';

const OK = JSON.stringify({ err_code: 200, err_msg: '', data: {} });

describe('MainPageState', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
    fake.transport.setAnswer('post', OK);
    // Bridge's listeners and the signed-in user are shared by the whole run, so each test starts
    // by resetting them.
    Bridge.resetForTest();
    User.resetForTest();
    Constraint.youngState = 0;
    Constraint.isUpdate = false;
  });
  afterEach(() => vi.useRealTimers());

  describe('host events', () => {
    // Result 2 reports an installed package and 5 a sign-in; the rows break the form of the event
    // itself, then the fields those two read.
    const malformed: Array<[string, CodecValue]> = [
      ['not a map', 'hello'],
      ['a list', [1, 2]],
      ['event 2 with an id that is not a number', { result: 2, id: 'abc', packageName: 'p' }],
      ['event 2 without an id', { result: 2 }],
      ['event 5 with a user that is not JSON', { result: 5, user: '{oops', addr: '{}' }],
      ['event 5 with a user that is a list', { result: 5, user: '[1]', addr: '{}' }],
      ['an unknown result', { result: 42 }],
    ];
    it.each(malformed)('ignores %s and the next listener still gets it', (_name, event) => {
      const frame = new MainPageState();
      const seen: CodecValue[] = [];
      Bridge.addListener(new BridgeListener((e) => frame.onEvent(e)));
      // The recorder is added after the frame's listener, so an error that stops delivery at the
      // frame would show here as a missing event.
      Bridge.addListener(new BridgeListener((e) => seen.push(e)));
      expect(() => Bridge.onEvent(event)).not.toThrow();
      expect(seen).toEqual([event]);
      expect(User.instance.isOnLog).toBe(false);
    });

    it('reports an installed game and not the app itself', async () => {
      const frame = new MainPageState();
      frame.onEvent({ result: 2, id: '105', packageName: 'com.velsa.yunduan' });
      frame.onEvent({ result: 2, id: '-1', packageName: 'com.kivra.velsa' });
      // onEvent returns before the request is out, so the test waits for it. The text id 105
      // arrives as a number, and the app's own package is not the one posted.
      await vi.waitFor(() => expect(fake.transport.argsOf('post')).toHaveLength(1));
      const [args] = fake.transport.argsOf('post') as Array<{ u: string; p: Record<string, unknown> }>;
      expect(args!.u).toMatch(/\/v1\/game\/successInstall$/);
      expect(args!.p['appid']).toBe(105);
    });

    it('signs the user in from event 5 and marks the tabs for reloading', () => {
      // The fake clock must be in place before the event, or the flag's 100-second timer would run
      // on the real one.
      vi.useFakeTimers();
      const frame = new MainPageState();
      // Both flags and the first three list entries start at the opposite of what setRefresh
      // leaves, so the changes below are the event's doing.
      Recommend.isRefresh = false;
      VelsaPage.isRefresh = false;
      MainPageState.loadList = [true, true, true, false];
      frame.onEvent({ result: 5, user: JSON.stringify({ id: 7, nickname: '小舟', username: 'u7' }), addr: '' });
      expect(User.instance.id).toBe(7);
      expect(User.instance.isOnLog).toBe(true);
      expect(MainPageState.loadList).toEqual([false, false, false, false]);
      expect([Recommend.isRefresh, VelsaPage.isRefresh]).toEqual([true, true]);
      expect(Constraint.isUpdate).toBe(true);
      vi.advanceTimersByTime(100_000);
      expect(Constraint.isUpdate).toBe(false);
    });
  });

  describe('tab taps', () => {
    // The action names of the posts so far, in sending order.
    const logged = () => (fake.transport.argsOf('post') as Array<{ p: Record<string, unknown> }>).map((a) => a.p['action']);

    it('reports a switch once and reloads on a re-tap without a report', async () => {
      const frame = new MainPageState();
      VelsaPage.isRefresh = false;
      frame.changeBottom(1);
      expect(frame.selected).toBe(1);
      // Index 1 is already selected, so this call takes the re-tap branch: it sets the reload flag
      // and sends nothing, which is why three taps give two names.
      frame.changeBottom(1);
      expect(VelsaPage.isRefresh).toBe(true);
      frame.changeBottom(3);
      await vi.waitFor(() => expect(logged()).toEqual(['cmt_bottom_click', 'pc_bottom_click']));
    });

    it('reports a switch to a tab that loads once its first answer has come, not while it is on its way', async () => {
      let answer!: (rows: unknown) => void;
      // The load stays open until answer is called. The promise assigns answer only once
      // changeBottom starts the load, so the tap must come first.
      new TabFirstLoad(1, () => new Promise((resolve) => (answer = resolve)));
      VelsaPage.isRefresh = true;
      new MainPageState().changeBottom(1);
      // well past the wait for a paint that does not come here
      await new Promise((next) => setTimeout(next, 500));
      // changeBottom chains the report to the load's promise, so nothing goes out while that is
      // pending.
      expect(logged()).toEqual([]);
      answer([]);
      await vi.waitFor(() => expect(logged()).toEqual(['cmt_bottom_click']));
    });

    it('has no welfare tab in youth mode: the third item is the user centre', async () => {
      // The items are worked out from this value at each read. With the mode on, bar index 2 leads
      // to slot 3, so an index must go through slotOf before it is used as a slot.
      Constraint.youngState = 1;
      const frame = new MainPageState();
      expect(frame.items.map((i) => i.label)).toEqual(['首页', '圈子', '个人中心']);
      frame.changeBottom(2);
      expect(frame.slotOf(frame.selected)).toBe(3);
      await vi.waitFor(() => expect(logged()).toEqual(['pc_bottom_click']));
    });
  });

  it('sends the waiting behaviour logs, skipping a record that does not decode', async () => {
    // Semicolons part the records, with one in front of the first. The middle record fails to
    // parse, yet a and b are both sent, in stored order.
    await fake.prefs.setString('upload_log', ';{"log_type":"a","n":1};{broken record here};{"log_type":"b","n":2}');
    await MainPageState.sendWaitingLogs();
    const sent = () => (fake.transport.argsOf('post') as Array<{ u: string; p: Record<string, unknown> }>)
      .filter((a) => a.u.endsWith('/v1/log/recordLog'))
      .map((a) => [a.p['log_type'], a.p['n']]);
    await vi.waitFor(() => expect(sent()).toEqual([['a', 1], ['b', 2]]));
    expect(fake.prefs.getString('upload_log')).toBe('');
  });
});
