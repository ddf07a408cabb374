/*
 * Checks how post cards, comments and replies turn server maps into layout, text and pages. Each
 * test builds its item from a small default map with a few fields overridden, mounts the cell and
 * then reads data attributes or taps. The server is scripted anew for each test and serves here as
 * a record of the view logs sent. Likes are not tapped in this suite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { resetFoundation, ScriptedServer } from '../../utils/testing/FoundationTestKit';
import type { JsonMap } from '../MapRead';
import { Game1Item } from './Game1Item';
import { Game1Widget } from './Game1Widget';
import { mountCell } from './mountCell';
import { ReplyContent2Item } from './ReplyContent2Item';
import { ReplyContent2Widget } from './ReplyContent2Widget';
import { ReplyContentItem } from './ReplyContentItem';
import { ReplyContentWidget } from './ReplyContentWidget';

// The stub writes the address into an attribute, so a test can read which picture landed in which
// slot.
vi.mock('../../base/MyImage', () => ({ MyImage: ({ url }: { url?: string | null }) => <i data-picture={url ?? ''} /> }));

let fake: FakePlatform;
let server: ScriptedServer;

beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
});
afterEach(() => cleanup());

/**
 * Adds two helpers to mountCell: `q` gives the first match in the cell or null, and `dialogs`
 * counts the dialogs now on the navigator's stack.
 */
function mount(cell: ReactNode) {
  const { view, navigator, tap, opened } = mountCell(cell);
  const q = (sel: string) => view.container.querySelector(sel);
  const dialogs = () => navigator.routes.filter((r) => r.isDialog).length;
  return { view, tap, opened, q, dialogs };
}

/**
 * A post of kind 3 with a game and no pictures; fields in `extra` win. The two video addresses
 * differ on purpose, so a test can see which one was opened.
 */
const postMap = (extra: JsonMap): JsonMap => ({ id: 9, appid: 101, type: 3, title: '标题', author_name: '作者', desc: '正文', thumb_url: '', video_url: 'v.mp4', ts_url: 't.m3u8', like_num: 1, comment_num: 2, tags: [], ...extra });

describe('feed post card', () => {
  // Without pictures the description is shown. One picture stands alone, three fill three slots,
  // and two leave the third empty. Four are cut to the first two plus an empty slot, the same
  // picture as for two.
  it.each([
    ['', 'desc', []],
    ['a', 'thumbs', ['a']],
    ['a,b', 'thumbs', ['a', 'b', 'empty']],
    ['a,b,c', 'thumbs', ['a', 'b', 'c']],
    ['a,b,c,d', 'thumbs', ['a', 'b', 'empty']],
  ])('pictures %j show as %s %j', (thumbs, kind, slots) => {
    const c = mount(<Game1Widget item={Game1Item.fromMap2(postMap({ thumb_url: thumbs }), 4)} />);
    expect(c.q('[data-post-desc]') !== null).toBe(kind === 'desc');
    // A slot without a picture counts as 'empty', except in the one-picture case, where it becomes
    // null and is filtered out below. That case therefore checks the one picture and ignores any
    // blank slots around it.
    const shown = [...c.view.container.querySelectorAll('[data-thumbs] > div')].map((d) => d.querySelector('[data-picture]')?.getAttribute('data-picture') ?? (slots.length === 1 ? null : 'empty'));
    expect(shown.filter((s) => s !== null)).toEqual(slots);
  });

  // Kinds 1 and 2 share the compact layout; the other kinds listed take the full one.
  it.each([
    [1, 'compact'],
    [2, 'compact'],
    [3, 'full'],
    [5, 'full'],
    [6, 'full'],
    [7, 'full'],
  ])('kind %i takes the %s layout', (type, layout) => {
    const c = mount(<Game1Widget item={Game1Item.fromMap2(postMap({ type }), 4)} />);
    expect(c.q(`[data-layout="${layout}"]`)).not.toBeNull();
  });

  it('a pinned post starts its title with eight tabs under the "置顶" badge; badges read A | B', () => {
    const c = mount(<Game1Widget item={Game1Item.fromMap2(postMap({ is_top: 1, tags: [{ name: 'A', color: '#000000' }, { name: 'B', color: '#000000' }] }), 4)} />);
    // The text holds the badge, then the eight tabs, then the title, since textContent joins the
    // badge and the title line.
    expect(c.q('[data-post-title]')!.textContent).toBe('置顶' + '\t'.repeat(8) + '标题');
    expect(c.q('[data-badges]')!.textContent).toBe('A | B');
  });

  // Columns are the changed fields, the source handed to fromMap2, whether the comments button is
  // tapped, and the page. Kind 2 opens video_url and kind 5 opens ts_url, while kinds 3 and 6 go
  // to the post page. Tapping the comments changes just the last argument to true.
  it.each([
    ['kind 2 from the home feed', { type: 2 }, 1, false, ['VideoScreen', 'id：9', 'url：v.mp4', 'position：0', 'coverUrl：', 'index：3', 'toReply：false']],
    ['kind 5 from a topic list', { type: 5 }, 4, false, ['VideoScreen', 'id：9', 'url：t.m3u8', 'position：0', 'coverUrl：', 'index：3', 'toReply：false']],
    ['kind 6 from the home feed', { type: 6 }, 1, false, ['SecondScreen', 'id：9', 'name：作者', 'toComments：false']],
    ['kind 3, its comments', { type: 3 }, 1, true, ['SecondScreen', 'id：9', 'name：作者', 'toComments：true']],
    ['kind 2, its comments', { type: 2 }, 4, true, ['VideoScreen', 'id：9', 'url：v.mp4', 'position：0', 'coverUrl：', 'index：3', 'toReply：true']],
  ])('%s opens its page, logging the view only for the home feed', async (_n, extra, source, comments, page) => {
    // The index 3 given to the card must come back in the video page's arguments.
    const c = mount(<Game1Widget item={Game1Item.fromMap2(postMap(extra), source)} index={3} />);
    await c.tap(comments ? c.q('[data-action="comments"]')! : c.q('[data-post]')!);
    expect(c.opened()).toEqual([page]);
    const logs = server.to('/v1/log/behavior').map((r) => r.params);
    // Source 1 is the home feed and logs one view; source 4 logs none, whichever button was
    // tapped.
    expect(logs).toHaveLength(source === 1 ? 1 : 0);
    if (source === 1) expect(logs[0]).toMatchObject({ action: 'index_news_view', news_id: 9 });
  });

  // appid 0 means the post has no game, so nothing opens. A list that passes onHeadTap takes the
  // tap over, and the game page stays shut even though the post has appid 101.
  it.each([
    ['a post with a game', 101, undefined, [['SingleGame', 'gameId：101']]],
    ['a post without a game', 0, undefined, []],
    ['a list that takes the avatar tap', 101, () => {}, []],
  ])('an avatar tap on %s', async (_n, appid, onHeadTap, pages) => {
    const c = mount(<Game1Widget item={Game1Item.fromMap2(postMap({ appid }), 1)} onHeadTap={onHeadTap} />);
    await c.tap(c.q('[data-action="avatar"]')!);
    expect(c.opened()).toEqual(pages);
    // Source is 1 here, so a log would appear if the avatar tap also counted as opening the post.
    expect(server.to('/v1/log/behavior')).toHaveLength(0);
  });
});

/**
 * Ids start at 100, so replyMap(1) is reply 101, the id expected from the reply box below.
 */
const replyMap = (i: number): JsonMap => ({ id: 100 + i, nickname: `回复者${i}`, ru_nickname: '甲', content: `内容${i}`, like_num: 0, comment_num: 0 });
const commentMap = (extra: JsonMap): JsonMap => ({ id: 31, nickname: '甲', friendly_time: '刚刚', content: '好', like_num: 3, comment_num: 5, vip_level: 0, ...extra });

describe('comment cell', () => {
  // Without a number the floor part and its four spaces both vanish, leaving the time alone.
  it.each([
    [{ number: 5 }, '5楼    刚刚'],
    [{}, '刚刚'],
  ])('floor line of %j', (extra, line) => {
    const c = mount(<ReplyContentWidget item={ReplyContentItem.fromMap2(commentMap(extra))} />);
    expect(c.q('[data-floor]')!.textContent).toBe(line);
  });

  // At most two replies are previewed: 5 replies show 2 entries plus the line leading to all of
  // them, while 2 replies need no such line. With type 1 there is no preview at all, whatever the
  // number of replies.
  it.each([
    [1, 0, 1, false],
    [2, 0, 2, false],
    [5, 0, 2, true],
    [5, 1, 0, false],
  ])('%i replies with type %i preview %i entries (all-replies line: %s)', (n, type, entries, more) => {
    const c = mount(<ReplyContentWidget item={ReplyContentItem.fromMap2(commentMap({ slc_list: Array.from({ length: n }, (_, i) => replyMap(i)) }))} type={type} />);
    expect(c.view.container.querySelectorAll('[data-preview-entry]')).toHaveLength(entries);
    expect(screen.queryByText(/查看全部回复/) !== null).toBe(more);
    if (entries) expect(c.q('[data-preview-entry]')!.textContent).toBe('回复者0:内容0');
  });

  // Undefined stands for a map without the key. An object or a number in place of the list must be
  // taken as no replies and must not throw; the cast lets such a value past the type check.
  it.each([undefined, { a: 1 }, 3])('"slc_list" of %j gives no preview', (value) => {
    const c = mount(<ReplyContentWidget item={ReplyContentItem.fromMap2(commentMap(value === undefined ? {} : { slc_list: value as never }))} />);
    expect(c.q('[data-reply-preview]')).toBeNull();
  });

  it('the VIP badge opens the VIP centre, not the comment', async () => {
    const c = mount(<ReplyContentWidget item={ReplyContentItem.fromMap2(commentMap({ vip_level: 3 }))} />);
    await c.tap(c.q('[data-action="vip"]')!);
    // Exactly one page in the list shows that the badge kept the tap from the comment around it.
    expect(c.opened()).toEqual([['MemberCenterScreen']]);
  });
});

describe('reply cell', () => {
  it('reads "回复@name：content"', () => {
    mount(<ReplyContent2Widget item={ReplyContent2Item.fromMap2(replyMap(1))} />);
    // The sentence is split over several elements, so the parent's joined text is compared.
    expect(screen.getByText('回复').parentElement!.textContent).toBe('回复@甲：内容1');
  });

  // Three blanks count as empty: a toast appears, the box stays open and nothing is handed over.
  // Text with blanks around it is accepted and passed on untrimmed, together with the reply's id
  // 101.
  it.each([
    ['   ', true, null],
    [' 好的 ', false, [' 好的 ', 101]],
  ])('the reply box confirmed with %j: stays open %s, hands over %j', async (typed, stays, handed) => {
    const onReply = vi.fn();
    const c = mount(<ReplyContent2Widget item={ReplyContent2Item.fromMap2(replyMap(1))} onReply={onReply} />);
    await c.tap(c.q('[data-action="reply"]')!);
    fireEvent.change(screen.getByRole('textbox', { name: '回复' }), { target: { value: typed } });
    await c.tap(screen.getByRole('button', { name: '确认' }));
    const toasts = fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast);
    expect(toasts).toEqual(stays ? ['输入不能为空'] : []);
    expect(onReply.mock.calls).toEqual(handed ? [handed] : []);
    // A confirmed reply closes the box, so no dialog is left; a refused one leaves it open for
    // another try.
    expect(c.dialogs()).toBe(stays ? 1 : 0);
  });
});
