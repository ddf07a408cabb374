import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../Constraint';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { HeartBeatListener } from './HeartBeatListener';
import { HeartBeatUtils } from './HeartBeatUtils';
import { MessageNumber } from './MessageNumber';

let fake: FakePlatform;
let server: ScriptedServer;
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  HeartBeatUtils.resetForTest();
  vi.useRealTimers();
});

describe('the heartbeat', () => {
  it('polls every 60 seconds, not at the start, and hands each count to the listeners', async () => {
    let n = 0;
    server.on('/v1/user/refreshMsgNum', () => ({ err_code: 200, data: { num: String(++n) } }));
    const got: unknown[] = [];
    HeartBeatUtils.addListener(new HeartBeatListener((num) => void got.push(num)));
    HeartBeatUtils.startPolling();
    await settle();
    expect(server.requests).toEqual([]);
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(60_000);
      await settle();
    }
    expect(server.paths()).toEqual(['/v1/user/refreshMsgNum', '/v1/user/refreshMsgNum']);
    expect(got).toEqual(['1', '2']);
    expect(Constraint.messageCount).toBe('2');
  });

  it('does not wait for a slow poll before the next tick', async () => {
    server.on('/v1/user/refreshMsgNum', () => new Promise(() => {}));
    HeartBeatUtils.startPolling();
    vi.advanceTimersByTime(60_000);
    await settle();
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(server.requests).toHaveLength(2);
  });

  it('gives the listeners nothing when a poll fails, and a 401 opens no login', async () => {
    server.on('/v1/user/refreshMsgNum', { err_code: 401, err_msg: '' }, { err_code: 500, err_msg: '' });
    const got: unknown[] = [];
    HeartBeatUtils.addListener(new HeartBeatListener((num) => void got.push(num)));
    await HeartBeatUtils.getSingleNum();
    await HeartBeatUtils.getSingleNum();
    expect(got).toEqual([null, null]);
    expect(fake.transport.argsOf('showLoginUI')).toEqual([]);
  });

  it('calls a record added twice twice, and keeps going past a listener that throws', async () => {
    server.on('/v1/user/refreshMsgNum', { err_code: 200, data: { num: '3' } });
    const got: string[] = [];
    const twice = new HeartBeatListener(() => void got.push('twice'));
    HeartBeatUtils.addListener(new HeartBeatListener(() => { throw new Error('page bug'); }));
    HeartBeatUtils.addListener(twice);
    HeartBeatUtils.addListener(twice);
    HeartBeatUtils.addListener(new HeartBeatListener(() => void got.push('last')));
    await HeartBeatUtils.getSingleNum();
    expect(got).toEqual(['twice', 'twice', 'last']);
    HeartBeatUtils.removeListener(twice);
    HeartBeatUtils.removeListener(new HeartBeatListener(() => {}));
    got.length = 0;
    await HeartBeatUtils.getSingleNum();
    expect(got).toEqual(['twice', 'last']);
  });
});

it('reads the message box counters as texts', () => {
  const n = MessageNumber.forMap({ comment_num: 3, system_num: '0' });
  expect([n.commentNum, n.systemNum, n.scoreNum]).toEqual(['3', '0', 'null']);
});
