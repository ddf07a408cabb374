// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../Constraint';
import { FakeTransport } from '../platform/fakes/FakeTransport';
import { Platform } from '../platform/Platform';
import { StartUpConfig } from './StartUpConfig';

/**
 * StartUpConfig.run awaits each query before it sends the next, so this sequence is fixed. The
 * tests compare it whole with the recorded calls: a query added, dropped or moved in run needs the
 * same change here.
 */
const ORDER = ['deviceId', 'mobile', 'branch', 'os_version', 'channel_id', 'track_channel', 'oaid', 'log', 'isSandBox'];

function host(overrides: Record<string, unknown> = {}): FakeTransport {
  const t = new FakeTransport();
  // The overrides are spread last, so a test replaces single answers while the other queries keep
  // their good ones.
  const answers: Record<string, unknown> = {
    deviceId: 'dev-1', mobile: 'Model X', branch: 'Brand', os_version: '13', channel_id: '0009999',
    track_channel: 'tc', oaid: 'oa', log: false, isSandBox: false, ...overrides,
  };
  for (const [m, v] of Object.entries(answers)) t.setAnswer(m, v as never);
  return t;
}

describe('StartUpConfig.run', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Constraint is shared between the tests, so its fields are put back first. CHANNELID starts
    // unlike the host's '0009999', which lets a kept fallback be told from a stored answer.
    Object.assign(Constraint, { androidId: '', mobile: '', branch: '', osVersion: '', CHANNELID: '0008888', trackChannel: '', oaid: '', isDebug: false });
    // run writes IP only when isSandBox answers true, so an address selected by one test would
    // otherwise stay for the next.
    Constraint.IP = Constraint.productionIP;
  });

  it('asks the host in order and stores every answer', async () => {
    const t = host();
    Platform.transport = t;
    await StartUpConfig.run();
    expect(t.calls.map((c) => c.method)).toEqual(ORDER);
    expect([Constraint.androidId, Constraint.mobile, Constraint.branch, Constraint.osVersion, Constraint.CHANNELID, Constraint.trackChannel, Constraint.oaid])
      .toEqual(['dev-1', 'Model X', 'Brand', '13', '0009999', 'tc', 'oa']);
    expect(Constraint.IP).toBe(Constraint.productionIP);
  });

  it.each([
    ['mobile', { mobile: { error: 'x' } }, () => expect([Constraint.androidId, Constraint.mobile, Constraint.oaid]).toEqual(['dev-1', '', 'oa'])],
    ['oaid', { oaid: { error: 'x' } }, () => expect([Constraint.androidId, Constraint.osVersion, Constraint.oaid]).toEqual(['dev-1', '13', ''])],
    ['channel_id', { channel_id: { error: 'x' } }, () => expect([Constraint.CHANNELID, Constraint.trackChannel]).toEqual(['0008888', 'tc'])],
    ['log answering a text', { log: 'yes' }, () => expect(Constraint.isDebug).toBe(false)],
    ['isSandBox answering a text', { isSandBox: 'true' }, () => expect(Constraint.IP).toBe(Constraint.productionIP)],
  ])('a failing %s query takes its fallback and the rest still run', async (_n, overrides, check) => {
    const t = host(overrides);
    Platform.transport = t;
    await StartUpConfig.run();
    // The whole sequence is expected even after a failure, because text and flag each catch the
    // error of their own query.
    expect(t.calls.map((c) => c.method)).toEqual(ORDER);
    check();
  });

  it('selects the test server when the host runs in its sandbox', async () => {
    Constraint.testIP = 'http://localhost:9';
    // The address expected below needs Constraint.isLocal to be falsy, since run otherwise
    // replaces testIP with localIP.
    Platform.transport = host({ isSandBox: true, log: true });
    await StartUpConfig.run();
    expect(Constraint.IP).toBe('http://localhost:9');
    expect(Constraint.isDebug).toBe(true);
  });
});
