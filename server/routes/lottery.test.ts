// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

/**
 * Plays the treasure-chest lottery as a signed-in member: draws cost 悠币, each win becomes a
 * record, and a record is claimed in a separate call. The draw count and the wins persist on the
 * server between calls, so each step builds on the ones before it. The second test sets the
 * balance directly to reach both refusals of a draw.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

describe('the treasure-chest lottery', () => {
  it('charges the growing cost, counts draws, records wins and grants each claim once', async () => {
    const member = await signIn(server);
    const start = (await member.call('/v1/luckdraw/getCurrentLuckDraw', {})).body.data!;
    const a = start.luck_draw;
    const first = (await member.call('/v1/luckdraw/draw', {})).body.data!.prize;
    const second = (await member.call('/v1/luckdraw/draw', {})).body.data!.prize;
    const now = (await member.call('/v1/luckdraw/getCurrentLuckDraw', {})).body.data!;
    // The n-th draw costs more than the one before. With a start of 10 and a step of 5, the two
    // draws cost 10 and 15, so 25 in all.
    expect(now.score).toBe(start.score - a.incr_init_val - (a.incr_init_val + a.incr_val));
    expect(now.available_draw_times).toBe(start.available_draw_times - 2);
    const records = (await member.call('/v1/luckdraw/getRecordList', { page: 1, limit: 10 })).body.data!.list;
    expect(records.map((r: { id: number }) => r.id)).toEqual([second.record_id, first.record_id]);

    // Can be expected because prizes follow the fixed DRAW_ORDER and not chance: a coupon first, a
    // game reward second.
    expect(first.is_coupon_reward).toBe(1);
    const toUse = async () => (await member.call('/v1/coupon/getUserCoupons', { type: 1 })).body.data!.list as Array<Record<string, unknown>>;
    const held = (await toUse()).length;
    expect((await member.call('/v1/luckdraw/receivePrize', { record_id: first.record_id })).body.err_code).toBe(200);
    expect((await member.call('/v1/luckdraw/receivePrize', { record_id: first.record_id })).body.err_msg).toBe('奖励已领取');
    // the coupon prize is among the coupons to use, once, worth what it says
    const coupons = await toUse();
    expect(coupons).toHaveLength(held + 1);
    expect(coupons.filter((c) => c.name === first.desc)).toEqual([expect.objectContaining({ name: '5元优惠券', type: 2, deduction_amount: 5 })]);
    expect(second.is_game_reward).toBe(1);
    // A role that is not the user's is refused before the record is marked, so the claim below can
    // still succeed.
    expect((await member.call('/v1/luckdraw/receivePrize', { record_id: second.record_id, game_uid: 12345 })).body.err_code).not.toBe(200);
    const roles = (await member.call('/v1/user/getUguList', { appid: a.appid })).body.data!.list;
    expect((await member.call('/v1/luckdraw/receivePrize', { record_id: second.record_id, game_uid: roles[1].game_uid })).body.err_code).toBe(200);
    const after = (await member.call('/v1/luckdraw/getRecordList', { page: 1, limit: 10 })).body.data!.list;
    expect(after.map((r: { receive_status: number }) => r.receive_status)).toEqual([1, 1]);
  });

  it('refuses a draw without 悠币 and after the last draw; the boards answer with three rows or more', async () => {
    const member = await signIn(server);
    server.context.state.users.get(member.uid)!.score = 0;
    expect((await member.call('/v1/luckdraw/draw', {})).body.err_code).not.toBe(200);
    server.context.state.users.get(member.uid)!.score = 100000;
    // All ten draws succeed because the refusal for lack of 悠币 returned before counting a draw.
    for (let i = 0; i < 10; i++) expect((await member.call('/v1/luckdraw/draw', {})).body.err_code).toBe(200);
    expect((await member.call('/v1/luckdraw/draw', {})).body.err_msg).toBe('抽奖次数已用完');
    const boards = (await member.call('/v1/rank/data', {})).body.data!;
    for (const key of ['score', 'active', 'invite']) {
      expect(boards[key].rank_list.length).toBeGreaterThanOrEqual(3);
      expect(boards[key].rank.refresh_interval).toBeGreaterThan(0);
    }
    expect(boards.score.self_rank.rank_no).toBe(1);
  });
});
