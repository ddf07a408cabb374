// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { post, signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';
import { ABOUT_US } from './userProfile';

/**
 * Drives the profile routes over the API and judges them mainly by what a later read returns.
 * useTestServer hands the running server to the shared variable, signIn turns it into a member
 * whose calls carry the session, and info reads the profile back after an edit. Plain post calls
 * leave the member out, which is how the tests look at the feed, the signed-out refusal and the
 * public about text.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

const info = async (member: Awaited<ReturnType<typeof signIn>>) => (await member.call('/v1/user/info')).body.data!;

describe('profile edits', () => {
  it('a nickname is taken and waits for review (10410); birthday and gender are kept as numbers and dates', async () => {
    const member = await signIn(server);
    // The spaces around the name belong to the case: the route trims before it counts and stores,
    // so the profile read below must show four characters and no spaces.
    const answer = await member.call('/v1/user/updateNickname', { nickname: ' 小明同学 ' });
    expect(answer.body.err_code).toBe(10410);
    expect((await member.call('/v1/user/updateInfo', { birthday: '2000-01-05', gender: '2' })).body.err_code).toBe(200);
    const { user } = await info(member);
    expect([user.nickname, user.na_status, user.birthday, user.gender]).toEqual(['小明同学', 1, '2000-01-05', 2]);
    // until it is approved, everyone else still sees the old name on the member's posts
    const feed = (await post(server, '/v1/news/indexList', { uid: 0, page: 1, limit: 100 })).body.data!.list as Array<{ user_id: number; author_name: string }>;
    const own = feed.filter((p) => p.user_id === member.uid);
    // Without this check an empty list would let the loop below pass without comparing a single
    // author name.
    expect(own.length).toBeGreaterThan(0);
    for (const p of own) expect(p.author_name).not.toBe('小明同学');
  });

  // Boundary cases sit here: the second nickname has 13 characters against a limit of 12, and the
  // first address fails only for its semicolon. The birthday row also sends a desc, so comparing
  // the whole profile before and after shows that a refused call does not save its other fields.
  it.each([
    ['/v1/user/updateNickname', { nickname: '' }],
    ['/v1/user/updateNickname', { nickname: '一二三四五六七八九十一二三' }],
    ['/v1/user/updateInfo', { birthday: '2000', desc: '不会写进去' }],
    ['/v1/user/updateInfo', { gender: '3' }],
    ['/v1/user/addr', { name: '张三', phone: '13800000000', addr: '广州;天河' }],
    ['/v1/user/addr', { name: '张三', phone: '123', addr: '广州' }],
    ['/v1/user/updateAvatar', { type: 1, number: '../secret.png' }],
    ['/v1/user/updateAvatar', { type: 0 }],
  ])('%s refuses %j with 400 and changes nothing', async (path, fields) => {
    const member = await signIn(server);
    const before = await info(member);
    const answer = await member.call(path, fields);
    expect(answer.body.err_code).toBe(400);
    expect(await info(member)).toEqual(before);
  });

  it('keeps the address and a built-in avatar; refuses them signed out', async () => {
    const member = await signIn(server);
    expect((await member.call('/v1/user/addr', { name: '张三', phone: '13800000000', addr: '广东省广州市天河路1号' })).body.err_code).toBe(200);
    expect((await member.call('/v1/user/updateAvatar', { type: 1, number: 'avatar_03.png' })).body.err_code).toBe(200);
    const data = await info(member);
    expect([data.addr, data.user.avatar]).toEqual([{ name: '张三', phone: '13800000000', addr: '广东省广州市天河路1号' }, 'avatar_03.png']);
    expect((await post(server, '/v1/user/addr', { name: 'a', phone: '13800000000', addr: 'b' })).body.err_code).toBe(401);
  });

  it('sends a gift notice\'s goods to one of the caller\'s own roles, once', async () => {
    const member = await signIn(server);
    const role = (await member.call('/v1/user/getUguList', { appid: 101 })).body.data!.list[0].game_uid;
    // 999999 can't be a role of the caller: the last digit is the zone, which must be 1 or 2. The
    // refusal comes first on purpose, since a receipt is stored only on success and the notice
    // must still be open for the next call.
    expect((await member.call('/v1/user/noticeGiftMailGoods', { notice_id: 3, game_uid: 999999 })).body.err_code).toBe(400);
    expect((await member.call('/v1/user/noticeGiftMailGoods', { notice_id: 3, game_uid: role })).body.err_code).toBe(200);
    expect((await member.call('/v1/user/noticeGiftMailGoods', { notice_id: 3, game_uid: role })).body.err_code).toBe(10001);
  });

  it('the about text reaches anyone', async () => {
    expect((await post(server, '/v1/user/set')).body.data).toEqual({ about_us: ABOUT_US });
  });
});
