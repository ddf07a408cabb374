// The reply page's paging with a phone's swipes: every swipe to the end of the list asks for the
// next page, also after the footer says the end is reached, and only one page loads at a time.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type ApiRequestRecord, type Stack } from './harness';
import { holdRequests, openPostFromFeed, quietStart, signInOnHostScreen, useFreshPagePerTest } from './steps';
import { tapWhenResting } from './touch';

describe('the reply page', () => {
  let stack: Stack;
  let page: Page;
  let cdp: CDPSession;

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
    },
    (s) => quietStart(s.server),
  );

  const pagesAsked = async () => (await stack.requests()).filter((r: ApiRequestRecord) => r.path === '/v1/comment/ccList').map((r) => r.params['page']);

  /** A swipe over the list, as a finger does it: up by `dy` pixels (down when negative). */
  async function swipeUp(dy = 500) {
    const steps = 10;
    const from = dy > 0 ? 650 : 150;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: from }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: from - (dy * i) / steps }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Swipes until the list stands at its end. */
  async function swipeToEnd(list: ReturnType<Page['locator']>) {
    for (let i = 0; i < 8; i++) {
      await swipeUp();
      await page.waitForTimeout(250);
      if (await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) return;
    }
    throw new Error('the list did not reach its end');
  }

  /** Every floor of post 1 gets 15 replies (ids the server's own): a full first page and a short second one. */
  function fifteenRepliesAFloor() {
    const state = stack.server.context.state;
    for (const floor of state.comments.filter((c) => c.news_id === 1 && c.parent_id === 0)) {
      const known = state.comments.filter((c) => c.parent_id === floor.id).length;
      for (let n = known; n < 15; n++) {
        state.comments.push({ ...floor, id: state.newId('comment'), parent_id: floor.id, number: 0, is_audio: 0, content: `第${n + 1}条回复`, create_time: floor.create_time + 10_000 + n * 60 });
      }
    }
  }

  it('a page at a time, and again at every end of the list after the last page', async () => {
    fifteenRepliesAFloor();

    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    cdp = await page.context().newCDPSession(page);
    const card = page.locator('[data-tab="home"] [data-testid="feed-post"][data-id="1"] [data-post]').first();
    await card.waitFor({ timeout: 15_000 });
    await card.click();
    const comment = page.getByTestId('post-comment').first();
    await comment.waitFor();
    await comment.click();
    const replies = page.getByTestId('reply-screen');
    await expect.poll(() => replies.locator('[data-reply-count]').getAttribute('data-reply-count')).toBe('10');
    const list = replies.locator('[data-list-scroll]');

    // page 2 answers only once the swipes are done: ends of the list meanwhile ask for nothing more
    const held = await holdRequests(page, '/v1/comment/ccList');
    await swipeToEnd(list);
    await swipeUp();
    await swipeUp();
    await expect.poll(held.count).toBe(1);
    expect(await replies.getByText('加载中...').count()).toBe(1);
    await held.release();
    await replies.getByText('————我是有底线的————').waitFor();
    await expect.poll(() => replies.getByText(/^第15条回复$/).count()).toBe(1);
    expect([held.count(), await pagesAsked()]).toEqual([1, ['1', '2']]);

    // the footer says the end is reached; every further end still asks for the next page
    await swipeToEnd(list);
    await expect.poll(pagesAsked).toEqual(['1', '2', '3']);
    await swipeUp(-300);
    await page.waitForTimeout(250);
    await swipeToEnd(list);
    await expect.poll(pagesAsked).toEqual(['1', '2', '3', '4']);
  });

  it('keeps a reply sent before its first page comes in view, once, at the end of the replies', async () => {
    fifteenRepliesAFloor();
    const post = await openPostFromFeed(page, stack.server);
    await tapWhenResting(post.getByRole('textbox', { name: '评论' }));
    await signInOnHostScreen(page);
    // signed in, the post page glides down to its comments: the player taps one once it rests
    const postList = post.locator('[data-list-scroll]').first();
    await expect
      .poll(async () => {
        const before = await postList.evaluate((el) => el.scrollTop);
        await page.waitForTimeout(150);
        return before > 0 && before === (await postList.evaluate((el) => el.scrollTop));
      })
      .toBe(true);

    // the first page of replies comes only once the player has replied
    const held = await holdRequests(page, '/v1/comment/ccList');
    const comment = post.getByTestId('post-comment').first();
    await tapWhenResting(comment);
    const replies = page.getByTestId('reply-screen');
    const field = replies.getByRole('textbox', { name: '评论' });
    await tapWhenResting(field);
    await field.fill('抢在第一页前面');
    await field.press('Enter');
    await replies.getByText('抢在第一页前面').waitFor();
    expect(held.count()).toBe(1);
    expect(await replies.locator('[data-reply-count]').getAttribute('data-reply-count')).not.toBe('10');
    await held.release();

    await expect.poll(() => replies.locator('[data-reply-count]').getAttribute('data-reply-count'), { timeout: 10_000 }).toBe('10');
    await expect.poll(() => replies.getByText('第10条回复', { exact: true }).count()).toBe(1);
    expect(await replies.getByText('抢在第一页前面').count()).toBe(1);
    const last = await replies.locator('[data-list-scroll]').evaluate((el) => el.textContent ?? '');
    expect(last.lastIndexOf('抢在第一页前面')).toBeGreaterThan(last.lastIndexOf('第10条回复'));
    expect(await pagesAsked()).toEqual(['1']);
  });
});
