// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

/**
 * Checks the like and follow toggles through the server's replies: one call switches on, the same
 * call again switches off, and a different route is read to see that the change was kept. Counts
 * are compared with an earlier read, so they don't depend on seeded numbers. The post, game and
 * topic ids are fixed, though, and must exist in the seed.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

describe('likes', () => {
  it('toggles a post like, with the count and the message the app toasts', async () => {
    const member = await signIn(server);
    const start = (await member.call('/v1/news/detail', { news_id: '5' })).body.data!.news;
    // The post must start without this member's like, or the first call would withdraw it and the
    // messages below would come in the wrong order.
    expect(start.is_like).toBe(0);
    const on = await member.call('/v1/news/like', { news_id: '5' });
    expect(on.body).toMatchObject({ err_code: 200, err_msg: '点赞成功' });
    const liked = (await member.call('/v1/news/detail', { news_id: '5' })).body.data!.news;
    expect([liked.is_like, liked.like_num]).toEqual([1, start.like_num + 1]);
    const off = await member.call('/v1/news/like', { news_id: '5' });
    expect(off.body.err_msg).toBe('取消点赞');
    const back = (await member.call('/v1/news/detail', { news_id: '5' })).body.data!.news;
    // Back at the starting count: the second call takes away the one like that the first added.
    expect([back.is_like, back.like_num]).toEqual([0, start.like_num]);
  });

  it('a like withdraws the same user’s dislike', async () => {
    const member = await signIn(server);
    await member.call('/v1/news/unlike', { news_id: '6' });
    // Shows that the dislike was really set; without this, the 0 at the end would prove nothing.
    expect((await member.call('/v1/news/detail', { news_id: '6' })).body.data!.news.is_unlike).toBe(1);
    await member.call('/v1/news/like', { news_id: '6' });
    const news = (await member.call('/v1/news/detail', { news_id: '6' })).body.data!.news;
    expect([news.is_like, news.is_unlike]).toEqual([1, 0]);
  });

  it('toggles comment likes on posts and on wiki entries through their own paths', async () => {
    const member = await signIn(server);
    const floors = (await member.call('/v1/comment/ncList', { news_id: 2, order: 'default', page: 1, limit: 10 })).body.data!.list;
    const wiki = (await member.call('/v1/comment/bcList', { bk_id: 1, order: 'default', page: 1, limit: 20 })).body.data!.list;
    // Each path is paired with a comment from its own list, since post comments and wiki comments
    // are looked up apart.
    const cases: Array<[string, number]> = [['/v1/comment/like', floors[0].id], ['/v1/comment/likeBaike', wiki[0].id]];
    for (const [path, id] of cases) {
      // The path is passed as the failure message, so a failing round of the loop can be told from
      // the other.
      expect((await member.call(path, { comment_id: id })).body.err_msg, path).toBe('点赞成功');
      expect((await member.call(path, { comment_id: id })).body.err_msg, path).toBe('取消点赞');
    }
    // a post comment is not a wiki comment
    expect((await member.call('/v1/comment/likeBaike', { comment_id: floors[0].id })).body.err_code).toBe(404);
  });

  it('asks for a login before a like', async () => {
    const member = await signIn(server);
    // A bare fetch sends the member's real uid but no session header, so this shows that a uid
    // alone doesn't count as a login.
    const res = await fetch(`${server.url}/v1/news/like`, { method: 'POST', body: new URLSearchParams({ news_id: '5', uid: String(member.uid) }) });
    expect(((await res.json()) as { err_code: number }).err_code).toBe(401);
  });
});

describe('follows', () => {
  it('toggles following a game, a topic and a post and shows it in the lists and counts', async () => {
    const member = await signIn(server);
    // Each case holds the toggle's path, its parameters, the list where the follow should appear,
    // and a function that picks the ids out of that list.
    const cases: Array<[string, Record<string, number>, string, (data: any) => number[]]> = [
      ['/v1/subscribe/game', { appid: 104 }, '/v1/user/subscribeGameList', (d) => d.list.map((g: { appid: number }) => g.appid)],
      ['/v1/subscribe/topic', { topic_id: 4 }, '/v1/user/subscribeTopicList', (d) => d.list.map((t: { id: number }) => t.id)],
      ['/v1/subscribe/news', { news_id: 11 }, '/v1/user/subscribeNewsList', (d) => d.list.map((n: { id: number }) => n.id)],
    ];
    for (const [path, params, listPath, ids] of cases) {
      // The first parameter value is the id looked for in the list, so a case must put its target
      // id first.
      const key = Object.values(params)[0];
      const on = await member.call(path, params);
      expect(on.body, path).toMatchObject({ err_code: 200, err_msg: '关注成功', data: { subscribe_status: 1 } });
      // The list is read in one page of 20, so the followed item has to fall within it.
      expect(ids((await member.call(listPath, { page: 1, limit: 20 })).body.data), path).toContain(key);
      const off = await member.call(path, params);
      expect(off.body, path).toMatchObject({ err_msg: '取消关注', data: { subscribe_status: 0 } });
      // Checked after the item was seen in the list, so its absence now comes from the second
      // toggle.
      expect(ids((await member.call(listPath, { page: 1, limit: 20 })).body.data), path).not.toContain(key);
    }
  });

  it('counts a new follower in the game detail', async () => {
    const member = await signIn(server);
    const before = (await member.call('/v1/game/detail', { appid: 105 })).body.data!.game;
    await member.call('/v1/subscribe/game', { appid: 105 });
    const after = (await member.call('/v1/game/detail', { appid: 105 })).body.data!.game;
    // The count rises by one only if the member didn't follow game 105 before this call.
    expect([after.is_subscribe, after.subscribe_num]).toEqual([1, before.subscribe_num + 1]);
  });
});
