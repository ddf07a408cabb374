// A comment's like tapped by a visitor signs the player in first and then does what the tap
// asked for: a comment the account already likes stays liked (nothing is sent, the server keeps
// the like), and a comment it does not like yet is liked with one request.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../server/seed/buildSeed';
import { type ApiRequestRecord, type Stack } from './harness';
import { openPostFromFeed, quietStart, signInOnHostScreen, useFreshPagePerTest } from './steps';
import { tapWhenResting } from './touch';

describe('a comment like across a sign-in', () => {
  let stack: Stack;
  let page: Page;

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
    },
    (s) => quietStart(s.server),
  );

  const likeCalls = () => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === '/v1/comment/like'));

  it('keeps the like of a comment the account already likes, and likes another with one request', async () => {
    const state = stack.server.context.state;
    const floors = state.comments.filter((c) => c.news_id === 1 && c.parent_id === 0 && !c.baike).sort((a, b) => a.number - b.number);
    const [liked, other] = floors;
    state.commentLikes.set(liked.id, new Set([...(state.commentLikes.get(liked.id) ?? []), DEMO_USER_ID]));
    state.commentLikes.get(other.id)?.delete(DEMO_USER_ID);

    const post = await openPostFromFeed(page, stack.server);
    const comment = (id: number) => post.locator(`[data-comment="${id}"]`).first();
    const likeOf = (id: number) => comment(id).locator('[data-action="like"]');
    const countOf = async (id: number) => (await comment(id).locator('[data-like-count]').textContent())?.trim();
    await comment(liked.id).waitFor({ timeout: 15_000 });
    // a visitor sees no like of its own; the count already holds the account's
    expect(await likeOf(liked.id).getAttribute('data-liked')).toBe('false');
    const shown = await countOf(liked.id);

    await tapWhenResting(likeOf(liked.id));
    await signInOnHostScreen(page);
    await expect.poll(() => likeOf(liked.id).getAttribute('data-liked'), { timeout: 10_000 }).toBe('true');
    await page.waitForTimeout(800);
    expect(await likeCalls()).toEqual([]);
    expect(state.commentLikes.get(liked.id)?.has(DEMO_USER_ID)).toBe(true);
    expect(await countOf(liked.id)).toBe(shown);

    // signed in now: a tap on a comment not liked yet likes it, once
    const before = Number(await countOf(other.id));
    await tapWhenResting(likeOf(other.id));
    await expect.poll(() => likeOf(other.id).getAttribute('data-liked'), { timeout: 10_000 }).toBe('true');
    expect(await countOf(other.id)).toBe(String(before + 1));
    expect((await likeCalls()).map((r) => r.params['comment_id'])).toEqual([String(other.id)]);
    expect(state.commentLikes.get(other.id)?.has(DEMO_USER_ID)).toBe(true);
  });
});
