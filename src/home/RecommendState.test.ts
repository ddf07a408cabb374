/*
 * Drives a _RecommendState directly, without rendering the feed, against scripted server replies.
 * Before each test a new state is marked as mounted, the reload flag is raised and the index reply
 * is set to two top posts, ids 1 and 2. firstPage then scripts the post list and lets build()
 * start the load. Tests about timing hold a reply back through a `release` function, so that other
 * calls can run while the request is open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Game1Item } from '../entity/list/Game1Item';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { Recommend } from './Recommend';
import { _RecommendState } from './RecommendState';

let fake: FakePlatform;
let server: ScriptedServer;
let state: _RecommendState;

const post = (id: number) => ({ id, title: `帖子${id}` });
const ok = (data: unknown) => ({ err_code: 200, err_msg: '', data });
const page = (ids: number[], more: number) => ok({ has_next_page: more, list: ids.map(post) });
const ids = () => state.rows.filter((r): r is Game1Item => r instanceof Game1Item).map((r) => r.id);
/**
 * Page numbers in the order they were asked for; a number seen twice means that page was requested
 * again.
 */
const pagesAsked = () => server.to('/v1/news/indexList').map((r) => r.params.page);

beforeEach(async () => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  server.on('/v1/index/index', ok({ banners: [], re_game_list: [], top_news_list: [post(1), post(2)] }));
  state = new _RecommendState();
  // a page on screen: its builds load
  state.mounted = true;
  // The flag is static and build() clears it, so a value left by an earlier test would decide
  // whether this one loads.
  Recommend.isRefresh = true;
});

/**
 * The reply is scripted before build(), which starts the request. The ids add to top posts 1 and
 * 2: firstPage([3]) leaves posts 1, 2, 3.
 */
async function firstPage(list: number[], more = 1) {
  server.on('/v1/news/indexList', page(list, more));
  state.build();
  await settle();
}

describe('the home feed state', () => {
  it('loads nothing while drawn ahead of its showing; its start loads the first page', async () => {
    const ahead = new _RecommendState();
    server.on('/v1/news/indexList', page([3], 0));
    // Unmounted, build() returns before it reads the flag, so the flag is still set for the build
    // that initState makes.
    ahead.build();
    await settle();
    expect(server.to('/v1/index/index')).toHaveLength(0);
    expect(ahead.loaded).toBe(false);
    ahead.mounted = true;
    ahead.initState();
    await settle();
    expect(server.to('/v1/index/index')).toHaveLength(1);
    expect(pagesAsked()).toEqual([1]);
    expect(ahead.rows.filter((r) => r instanceof Game1Item).map((r) => (r as Game1Item).id)).toEqual([1, 2, 3]);
    ahead.dispose();
  });

  it('shows a post of the top posts and of page 1 once, where it first occurs', async () => {
    // Id 2 comes as a top post and again in the page, so 12 posts arrive and setDate keeps 11.
    await firstPage([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(Recommend.isRefresh).toBe(false);
  });

  // Both replies claim a next page, so the row count decides: 7 posts plus 3 rows make 10, below
  // the limit of 11, while 8 plus 3 reach it.
  it.each([
    ['10 rows in all', false, [3, 4, 5, 6, 7, 8, 9]],
    ['11 rows in all', true, [3, 4, 5, 6, 7, 8, 9, 10]],
  ])('a first page of %s sets more to %s', async (_name, more, list) => {
    // the game row and the two top posts count as rows
    await firstPage(list);
    expect(state.more).toBe(more);
  });

  it('loads the next page only while more pages exist and no load runs', async () => {
    await firstPage([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    let release: () => void = () => {};
    server.on('/v1/news/indexList', () => new Promise((resolve) => (release = () => resolve(page([13, 14], 0)))));
    const first = state.loadMore();
    // The first call sets `loading` before it awaits anything, so these two return without a
    // request.
    void state.loadMore();
    void state.loadMore();
    // `release` gets its real function only when the handler runs; called before that it would do
    // nothing and `first` would never finish.
    await settle();
    release();
    await first;
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(state.more).toBe(false);
    await state.loadMore();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['an error envelope', { err_code: 500, err_msg: '忙', data: null }],
    ['"data" null', ok(null)],
    ['"data" without a list', ok({ has_next_page: 1, list: 'x' })],
  ])('a page lost to %s says so and keeps the page number, so the same page is asked for again', async (_kind, failure) => {
    await firstPage([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The first loadMore takes the failure, the second takes the good page.
    const replies = [failure, page([13], 1)];
    server.on('/v1/news/indexList', () => (replies.length > 0 ? replies.shift() : null) as never);
    await state.loadMore();
    // `page` still being 1 is what makes the next call ask for 1 + 1 = 2 again.
    expect([state.page, state.failed, state.more]).toEqual([1, true, true]);
    await state.loadMore();
    expect(state.failed).toBe(false);
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(state.page).toBe(2);
    expect(ids().slice(-1)).toEqual([13]);
  });

  it('skips posts of a later page that are shown already, keeping the others in order', async () => {
    await firstPage([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // 5 and 1 are on the feed already, so only 13 and 14 are appended.
    server.on('/v1/news/indexList', page([5, 13, 1, 14], 1));
    await state.loadMore();
    expect(ids().slice(-2)).toEqual([13, 14]);
    expect(ids().length).toBe(new Set(ids()).size);
  });

  it('a page that arrives after a refresh started is dropped', async () => {
    await firstPage([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    let release: () => void = () => {};
    const replies = [
      () => new Promise<unknown>((resolve) => (release = () => resolve(page([99], 1)))),
      () => page([3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 1),
    ];
    server.on('/v1/news/indexList', (() => replies.shift()!()) as never);
    const old = state.loadMore();
    await settle();
    // The refresh raises the generation, so the held loadMore finds its own number outdated and
    // returns without touching rows or page.
    const refresh = state.refresh();
    await settle();
    release();
    await Promise.all([old, refresh]);
    await settle();
    expect(ids()).not.toContain(99);
    expect(state.page).toBe(1);
  });

  it('a reach of the end while a refresh waits for page 1 asks for nothing; page 2 is asked for once after it', async () => {
    await firstPage([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    let release: () => void = () => {};
    const replies = [
      () => new Promise<unknown>((resolve) => (release = () => resolve(page([3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 1)))),
      () => page([13], 0),
    ];
    server.on('/v1/news/indexList', (() => replies.shift()!()) as never);
    const refresh = state.refresh();
    await settle();
    // The refresh has set `loading`, so this call returns at once instead of counting on from a
    // page number about to be reset.
    await state.loadMore();
    release();
    await refresh;
    await state.loadMore();
    expect(pagesAsked()).toEqual([1, 1, 2]);
    expect([state.page, state.more, state.loading]).toEqual([2, false, false]);
  });

  it("the end of the rows a pull's page 1 replaces asks for nothing while page 1 is drawn; the end of page 1 drawn asks for page 2", async () => {
    // One reply for each expected request: the first load, the pull, then page 2.
    server.on('/v1/news/indexList', page([3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 1), page([3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 1), page([13], 0));
    state.initState();
    await settle();
    state.contentDrawn(state.rows);
    // the list rests at its end
    const list = document.createElement('div');
    // 400 scrolled plus 400 visible equals the height of 800, which puts the list at its end.
    for (const [key, value] of [['scrollTop', 400], ['scrollHeight', 800], ['clientHeight', 400]] as const) Object.defineProperty(list, key, { value });
    state.controller.attach(list);
    await state.refresh();
    // The refresh has replaced `rows`, but contentDrawn has not been told, so `drawnRows` is still
    // the old array and scrolled() does not call loadMore.
    state.controller.checkEnd();
    await settle();
    expect(pagesAsked()).toEqual([1, 1]);
    state.contentDrawn(state.rows);
    state.controller.checkEnd();
    await settle();
    expect(pagesAsked()).toEqual([1, 1, 2]);
    state.dispose();
  });

  it('a page request that throws leaves nothing loading: the footer says it failed and the next reach asks again', async () => {
    await firstPage([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Only the first call rejects; the next one reaches the scripted server. The spy holds because
    // the state keeps one operate object.
    vi.spyOn(state.operate, 'addPage').mockRejectedValueOnce(new Error('lost'));
    server.on('/v1/news/indexList', page([13], 0));
    await state.loadMore();
    expect([state.loading, state.failed, state.page]).toEqual([false, true, 1]);
    await state.loadMore();
    expect([state.loading, state.failed, state.page, ids().at(-1)]).toEqual([false, false, 2, 13]);
  });

  it('the reload flag reloads from page 1 on the next build', async () => {
    await firstPage([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    await state.loadMore();
    Recommend.isRefresh = true;
    // build() starts the load without returning its promise, so the test has to settle before it
    // checks the requests.
    state.build();
    await settle();
    expect(pagesAsked().slice(-1)).toEqual([1]);
    expect(state.page).toBe(1);
  });
});

describe('the feed drawn while the player waits for the tab over it', () => {
  it('shows again the content and rows on screen, not those of a draw that was thrown away before reaching it', async () => {
    await firstPage([3], 0);
    const onScreen = state.rows;
    expect(state.keptWhile(false, () => 'drawn')).toBe('drawn');
    // Makes 'drawn' and its rows the ones on screen; keptWhile alone only remembers content as
    // being on its way.
    state.contentDrawn(onScreen);
    // a draw in the background, begun with rows that came later, is thrown away by the tap
    state.rows = [...onScreen, new Game1Item()];
    // No contentDrawn follows this draw, so it must not replace what counts as on screen.
    expect(state.keptWhile(false, () => 'thrown away')).toBe('thrown away');
    expect(state.keptWhile(true, () => 'new')).toBe('drawn');
    // toBe checks for the same array, because the state compares rows by identity to tell whether
    // newer ones wait to be drawn.
    expect(state.rowsToDraw(true)).toBe(onScreen);
    // once the wait is over the feed is drawn with every row that came
    expect(state.keptWhile(false, () => 'new')).toBe('new');
    expect(state.rowsToDraw(false)).toBe(state.rows);
  });
});

describe('the publish button and the scroll direction', () => {
  it('hides while scrolling down and shows on the way up, telling only its watchers, never redrawing the feed', async () => {
    await firstPage([3, 4]);
    const el = document.createElement('div');
    Object.defineProperties(el, { scrollHeight: { value: 5000 }, clientHeight: { value: 800 } });
    state.controller.attach(el);
    // Registers the scroll listener that notify() reaches. firstPage has already cleared the
    // reload flag, so the build inside starts no second load.
    state.initState();
    const seen: boolean[] = [];
    const stop = state.watchPublish(() => seen.push(state.publishHidden));
    let redraws = 0;
    state.mounted = true;
    state.rerender = () => redraws++;
    // Each offset is compared with the one before, starting from 0: 100 hides, 300 changes
    // nothing, 200 shows, 150 changes nothing, 400 hides. Five moves give three reports.
    for (const top of [100, 300, 200, 150, 400]) {
      el.scrollTop = top;
      state.controller.notify();
    }
    expect(seen).toEqual([true, false, true]);
    expect(redraws).toBe(0);
    stop();
    // Going from 400 up to 100 does change publishHidden, so an unchanged `seen` proves that the
    // watcher was removed.
    el.scrollTop = 100;
    state.controller.notify();
    expect(seen).toHaveLength(3);
    // Takes the state out of the static set of live feeds and off the shared listeners, which
    // would otherwise keep it after the test.
    state.dispose();
  });
});
