// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_DIRECTORIES } from './bridge/ChannelContract';
import { Constraint } from './Constraint';
import { MainHelp } from './MainHelp';
import { installFakePlatform, type FakePlatform } from './platform/fakes/installFakePlatform';
import { Platform } from './platform/Platform';

/**
 * Both tests compare the recorded host calls with this whole list, so a query that is added,
 * dropped or moved fails them.
 */
const QUERIES = ['deviceId', 'mobile', 'branch', 'os_version', 'channel_id', 'track_channel', 'oaid', 'log', 'isSandBox'];

describe('MainHelp.setConstraint', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fake = installFakePlatform();
    // Two queries answer with a boolean; the others echo their own name, so 'deviceId' yields
    // 'deviceId-answer', which a later check finds in Constraint.androidId.
    for (const m of QUERIES) fake.transport.setAnswer(m, m === 'log' || m === 'isSandBox' ? false : `${m}-answer`);
    // These static fields outlive a test, so paths left by an earlier run would hide a failed
    // lookup.
    Constraint.downLoadPath = '';
    Constraint.cachePath = '';
  });

  it('sets both directories and makes the cache folders before it asks the host', async () => {
    let pathsAtFirstQuery: string[] = [];
    // A function answer samples the paths at the moment of the first query; reading them after
    // setConstraint returns could not prove the order.
    fake.transport.setAnswer('deviceId', () => {
      pathsAtFirstQuery = [Constraint.downLoadPath, Constraint.cachePath];
      return 'dev';
    });
    await MainHelp.setConstraint();
    expect(pathsAtFirstQuery).toEqual([APP_DIRECTORIES.external, APP_DIRECTORIES.temporary]);
    // setConstraint starts the folder creation without awaiting it, so the check polls.
    await vi.waitFor(async () => {
      for (const folder of ['image', 'video', 'sound']) {
        expect(await fake.fs.exists(`${APP_DIRECTORIES.temporary}/${folder}`)).toBe(true);
      }
    });
    expect(fake.transport.calls.map((c) => c.method)).toEqual(QUERIES);
  });

  it('still asks the host when the directories cannot be had', async () => {
    Object.defineProperty(fake.fs, 'externalDir', { value: '' });
    Object.defineProperty(fake.fs, 'temporaryDir', { value: '' });
    Platform.fs = fake.fs;
    await expect(MainHelp.setConstraint()).resolves.toBeUndefined();
    expect([Constraint.downLoadPath, Constraint.cachePath]).toEqual(['', '']);
    expect(fake.transport.calls.map((c) => c.method)).toEqual(QUERIES);
    expect(Constraint.androidId).toBe('deviceId-answer');
  });
});
