/*
 * Drives the video post page's state without a view, against a fake server and a fake platform.
 * The tests register the answers, mount the page, act on it, then compare the requests sent and
 * the rows held. A fresh run is set up before each test. Pending loads finish only when settle is
 * awaited, so it stands between an action and its checks; where two calls follow each other
 * without it, the second one meets the page's one-at-a-time guard.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../../Constraint';
import { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import type { FakeVideoController } from '../../platform/fakes/FakeVideoController';
import { settle } from '../../utils/testing/FoundationTestKit';
import { comments, mount, ok, restingAtEnd, signedIn, startForumRun, type ForumRun } from '../forum/testing/forumKit';
import { _VideoScreen, type VideoScreenProps } from './VideoScreenState';

let run: ForumRun;
/**
 * The post the tests start from: 12 likes and no mark of the player's own. Fields given in extra
 * are spread last, so they win over these.
 */
const news = (extra: Record<string, unknown> = {}) =>
  ok({ news: { id: 21, type: 2, title: '视频', content: '<p>正文</p>', video_url: 'https://f.example/v/clip.mp4', comment_num: 3, like_num: 12, unlike_num: 1, is_like: 0, is_unlike: 0, author_name: '作者', views: 80, ...extra } });
const open = (props: VideoScreenProps = { id: 21 }) => mount(new _VideoScreen(), run.navigator, props);
/**
 * Each comment request as an [order, page] pair, so one comparison checks the sort, the page and
 * the number of requests.
 */
const orders = () => run.server.to('/v1/comment/ncList').map((r) => [r.params['order'], r.params['page']]);

beforeEach(() => {
  run = startForumRun();
  // The value sits on an imported object, so without this reset one test could pass it on to the
  // next.
  Constraint.openNews = 0;
});

describe('the video post page', () => {
  it('takes the post\'s video link when opened without one, and pages until an empty page', async () => {
    run.server.on('/v1/news/detail', news());
    run.server.on('/v1/comment/ncList', comments(10), comments(3), comments(0));
    const page = open();
    // No link was given, so the url stays null until the detail answer brings the post's
    // video_url.
    expect(page.url).toBeNull();
    await settle();
    expect(page.url).toBe('https://f.example/v/clip.mp4');
    expect(page.footerText()).toBe('');
    page.onListEnd();
    // Called before the first load can answer, so it must not ask for page 2 a second time.
    page.onListEnd();
    await settle();
    // a short page does not end the paging; one load at a time
    expect(page.footerText()).toBe('');
    page.onListEnd();
    await settle();
    expect(orders()).toEqual([['default', 1], ['default', 2], ['default', 3]]);
    expect(page.footerText()).toBe('已显示全部评论');
    // The page number moves on after the empty answer too: three loads take it from 1 to 4, while
    // the rows stay at 10 + 3 + 0 = 13.
    expect(page.comments.page).toBe(4);
    expect(page.replyLists).toHaveLength(13);
  });

  it('the end of the list asks for the next page only as the comments the page holds are drawn', async () => {
    run.server.on('/v1/news/detail', news());
    run.server.on('/v1/comment/ncList', comments(10));
    const page = open();
    await settle();
    const reach = restingAtEnd(page.comments.scroll);
    // a new sort: the list is drawn empty, and the browser's clamp of the emptied list to its
    // end comes once the first page is in
    page.changeSort(1);
    page.comments.drawn(page.replyLists);
    await settle();
    // The first page of the new sort is in but not yet reported as drawn, so this scroll notice
    // must request nothing.
    page.comments.scroll.notify();
    await settle();
    expect(orders()).toEqual([['default', 1], ['latest', 1]]);
    // the player's own reach of the end, with that page drawn
    page.comments.drawn(page.replyLists);
    reach();
    await settle();
    expect(orders()).toEqual([['default', 1], ['latest', 1], ['latest', 2]]);
  });

  it('a new sort drops the comments and asks page 1 with "like"; an answer of the old sort is dropped', async () => {
    run.server.on('/v1/news/detail', news());
    let release!: () => void;
    // The executor runs at once, so release is set before the handler below can wait on held.
    const held = new Promise<void>((r) => (release = r));
    run.server.on('/v1/comment/ncList', async () => {
      await held;
      return comments(10);
    }, comments(2));
    const page = open();
    // The request in the old sort has to be out and held at this point, or there would be no late
    // answer to drop.
    await settle();
    page.changeSort(2);
    release();
    await settle();
    expect(orders()).toEqual([['default', 1], ['like', 1]]);
    expect(page.replyLists).toHaveLength(2);
  });

  it('a like from the bar counts on the row and the bar; a thumbs-down then undoes it; two quick taps send one', async () => {
    signedIn();
    run.server.on('/v1/news/detail', news());
    run.server.on('/v1/comment/ncList', comments(0));
    const page = open();
    await settle();
    void page.thumbClick();
    // The loading flag is set before the first wait inside the like, so this second tap returns
    // without a request.
    void page.thumbClick();
    await settle();
    // The number of likes is recounted from the like row in reflesh, so it runs before each
    // reading: 13 after the like, 12 after the thumbs-down.
    page.reflesh();
    expect([run.server.to('/v1/news/like').length, page.isFabulous, page.fabulousNum]).toEqual([1, true, 13]);
    const row = page.messageLists.find((r) => r.constructor.name === 'PostFabulousItem') as never;
    await page.unlike(row);
    await settle();
    page.reflesh();
    expect([page.isFabulous, page.fabulousNum]).toEqual([false, 12]);
  });

  it('sends a text as typed, shown first with "刚刚"; blanks send nothing; one send at a time', async () => {
    signedIn();
    run.server.on('/v1/news/detail', news());
    run.server.on('/v1/comment/ncList', comments(2));
    run.server.on('/v1/comment/news', ok({ id: 501, number: 9 }));
    const page = open();
    await settle();
    await page.submitText('   ');
    void page.submitText('  好看');
    void page.submitText('  好看');
    await settle();
    const sent = run.server.to('/v1/comment/news');
    // One request from three calls: the blank text stops at the trim check and the repeated text
    // at the busy guard. The leading spaces are kept, since trimming is only a test.
    expect(sent.map((r) => [r.params['content'], r.params['is_audio']])).toEqual([['  好看', 0]]);
    const first = page.replyLists[0] as ReplyContentItem;
    expect([first.content, first.friendlyTime, first.number, first.isAudio]).toEqual(['  好看', '刚刚', '9', false]);
    await page.replyNews('https://f.example/a/r.wav');
    // A voice comment travels in the same request, with the recording's address as its content and
    // is_audio set to 1.
    expect(run.server.to('/v1/comment/news').at(-1)!.params).toMatchObject({ content: 'https://f.example/a/r.wav', is_audio: 1 });
    expect((page.replyLists[0] as ReplyContentItem).isAudio).toBe(true);
  });

  it('shows "再次播放" when the direct video ends, and plays it from the start on a tap', async () => {
    run.server.on('/v1/news/detail', news());
    run.server.on('/v1/comment/ncList', comments(0));
    const page = open({ id: 21, url: 'https://f.example/v/clip.mp4' });
    page.video.setVideo('/cache/video/clip.mp4');
    await settle();
    const controller = run.fake.videoControllers[0] as FakeVideoController;
    expect(controller.calls.slice(0, 2)).toEqual(['initialize', 'play']);
    controller.advance(10_000);
    expect(page.video.ended).toBe(true);
    page.video.replay();
    await settle();
    expect(page.video.ended).toBe(false);
    // The replay must go back to 0 before playing, as the video stands at its end.
    expect(controller.calls.slice(-2)).toEqual(['seekTo 0', 'play']);
  });

  it('in youth mode loads no comments and refuses the comment field', async () => {
    Constraint.youngState = 1;
    run.server.on('/v1/news/detail', news());
    const page = open();
    await settle();
    // Youth mode leaves out the like row and the comment header, so three head rows remain.
    expect(page.messageLists.map((r) => r.constructor.name)).toEqual(['UserItem', 'PostTitleItem', 'PostTextItem']);
    expect(page.footerText()).toBeNull();
    await page.onFocus();
    expect(run.fake.transport.argsOf('toast')).toContainEqual({ toast: '请先关闭青少年模式，再进行评论' });
    expect(run.server.to('/v1/comment/ncList')).toEqual([]);
  });
});
