// A post page whose comments leave its list resting at its end, too short to scroll: no swipe of
// the player's can reach an end a scroll would report, so the list asks for the next comment page
// by itself, once, and comes to the last comment and the end text. A comment sent from a post
// page shows first at once, and once when the paging comes to the server's copy of it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type ApiRequestRecord, type Stack } from './harness';
import { holdRequests, openPostFromFeed, quietStart, signInOnHostScreen, useFreshPagePerTest } from './steps';
import { tapWhenResting, touchDrag } from './touch';

describe('a post page resting at the end of its comments', () => {
  let stack: Stack;
  let page: Page;
  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
    },
    (s) => quietStart(s.server),
  );

  const pagesAsked = async () => (await stack.requests()).filter((r: ApiRequestRecord) => r.path === '/v1/comment/ncList').map((r) => Number(r.params['page']));

  it('asks for the page after the first by itself while it waits, and ends on the last comment and "已显示全部评论"', async () => {
    // a short video post with one comment: a first page that does not end the paging (only an
    // empty one does) and a list that does not fill the screen
    const state = stack.server.context.state;
    const video = state.posts.find((p) => p.type === 2 && p.status === 1 && p.recommended)!;
    video.content = '<p>新版本的手感怎么样？</p>';
    const kept = state.comments.find((c) => c.news_id === video.id && c.parent_id === 0)!;
    state.comments = state.comments.filter((c) => c.news_id !== video.id || c.id === kept.id);
    kept.content = '手感很顺';

    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    const feed = page.locator('[data-tab="home"] [data-list-scroll]').first();
    const card = page.locator(`[data-tab="home"] [data-post="${video.id}"]`).first();
    for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
      await touchDrag(page, { x: 200, y: 650 }, { x: 200, y: 250 }, { steps: 8, ms: 160 });
      await page.waitForTimeout(200);
    }
    await feed.waitFor();
    // the comment pages come slowly: the first with the post, the second while the list rests at its end
    const path = '/v1/comment/ncList';
    const first = await holdRequests(page, path);
    await tapWhenResting(card);
    await expect.poll(() => first.count(), { timeout: 10_000 }).toBe(1);
    const second = await holdRequests(page, path);
    await first.release();
    const screen = page.getByTestId('video-screen');
    const list = screen.locator('[data-list-scroll]');
    const footer = list.locator('[data-post-footer]');
    await screen.getByTestId('video-comment').getByText('手感很顺').waitFor({ timeout: 15_000 });
    expect(await list.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    // no finger on the screen: page 2 is asked for once page 1 has come, and shows it is loading
    await expect.poll(() => second.params().map((p) => Number(p['page'])), { timeout: 10_000 }).toEqual([2]);
    expect(await footer.textContent()).toBe('加载中...');
    // swipes over the resting list meanwhile ask for nothing more
    for (let i = 0; i < 2; i++) await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 450 }, { steps: 8, ms: 160 });
    expect(second.count()).toBe(1);
    expect(await footer.textContent()).toBe('加载中...');
    await second.release();
    await expect.poll(() => footer.textContent(), { timeout: 10_000 }).toBe('已显示全部评论');
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 450 }, { steps: 8, ms: 160 });
    await page.waitForTimeout(500);
    expect(await pagesAsked()).toEqual([1, 2]);
    expect(await screen.getByTestId('video-comment').count()).toBe(1);
  });

  it('shows a comment sent from the post page once, first, when the next page brings the server\'s copy of it', async () => {
    // post 1 with ten comments: a full first page, and the sent one (the eleventh floor) on the next
    const state = stack.server.context.state;
    const floors = state.comments.filter((c) => c.news_id === 1 && c.parent_id === 0 && !c.baike).sort((a, b) => a.number - b.number);
    const dropped = new Set(floors.slice(10).map((c) => c.id));
    state.comments = state.comments.filter((c) => !dropped.has(c.id) && !dropped.has(c.parent_id));

    const post = await openPostFromFeed(page, stack.server);
    const comments = post.getByTestId('post-comment');
    await expect.poll(() => comments.count()).toBe(10);

    const field = post.getByRole('textbox', { name: '评论' });
    await tapWhenResting(field);
    await signInOnHostScreen(page);
    await field.fill('第十一楼来了');
    await field.press('Enter');
    await expect.poll(() => comments.first().textContent()).toContain('第十一楼来了');

    const list = post.locator('[data-list-scroll]');
    const footer = list.locator('[data-post-footer]');
    for (let i = 0; i < 12 && (await footer.textContent()) !== '已显示全部评论'; i++) {
      await touchDrag(page, { x: 200, y: 650 }, { x: 200, y: 250 }, { steps: 8, ms: 160 });
      await page.waitForTimeout(250);
    }
    expect(await footer.textContent()).toBe('已显示全部评论');
    expect(await pagesAsked()).toContain(2);
    expect(await comments.filter({ hasText: '第十一楼来了' }).count()).toBe(1);
    expect(await comments.count()).toBe(11);
  });
});
