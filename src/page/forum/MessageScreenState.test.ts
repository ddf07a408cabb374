/*
 * Covers the choice of opening tab from the unread counts, the failed state when the counts can't
 * be read, and clearing one kind of message. The screen state runs without its view against a
 * scripted server, for a signed-in user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageNumber } from '../../heartbeat/MessageNumber';
import { settle } from '../../utils/testing/FoundationTestKit';
import { _MessageScreen, firstUnread } from './MessageScreenState';
import { mount, ok, signedIn, startForumRun, type ForumRun } from './testing/forumKit';

let run: ForumRun;
beforeEach(() => {
  run = startForumRun();
  signedIn();
});

describe('the message box', () => {
  it.each([
    [{ comment_num: '0', system_num: '3', score_num: '5' }, 1],
    [{ comment_num: '0', system_num: '0', score_num: '0' }, 0],
    [{ comment_num: '0', system_num: '0', score_num: '1' }, 2],
    [{ comment_num: '0', score_num: '1' }, 1],
  ])('counts %j open on tab %i', (counts, tab) => {
    // The last case has no system count; since that isn't "0", tab 1 wins over the score count.
    expect(firstUnread(MessageNumber.forMap(counts))).toBe(tab);
  });

  it('makes no tabs when the counts cannot be read', async () => {
    run.server.on('/v1/user/getUnreadMsgNum', ok([]));
    const box = mount(new _MessageScreen(), run.navigator, { title: '我的消息' });
    await settle();
    expect(box.lists).toBeNull();
    expect(box.failed).toBe(true);
  });

  it('"清除未读" sends the shown kind and reloads only a list the server cleared', async () => {
    run.server.on('/v1/user/getUnreadMsgNum', ok({ comment_num: '2', system_num: '0', score_num: '0' }));
    const box = mount(new _MessageScreen(), run.navigator, { title: '我的消息' });
    await settle();
    const reloaded: number[] = [];
    // Swaps each list's refresh for a recorder, so a reload shows up as its tab index.
    box.lists!.forEach((l, i) => (l.setRefresh = async () => void reloaded.push(i)));
    box.current = 2;
    await box.clearUnread();
    // From here the server refuses, so the second request is still sent but tab 1 isn't reloaded.
    run.server.on('/v1/user/okram', { err_code: 500, err_msg: 'no', data: null });
    box.current = 1;
    await box.clearUnread();
    expect(run.server.to('/v1/user/okram').map((r) => r.params['type'])).toEqual(['score', 'system']);
    expect(reloaded).toEqual([2]);
  });
});
