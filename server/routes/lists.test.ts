// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { post, signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

/**
 * Checks what the list and detail routes answer: paging, sort order, field names and field types.
 * Public lists go through `list`, which asks as uid 0, while lists that belong to a member need
 * `signIn` first. Many expectations fix the exact keys or whether a number arrives as a string,
 * because a client reads these shapes directly. The expected counts and ids come from the seeded
 * data, so a change of seed can break them.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

/**
 * Asks as uid 0 unless `params` brings its own uid, since it is spread last. The path is passed as
 * the assertion message, so that a failure in a loop names its route.
 */
const list = async (path: string, params: Record<string, string | number>) => {
  const res = await post(server, path, { uid: 0, ...params });
  expect(res.body.err_code, path).toBe(200);
  return res.body.data!;
};

describe('comments', () => {
  it('pages the floors of a post in floor order, each with its reply preview', async () => {
    const pages = [];
    for (let page = 1; page <= 4; page += 1) pages.push((await list('/v1/comment/ncList', { news_id: 1, order: 'default', page, limit: 10 })).list);
    // 25 floors at 10 a page give 10, 10 and 5. Page 4 lies past the end and must answer an empty
    // list with code 200, not an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const floors = pages.flat();
    // Floor numbers are strings, '1' to '25'. Comparing the joined pages shows that no floor is
    // skipped or repeated at a page boundary.
    expect(floors.map((c) => c.number)).toEqual(Array.from({ length: 25 }, (_, i) => String(i + 1)));
    const first = floors[0];
    expect(first.comment_num).toBe('5');
    expect(first.slc_list.length).toBeGreaterThan(2);
    // The preview may hold fewer replies than the floor has, so its length is checked as a range,
    // 3 to 5, while `comment_num` gives the full count.
    expect(first.slc_list.length).toBeLessThanOrEqual(5);
    for (const key of ['number', 'comment_num', 'like_num', 'unlike_num']) expect(typeof first[key], key).toBe('string');
    expect(floors.some((c) => c.is_audio === 1 && c.content.endsWith('.wav'))).toBe(true);
  });

  it('orders floors by time or likes when asked', async () => {
    const latest = (await list('/v1/comment/ncList', { news_id: 1, order: 'latest', page: 1, limit: 25 })).list;
    const times = latest.map((c: { create_time: string }) => c.create_time);
    // Compares the times as text, which works as long as their format puts the larger units first
    // with fixed widths. Equal times cause no trouble, because equal strings can swap places
    // unseen.
    expect([...times].sort().reverse()).toEqual(times);
    const liked = (await list('/v1/comment/ncList', { news_id: 1, order: 'like', page: 1, limit: 25 })).list;
    const likes = liked.map((c: { like_num: string }) => Number(c.like_num));
    // Sorted as numbers: as text, '9' would come before '10' in a descending list.
    expect([...likes].sort((a, b) => b - a)).toEqual(likes);
  });

  it('lists all replies of a floor with the nickname answered, for posts and wiki entries', async () => {
    const floor = (await list('/v1/comment/ncList', { news_id: 1, order: 'default', page: 1, limit: 10 })).list[0];
    const replies = (await list('/v1/comment/ccList', { comment_id: floor.id, page: 1, limit: 10 })).list;
    // The same 5 that the floor's `comment_num` announced, now listed in full and not as a
    // preview.
    expect(replies).toHaveLength(5);
    for (const r of replies) {
      expect(r).toHaveProperty('ru_nickname');
      expect(r).not.toHaveProperty('slc_list');
    }
    // a reply to the floor itself answers the floor's author
    expect(replies.every((r: { ru_nickname: string }) => r.ru_nickname !== '')).toBe(true);
    expect(replies.some((r: { ru_nickname: string }) => r.ru_nickname === floor.nickname)).toBe(true);
    const wiki = await list('/v1/comment/bcList', { bk_id: 1, order: 'default', page: 1, limit: 20 });
    // Here the count belongs to the whole entry and is a number, unlike the string `comment_num`
    // on each floor.
    expect(wiki.comment_num).toBe(4);
    const wikiReplies = (await list('/v1/comment/cbcList', { comment_id: wiki.list[0].id, page: 1, limit: 10 })).list;
    expect(wikiReplies).toHaveLength(1);
  });

  it('marks the viewer’s own likes', async () => {
    const member = await signIn(server);
    const floor = (await member.call('/v1/comment/ncList', { news_id: 1, order: 'default', page: 1, limit: 10 })).body.data!.list[0];
    expect(floor.is_like).toBe(0);
    await member.call('/v1/comment/like', { comment_id: floor.id });
    const again = (await member.call('/v1/comment/ncList', { news_id: 1, order: 'default', page: 1, limit: 10 })).body.data!.list[0];
    // The expected count is one more than in the first answer. `floor` was parsed from that
    // answer, so the like cannot have changed it.
    expect([again.is_like, Number(again.like_num)]).toEqual([1, Number(floor.like_num) + 1]);
  });
});

describe('topics and games', () => {
  it('pages the circle index by ten and answers a topic with its format, tags and pinned post', async () => {
    const circles = (await list('/v1/topic/index', { page: 1, limit: 10 })).list;
    // All 6 circles fit on the first page of ten.
    expect(circles.length).toBe(6);
    expect(circles[0]).toMatchObject({ id: 1, format: 1, latest_news: { id: expect.any(Number), title: expect.any(String) } });
    const detail = await list('/v1/topic/detail', { topic_id: 1 });
    expect(detail.topic.format.detail_bg_color).toMatch(/^#[0-9A-F]{6}$/);
    // Two hex digits kept apart from the six-digit colour, for example 80 for about half opacity.
    expect(detail.topic.format.detail_opacity).toMatch(/^[0-9A-F]{2}$/);
    expect(detail.top_news).toMatchObject({ id: expect.any(Number), title: expect.any(String), type: expect.any(Number) });
    expect(detail.tag_list.length).toBe(3);
    expect((await post(server, '/v1/topic/detail', { topic_id: 77, uid: 0 })).body.err_code).toBe(404);
  });

  it('lists the member’s games with their packages, including one taken off the shelf', async () => {
    const member = await signIn(server);
    const games = (await member.call('/v1/user/subscribeGameList', { page: 1, limit: 10 })).body.data!.list;
    // 106 is the game off the shelf: it stays in the member's list and is told apart by its status
    // of 0, checked last.
    expect(games.map((g: { appid: number }) => g.appid)).toEqual([101, 102, 106]);
    for (const g of games) {
      expect(g.md5).toMatch(/^[0-9a-f]{32}$/);
      // The dots of the package name are escaped, so com.demo.app becomes com\.demo\.app; a bare
      // dot in a pattern would match any character. The link must carry this game's own package
      // name and version.
      expect(g.download_link).toMatch(new RegExp(`^${server.filesUrl}/packages/${g.package_name.replaceAll('.', '\\.')}-${g.version}\\.apk$`));
    }
    expect(games.find((g: { appid: number }) => g.appid === 106).status).toBe(0);
  });

  it('answers the recommendation lists under their own keys', async () => {
    const cases: Array<[string, string, string[]]> = [
      ['/v1/game/recommendList', 're_list', ['appid', 'icon_url', 'name', 'subscribe_num', 'is_subscribe']],
      ['/v1/subscribe/moreGame', 'game_list', ['appid', 'icon_url', 'name', 'subscribe_num', 'is_subscribe']],
      ['/v1/subscribe/moreTopic', 'topic_list', ['id', 'appid', 'icon_url', 'title', 'subscribe_num', 'is_subscribe']],
    ];
    for (const [path, key, keys] of cases) {
      const rows = (await list(path, {}))[key];
      expect(rows.length, path).toBeGreaterThan(0);
      // An exact comparison of the key list: an extra, missing or reordered field fails, not just
      // a wrong name.
      for (const row of rows) expect(Object.keys(row), path).toEqual(keys);
    }
  });
});

describe('recommended downloads', () => {
  it('offers the start-up recommendations as full game maps', async () => {
    const data = await list('/v1/init/getIdxRecDownGame', { type: 1, android_id: 'abc' });
    expect(data.is_popup).toBe(1);
    const init = await list('/v1/init', { v_uid: 0, start_num: 1 });
    // Same games in the same order as the list that '/v1/init' carries, so the two routes cannot
    // drift apart.
    expect(data.game_list.map((g: { appid: number }) => g.appid)).toEqual(init.rec_down_game_list.map((g: { appid: number }) => g.appid));
    for (const g of data.game_list) expect(g).toMatchObject({ package_name: expect.any(String), md5: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });
});

describe('member profile lists', () => {
  it('answers the mall profile, game roles and linked games in the shapes read', async () => {
    const member = await signIn(server);
    const mall = (await member.call('/v1/user/mallUserInfo')).body.data!;
    expect(mall.user).toMatchObject({ nickname: '星河旅人', score: expect.any(Number), vip_level: expect.any(Number), addr: { name: '林小舟' } });
    const roles = (await member.call('/v1/user/getUguList', { appid: 101 })).body.data!.list;
    expect(roles.length).toBeGreaterThan(0);
    // `toEqual` allows no further fields on a role, whereas the `toMatchObject` on the profile
    // above tolerates them.
    for (const r of roles) expect(r).toEqual({ game_uid: expect.any(Number), zone_name: expect.any(String), value: expect.any(String) });
    const linked = (await member.call('/v1/task/getLinkageGameList')).body.data!.list;
    // The appid is a string in this list, though the member's game list gives it as a number.
    expect(linked[0]).toEqual({ appid: '101', name: '星辰物语' });
  });
});

describe('own posts', () => {
  it('lists the member’s own posts with their review state; others cannot open one under review', async () => {
    const demo = await signIn(server);
    const demoPosts = (await demo.call('/v1/user/getDynamic', { page: 1, limit: 20 })).body.data!.list;
    // Sets ignore order and repetition, so this asks that both states occur and no other does,
    // however many posts there are.
    expect(new Set(demoPosts.map((p: { status: number }) => p.status))).toEqual(new Set([-1, 1]));
    const member = await signIn(server, '13800000008');
    const mine = (await member.call('/v1/user/getDynamic', { page: 1, limit: 20 })).body.data!.list;
    expect(new Set(mine.map((p: { status: number }) => p.status))).toEqual(new Set([0, 1]));
    for (const p of mine) expect(Object.keys(p)).toEqual(['id', 'title', 'avatar', 'status']);
    const pending = mine.find((p: { status: number }) => p.status === 0);
    // The same pending post is opened twice: its author gets it, while uid 0 gets a 404, as if it
    // did not exist.
    expect((await member.call('/v1/news/detail', { news_id: pending.id })).body.err_code).toBe(200);
    expect((await post(server, '/v1/news/detail', { news_id: pending.id, uid: 0 })).body.err_code).toBe(404);
    const feed = (await post(server, '/v1/news/indexList', { uid: 0, page: 1, limit: 100 })).body.data!.list;
    // Being refused on the detail page is not enough; the pending post must also stay out of the
    // public feed.
    expect(feed.some((p: { id: number }) => p.id === pending.id)).toBe(false);
  });
});
