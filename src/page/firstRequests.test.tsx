// A page's first requests leave at the tap that opens it, side by side and once (a double tap
// included); the page takes those answers instead of asking again, and one that failed shows
// the failure until the page is opened again.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUSY_TEXT } from '../connection/DioManager';
import { Constraint } from '../Constraint';
import type { Navigator, ScreenContext } from '../platform/ui/Navigator';
import { drawHomeNavigator } from '../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { ForumPages } from './forum/ForumPages';
import { comments, ok } from './forum/testing/forumKit';
import { GamePages } from './game/GamePages';
import { InvitePages } from './invite/InvitePages';
import { VideoPages } from './video/VideoPages';

/**
 * Replaced by beforeEach, so the request counts read in a test include nothing from the test
 * before it.
 */
let server: ScriptedServer;
let navigator: Navigator;
/** Each test a minute after the last: what an earlier test's page took is no twin of this one's tap. */
let clock = Date.now();
// Only Date is faked. Timers stay real, because settling and the ten second waits below depend on
// them. The clock moves on by 60 000 ms before each test, so the second test starts a minute after
// the first by the faked time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime((clock += 60_000));
  const fake = resetFoundation();
  fake.transport.setAnswer('toast', null);
  server = new ScriptedServer(fake);
  navigator = drawHomeNavigator();
  // Youth mode is a static value and hides the comment footer, so it is switched off before every
  // test.
  Constraint.youngState = 0;
});
// Gives Date back after each test; the next beforeEach fakes it again from the advanced clock.
afterEach(() => vi.useRealTimers());

const news = (title: string) => ok({ news: { id: 21, type: 2, title, content: '<p>正文</p>', video_url: 'https://f.example/v/clip.mp4', comment_num: 3, like_num: 1, unlike_num: 0, is_like: 0, is_unlike: 0, author_name: '作者', views: 8 } });
/**
 * posts(3) gives the ids 100 to 102 and the titles 帖0 to 帖2, so finding 帖2 means that the last row
 * has been drawn.
 */
const posts = (n: number) => ok({ list: Array.from({ length: n }, (_, i) => ({ id: 100 + i, type: 1, title: `帖${i}` })) });
const topic = ok({ topic: { id: 5, title: '话题甲', subscribe_num: 3, dynamic_num: 9, desc: '介绍', is_subscribe: 0, is_upn: 1 }, tag_list: [] });
const game = ok({ game: { appid: 101, name: '星海', md5: '', package_name: 'com.demo.star', download_link: 'http://f.example/g.apk', desc: '一段介绍', subscribe_num: 12, dynamic_num: 3, is_subscribe: 0 } });
/**
 * The balance 645.5 is what the invitation page must show with two decimals, as 645.50.
 */
const activity = ok({ invite_code: 'VL1', available_times: 2, balance: 645.5, type: 1, diff_money: 2.5, status: 1, game_uid: 1, appid: 101, qq_share: { img: '' }, wx_share: { img: '' } });

/**
 * The first entry of requests has a special role: the failure test lets that one fail and answers
 * the others normally.
 */
interface Opening {
  open: (ctx: ScreenContext) => Promise<unknown>;
  /** The main request first, then the ones sent with it, each with a reply that loads. */
  requests: Array<[string, unknown]>;
  /** What the loaded page shows. */
  shows: () => Promise<HTMLElement>;
}

/**
 * The tests call these openers directly in place of a tap on the home page. The requests must
 * therefore be sent by the opener or by the page it pushes.
 */
const openings: Array<[string, Opening]> = [
  ['the post page', {
    open: (ctx) => ForumPages.secondScreen(ctx, 21, ''),
    requests: [['/v1/news/detail', news('帖子标题')], ['/v1/comment/ncList', comments(3)]],
    shows: () => screen.findByText('帖子标题', { selector: '[data-post-heading]' }, { timeout: 10_000 }),
  }],
  ['the video post page', {
    open: (ctx) => VideoPages.videoScreen(ctx, { id: 22 }),
    requests: [['/v1/news/detail', news('视频标题')], ['/v1/comment/ncList', comments(3)]],
    shows: () => screen.findByText('视频标题', {}, { timeout: 10_000 }),
  }],
  ['the game page', {
    open: (ctx) => GamePages.singleGame(ctx, 101),
    requests: [['/v1/game/detail', game], ['/v1/news/gameNewsList', posts(3)]],
    shows: () => screen.findByText('游戏简介：一段介绍', {}, { timeout: 10_000 }),
  }],
  ['the tabbed topic page', {
    open: (ctx) => ForumPages.velsaTopic(ctx, '话题', 5),
    requests: [['/v1/topic/detail', topic], ['/v1/news/topicNewsList', posts(3)]],
    shows: () => screen.findByText('帖2', {}, { timeout: 10_000 }),
  }],
  ['the single-list topic page', {
    open: (ctx) => ForumPages.velsaTopicCopy(ctx, '话题', 6),
    requests: [['/v1/topic/detail', topic], ['/v1/news/topicNewsList', posts(3)]],
    shows: () => screen.findByText('帖2', {}, { timeout: 10_000 }),
  }],
  ['the invitation page', {
    open: (ctx) => InvitePages.invitation(ctx),
    requests: [['/v1/luckdraw/getInviteLuckDrawActivity', activity]],
    shows: () => screen.findByText('645.50', {}, { timeout: 10_000 }),
  }],
];

/**
 * Read at the moment of the call, from whichever route is on top then. The failure test relies on
 * this after it has closed the page.
 */
const home = () => navigator.topRoute!.context;

describe.each(openings)('opening %s', (_name, { open, requests, shows }) => {
  it('sends its first requests at the tap, together and once for a double tap, and shows what they answer', async () => {
    let release!: () => void;
    // One gate holds back every answer. The executor runs at once, so release is already set when
    // the test calls it, which is why it is declared with "!".
    const gate = new Promise<void>((r) => (release = r));
    for (const [path, reply] of requests) {
      server.on(path, async () => {
        await gate;
        return reply as never;
      });
    }
    // Two openings with nothing awaited between them stand for the double tap.
    await act(async () => {
      void open(home());
      void open(home());
      await settle();
    });
    // none has answered yet, and every one is out
    expect(requests.map(([path]) => server.to(path).length)).toEqual(requests.map(() => 1));
    // Opened only after the count. If one request waited for the answer of another, it would not
    // have left yet and its count would have been 0, not 1.
    release();
    await act(() => settle());
    expect(await shows()).toBeTruthy();
    await act(() => settle());
    // Counted again once the page is drawn: a page that asked for itself on mounting would bring a
    // count to 2.
    expect(requests.map(([path]) => server.to(path).length)).toEqual(requests.map(() => 1));
    // Home and one page, although the opener ran twice.
    expect(navigator.routes).toHaveLength(2);
  });

  it('shows a failed answer of the tap as the failure text, and loads when opened again', async () => {
    const [[main, reply], ...others] = requests;
    // The replies are taken in order: the first opening gets the error, the second the answer that
    // loads.
    server.on(main, { err_code: 500, err_msg: '服务器开小差了', data: null }, reply as never);
    for (const [path, answer] of others) server.on(path, answer as never);
    await act(async () => {
      void open(home());
      await settle();
    });
    expect(await screen.findByText(BUSY_TEXT, { selector: '[data-list-failed] *, [data-post-footer]' }, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    // Closing the page puts home back on top, so the next home() gives the same starting point as
    // the first.
    await act(async () => {
      navigator.removeRoute(navigator.topRoute!);
      await settle();
    });
    await act(async () => {
      void open(home());
      await settle();
    });
    expect(await shows()).toBeTruthy();
    // A last round, so that a late extra request would still show up in the counts below.
    await act(() => settle());
    // each opening asked once: nothing of the failed one was kept for the next
    expect(requests.map(([path]) => server.to(path).length)).toEqual(requests.map(() => 2));
  });
});
