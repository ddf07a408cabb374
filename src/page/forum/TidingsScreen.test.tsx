/*
 * Opens the screen for a signed-in user against a fake server and watches which requests each tab
 * causes. The order matters: the requests are checked once before another tab is chosen and once
 * after.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../utils/testing/FoundationTestKit';
import { PageAnimation } from '../../tools/PageAnimation';
import { TidingsScreen } from './TidingsScreen';
import { ok, signedIn, startForumRun, type ForumRun } from './testing/forumKit';

let run: ForumRun;
beforeEach(() => {
  run = startForumRun();
  signedIn();
});

describe('"我的动态"', () => {
  it('opens on "资讯" with the collected posts, 20 a page; the other tabs load when first chosen', async () => {
    // Only the two lists this test visits get a reply.
    run.server.on('/v1/user/subscribeNewsList', ok({ list: [{ id: 3, title: '收藏的帖子', avatar: '', type: 1, is_subscribe: 1, is_del: 0 }] }));
    run.server.on('/v1/user/getDynamic', ok({ list: [{ id: 41, title: '我的帖子', avatar: '', status: 0 }] }));
    await act(async () => {
      void PageAnimation.pageRight(run.navigator.topRoute!.context, <TidingsScreen />);
      await settle(80);
    });
    await screen.findByText('收藏的帖子');
    expect(screen.getByRole('tab', { name: '资讯' }).getAttribute('aria-selected')).toBe('true');
    expect(run.server.to('/v1/user/subscribeNewsList')[0].params).toMatchObject({ page: 1, limit: 20 });
    // The posts behind "动态" must not have been asked for yet, which shows that drawing the first
    // tab leaves the others unloaded.
    expect(run.server.paths()).not.toContain('/v1/user/getDynamic');
    await act(async () => {
      screen.getByRole('tab', { name: '动态' }).click();
      await settle(40);
    });
    await screen.findByText('我的帖子');
    // "话题" was never chosen, so its list stays unrequested to the end.
    expect(run.server.paths()).not.toContain('/v1/user/subscribeTopicList');
  });
});
