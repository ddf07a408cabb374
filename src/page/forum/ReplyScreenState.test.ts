/*
 * Runs the replies page's state without drawing it, against a fake server whose answers are queued
 * for each path. Mounting already asks for page 1, so answers are registered before `mount`, and
 * `settle` lets the pending ones arrive. Several cases hold an answer back to fix the order in
 * which a page, a reload and a sent reply meet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ReplyContent2Item } from '../../entity/list/ReplyContent2Item';
import { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { settle } from '../../utils/testing/FoundationTestKit';
import { _ReplyScreen, ReplyHeader } from './ReplyScreenState';
import { commentMap, comments, mount, ok, signedIn, startForumRun, type ForumRun } from './testing/forumKit';

let run: ForumRun;
/**
 * The three entries of `slc_list` become the previews that are shown before any request is
 * answered.
 */
const comment = () => ReplyContentItem.fromMap2(commentMap({ id: 1, slc_list: [commentMap(), commentMap(), commentMap()] }));
const header = (s: _ReplyScreen) => s.rows.find((r): r is ReplyHeader => r instanceof ReplyHeader && r.kind === 'count')!.count;
const replies = (s: _ReplyScreen) => s.rows.filter((r) => r instanceof ReplyContent2Item) as ReplyContent2Item[];

beforeEach(() => {
  run = startForumRun();
});

describe('the reply page', () => {
  it('shows the previews at once, then page 1 with its own count; every end of the list asks for the next page, one at a time', async () => {
    run.server.on('/v1/comment/ccList', comments(10, { ru_nickname: '' }), comments(4, { ru_nickname: '' }), comments(0), comments(0));
    const page = mount(new _ReplyScreen(), run.navigator, { item: comment(), isBK: false });
    // Nothing has been awaited yet, so both numbers come from the previews.
    expect([header(page), replies(page).length]).toEqual([3, 3]);
    await settle();
    // Page 1 replaces the previews instead of joining them: 10 rows, not 13. A full page of 10
    // leaves `hasMore` true.
    expect([header(page), replies(page).length, page.hasMore]).toEqual([10, 10, true]);
    // The first call marks the state as loading before it waits, so the second returns without a
    // request. Only page 2 is fetched, and its 4 rows make 14.
    await Promise.all([page.addData(), page.addData()]);
    expect([replies(page).length, page.hasMore]).toEqual([14, false]);
    await page.addData();
    await page.addData();
    // Empty pages still move the page number on: pages 3 and 4 bring nothing, and 5 would be next.
    expect([replies(page).length, page.hasMore, page.page]).toEqual([14, false, 5]);
    expect(run.server.to('/v1/comment/ccList').map((r) => [r.params['page'], r.params['limit']])).toEqual([[1, 10], [2, 10], [3, 10], [4, 10]]);
  });

  it('a reload drops the page still loading', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The first request waits for `release`; the one made by the reload takes the second answer,
    // with 2 rows.
    run.server.on('/v1/comment/cbcList', async () => {
      await held;
      return comments(10, { ru_nickname: '' });
    }, comments(2, { ru_nickname: '' }));
    const page = mount(new _ReplyScreen(), run.navigator, { item: comment(), isBK: true });
    await settle();
    page.reload();
    await settle();
    // The 10 old rows arrive last. The reload has raised the generation since they were asked for,
    // so they are dropped and the 2 newer ones stay.
    release();
    await settle();
    expect(replies(page)).toHaveLength(2);
    expect(header(page)).toBe(2);
  });

  it('a reply sent here shows once when the next page brings the server\'s copy of it', async () => {
    signedIn();
    run.server.on('/v1/comment/ccList', comments(10, { ru_nickname: '' }), ok({ list: [commentMap({ ru_nickname: '' }), commentMap({ id: 91, content: '我也来', ru_nickname: '' })] }));
    run.server.on('/v1/comment/comment', ok({ id: 91 }));
    const page = mount(new _ReplyScreen(), run.navigator, { item: comment(), isBK: false });
    await settle();
    await page.submitText('我也来');
    await page.addData();
    // The first three rows are the comment, the line and the count header; the replies start after
    // them.
    const ids = page.rows.slice(3).map((r) => (r as ReplyContent2Item).id);
    expect(ids.filter((id) => id === 91)).toHaveLength(1);
    // 10 from page 1, the one sent here and one new row from page 2 make 12; the second copy of 91
    // is left out.
    expect(ids).toHaveLength(12);
  });

  it.each([
    ['without it', false],
    ["with the server's copy of it", true],
  ])('a reply sent while page 1 is on its way stays shown, once, at the end, when page 1 comes %s', async (_when, withCopy) => {
    signedIn();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const first = Array.from({ length: 4 }, () => commentMap({ ru_nickname: '' }));
    run.server.on('/v1/comment/ccList', async () => {
      await held;
      return ok({ list: withCopy ? [...first, commentMap({ id: 93, content: '先说一句', ru_nickname: '' })] : first });
    });
    run.server.on('/v1/comment/comment', ok({ id: 93 }));
    const page = mount(new _ReplyScreen(), run.navigator, { item: comment(), isBK: false });
    // Page 1 has been asked for but is still held, so this reply counts as sent since the request
    // and must outlive the replacement of the rows.
    await page.submitText('先说一句');
    const texts = () => page.rows.slice(3).map((r) => (r as ReplyContent2Item).content);
    expect(texts().at(-1)).toBe('先说一句');
    release();
    await settle();
    // Either way there are five texts: the page's four and then the sent one. When the page
    // carries 93 itself, that copy stands and the local row is not added.
    expect(texts()).toEqual([...first.map((m) => m['content']), '先说一句']);
  });

  it('a reply to a reply names the nickname answered; wiki replies use the wiki path', async () => {
    signedIn();
    run.server.on('/v1/comment/cbcList', ok({ list: [commentMap({ id: 40, nickname: '小明', ru_nickname: '' })] }));
    run.server.on('/v1/comment/baikeComment', ok({ id: 77 }));
    const page = mount(new _ReplyScreen(), run.navigator, { item: comment(), isBK: true });
    await settle();
    // The nickname is looked up among the rows shown, so the page holding reply 40 must have
    // arrived first.
    await page.replyToReply('同感', 40);
    const mine = replies(page).at(-1)!;
    expect([mine.id, mine.ruNickname, mine.nickname, mine.friendlyTime, mine.number]).toEqual([77, '小明', '我自己', '刚刚', '0']);
    expect(run.server.to('/v1/comment/baikeComment')[0].params).toMatchObject({ comment_id: 40, content: '同感', is_audio: 0 });
  });

  it.each([
    ['an empty text', '', 0],
    ['spaces only', '  ', 1],
  ])('sends %s %s times', async (_what, text, times) => {
    signedIn();
    run.server.on('/v1/comment/comment', ok({ id: 5 }));
    const page = mount(new _ReplyScreen(), run.navigator, { item: comment(), isBK: false });
    // Only the exactly empty string is stopped; the text is not trimmed, so two spaces go out as a
    // reply.
    await page.submitText(text);
    expect(run.server.to('/v1/comment/comment')).toHaveLength(times);
  });

  it('a voice reply asks for sign-in first; a refused one adds no row', async () => {
    run.fake.transport.setAnswer('showLoginUI', () => null);
    const page = mount(new _ReplyScreen(), run.navigator, { item: comment(), isBK: false });
    await page.sendSoundDialog('https://files.example/a.wav');
    // The sign-in gate comes before the request, so a failed sign-in sends nothing.
    expect(run.server.to('/v1/comment/comment')).toEqual([]);
    signedIn();
    run.server.on('/v1/comment/comment', { err_code: 400, err_msg: '语音地址无效', data: null });
    // Page 1 has to be in before the rows are counted, or its arrival would change the number as
    // well.
    await settle();
    const before = page.rows.length;
    await page.sendSoundDialog('https://files.example/a.wav');
    expect(run.server.to('/v1/comment/comment')[0].params).toMatchObject({ is_audio: 1 });
    // A row is added only when the server's result comes back with an id, which a refusal never
    // gives.
    expect(page.rows.length).toBe(before);
  });
});
