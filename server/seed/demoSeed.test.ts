// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';
import { seedGoods } from './mallSeed';

/**
 * Checks two promises of the seed against a running server and the goods list: who may publish at
 * once, and how goods names end.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

describe('the demo data as a newcomer meets it', () => {
  it('the README\'s demo user may publish at once; another member has a post under review', async () => {
    const demo = await signIn(server, '13800000001');
    expect((await demo.call('/v1/user/getUserPubNewsStatus')).body.err_code).toBe(200);
    // User 8 wrote post 40, which the seed gives status 0, and that pending post is what turns the
    // answer into 10020.
    const reviewer = await signIn(server, '13800000008');
    expect((await reviewer.call('/v1/user/getUserPubNewsStatus')).body.err_code).toBe(10020);
  });

  it('no goods name already ends in "礼包" (an exchange reads "恭喜您成功兑换…礼包一份")', () => {
    const names = seedGoods([101, 102, 103]).map((g) => g.name);
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => n.endsWith('礼包'))).toEqual([]);
  });
});
