/*
 * Drives `_SecondScreen` through its methods, without rendering `SecondScreen`, against a scripted
 * server, and checks both the requests sent and the rows and marks left behind. A test queues
 * replies per path, mounts the page, lets pending work finish with `settle()`, then acts and looks
 * again. Several replies given for one path are served in turn, so their order is part of the
 * scenario. The like flips and the beta text parser are also tested directly, as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../../Constraint';
import { GetChanceItem } from '../../entity/list/GetChanceItem';
import { PostFabulousItem } from '../../entity/list/PostFabulousItem';
import { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { SoundItem } from '../../entity/list/SoundItem';
import { loginReply, settle } from '../../utils/testing/FoundationTestKit';
import { betaCodeParts } from './betaCode';
import { CommentHeader } from './CommentHeader';
import { flipLike, flipUnlike } from './likeFlips';
import { _SecondScreen } from './SecondScreenState';
import { comments, mount, ok, restingAtEnd, signedIn, startForumRun, type ForumRun } from './testing/forumKit';

let run: ForumRun;
/**
 * The default post is disliked but not liked, with 10 likes and 2 dislikes, so a like has to move
 * both counts. `extra` is spread last and overrides any field.
 */
const news = (extra: Record<string, unknown> = {}) =>
  ok({ news: { id: 12, type: 3, title: '标题', content: '<p>正文</p>', comment_num: 4, like_num: 10, unlike_num: 2, is_like: 0, is_unlike: 1, author_name: '作者', ...extra } });
const open = (props = { id: 12, name: '' }) => mount(new _SecondScreen(), run.navigator, props);
/**
 * Looks the row up afresh on each call, because a reload replaces `headerRows` and a row kept from
 * before would show old marks.
 */
const likeRow = (s: _SecondScreen) => s.headerRows.find((r): r is PostFabulousItem => r instanceof PostFabulousItem)!;
const kinds = (s: _SecondScreen) => s.headerRows.map((r) => r.constructor.name);

beforeEach(() => {
  // A fresh run per test gives each one its own server, so the request counts below start from
  // nothing.
  run = startForumRun();
});
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the post page', () => {
  it('loads the detail by number and builds its rows; a voice beta post has both rows, voice first', async () => {
    // Type 6 adds the sound row and the beta flag the offer row; `addList` pushes them in that
    // order, before the like row.
    run.server.on('/v1/news/detail', news({ type: 6, audio_url: 'https://f.example/a.wav', is_beta: 1, game: { beta_round: 1 } }));
    run.server.on('/v1/comment/ncList', comments(0));
    const page = open();
    await settle();
    expect(run.server.to('/v1/news/detail')[0].params['news_id']).toBe(12);
    expect(kinds(page)).toEqual(['User2Item', 'PostTitleItem', 'PostTextItem', 'SoundItem', 'GetChanceItem', 'PostFabulousItem', 'CommentHeader']);
    expect((page.headerRows[3] as SoundItem).url).toBe('https://f.example/a.wav');
    // No comments came here either, yet the text differs from the plain post's further down: this
    // page has 7 header rows, the plain one 5, and that count is passed on to choose the footer.
    expect(page.footerText()).toBe('已显示全部评论');
  });

  it('in youth mode shows no like row, comment header or comments, and the bar refuses the like', async () => {
    Constraint.youngState = 1;
    run.server.on('/v1/news/detail', news());
    const page = open();
    await settle();
    expect(page.headerRows.some((r) => r instanceof PostFabulousItem || r instanceof CommentHeader)).toBe(false);
    expect(page.footerText()).toBeNull();
    // `thumbClick` checks youth mode before it reaches the shared like path, so the tap ends in a
    // dialog and neither signs in nor sends.
    await page.thumbClick();
    expect(run.server.to('/v1/comment/ncList')).toEqual([]);
    expect(run.server.to('/v1/news/like')).toEqual([]);
    expect(document.body.textContent).toContain('请先关闭青少年模式，再进行点赞');
  });

  // Setting one mark removes the opposite one together with its count, while tapping a set mark
  // removes only itself. A like on the disliked post turns 10 and 2 into 11 and 1; a like on the
  // liked post turns 10 into 9 and leaves the 2.
  it.each([
    ['like on an unliked post', 'like', { f: '10', u: '2', liked: false, unliked: true }, { f: '11', u: '1', liked: true, unliked: false }],
    ['like on a liked post', 'like', { f: '10', u: '2', liked: true, unliked: false }, { f: '9', u: '2', liked: false, unliked: false }],
    ['unlike on a liked post', 'unlike', { f: '10', u: '2', liked: true, unliked: false }, { f: '9', u: '3', liked: false, unliked: true }],
    ['unlike on an unliked post', 'unlike', { f: '10', u: '2', liked: false, unliked: true }, { f: '10', u: '1', liked: false, unliked: false }],
  ])('%s', (_n, kind, before, after) => {
    const row = new PostFabulousItem(1, before.f, before.u, before.liked, before.unliked);
    (kind === 'like' ? flipLike : flipUnlike)(row);
    expect({ f: row.fabulousNum, u: row.unlikeNum, liked: row.isFabulous, unliked: row.isUnlike }).toEqual(after);
  });

  it('two quick likes send one request with the id as text; the bar follows the row', async () => {
    signedIn();
    run.server.on('/v1/news/detail', news());
    run.server.on('/v1/comment/ncList', comments(0));
    const page = open();
    await settle();
    // The first call sets the busy flag before it waits for anything, so the second, though it
    // comes from another button, returns without a request.
    await Promise.all([page.likeRow(likeRow(page)), page.thumbClick()]);
    await settle();
    expect(run.server.to('/v1/news/like').map((r) => r.params['news_id'])).toEqual(['12']);
    // Read for its side effect: the getter recomputes `likeCount` from the like row, whose text is
    // now "11".
    page.shownRows;
    expect([page.liked, page.likeCount, likeRow(page).unlikeNum]).toEqual([true, 11, '1']);
  });

  it('right after a sign-in a like is sent first and the page then reloads its marks', async () => {
    signedIn();
    // The first reply serves the opening load, the second the reload after the like.
    run.server.on('/v1/news/detail', news(), news({ like_num: 11, is_like: 1, is_unlike: 0 }));
    run.server.on('/v1/comment/ncList', comments(0));
    const page = open();
    await settle();
    // Set only after the page has loaded, which stands for a sign-in that happened while it was
    // open.
    Constraint.isUpdate = true;
    await page.likeRow(likeRow(page));
    await settle();
    expect(run.server.paths().filter((p) => p === '/v1/news/detail' || p === '/v1/news/like')).toEqual(['/v1/news/detail', '/v1/news/like', '/v1/news/detail']);
    // The 11 comes from the reloaded post: after a sign-in the page reloads instead of flipping
    // the row itself. The flag is cleared, so the next action does not reload again.
    expect([likeRow(page).fabulousNum, page.liked, Constraint.isUpdate]).toEqual(['11', true, false]);
  });

  // The tapped row showed no like, so the wish is "liked". If the account already likes the post,
  // sending would toggle that like off, so nothing may go out.
  it.each([
    ['already likes it: no like is sent', 1, []],
    ['does not like it: the like is sent', 0, ['/v1/news/like']],
  ] as const)('signed out, a like that signs in acts as tapped: the account %s, and the page reloads its marks', async (_name, accountLikes, sent) => {
    run.fake.transport.setAnswer('showLoginUI', JSON.stringify({ data: { token: 'tok' } }));
    run.server.on('/v1/passport/login', loginReply(7));
    const mine = news({ like_num: 10, is_like: accountLikes, is_unlike: 0 });
    // Three replies in turn: the visitor's view, the account's marks read after the sign-in, and
    // the reloaded page.
    run.server.on('/v1/news/detail', news({ is_like: 0 }), mine, mine);
    run.server.on('/v1/news/like', ok({}, '点赞成功'));
    run.server.on('/v1/comment/ncList', comments(0));
    const page = open();
    await settle();
    await page.likeRow(likeRow(page));
    await settle();
    expect(run.server.paths().filter((p) => p === '/v1/passport/login' || p === '/v1/news/like')).toEqual(['/v1/passport/login', ...sent]);
    // This toast would mean that the tap had removed a like the account already had.
    expect(run.fake.transport.argsOf('toast').map((t) => (t as { toast: string }).toast)).not.toContain('取消点赞');
  });

  it('a refused like changes nothing and shows one toast', async () => {
    signedIn();
    run.server.on('/v1/news/detail', news());
    run.server.on('/v1/news/like', { err_code: 500, err_msg: '操作太频繁', data: null });
    const page = open();
    await settle();
    await page.likeRow(likeRow(page));
    await settle();
    // The flip runs only after a successful request, so there is nothing to roll back.
    expect(likeRow(page).fabulousNum).toBe('10');
    expect(run.fake.transport.argsOf('toast').filter((t) => (t as { toast: string }).toast === '操作太频繁')).toHaveLength(1);
  });

  // Only a text with exactly two parts around one semicolon is split; with one part or three, both
  // placeholders are returned.
  it.each([
    ['ABC;2024-6-1', ['ABC', '2024-6-1']],
    ['ABC', ['      ', 'xxxx年xxx日']],
    ['A;B;C', ['      ', 'xxxx年xxx日']],
  ])('the beta text %s reads as %j', (text, parts) => {
    expect(betaCodeParts(text)).toEqual(parts);
  });

  it('a beta claim runs once however often it is tapped, then greys the offer and asks for the count', async () => {
    signedIn();
    const offer = new GetChanceItem(12, false, 1, 0, '', '');
    run.server.on('/v1/user/receiveBetaCode', ok({ code: 'ABC', end_time: '2024-6-1' }));
    const page = open();
    // The offer is handed in directly and need not be among the page's rows; the two calls
    // overlap, so just one claim may go out.
    await Promise.all([page.getChanceClick(offer), page.getChanceClick(offer)]);
    await settle();
    expect(run.server.to('/v1/user/receiveBetaCode').map((r) => r.params['news_id'])).toEqual(['12']);
    expect(offer.isReceive).toBe(true);
    expect(document.body.textContent).toContain('请于：2024-6-1前使用');
    expect(run.server.to('/v1/user/refreshMsgNum')).toHaveLength(1);
    // A tap after the success is stopped too, now that the offer is marked as received.
    await page.getChanceClick(offer);
    expect(run.server.to('/v1/user/receiveBetaCode')).toHaveLength(1);
  });

  it('comments page 10 at a time with the sort\'s order; a short page ends the list; a sort change drops the old answers', async () => {
    run.server.on('/v1/news/detail', news());
    run.server.on('/v1/comment/ncList', comments(10), comments(7), comments(0));
    const page = open();
    await settle();
    // Page 1 came with the mount. Of these two overlapping calls one loads page 2 and the other
    // does nothing.
    await Promise.all([page.addData(), page.addData()]);
    // Page 2 brought 7 rows, and only fewer than 5 end the list, so page 3 is still asked for. It
    // is empty, which ends the list at 10 + 7 = 17 rows, and the call after it sends nothing.
    await page.addData();
    await page.addData();
    expect(run.server.to('/v1/comment/ncList').map((r) => [r.params['order'], r.params['page'], r.params['limit']])).toEqual([
      ['default', 1, 10], ['default', 2, 10], ['default', 3, 10],
    ]);
    expect([page.commentRows.length, page.comments.hasMore, page.footerText()]).toEqual([17, false, '已显示全部评论']);

    let release!: () => void;
    let calls = 0;
    // Holds back the first answer, for the `latest` order, until `release()` is called, while the
    // next request gets its 3 rows at once.
    run.server.on('/v1/comment/ncList', async () => {
      if (calls++ > 0) return comments(3);
      await new Promise<void>((r) => (release = r));
      return comments(10);
    });
    page.changeSort(1);
    await settle();
    page.changeSort(2);
    await settle();
    // The 10 held rows arrive after the newer order's 3; the list must stay at 3, or it would mix
    // two orders.
    release();
    await settle();
    expect(run.server.to('/v1/comment/ncList').slice(-2).map((r) => r.params['order'])).toEqual(['latest', 'like']);
    expect(page.commentRows).toHaveLength(3);
  });

  it('the end of the list asks for the next page only as the list the page holds is drawn', async () => {
    run.server.on('/v1/news/detail', news());
    run.server.on('/v1/comment/ncList', comments(10));
    const page = open();
    await settle();
    // the comments start over (as back from a reply page): the list is drawn empty, and the
    // browser's clamp of the emptied list to its end comes once the first page is in
    const reach = restingAtEnd(page.comments.scroll);
    // The restart asks for page 1 again, while the rows last reported as drawn are the emptied
    // list.
    page.comments.restart();
    page.comments.drawn(page.commentRows);
    await settle();
    // The new page is loaded but not yet reported as drawn, so this end of the list belongs to the
    // old one and must not fetch page 2.
    page.comments.scroll.notify();
    await settle();
    expect(run.server.to('/v1/comment/ncList').map((r) => r.params['page'])).toEqual([1, 1]);
    // the player's own reach of the end, with that page drawn
    page.comments.drawn(page.commentRows);
    // Now the drawn rows are the ones the page holds, so the same position counts and page 2 is
    // requested.
    reach();
    await settle();
    expect(run.server.to('/v1/comment/ncList').map((r) => r.params['page'])).toEqual([1, 1, 2]);
  });

  it('a plain post without comments says "快去抢沙发"', async () => {
    run.server.on('/v1/news/detail', news());
    run.server.on('/v1/comment/ncList', comments(0));
    const page = open();
    await settle();
    expect(page.footerText()).toBe('快去抢沙发');
  });

  it('a sent comment goes first with "刚刚" and its floor; spaces only send nothing', async () => {
    signedIn();
    run.server.on('/v1/news/detail', news());
    run.server.on('/v1/comment/ncList', comments(2));
    run.server.on('/v1/comment/news', ok({ id: 90, number: 5 }));
    const page = open();
    await settle();
    await page.submitNews('   ');
    // Two overlapping sends post one comment. Trimming only decides whether there is something to
    // send; the text goes out with its spaces.
    await Promise.all([page.submitNews(' hi '), page.submitNews(' hi ')]);
    expect(run.server.to('/v1/comment/news').map((r) => r.params)).toEqual([expect.objectContaining({ news_id: 12, content: ' hi ', is_audio: 0 })]);
    const first = page.commentRows[0] as ReplyContentItem;
    // The row is built locally from the reply's id and floor and put first, with no reload;
    // `toComments` is set so that the next draw scrolls to it.
    expect([first.id, first.number, first.friendlyTime, first.content, page.toComments]).toEqual([90, '5', '刚刚', ' hi ', true]);
  });

  it('a voice comment asks for sign-in first and is refused in youth mode', async () => {
    // The sign-in window gives no account back, so the first voice comment stops there.
    run.fake.transport.setAnswer('showLoginUI', () => null);
    const page = open();
    await page.sendVoice('https://f.example/v.wav');
    // With the player signed in, youth mode is the one thing left to refuse the second attempt.
    Constraint.youngState = 1;
    signedIn();
    await page.sendVoice('https://f.example/v.wav');
    expect(run.server.to('/v1/comment/news')).toEqual([]);
  });
});
