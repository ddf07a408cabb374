/*
 * Checks how the home feed's first page is put together from two requests, one for the banner,
 * games and top post blocks and one for the list of posts. The scripted server supplies good,
 * damaged, late or failing answers, and `shape` reduces the resulting rows to short codes so that
 * order and counts can be compared at once. The later tests look at the copies kept in the fake
 * preferences and at what is shown when a request fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BannerViewItem } from '../entity/list/BannerViewItem';
import { Game1Item } from '../entity/list/Game1Item';
import { Game2Item } from '../entity/list/Game2Item';
import type { ListItem } from '../entity/ListItem';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation, ScriptedServer } from '../utils/testing/FoundationTestKit';
import { INDEX_CACHE, NEWS_CACHE, RecommendOperate } from './RecommendOperate';

let fake: FakePlatform;
let server: ScriptedServer;
// Each test needs fresh preferences: a first page kept by one test would otherwise supply rows to
// the test that expects no cache.
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
});

const post = (id: number) => ({ id, title: `帖子${id}`, author_name: '作者' });
const banner = (id: number) => ({ id, appid: 0, jump: 'sign', img_url: `https://x/b${id}.png`, param: {} });
const ok = (data: unknown) => ({ err_code: 200, err_msg: '', data });

/** Short names of the rows: B banner row with its count, G games row with its count, P post id. */
function shape(rows: ListItem[]): string[] {
  // A row of another type becomes "?", so it fails the comparison instead of going unnoticed.
  return rows.map((r) =>
    r instanceof BannerViewItem ? `B${r.urls.length}` : r instanceof Game2Item ? `G${r.gamesList.length}` : r instanceof Game1Item ? `P${r.id}` : '?',
  );
}

describe('the first page of the home feed', () => {
  const games = [{ appid: 101, name: '星辰物语', icon_url: 'https://x/i.png', subscribe_num: 3 }];
  // The blocks fail differently: missing or malformed banners give no row, while missing or
  // malformed games still give a row with count 0. In the last case the padding lengthens a reply
  // of empty blocks, since a short reply is dropped.
  it.each([
    ['all blocks', { banners: [banner(1), banner(2)], re_game_list: games, top_news_list: [post(9)] }, ['B2', 'G1', 'P9', 'P1', 'P2']],
    ['no banners block', { re_game_list: games, top_news_list: [post(9)] }, ['G1', 'P9', 'P1', 'P2']],
    ['banners not a list', { banners: { a: 1 }, re_game_list: games, top_news_list: [post(9)] }, ['G1', 'P9', 'P1', 'P2']],
    ['no games block', { banners: [banner(1)], top_news_list: [post(9)] }, ['B1', 'G0', 'P9', 'P1', 'P2']],
    ['games not a list', { banners: [banner(1)], re_game_list: 'x', top_news_list: [post(9)] }, ['B1', 'G0', 'P9', 'P1', 'P2']],
    ['no top posts block', { banners: [banner(1)], re_game_list: games }, ['B1', 'G1', 'P1', 'P2']],
    ['top posts not a list', { banners: [], re_game_list: [], top_news_list: 7, padding: 'x'.repeat(30) }, ['G0', 'P1', 'P2']],
  ])('%s: the other blocks still show', async (_name, data, expected) => {
    server.on('/v1/index/index', ok(data));
    server.on('/v1/news/indexList', ok({ has_next_page: 1, list: [post(1), post(2)] }));
    expect(shape(await new RecommendOperate().initData())).toEqual(expected);
    // The posts are requested exactly once, as page 1 with 10 rows, whatever the state of the
    // other blocks.
    expect(server.to('/v1/news/indexList').map((r) => [r.params.page, r.params.limit])).toEqual([[1, 10]]);
  });

  it('asks for the first page and page 1 of the posts together, and keeps their rows in that order', async () => {
    // A placeholder until the request arrives; the handler then replaces it with the function that
    // releases the held answer.
    let answerFirst: () => void = () => {};
    server.on('/v1/index/index', () => new Promise((resolve) => (answerFirst = () => resolve(ok({ banners: [banner(1)], re_game_list: games, top_news_list: [post(9)] })))));
    server.on('/v1/news/indexList', ok({ has_next_page: 1, list: [post(1), post(2)] }));
    const rows = new RecommendOperate().initData();
    // The first page is still unanswered here. Had the posts waited for it, their request would
    // never arrive and the poll would time out.
    await expect.poll(() => server.to('/v1/news/indexList').length).toBe(1);
    expect(server.to('/v1/index/index')).toHaveLength(1);
    answerFirst();
    expect(shape(await rows)).toEqual(['B1', 'G1', 'P9', 'P1', 'P2']);
  });

  it('keeps good first pages and shows them when the requests fail', async () => {
    // The second scripted answer, null, stands for a failed request: the first `initData` gets
    // data, the second gets none.
    server.on('/v1/index/index', ok({ banners: [banner(1)], re_game_list: games, top_news_list: [post(9)] }), null);
    server.on('/v1/news/indexList', ok({ has_next_page: 1, list: [post(1), post(2)] }), null);
    const online = shape(await new RecommendOperate().initData());
    expect(fake.prefs.get(INDEX_CACHE)).toEqual(expect.any(String));
    expect(fake.prefs.get(NEWS_CACHE)).toEqual(expect.any(String));
    // A new instance is used, so the rows have to come from the stored copies and not from state
    // held in the object.
    expect(shape(await new RecommendOperate().initData())).toEqual(online);
  });

  it('a failing first page without a cache gives no rows; later pages have no cache', async () => {
    server.on('/v1/index/index', null);
    server.on('/v1/news/indexList', ok({ has_next_page: 1, list: [post(1), post(2)] }), null);
    // The two requests fail independently: the posts still show when the first page gives nothing.
    expect(shape(await new RecommendOperate().initData())).toEqual(['P1', 'P2']);
    const page2 = await new RecommendOperate().addPage(2);
    // `ok: false` lets the caller tell a failed page from one that is merely empty.
    expect(page2).toEqual({ rows: [], ok: false });
  });

  it('a short reply is neither shown nor kept', async () => {
    server.on('/v1/index/index', ok({ banners: [] }));
    server.on('/v1/news/indexList', ok({ list: [] }));
    expect(await new RecommendOperate().initData()).toEqual([]);
    // Keeping such a reply could replace a good stored page with an empty one.
    expect(fake.prefs.get(INDEX_CACHE)).toBeNull();
  });
});
