// @vitest-environment node
// Claims, draws, sign-ins and top-ups sent again with their request number (a retry after a
// lost answer): the repeat gets the first answer and grants nothing more; a new number is a new
// request, refused where the thing is once-only.
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { signIn, type Member } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';
import { inviteOf } from '../state/inviteState';
import { moneyOf } from '../state/moneyState';
import { tasksOf } from '../state/taskState';

let server: StandInServer;
useTestServer((s) => (server = s));

/**
 * The record is looked up on every call, so a holding read after a request shows the present
 * state.
 */
const userOf = (m: Member) => server.context.state.users.get(m.uid)!;

/**
 * The shared test calls ready once, then reads holding before the request, after it and after the
 * repeats. ready may therefore change the holding, but nothing after it should except the grant.
 */
interface Case {
  name: string;
  /** Makes the thing claimable; gives the request's own parameters. */
  ready(m: Member): Promise<Record<string, string | number>>;
  path: string;
  /** What the member holds that the request grants or spends. */
  holding(m: Member): number;
  /** The err_code of a second request (a new number) of the same thing. */
  again: number;
}

/**
 * This table is built while the file loads, before a server exists, so everything that touches the
 * server has to stay inside functions.
 */
const cases: Case[] = [
  {
    name: 'a task reward',
    path: '/v1/task/receiveTaskReward',
    // The status is set directly in the state, which spares the test from doing the task's work
    // through the routes.
    async ready(m) {
      const task = [...tasksOf(server.context.state, m.uid).values()].find((t) => t.def.type === 'daily_like_news')!;
      task.status = 2;
      return { ut_id: task.utId };
    },
    holding: (m) => userOf(m).score,
    again: 10104,
  },
  { name: 'the day\'s sign-in', path: '/v1/user/sign', ready: async () => ({}), holding: (m) => userOf(m).score, again: 10001 },
  {
    name: 'a lottery prize',
    path: '/v1/luckdraw/receivePrize',
    // The draw has its own request number, distinct from the claim's. The prize must be a coupon,
    // because the holding counts coupons and would not move for another kind of prize.
    async ready(m) {
      const prize = (await m.call('/v1/luckdraw/draw', { request_no: 'first-draw' })).body.data!.prize as Record<string, number>;
      expect(prize.is_coupon_reward).toBe(1);
      return { record_id: prize.record_id };
    },
    holding: (m) => moneyOf(server.context.state).coupons.filter((c) => c.uid === m.uid).length,
    again: 10203,
  },
  {
    name: 'a closed-beta code',
    path: '/v1/user/receiveBetaCode',
    // The post must be a published, undeleted beta post; the seeded state has to contain one or
    // this fails at once.
    ready: async () => ({ news_id: server.context.state.posts.find((p) => p.is_beta === 1 && p.status === 1 && p.is_del === 0)!.id }),
    // The grant is seen through the message it sends, recognised by its heading.
    holding: (m) => server.context.state.messages.filter((x) => x.user_id === m.uid && x.heading === '内测资格').length,
    again: 10010,
  },
  {
    name: 'the invitation reward',
    path: '/v1/luckdraw/choseGameUser',
    async ready(m) {
      // Each spin needs its own number, since a reused one would be answered as a repeat and not
      // count as another spin.
      for (let i = 0; i < 3; i++) expect((await m.call('/v1/luckdraw/inviteDraw', { request_no: `wheel-${i}` })).body.err_code).toBe(200);
      const appid = inviteOf(server.context.state, m.uid).appid;
      return { game_uid: (await m.call('/v1/user/getUguList', { appid })).body.data!.list[0].game_uid };
    },
    // This is an id and not an amount. The test only asks whether the value changed or stayed, so
    // both work.
    holding: (m) => inviteOf(server.context.state, m.uid).gameUid,
    again: 10303,
  },
];

describe('a request sent again with its number', () => {
  it.each(cases)('$name: the repeat is answered as the first, granted once; a new request is refused', async ({ ready, path, holding, again }) => {
    const member = await signIn(server);
    const params = await ready(member);
    const before = holding(member);
    const first = await member.call(path, { ...params, request_no: 'lost-answer-1' });
    expect(first.body.err_code).toBe(200);
    const granted = holding(member);
    // Without this check, a claim that granted nothing would pass the later comparisons unnoticed.
    expect(granted).not.toBe(before);
    // The two repeats are sent together, so they are also tried while overlapping each other.
    const repeats = await Promise.all([1, 2].map(() => member.call(path, { ...params, request_no: 'lost-answer-1' })));
    for (const r of repeats) expect(r.body).toEqual(first.body);
    expect(holding(member)).toBe(granted);
    // A new number gets past the remembered answer to the claim itself, which must refuse with the
    // case's own code and leave the holding alone.
    expect((await member.call(path, { ...params, request_no: 'another' })).body.err_code).toBe(again);
    expect(holding(member)).toBe(granted);
  });

  // Here the holding is what a draw uses up, score for the chest and remaining turns for the
  // wheel, so it is expected to fall.
  it.each([
    ['the treasure chest', '/v1/luckdraw/draw', (m: Member) => userOf(m).score],
    ['the invitation wheel', '/v1/luckdraw/inviteDraw', (m: Member) => inviteOf(server.context.state, m.uid).availableTimes],
  ])('a draw of %s: the repeat gets the same answer and counts (and charges) one draw; a new number draws again', async (_name, path, holding) => {
    const member = await signIn(server);
    // This reads the state slice named lottery, and the factory supplies an empty map if there is
    // none. Only the chest's draws are checked against it.
    const draws = () => server.context.state.slice('lottery', () => ({ draws: new Map() })) as { draws: Map<number, number> };
    const before = holding(member);
    const first = await member.call(path, { request_no: 'd1' });
    expect(first.body.err_code).toBe(200);
    const once = holding(member);
    expect(once).toBeLessThan(before);
    expect((await member.call(path, { request_no: 'd1' })).body).toEqual(first.body);
    expect(holding(member)).toBe(once);
    const second = await member.call(path, { request_no: 'd2' });
    expect(second.body.err_code).toBe(200);
    // A different body shows that the second number led to a new draw and not to the stored
    // answer.
    expect(second.body).not.toEqual(first.body);
    expect(holding(member)).toBeLessThan(once);
    if (path === '/v1/luckdraw/draw') expect(draws().draws.get(member.uid)).toBe(2);
  });

  it('a top-up: the repeat credits once, a new number credits again; a refused one is refused again', async () => {
    const member = await signIn(server);
    // The helper calls the route directly with the session header and keeps the HTTP status,
    // because refusals here are told by status 400 and not by an err_code.
    const topUp = async (body: Record<string, unknown>) => {
      const res = await fetch(`${server.url}/sdk/deposit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-velsa-session': member.session },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    const start = userOf(member).star_coin;
    const first = await topUp({ amount: 30, couponId: 0, request_no: 't1' });
    // The member's first top-up is doubled, so 30 gives 60. The repeat adds nothing, and the 30
    // under t2 is no longer doubled, which makes 90 in all.
    expect(first).toMatchObject({ status: 200, body: { ok: true, coins: 60 } });
    expect(await topUp({ amount: 30, couponId: 0, request_no: 't1' })).toEqual(first);
    expect(userOf(member).star_coin).toBe(start + 60);
    expect((await topUp({ amount: 30, couponId: 0, request_no: 't2' })).body).toMatchObject({ ok: true, coins: 30 });
    expect(userOf(member).star_coin).toBe(start + 90);
    // Zero is below the minimum of 1. The repeat must bring back the 400 as well as the same body.
    const refused = await topUp({ amount: 0, request_no: 't3' });
    expect(refused.status).toBe(400);
    expect(await topUp({ amount: 0, request_no: 't3' })).toEqual(refused);
    // All three are valid JSON but not objects, so the route reads them as empty and refuses the
    // missing amount with 400.
    for (const body of [[1, 2], 'x', null]) expect((await topUp(body as never)).status).toBe(400);
  });
});
