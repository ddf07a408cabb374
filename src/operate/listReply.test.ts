// The list requests: a page that does not arrive rejects (the list then says so), a
// well-formed empty page is an empty page, and the request layer's one toast stays the only one.
import { beforeEach, describe, expect, it } from 'vitest';
import { nextPaint } from '../help/afterNextPaint';
import { CouponOperate } from '../page/money/CouponOperate';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { CollectionOperate } from './CollectionOperate';
import { EveryDayTaskOperate } from './EveryDayTaskOperate';
import { GameOperate } from './GameOperate';
import { GiftOperate } from './GiftOperate';
import { ListLoadError } from './listReply';
import { LuckDrawOperate } from './LuckDrawOperate';
import { NewsOperate } from './NewsOperate';
import { RecommendOperate } from './RecommendOperate';
import { ReplyOperate } from './ReplyOperate';
import { SingleGameOperate } from './SingleGameOperate';
import { TopicOperate } from './TopicOperate';
import { UserOperate } from './UserOperate';
import { VelsaPageOperate } from './VelsaPageOperate';

let fake: FakePlatform;
let server: ScriptedServer;
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
});

/** A list call, its path and the key its rows come under. */
const calls: Array<[string, string, () => Promise<unknown[]>, string?]> = [
  ['a post\'s comments', '/v1/comment/ncList', () => new NewsOperate().newsDetailReply(1, 'default', 1, 10)],
  ['a comment\'s replies', '/v1/comment/ccList', () => new NewsOperate().addReply(1, 1, 10)],
  ['a wiki entry\'s comments', '/v1/comment/bcList', () => new ReplyOperate().bcList(1, 'default', 1, 20)],
  ['a topic\'s posts', '/v1/news/topicNewsList', () => new TopicOperate().addList1(1, 'views', 1, 10)],
  ['the followed topics', '/v1/user/subscribeTopicList', () => new TopicOperate().addData(1, 20)],
  ['the followed posts', '/v1/user/subscribeNewsList', () => new NewsOperate().addData(1, 20)],
  ['the comment messages', '/v1/user/getCommentMsg', () => new UserOperate().getCommentMsg(1, 20)],
  ['the reading history', '/v1/user/getNewsHistory', () => new UserOperate().getNewsHistory(1, 20)],
  ['the circles (page 2)', '/v1/topic/index', () => new VelsaPageOperate().initData(2, 10)],
  ['the home feed (page 2)', '/v1/news/indexList', () => new RecommendOperate().addData(2)],
  ['a game\'s posts', '/v1/news/gameNewsList', () => new SingleGameOperate().addList1(1, 1, 20)],
  ['the followed games', '/v1/user/subscribeGameList', () => new GameOperate().addData(1, 10)],
  ['the hot topics', '/v1/subscribe/moreTopic', () => new GameOperate().getMoreTopic(), 'topic_list'],
  ['the goods (a later page)', '/v2/goods/index', () => new GiftOperate().initData('coupon', 10, 10, { onResult: () => {} })],
  ['the exchange records', '/v1/user/goodsExchangeRecord', () => new GiftOperate().goodsExchangeRecord(1, 20)],
  ['the collected goods', '/v1/user/collectList', () => new CollectionOperate().addData()],
  ['the daily tasks', '/v1/task/getDailyTaskList', () => new EveryDayTaskOperate().getDailyTaskList()],
  ['the held coupons', '/v1/coupon/getUserCoupons', () => new CouponOperate().getUserCoupons(1)],
  ['the lottery wins', '/v1/luckdraw/getRecordList', () => new LuckDrawOperate().getRecordList(1, 10)],
];

/**
 * The number is the count of toasts expected. Only the error envelope brings a server message to
 * show; for the others the list call must not add one of its own. The last reply spoils both row
 * keys in use, 'list' and 'topic_list', so it fits all the calls.
 */
const failures: Array<[string, unknown, number]> = [
  ['an error envelope', { err_code: 500, err_msg: '服务器开小差了', data: null }, 1],
  ['no answer', null, 0],
  ['"data" null', { err_code: 200, err_msg: '', data: null }, 0],
  ['"data" not a map', { err_code: 200, err_msg: '', data: ['x'] }, 0],
  ['"data" without its list', { err_code: 200, err_msg: '', data: { list: 'x', topic_list: 7 } }, 0],
];

// Runs the same checks on each list call. `key` falls back to 'list' where a row of `calls` names
// none; the hot topics are the one row that does, with 'topic_list'.
describe.each(calls)('%s', (_name, path, call, key = 'list') => {
  it.each(failures)('after %s rejects with a ListLoadError and adds no toast', async (_kind, reply, toasts) => {
    server.on(path, reply as never);
    // A [] here would look to the caller like a list with nothing in it, so a failure has to
    // arrive as a rejection.
    await expect(call()).rejects.toBeInstanceOf(ListLoadError);
    // One request per call, so a failure is not retried behind the caller's back.
    expect(server.to(path)).toHaveLength(1);
    expect(fake.transport.argsOf('toast')).toHaveLength(toasts);
  });

  it('completes with an empty page for a well-formed empty reply', async () => {
    // The list is there but empty: `listRows` gives [] for it and null for a missing list, and
    // that difference decides between an empty page and a rejection.
    server.on(path, { err_code: 200, err_msg: '', data: { [key]: [], cursor: 0 } });
    expect(await call()).toEqual([]);
  });
});

describe('a kept first page', () => {
  it.each([
    ['the circles', '/v1/topic/index', () => new VelsaPageOperate().initData(1, 10), { list: [{ id: 1, title: '圈子1', format: 1 }], padding: 'x'.repeat(20) }],
    ['the goods', '/v2/goods/index', () => new GiftOperate().initData('', 10, 0, { onResult: () => {} }), { cursor: 1, list: [{ id: 1, exchange_type: 1, img_url: 'u', name: 'g1', score: 1 }] }],
  ])('%s: a page 1 of the wrong shape is a failure; a failed page 1 shows the kept good one', async (_n, path, call, good) => {
    // Three replies for the three calls below: a reply without a list, a good page, then no
    // answer.
    server.on(path, { err_code: 200, err_msg: '', data: { padding: 'x'.repeat(40) } }, { err_code: 200, err_msg: '', data: good }, null);
    // Nothing is kept yet, so there is no copy to fall back on. The 40 filler characters take the
    // reply past the 21 that the circles ask of a copy, so its shape is what must keep it out.
    await expect(call()).rejects.toBeInstanceOf(ListLoadError);
    const online = await call();
    expect(online).toHaveLength(1);
    // kept once the frame showing it has been painted
    await settle();
    // `keepAfterPaint` leaves the write for later; without this wait the third call of the circles
    // could find nothing kept and reject.
    await nextPaint();
    // Compares content, not identity: the circles build their rows again from the stored reply,
    // and these must equal the ones read online.
    expect(await call()).toEqual(online);
  });
});
