/*
 * Exercises the like button of post cards, comments and replies through to the request, the record
 * and the count drawn. Tests either set a user id, for a player already signed in, or script the
 * login, for a tap that signs in first. In the second case the account's own like is read again
 * before anything is sent: from the post detail for a card, from the list the cell came from for a
 * comment or reply. Held answers let a test look at the cell while a request is still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { cloneElement, type ReactElement, type ReactNode } from 'react';
import { Constraint } from '../../Constraint';
import { User } from '../../login/User';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { loginReply, resetFoundation, ScriptedServer, settle, type Reply } from '../../utils/testing/FoundationTestKit';
import { Game1Item } from './Game1Item';
import { Game1Widget } from './Game1Widget';
import { mountCell } from './mountCell';
import { NewsOperate } from '../../operate/NewsOperate';
import { ReplyContent2Item } from './ReplyContent2Item';
import { ReplyContent2Widget } from './ReplyContent2Widget';
import { ReplyContentItem } from './ReplyContentItem';
import { ReplyContentWidget } from './ReplyContentWidget';

// Pictures play no part in likes, so they draw nothing.
vi.mock('../../base/MyImage', () => ({ MyImage: () => null }));

let fake: FakePlatform;
let server: ScriptedServer;

beforeEach(() => {
  // Starts each test from a fresh foundation; the scripted server must be built on the new fake,
  // not the previous one.
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  Constraint.youngState = 0;
});
afterEach(() => cleanup());

/**
 * Texts of all toasts shown so far, in order.
 */
const toasts = () => fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast);
const ok = (msg: string): Reply => ({ err_code: 200, err_msg: msg, data: {} });

/** A server answer held back until `release` is called. */
function held(reply: Reply) {
  // The promise runs its callback at once, so `release` is set before `held` returns; the "!"
  // tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The comma expression waits for the gate and then yields the reply, so the request stays
  // pending until `release` is called.
  return { handler: async () => (await gate, reply), release };
}

/**
 * Button and count are looked up at each call, because the cell redraws between taps. `count`
 * gives undefined when no count is drawn.
 */
function mount(cell: ReactNode) {
  const { view, navigator, tap } = mountCell(cell);
  const tapLike = () => tap(view.container.querySelector('[data-action="like"]')!);
  const count = () => view.container.querySelector('[data-like-count]')?.textContent?.trim();
  return { view, navigator, tapLike, count };
}

/**
 * Null likes leave like_num out of the map.
 */
const post = (likes: number | null, liked: boolean) =>
  Game1Item.fromMap2({ id: 9, type: 3, title: '标题', desc: '正文', thumb_url: '', ...(likes === null ? {} : { like_num: likes }), is_like: liked ? 1 : 0, tags: [] }, 1);
/**
 * `likes` is unknown so that a test can send text such as "很多"; undefined leaves the key out
 * altogether.
 */
const comment = (likes: unknown, liked: boolean) =>
  ReplyContentItem.fromMap2({ id: 31, nickname: '甲', number: 1, content: '好', ...(likes === undefined ? {} : { like_num: likes }), comment_num: 0, is_like: liked ? 1 : 0, vip_level: 0 });
/**
 * The likes and dislikes of a reply are set apart, since liking one may change both.
 */
const reply = (likes: number, liked: boolean, disliked: boolean, dislikes: number) =>
  ReplyContent2Item.fromMap2({ id: 41, nickname: '乙', ru_nickname: '甲', content: '同意', like_num: likes, unlike_num: dislikes, comment_num: 0, is_like: liked ? 1 : 0, is_unlike: disliked ? 1 : 0, vip_level: 0 });

/** The floors of post 9 as the post page reads them. */
const postFloors = (page: number) => new NewsOperate(null).newsDetailReply(9, 'default', page, 10);
/** The replies of comment 31 as its replies page reads them. */
const floorReplies = (page: number) => new NewsOperate(null).addReply(31, page, 10);
/**
 * The envelope of a successful list reply; called without rows it is an empty page, which ends
 * commentLiked's search.
 */
const listOf = (...rows: object[]): Reply => ({ err_code: 200, err_msg: '', data: { list: rows } });
/** A full page of ten other comments. */
const fullPageOfOthers = () => listOf(...Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, content: '别的', is_like: 0, vip_level: 0 })));

/**
 * Keeps the item beside the cell built from it, so a test can tap the cell and then inspect the
 * very record it works on.
 */
function road<T>(item: T, view: (item: T) => ReactElement<{ onRefresh?: () => void }>) {
  return { item, cell: view(item) };
}

// Each like road: the cell, its request path and the reason its sign-in guard gives.
const roads = [
  { name: 'post card', path: '/v1/news/like', make: () => road(post(5, false), (item) => <Game1Widget item={item} />) },
  { name: 'comment', path: '/v1/comment/like', make: () => road(comment(3, false), (item) => <ReplyContentWidget item={item} floors={postFloors} />) },
  { name: 'reply', path: '/v1/comment/like', make: () => road(reply(2, false, false, 0), (item) => <ReplyContent2Widget item={item} replies={floorReplies} />) },
];

describe('likes of the cells', () => {
  it.each(roads)('$name: signed out and the sign-in refused, it says "登录失败！" and sends nothing', async ({ path, make }) => {
    // The login window answers with an error, which stands for the player backing out.
    fake.transport.setAnswer('showLoginUI', { error: 'cancel' });
    const { cell, item } = make();
    // A text snapshot of the whole record, so a change to any of its fields would show up at the
    // end, not just the like.
    const before = JSON.stringify(item);
    const c = mount(cell);
    await c.tapLike();
    expect(fake.transport.argsOf('showLoginUI')).toHaveLength(1);
    expect(toasts()).toContain('登录失败！');
    expect(server.to(path)).toHaveLength(0);
    expect(JSON.stringify(item)).toBe(before);
  });

  it.each(roads)('$name: signed out, it signs in first and then sends the like', async ({ path, make }) => {
    // The login window hands back a token, and the login request scripted below turns it into
    // account 12.
    fake.transport.setAnswer('showLoginUI', JSON.stringify({ data: { token: 'tok' } }));
    server.on('/v1/passport/login', loginReply(12));
    // Each road reads its own like again after the sign-in, at a different address. All three are
    // scripted because the test runs for each road; is_like 0 means the like is still wanted.
    server.on('/v1/news/detail', { err_code: 200, err_msg: '', data: { news: { id: 9, is_like: 0 } } });
    server.on('/v1/comment/ncList', listOf({ id: 31, is_like: 0 }));
    server.on('/v1/comment/ccList', listOf({ id: 41, is_like: 0 }));
    server.on(path, ok('点赞成功'));
    const c = mount(make().cell);
    await c.tapLike();
    // The request that reads the like again falls out of the filter; what counts is that the login
    // comes before the like.
    expect(server.paths().filter((p) => p === '/v1/passport/login' || p === path)).toEqual(['/v1/passport/login', path]);
  });

  // Columns are the account's own like, the number of like requests and the state shown. Null
  // stands for a detail that cannot be read, and then the post must stay as it was.
  it.each([
    ['already likes it: nothing is sent and the post shows liked', 1, 0, 'liked'],
    ['cannot be read: nothing is sent', null, 0, 'not liked'],
    ['does not like it yet: the like is sent', 0, 1, 'liked'],
  ] as const)('post card: a tap that signs in, and the account %s', async (_name, accountLikes, sent, shown) => {
    fake.transport.setAnswer('showLoginUI', JSON.stringify({ data: { token: 'tok' } }));
    server.on('/v1/passport/login', loginReply(12));
    // An unreadable detail is a 500 reply without data. A readable one gives the account's
    // is_like, which may differ from the mark the visitor saw.
    server.on('/v1/news/detail', accountLikes === null ? { err_code: 500, err_msg: '服务器繁忙', data: null } : { err_code: 200, err_msg: '', data: { news: { id: 9, is_like: accountLikes, like_num: 6 } } });
    server.on('/v1/news/like', ok('点赞成功'));
    // Shown as not liked with 6 likes, so the tap asks for a like, never for taking one back.
    const item = post(6, false);
    const c = mount(<Game1Widget item={item} />);
    await c.tapLike();
    expect(server.to('/v1/news/like')).toHaveLength(sent);
    expect(item.isFabulous ? 'liked' : 'not liked').toBe(shown);
    // A plain toggle on a post the account already likes would take the like back and show this
    // toast.
    expect(toasts()).not.toContain('取消点赞');
  });

  // the mark shown to a visitor is not the account's: a comment's or a reply's own like is read
  // again from the list it came from (the post's floors, the comment's replies)
  it.each([
    ['comment', 'already likes it: nothing is sent and it shows liked', '/v1/comment/ncList', [listOf({ id: 31, is_like: 1 })], 0, true],
    ['comment', 'already likes it, on the second page', '/v1/comment/ncList', [fullPageOfOthers(), listOf({ id: 31, is_like: 1 })], 0, true],
    ['comment', 'does not like it yet: the like is sent', '/v1/comment/ncList', [listOf({ id: 31, is_like: 0 })], 1, true],
    ['comment', 'cannot be read: nothing is sent', '/v1/comment/ncList', [{ err_code: 500, err_msg: '服务器繁忙', data: null }], 0, false],
    ['comment', 'is not found: nothing is sent', '/v1/comment/ncList', [listOf({ id: 32, is_like: 1 }), listOf()], 0, false],
    ['reply', 'already likes it: nothing is sent and it shows liked', '/v1/comment/ccList', [listOf({ id: 41, is_like: 1 })], 0, true],
    ['reply', 'does not like it yet: the like is sent', '/v1/comment/ccList', [listOf({ id: 41, is_like: 0 })], 1, true],
    ['reply', 'cannot be read: nothing is sent', '/v1/comment/ccList', [null], 0, false],
  ] as const)('%s: a tap that signs in, and the account %s', async (kind, _name, readPath, pages, sent, likedAfter) => {
    // Nobody is signed in at the start, so the tap runs the login before likeComment reads the
    // mark again.
    fake.transport.setAnswer('showLoginUI', JSON.stringify({ data: { token: 'tok' } }));
    server.on('/v1/passport/login', loginReply(12));
    // The replies are used one per request, in order, as commentLiked asks for page 1, then 2. In
    // the second-page case ids 100 to 109 fill page 1 and comment 31 turns up on page 2; in the
    // not-found case the empty second page ends the search. The casts undo the narrow types that
    // `as const` gives the table.
    server.on(readPath, ...(pages as readonly unknown[] as Reply[]));
    server.on('/v1/comment/like', { err_code: 200, err_msg: '点赞成功', data: { is_like: 1, like_num: 4 } });
    const item = kind === 'comment' ? comment(3, false) : reply(3, false, false, 0);
    // Each kind of cell gets the list it was shown in, a post's floors or a comment's replies.
    // Without it commentLiked returns null and nothing is sent.
    const c = mount(item instanceof ReplyContentItem ? <ReplyContentWidget item={item} floors={postFloors} /> : <ReplyContent2Widget item={item as ReplyContent2Item} replies={floorReplies} />);
    await c.tapLike();
    // A like request goes out in the cases where the account was read and does not like the
    // comment yet.
    expect(server.to('/v1/comment/like')).toHaveLength(sent);
    expect(item.isFabulous).toBe(likedAfter);
    // the count shown already holds the account's like
    expect(c.count()).toBe(sent === 1 ? '4' : '3');
    expect(toasts()).not.toContain('取消点赞');
  });

  // Columns are the item, its cell, the path, the count before and after, and the final state. A
  // missing count is drawn as "null", and like "很多" it counts as 0, so one like makes it 1.
  it.each([
    ['a post not liked, 5 likes', () => post(5, false), (i: Game1Item) => <Game1Widget item={i} />, '/v1/news/like', '5', '6', true],
    ['a post liked, 5 likes', () => post(5, true), (i: Game1Item) => <Game1Widget item={i} />, '/v1/news/like', '5', '4', false],
    ['a comment not liked, 3 likes', () => comment(3, false), (i: ReplyContentItem) => <ReplyContentWidget item={i} />, '/v1/comment/like', '3', '4', true],
    ['a comment liked, 3 likes', () => comment(3, true), (i: ReplyContentItem) => <ReplyContentWidget item={i} />, '/v1/comment/like', '3', '2', false],
    ['a comment whose count was not sent', () => comment(undefined, false), (i: ReplyContentItem) => <ReplyContentWidget item={i} />, '/v1/comment/like', 'null', '1', true],
    ['a comment whose count is not a number', () => comment('很多', false), (i: ReplyContentItem) => <ReplyContentWidget item={i} />, '/v1/comment/like', '很多', '1', true],
  ] as const)('%s: the count moves only once the server confirms, the right way', async (_n, make, view, path, shown, after, likedAfter) => {
    // Already signed in, so the toggle is sent straight away and no list has to be read first.
    User.instance.id = 7;
    // Holding the answer opens a gap between request and confirmation in which the old count can
    // be checked.
    const answer = held(ok('操作成功'));
    server.on(path, answer.handler);
    const item = make();
    // Each row's view takes a different item type, so the cast is needed to call it with this
    // row's item.
    const c = mount((view as (i: typeof item) => ReactNode)(item));
    expect(c.count()).toBe(shown);
    await c.tapLike();
    expect(server.to(path)).toHaveLength(1);
    // The request is out but unanswered: neither count nor state may have moved yet.
    expect(c.count()).toBe(shown);
    // The state before the answer is the opposite of the final one, which covers both liking and
    // taking back.
    expect(item.isFabulous).toBe(!likedAfter);
    // Lets the answer through and waits inside act, so the redraw it causes is finished before the
    // count is read.
    await act(async () => {
      answer.release();
      await settle();
    });
    expect(c.count()).toBe(after);
    expect(item.isFabulous).toBe(likedAfter);
    // a post's toast follows the painted change; a comment's comes with it
    await vi.waitFor(() => expect(toasts()).toEqual(['操作成功']));
  });

  it('a reply like withdraws the dislike it had', async () => {
    User.instance.id = 7;
    server.on('/v1/comment/like', ok('点赞成功'));
    // Starts with 2 likes and a dislike among 2. The like gives '3' and true, and withdrawing the
    // dislike gives '1' and false.
    const item = reply(2, false, true, 2);
    const c = mount(<ReplyContent2Widget item={item} />);
    await c.tapLike();
    // Counts are compared as texts, because likeComment writes them back with String().
    expect([item.fabulousNum, item.isFabulous, item.unlikeNum, item.isUnlike]).toEqual(['3', true, '1', false]);
    expect(c.count()).toBe('3');
  });

  // The flag travels from the cell through the hooks' isBK to setRepliedLike, which then uses the
  // other address. The ordinary one must see no request at all.
  it('the wiki flag sends the comment like to the wiki address', async () => {
    User.instance.id = 7;
    server.on('/v1/comment/likeBaike', ok('点赞成功'));
    const c = mount(<ReplyContentWidget item={comment(3, false)} isBK />);
    await c.tapLike();
    expect(server.to('/v1/comment/likeBaike')).toHaveLength(1);
    expect(server.to('/v1/comment/like')).toHaveLength(0);
  });

  it.each(roads)('$name: a failed like keeps the count, shows the message and accepts the next tap', async ({ path, make }) => {
    User.instance.id = 7;
    // Two replies in order: the first tap fails, the second succeeds.
    server.on(path, { err_code: 500, err_msg: '点赞失败' }, ok('点赞成功'));
    const { item, cell } = make();
    const c = mount(cell);
    const before = c.count();
    await c.tapLike();
    expect(c.count()).toBe(before);
    expect(item.isFabulous).toBe(false);
    // Compared as a set, so it matters which message was shown and not how often.
    expect(new Set(toasts())).toEqual(new Set(['点赞失败']));
    await c.tapLike();
    // The second request proves that the guard was released after the failure; likeComment does
    // that in its finally block. A guard left closed would swallow every later tap on this item.
    expect(server.to(path)).toHaveLength(2);
    expect(item.isFabulous).toBe(true);
    await vi.waitFor(() => expect(toasts()).toContain('点赞成功'));
  });

  it.each(roads)('$name: two quick taps send one request', async ({ path, make }) => {
    User.instance.id = 7;
    // The first request must still be open when the second tap comes, or the tap would count as a
    // new toggle.
    const answer = held(ok('点赞成功'));
    server.on(path, answer.handler);
    const { item, cell } = make();
    const c = mount(cell);
    await c.tapLike();
    await c.tapLike();
    // For comments and replies LikeGuard.begin refuses the item while its first like is under way,
    // so the second tap returns before sending.
    expect(server.to(path)).toHaveLength(1);
    await act(async () => {
      answer.release();
      await settle();
    });
    expect(item.isFabulous).toBe(true);
  });

  // The last column is the count in the record: the number 6 for a post, the text '4' for a
  // comment. The owner's callback is onLike on the card and onTap on the comment.
  it.each([
    ['post card', '/v1/news/like', () => post(5, false), (i: Game1Item, done: () => void) => <Game1Widget item={i} onLike={done} />, 6],
    ['comment', '/v1/comment/like', () => comment(3, false), (i: ReplyContentItem, done: () => void) => <ReplyContentWidget item={i} onTap={done} />, '4'],
  ] as const)('%s: a like that completes after the cell has gone still updates the record', async (_n, path, make, view, after) => {
    User.instance.id = 7;
    const answer = held(ok('点赞成功'));
    server.on(path, answer.handler);
    const done = vi.fn();
    const item = make();
    const c = mount((view as (i: typeof item, d: () => void) => ReactNode)(item, done));
    await c.tapLike();
    // The cell goes away between request and answer, as when the player scrolls on or leaves the
    // page.
    c.view.unmount();
    await act(async () => {
      answer.release();
      await settle();
    });
    // The record belongs to the list and not to the cell, so it must be right when the row is
    // drawn again.
    expect(item.fabulousNum).toBe(after);
    expect(item.isFabulous).toBe(true);
    // The owner is told even though the cell is gone, and just once.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each(roads)('$name: after a fresh sign-in the owner reloads once and the flag is cleared', async ({ path, make }) => {
    fake.transport.setAnswer('showLoginUI', JSON.stringify({ data: { token: 'tok' } }));
    server.on('/v1/passport/login', loginReply(12));
    server.on(path, ok('点赞成功'));
    const onRefresh = vi.fn();
    const { cell } = make();
    // The cells come ready made from the table, so the callback is added to a copy of the element.
    const c = mount(cloneElement(cell, { onRefresh }));
    await c.tapLike();
    // likeComment looks at Constraint.isUpdate before it looks at the outcome, so the reload
    // happens whether or not a like was sent. That matters here, because no reply is scripted for
    // reading the like again.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(Constraint.isUpdate).toBe(false);
    // The second tap finds the player signed in and the flag cleared, so the number of reloads
    // stays at one.
    await c.tapLike();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
