// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { post, signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

/**
 * Exercises the welfare, profile and prize routes through HTTP replies alone, without looking into
 * the state. Expected figures mix seed values with what the test itself has just done, so they
 * shift when the home seed changes. A test signs in its own member and depends on that member not
 * having signed or chosen a prize before.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

describe('the welfare centre and its sign-in', () => {
  it('signed out: the cap with nothing collected; signed in: the user\'s figures', async () => {
    const anonymous = (await post(server, '/v1/welfare/init')).body.data!;
    expect([anonymous.daily_collected_score, anonymous.cs_num]).toEqual([0, 0]);
    expect(Object.keys(anonymous.banner)).toEqual(['member_url', 'invite_url', 'exchange_url', 'vip_url']);
    const member = await signIn(server);
    const mine = (await member.call('/v1/welfare/init')).body.data!;
    // No sign-in is stored yet, so this 3 is the seeded streak.
    expect(mine.cs_num).toBe(3);
    expect(mine.cs_list.map((s: { num: number }) => s.num)).toEqual([7, 15, 30]);
  });

  it('signs in once a day: the second sign-in of the day is refused, the count rises once', async () => {
    const member = await signIn(server);
    const first = await member.call('/v1/user/sign');
    expect(first.body.err_code).toBe(200);
    const second = await member.call('/v1/user/sign');
    expect([second.body.err_code, second.body.err_msg]).toEqual([10001, '今日已签到']);
    const data = (await member.call('/v1/welfare/init')).body.data!;
    // The seeded 3 plus one; the refused call returns before it touches the streak.
    expect(data.cs_num).toBe(4);
    // The seeded amount plus a single grant of at most 100, so a second grant would show here.
    expect(data.daily_collected_score).toBe(220);
    expect((await post(server, '/v1/user/sign')).body.err_code).toBe(401);
  });
});

describe('the profile introduction', () => {
  it('stores the text and puts it under review', async () => {
    const member = await signIn(server);
    expect((await member.call('/v1/user/updateInfo', { desc: '喜欢收集皮肤' })).body.err_code).toBe(200);
    const user = (await member.call('/v1/user/info')).body.data!.user;
    expect([user.desc, user.da_status]).toEqual(['喜欢收集皮肤', 1]);
  });
});

describe('the invitation prizes', () => {
  it('lists the prizes; a member chooses one once; an unknown prize is refused', async () => {
    const list = (await post(server, '/v1/luckdraw/getInviteLuckDrawPirzeList')).body.data!.list;
    expect(list.length).toBeGreaterThan(0);
    const member = await signIn(server);
    // An unknown id is refused before anything is stored, which leaves the member free to choose
    // next.
    expect((await member.call('/v1/luckdraw/choseInvitePrize', { id: 999 })).body.err_code).toBe(10003);
    expect((await member.call('/v1/luckdraw/choseInvitePrize', { id: list[0].id })).body.err_code).toBe(200);
    // Uses another valid prize, so the refusal can come only from the earlier choice. The list
    // needs two prizes for this.
    expect((await member.call('/v1/luckdraw/choseInvitePrize', { id: list[1].id })).body.err_code).toBe(10004);
  });
});
