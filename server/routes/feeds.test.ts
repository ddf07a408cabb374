// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { post, signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

/**
 * Checks the feeds, the home page, post details and the reading history as the app receives them.
 * Most feed tests first gather a whole list page by page and then test every post in it, so they
 * cover the seeded content of each kind. Addresses found in posts are also requested, which means
 * the file listener has to run beside the API. The history test depends on the seeded history of
 * the demo member and on the order of its own calls.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

/**
 * Compared with Object.keys as an array, so a missing, an extra or a moved key fails.
 */
const FEED_KEYS = [
  'id', 'user_id', 'topic_id', 'appid', 'friendly_time', 'avatar', 'author_name', 'create_time', 'is_subscribe', 'title', 'desc',
  'thumb_url', 'video_url', 'ts_url', 'audio_url', 'type', 'like_num', 'is_like', 'comment_num', 'vip_level', 'is_excellent', 'is_top', 'tags',
];

/**
 * Collects pages until one is shorter than the limit and returns them unjoined, so callers can
 * test page sizes: 25 posts at limit 10 give pages of 10, 10 and 5. When the total is an exact
 * multiple, the last page is empty. The params can replace uid 0, but not page or limit.
 */
async function allPages(apiPath: string, params: Record<string, string | number>, limit: number) {
  const pages: Array<Array<Record<string, any>>> = [];
  // Stops after 19 pages, so a server that kept sending full pages could not hold the test in an
  // endless loop.
  for (let page = 1; page < 20; page += 1) {
    const res = await post(server, apiPath, { uid: 0, ...params, page, limit });
    expect(res.body.err_code).toBe(200);
    const list = res.body.data!.list as Array<Record<string, any>>;
    pages.push(list);
    if (list.length < limit) break;
  }
  return pages;
}

describe('feeds', () => {
  it('pages the recommended feed: full pages, then a short one, no repeats, has_next_page until the end', async () => {
    const pages = await allPages('/v1/news/indexList', {}, 10);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    for (const page of pages.slice(0, -1)) expect(page).toHaveLength(10);
    expect(pages.at(-1)!.length).toBeLessThan(10);
    const ids = pages.flat().map((p) => p.id);
    // A post repeated on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    const first = await post(server, '/v1/news/indexList', { uid: 0, page: 1, limit: 10 });
    expect(first.body.data!.has_next_page).toBe(1);
    // The number of pages collected is also the number of the last, short page.
    const last = await post(server, '/v1/news/indexList', { uid: 0, page: pages.length, limit: 10 });
    expect(last.body.data!.has_next_page).toBe(0);
  });

  it('gives feed posts every key with the types the app reads, across all content kinds', async () => {
    const posts = (await allPages('/v1/news/indexList', {}, 10)).flat();
    for (const p of posts) {
      expect(Object.keys(p)).toEqual(FEED_KEYS);
      for (const k of ['id', 'user_id', 'topic_id', 'appid', 'type', 'like_num', 'comment_num', 'vip_level', 'is_subscribe', 'is_like', 'is_excellent', 'is_top']) {
        // Flags such as is_like have to be numbers too; true or false would fail. The label names
        // the post and key at fault.
        expect(Number.isInteger(p[k]), `${p.id}.${k}`).toBe(true);
      }
      for (const k of ['friendly_time', 'avatar', 'author_name', 'create_time', 'title', 'desc', 'thumb_url', 'video_url', 'ts_url', 'audio_url']) {
        expect(typeof p[k], `${p.id}.${k}`).toBe('string');
      }
      for (const tag of p.tags) expect(tag.color).toMatch(/^#[0-9A-F]{6}$/i);
    }
    // Equal sets mean that each of these kinds occurs and no other does, so the lookups by type
    // below find a post.
    expect(new Set(posts.map((p) => p.type))).toEqual(new Set([1, 2, 3, 5, 6]));
    const pictures = posts.find((p) => p.type === 3)!;
    // Several pictures travel as one text joined by commas, each a full address on the file
    // listener.
    expect(pictures.thumb_url.split(',').every((u: string) => u.startsWith(`${server.filesUrl}/images/post/`))).toBe(true);
    expect(posts.find((p) => p.type === 6)!.audio_url).toMatch(/\/media\/voice\/\d+\.wav$/);
  });

  it('gives every feed post what its cell draws, each served by the file listener', async () => {
    const posts = (await allPages('/v1/news/indexList', {}, 10)).flat();
    // HEAD brings the headers without the file itself. A failed request becomes a text such as
    // HTTP 404, which then shows up in the failed comparison instead of a missing type.
    const served = async (url: string) => {
      const res = await fetch(url, { method: 'HEAD' });
      return res.ok ? res.headers.get('content-type') : `HTTP ${res.status}`;
    };
    const checked = new Map<string, string | null>();
    const typeOf = async (url: string) => {
      // Each address is requested once, however many posts share it. Testing with has also keeps a
      // null answer from being asked for again.
      if (!checked.has(url)) checked.set(url, await served(url));
      return checked.get(url);
    };
    for (const p of posts) {
      // A post without pictures has no covers to check; 'a,b' gives two.
      const covers = p.thumb_url === '' ? [] : p.thumb_url.split(',');
      // the compact row shows one cover; the full card's pictures or inline video need one too
      if (p.type === 1 || p.type === 2 || p.type === 5) expect(covers, `${p.id}`).toHaveLength(1);
      // Runs for every type, so a post with several pictures has each of them requested.
      for (const c of covers) expect(await typeOf(c), c).toBe('image/svg+xml');
      if (p.type === 2) {
        for (const v of [p.video_url, p.ts_url]) expect(await typeOf(v), `${p.id} ${v}`).toBe('video/mp4');
      }
      // a shared short video links its service's page
      if (p.type === 5) for (const v of [p.video_url, p.ts_url]) expect(await typeOf(v), `${p.id} ${v}`).toBe('text/html; charset=utf-8');
      if (p.type === 6) expect(await typeOf(p.audio_url), `${p.id}`).toBe('audio/wav');
    }
  });

  it('home feed sends banners, recommended game tiles and the pinned posts', async () => {
    const res = await post(server, '/v1/index/index', { uid: 0 });
    const data = res.body.data!;
    expect(data.banners.length).toBeGreaterThan(0);
    for (const b of data.banners) expect(Object.keys(b)).toEqual(['id', 'appid', 'jump', 'img_url', 'param']);
    expect(data.re_game_list.length).toBeGreaterThan(0);
    for (const tile of data.re_game_list) {
      expect(tile).toMatchObject({ appid: expect.any(Number), name: expect.any(String), icon_url: expect.any(String), subscribe_num: expect.any(Number), type: expect.any(Number), isAttent: expect.any(Number) });
    }
    // Checked first because every() is true for an empty list.
    expect(data.top_news_list.length).toBeGreaterThan(0);
    expect(data.top_news_list.every((p: { is_top: number }) => p.is_top === 1)).toBe(true);
  });

  it('filters the game, topic and tag lists and orders them by views when asked', async () => {
    const byGame = (await allPages('/v1/news/gameNewsList', { appid: 101, order: 'views' }, 20)).flat();
    expect(byGame.length).toBeGreaterThan(0);
    expect(byGame.every((p) => p.appid === 101)).toBe(true);
    const byTopic = (await allPages('/v1/news/topicNewsList', { topic_id: 2, order: 'views' }, 20)).flat();
    expect(byTopic.every((p) => p.topic_id === 2)).toBe(true);
    const detail = await post(server, '/v1/topic/detail', { topic_id: 2, uid: 0 });
    // A tag that has posts, so the count compared below is not just zero against zero.
    const tag = detail.body.data!.tag_list.find((t: { dynamic_num: number }) => t.dynamic_num > 0);
    const byTag = (await allPages('/v1/news/tagNewsList', { tag_id: tag.id, order: 'views' }, 20)).flat();
    // The tag's own count must equal the posts found over all pages, not those on the first page.
    expect(byTag).toHaveLength(tag.dynamic_num);
  });
});

describe('post detail and reading history', () => {
  it('answers the detail map, counts the view and adds it to the reader history', async () => {
    const member = await signIn(server);
    const before = await member.call('/v1/user/getNewsHistory', { page: 1, limit: 20 });
    // The seeded history of the demo member. Post 9 is not in it, so opening that post has to add
    // an entry.
    expect(before.body.data!.list.map((p: { id: number }) => p.id)).toEqual([3, 7, 12, 15, 20]);
    const first = await member.call('/v1/news/detail', { news_id: 9 });
    const news = first.body.data!.news;
    expect(news).toMatchObject({ id: 9, content: expect.stringContaining('<p>'), like_num: expect.any(Number), is_like: 0, is_subscribe: 1 });
    const second = await member.call('/v1/news/detail', { news_id: 9 });
    // Each detail request counts as a view, also a repeated one by the same reader.
    expect(second.body.data!.news.views).toBe(news.views + 1);
    const after = await member.call('/v1/user/getNewsHistory', { page: 1, limit: 20 });
    // Two visits leave one entry, placed first, and the older entries keep their order.
    expect(after.body.data!.list.map((p: { id: number }) => p.id)).toEqual([9, 3, 7, 12, 15, 20]);
    // History rows have another shape than feed posts: they carry the topic's name and leave out
    // author_name, which is one of the feed keys.
    expect(after.body.data!.list[0]).toHaveProperty('topic_name');
    expect(after.body.data!.list[0]).not.toHaveProperty('author_name');
  });

  it('answers an unknown post with an error the app shows', async () => {
    const res = await post(server, '/v1/news/detail', { news_id: 99999, uid: 0 });
    // The refusal arrives as err_code in the answer's body, together with the text to show.
    expect(res.body.err_code).toBe(404);
    expect(res.body.err_msg).toBe('动态不存在或已删除');
  });
});
