// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

/**
 * Walks one member through the whole invitation activity on a test server: refused claim, draws,
 * claim, repeated claim. The steps share one server-side record, so their order matters. A role is
 * accepted once the draws have brought the status to 2, and the accepted role then blocks a second
 * claim.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

describe('the invitation activity', () => {
  it('draws until the reward, then takes one of the user\'s roles once; no draws after the last', async () => {
    const member = await signIn(server);
    const start = (await member.call('/v1/luckdraw/getInviteLuckDrawActivity', {})).body.data!;
    expect(start.qq_share.img).toBeTruthy();
    expect(start.wx_share.share_link).toBeTruthy();
    expect((await member.call('/v1/luckdraw/choseGameUser', { game_uid: 1 })).body.err_code).not.toBe(200);
    const results = [];
    for (let i = 0; i < start.available_times; i++) results.push(await member.call('/v1/luckdraw/inviteDraw', {}));
    expect(results.map((r) => r.body.data!.angle)).toEqual([45, 135, 90]);
    expect(results[0]!.body.err_msg).toBe('恭喜获得1.20元');
    // The draws add 1.2 + 1.3 = 2.5, so the seeded balance must be at least 645.5 to reach 648
    // here.
    expect(results.at(-1)!.body.data).toMatchObject({ status: 2, available_draw_times: 0, diff_money: 0 });
    expect((await member.call('/v1/luckdraw/inviteDraw', {})).body.err_code).not.toBe(200);
    const roles = (await member.call('/v1/user/getUguList', { appid: start.appid })).body.data!.list;
    // 42 fits no role of this user; the refusal stores nothing, so the next claim can still
    // succeed.
    expect((await member.call('/v1/luckdraw/choseGameUser', { game_uid: 42 })).body.err_code).toBe(400);
    expect((await member.call('/v1/luckdraw/choseGameUser', { game_uid: roles[0].game_uid })).body.err_code).toBe(200);
    expect((await member.call('/v1/luckdraw/choseGameUser', { game_uid: roles[0].game_uid })).body.err_code).not.toBe(200);
  });
});
