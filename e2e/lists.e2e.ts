/*
 * Drives the debug screen's lists in one browser page, against one stack started before the first
 * test and closed after the last. The tests depend on their order: paging loads the feed that the
 * layout, pull and like tests go on using, and the like test signs the account in before the later
 * tests run. Tests reach their list by its panel's position, act on it, and compare what shows
 * with the server's request log or the host's toasts. That log is a running record, so checks
 * filter it by path and, where earlier calls matter, cut off what was there before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startStack, type Stack } from './harness';
import { holdRequests, resetServer } from './steps';
import { touchDrag } from './touch';

// The lists on the debug screen (opened from the first screen with ?log=1): paging, pull to
// refresh, the card layouts, likes, a comment thread, messages and the list cache.
describe('lists', () => {
  let stack: Stack;
  let page: Page;
  beforeAll(async () => {
    stack = await startStack();
    page = stack.page;
    // The server is reset before the page opens, so the first requests already meet the starting
    // data.
    await resetServer(stack.server);
    await stack.open('?dev=1&log=1');
    await page.getByTestId('dev-lists').click();
  });
  afterAll(async () => {
    // If the stack failed to start, `stack` is still unset here; the optional call keeps that
    // first error from being joined by a second one.
    await stack?.close();
  });

  // Panels go by their place in the document: 0 feed, 1 comments, 2 messages, 3 games, 4 topics, 5
  // cells, 6 own content. Adding or moving a tab shifts these numbers in the tests below.
  const panel = (i: number): Locator => page.locator('[role="tabpanel"]').nth(i);
  const calls = async (path: string) => (await stack.requests()).filter((r) => r.path === path);
  // The browser clamps `scrollTop` to its largest possible value, so the full height is a simple
  // way to reach the end.
  const scrollToEnd = (scroller: Locator) => scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  /** Lists build their rows as they come near: scroll a panel's list down until every row is built. */
  async function buildAllRows(scope: Locator) {
    const scroller = scope.locator('[data-list-scroll]').first();
    await expect
      .poll(async () => {
        // Scrolls again on each poll, because newly built rows can change the height and move the
        // end further down.
        await scrollToEnd(scroller);
        return scope.locator('[data-unbuilt-rows]').count();
      })
      .toBe(0);
  }

  // Expects the login dialog to be opened by an earlier tap, and returns only once it has left the
  // page, so the next click is not caught by it.
  async function signIn() {
    const login = page.getByRole('dialog', { name: '登录' });
    await login.getByLabel('手机号').fill('13800000001');
    await login.getByLabel('验证码').fill('123456');
    await login.getByRole('button', { name: '登录' }).click();
    await login.waitFor({ state: 'detached' });
  }

  it('pages the feed on scrolling, from "加载中..." to "————我是有底线的————"', async () => {
    const feed = panel(0);
    await feed.locator('[data-post]').first().waitFor();
    // rows are built as they come near the screen: the first page's ten arrive within moments
    await expect.poll(() => feed.locator('[data-post]').count()).toBe(10);
    await feed.getByText('加载中...').waitFor();
    const scroller = feed.locator('[data-list-scroll]');
    // `isVisible` answers at once, so the loop sets its own pace: at most 20 scrolls, 300 ms
    // apart, about 6 seconds. If the end line has still not shown, the wait after the loop fails
    // the test.
    for (let i = 0; i < 20 && !(await feed.getByText('————我是有底线的————').isVisible()); i += 1) {
      await scrollToEnd(scroller);
      await page.waitForTimeout(300);
    }
    await feed.getByText('————我是有底线的————').waitFor();
    const pages = (await calls('/v1/news/indexList')).map((r) => r.params.page);
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);
    // A set drops duplicates, so equal sizes mean no page was asked for twice: 1, 2, 3, 3 would
    // give 3 against 4.
    expect(new Set(pages).size).toBe(pages.length);
  });

  it('shows each content kind in its layout', async () => {
    const feed = panel(0);
    // `count` does not wait for rows to appear, so these checks rely on the feed that the paging
    // test has already loaded.
    expect(await feed.locator('[data-layout="compact"]').count()).toBeGreaterThan(0);
    // a shared video shows its placeholder until the host has resolved its link, then its view
    expect(await feed.locator('[data-layout="full"] :is([data-testid="video-help"], [data-testid="video-view"])').count()).toBeGreaterThan(0);
    expect(await feed.locator('[data-layout="full"] [data-testid="sound-help"]').count()).toBeGreaterThan(0);
    expect(await feed.locator('[data-layout="full"] [data-thumbs]').count()).toBeGreaterThan(0);
  });

  it('reloads from page 1 when a finger pulls the list down from its top, and a finger still scrolls it', async () => {
    const feed = panel(0);
    const scroller = feed.locator('[data-list-scroll]');
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    // a finger drag upwards scrolls the list as a phone does
    await scroller.evaluate((el) => (el.scrollTop = 0));
    // The finger travels 300 px upwards; asking for more than 100 px of scroll leaves room for the
    // part of the drag that the browser uses to recognise the gesture.
    await touchDrag(page, { x, y: box.y + 500 }, { x, y: box.y + 200 });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // a downward drag away from the top scrolls back, without a reload
    const before = (await calls('/v1/news/indexList')).length;
    // This drag is 500 px long, so it can go on after the list has reached its top. Even then it
    // must not reload, because it began away from the top.
    await touchDrag(page, { x, y: box.y + 100 }, { x, y: box.y + 600 });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    // A request that must not happen cannot be polled for, so the test gives it half a second to
    // show up.
    await page.waitForTimeout(500);
    expect((await calls('/v1/news/indexList')).length).toBe(before);
    // at the top, a downward drag shows the indicator and, released past it, reloads page 1
    await touchDrag(page, { x, y: box.y + 40 }, { x, y: box.y + 300 }, { steps: 16, holdMs: 100 });
    // Only calls made after `before` count, and the exact list allows a single request, for page
    // 1.
    await expect.poll(async () => (await calls('/v1/news/indexList')).slice(before).map((r) => r.params.page), { timeout: 10000 }).toEqual(['1']);
    await feed.getByText('加载中...').waitFor();
  });

  // Keeps only the two like messages, in the order shown, so other toasts cannot disturb the
  // checks.
  const likeToasts = async () => (await stack.hostValue<string[]>('toasts')).filter((t) => t === '点赞成功' || t === '取消点赞');

  it('asks for sign-in before a like, sends nothing when the account already likes the post, and changes the count only after the server confirms', async () => {
    // The post's id sits on the parent of the layout element. It is kept so that `card` can find
    // the same post again after the list redraws, whatever its position by then.
    const post = await panel(0).locator('[data-layout="full"]').first().locator('xpath=..').getAttribute('data-post');
    const card = () => page.locator(`[data-post="${post}"]`).first();
    const count = async () => Number(await card().locator('[data-like-count]').textContent());
    const before = await count();
    // The hold is set before the tap, so even a request sent straight after signing in would be
    // caught and counted.
    const likes = await holdRequests(page, '/v1/news/like');
    await card().locator('[data-action="like"]').click();
    await signIn();
    // the demo account already likes this post: the tap asked for a like, so nothing is sent
    // and the card shows the account's own like (the count, the post's total, stays)
    await expect.poll(() => card().locator('[data-action="like"]').getAttribute('data-liked'), { timeout: 10000 }).toBe('true');
    await page.waitForTimeout(1800);
    expect(likes.count()).toBe(0);
    // Ends the first hold before a new one is set on the same path for the second like.
    await likes.release();
    expect(await calls('/v1/news/like')).toEqual([]);
    expect(await count()).toBe(before);
    expect(await likeToasts()).toEqual([]);

    // signed in now: the next like goes straight to the server and takes the like back
    const shown = await count();
    const like = await holdRequests(page, '/v1/news/like');
    await card().locator('[data-action="like"]').click();
    await expect.poll(() => like.count(), { timeout: 10000 }).toBe(1);
    expect(like.params()[0]['news_id']).toBe(post);
    // on its way: the count and the mark wait for the server
    expect(await count()).toBe(shown);
    expect(await card().locator('[data-action="like"]').getAttribute('data-liked')).toBe('true');
    expect(await likeToasts()).toEqual([]);
    await like.release();
    await expect.poll(async () => (await calls('/v1/news/like')).length, { timeout: 10000 }).toBe(1);
    expect((await calls('/v1/news/like'))[0].params.news_id).toBe(post);
    await expect.poll(async () => (await likeToasts()).length, { timeout: 10000 }).toBe(1);
    expect((await likeToasts())[0]).toBe('取消点赞');
    // Taking the like back lowers the total by one: 12 becomes 11, and only after the held request
    // was let go.
    await expect.poll(count, { timeout: 10000 }).toBe(shown - 1);
    expect(await card().locator('[data-action="like"]').getAttribute('data-liked')).toBe('false');
    expect(await page.getByRole('dialog', { name: '登录' }).count()).toBe(0);
  });

  it('shows a comment thread with floors and its reply preview', async () => {
    await page.getByRole('tab', { name: '评论' }).click();
    const thread = panel(1);
    const first = thread.locator('[data-comment]').first();
    await first.waitFor();
    expect(await first.locator('[data-floor]').textContent()).toMatch(/^1楼 {4}/);
    // Two replies are previewed, and the link checked next leads to the whole thread.
    expect(await first.locator('[data-preview-entry]').count()).toBe(2);
    await first.getByText('查看全部回复').waitFor();
  });

  it('opening an unread message lowers the badge and sends "/v1/user/readMsg"', async () => {
    await page.getByRole('tab', { name: '消息' }).click();
    const messages = panel(2);
    await messages.locator('[role="button"]').first().waitFor();
    const badge = page.getByTestId('unread-badge');
    // The badge must be above zero before its number is noted; an early read of 0 would make the
    // test wait for -1.
    await expect.poll(async () => Number(await badge.textContent()), { timeout: 10000 }).toBeGreaterThan(0);
    const before = Number(await badge.textContent());
    // The dot's inline style tells unread rows from read ones, so the presence of a dot alone is
    // not enough to choose a row.
    const unread = messages.locator('[role="button"]').filter({ has: page.locator('[data-unread-dot][style*="visible"]') }).first();
    await unread.click();
    await expect.poll(async () => Number(await badge.textContent()), { timeout: 10000 }).toBe(before - 1);
    await expect.poll(async () => (await calls('/v1/user/readMsg')).length, { timeout: 10000 }).toBe(1);
    await page.getByTestId('second-screen').waitFor();
    // Closes the opened message, so the next test can reach the tabs again.
    await page.keyboard.press('Escape');
  });

  it('shows the member cells: a system message opens in the message dialog, an own post not approved cannot be opened', async () => {
    await page.getByRole('tab', { name: '我的内容' }).click();
    const mine = panel(6);
    await mine.getByText('系统消息').waitFor();
    for (const heading of ['积分记录', '我的动态', '关注的动态']) await mine.getByText(heading, { exact: true }).waitFor();
    const review = mine.getByText('审核未通过', { exact: true }).first();
    await review.locator('xpath=..').click();
    await expect.poll(async () => (await stack.hostValue<string[]>('toasts')).includes('获取详情失败，请查看其它动态'), { timeout: 10000 }).toBe(true);
    // The click goes to the element two levels above the dot, which is the message cell itself.
    await mine.locator('[data-unread-dot]').first().locator('xpath=../..').click();
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('shows the game, banner and post page cells, and a start-button tile logs its view before opening its game', async () => {
    await page.getByRole('tab', { name: '单元' }).click();
    const cells = panel(5);
    await cells.locator('[data-banner-row] [data-banner-tile]').first().waitFor();
    // Must come before the counts below: they do not wait, and rows far from the screen may not be
    // built yet.
    await buildAllRows(cells);
    const row = cells.locator('[data-recommend-row]');
    // Tiles and empty slots together fill four places, so three games leave one empty slot.
    expect(await row.locator('[data-cell-tile]').count() + (await row.locator('[data-empty-slot]').count())).toBe(4);
    expect(await cells.locator('[data-more-item^="game-"]').count()).toBeGreaterThan(0);
    expect(await cells.locator('[data-more-item^="topic-"]').count()).toBeGreaterThan(0);
    expect(await cells.locator('[data-linked-game]').count()).toBeGreaterThan(0);
    expect(await cells.locator('[data-recommend-game]').count()).toBeGreaterThan(0);
    await cells.locator('[data-author-row="detail"]').getByText(/浏览$/).waitFor();
    await cells.locator('[data-author-row="video"]').getByText(/\+次播放$/).waitFor();
    await cells.locator('[data-chance]').getByText('封测资格').waitFor();
    await cells.locator('[data-post-likes]').waitFor();

    const tile = row.locator('[data-tile-type="0"]').first();
    // The id is read before the click, to match both the game page that opens and the logged view
    // to this very tile.
    const appid = await tile.getAttribute('data-cell-tile');
    await tile.locator('img').first().click();
    await page.locator(`[data-testid="single-game"][data-game="${appid}"]`).waitFor();
    // Looks for one matching entry instead of a total, since other actions may be logged on the
    // same path.
    await expect.poll(async () => (await calls('/v1/log/behavior')).some((r) => r.params.action === 'index_re_game_view' && r.params.appid === appid), { timeout: 10000 }).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('single-game').waitFor({ state: 'detached' });
  });

  it('brings "我的游戏" and "我的话题" back from the list cache after a reload', async () => {
    await page.getByRole('tab', { name: '我的游戏' }).click();
    await panel(3).locator('[data-my-game]').first().waitFor();
    const games = await panel(3).locator('[data-my-game]').count();
    await page.getByRole('tab', { name: '我的话题' }).click();
    await panel(4).locator('[data-topic]').first().waitFor();
    const topics = await panel(4).locator('[data-topic]').count();
    // Without these two checks an empty list would pass the cache test, as 0 rows before and 0
    // after are equal.
    expect(games).toBeGreaterThan(0);
    expect(topics).toBeGreaterThan(0);

    // the answers are held on their way: what shows now comes from the cache
    const held = [await holdRequests(page, '/v1/user/subscribeGameList'), await holdRequests(page, '/v1/user/subscribeTopicList')];
    // The holds are already set when the page reloads, so the new page's requests for both lists
    // are caught from the start.
    await page.reload();
    await page.getByTestId('dev-lists').click();
    await page.getByRole('tab', { name: '我的游戏' }).click();
    await expect.poll(() => panel(3).locator('[data-my-game]').count(), { timeout: 10000 }).toBe(games);
    await page.getByRole('tab', { name: '我的话题' }).click();
    await expect.poll(() => panel(4).locator('[data-topic]').count(), { timeout: 10000 }).toBe(topics);
    // Released only after both lists were compared; earlier, a server answer could have filled a
    // list in place of the cache.
    for (const h of held) await h.release();
  });
});
