// The comments of the post page and of the video post page, where the two behave alike: what a
// tap on a comment opens and what the list holds once the paging reaches a comment sent here.
import { beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../../Constraint';
import type { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { settle } from '../../utils/testing/FoundationTestKit';
import { _VideoScreen } from '../video/VideoScreenState';
import { _SecondScreen } from './SecondScreenState';
import { commentMap, comments, mount, ok, signedIn, startForumRun, type ForumRun } from './testing/forumKit';

/**
 * Replaced before each test, so the openers and helpers below read it when they are called and
 * always reach the current run's server and navigator.
 */
let run: ForumRun;
beforeEach(() => {
  run = startForumRun();
  Constraint.openNews = 0;
});

const news = (type: number) =>
  ok({ news: { id: 12, type, title: '标题', content: '<p>正文</p>', video_url: 'https://f.example/v/clip.mp4', comment_num: 30, like_num: 1, unlike_num: 0, is_like: 0, is_unlike: 0, author_name: '作者' } });

interface PostPage {
  readonly comments: { rows: unknown[] };
  openReplies(row: ReplyContentItem): Promise<void>;
  addData(): Promise<void>;
}

/**
 * Each entry carries its own way to send, since the two classes name that method differently. The
 * cast in a sender holds because the opener of the same entry made the page.
 */
const pages: [string, () => PostPage, (page: PostPage, text: string) => Promise<void>][] = [
  [
    'the post page',
    () => {
      run.server.on('/v1/news/detail', news(1));
      return mount(new _SecondScreen(), run.navigator, { id: 12, name: '' });
    },
    (page, text) => (page as _SecondScreen).submitNews(text),
  ],
  [
    'the video post page',
    () => {
      run.server.on('/v1/news/detail', news(2));
      return mount(new _VideoScreen(), run.navigator, { id: 12, url: 'https://f.example/v/clip.mp4' });
    },
    (page, text) => (page as _VideoScreen).submitText(text),
  ],
];

const pagesAsked = () => run.server.to('/v1/comment/ncList').map((r) => r.params['page']);
const ids = (page: PostPage) => page.comments.rows.map((r) => (r as ReplyContentItem).id);

describe.each(pages)('%s', (_name, open, send) => {
  it('a double tap on a comment opens one reply page, and back from it asks for the comments once', async () => {
    // Three answers are queued although two requests are expected, so an extra reload would be
    // answered normally and show up in the list of pages asked.
    run.server.on('/v1/comment/ncList', comments(10), comments(10), comments(10));
    run.server.on('/v1/comment/ccList', comments(0));
    const page = open();
    await settle();
    const routes = run.navigator.routes.length;
    const row = page.comments.rows[0] as ReplyContentItem;
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // under way, as in a double tap.
    const closed = Promise.all([page.openReplies(row), page.openReplies(row)]);
    await settle();
    expect(run.navigator.routes.length).toBe(routes + 1);
    run.navigator.pop();
    await closed;
    await settle();
    // The first 1 is the load on opening, the second the single reload after the reply page is
    // popped. The ten rows checked next show that the reload replaces the list; appending would
    // leave twenty.
    expect(pagesAsked()).toEqual([1, 1]);
    expect(page.comments.rows).toHaveLength(10);
  });

  it('a comment sent here shows once when the paging reaches the server\'s copy of it', async () => {
    signedIn();
    const firstPage = comments(10);
    // Page two mixes a comment the list lacks with id 90, the same id the send request answers
    // with below.
    run.server.on('/v1/comment/ncList', firstPage, ok({ list: [commentMap(), commentMap({ id: 90, content: '我的评论' })] }), comments(0));
    run.server.on('/v1/comment/news', ok({ id: 90, number: 11 }));
    const page = open();
    await settle();
    await send(page, '我的评论');
    await page.addData();
    await settle();
    const shown = ids(page);
    // The sent comment stands at the top, ahead of the ten loaded rows.
    expect(shown[0]).toBe(90);
    expect(shown.filter((id) => id === 90)).toHaveLength(1);
    // Ten rows from page one, the sent comment and one new row from page two make 12; keeping the
    // server's copy of 90 as well would give 13.
    expect(shown).toHaveLength(12);
  });
});
