/*
 * Drives the state of the wiki comment panel against a fake server, with no view drawn. Each test
 * gets a fresh run and a panel mounted for entry 9, then calls the state's methods directly and
 * checks the requests that went out. Sign-in and youth mode are set per test, since both decide
 * whether a comment may be sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../../Constraint';
import { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { settle } from '../../utils/testing/FoundationTestKit';
import { _DialoguePost } from './DialoguePostState';
import { comments, mount, ok, signedIn, startForumRun, type ForumRun } from './testing/forumKit';

let run: ForumRun;
let panel: _DialoguePost;
beforeEach(() => {
  run = startForumRun();
  panel = mount(new _DialoguePost(), run.navigator, { id: 9 });
});

describe('the wiki comment panel', () => {
  it('loads 20 a page with its order, and the count from the reply', async () => {
    run.server.on('/v1/comment/bcList', ok({ comment_num: 31, list: comments(3).data.list }));
    const rows = await panel.addDate(1, 20);
    expect(rows).toHaveLength(3);
    // The total comes from comment_num through the onResult callback, not from the number of rows:
    // 3 rows arrive, yet the count is 31.
    expect(panel.count).toBe(31);
    expect(run.server.to('/v1/comment/bcList')[0].params).toMatchObject({ bk_id: 9, order: 'default', page: 1, limit: 20 });
  });

  it.each([
    [0, 'default'],
    [1, 'latest'],
    [2, 'like'],
  ])('sort %i loads with order "%s"', async (index, order) => {
    run.server.on('/v1/comment/bcList', ok({ comment_num: 0, list: [] }));
    panel.changeSort(index);
    await panel.addDate(1, 20);
    // changeSort also starts a refresh of the list, which may send a request of its own, so the
    // test looks at the last one.
    expect(run.server.to('/v1/comment/bcList').at(-1)!.params['order']).toBe(order);
  });

  it('in youth mode sends nothing and refuses the input', async () => {
    Constraint.youngState = 1;
    expect(await panel.addDate(1, 20)).toEqual([]);
    await panel.onFocus();
    await panel.sendMessage('hi', false);
    await settle();
    // Covers loading and sending together: not one request of any kind may have left.
    expect(run.server.requests).toEqual([]);
    expect(document.body.textContent).toContain('请先关闭青少年模式，再进行评论');
  });

  it('sends a trimmed-empty text never; a comment once however often it is tapped, shown at the end with "刚刚"', async () => {
    signedIn();
    const added: unknown[] = [];
    // Replaces the list's own method to catch the row that sendMessage adds after the server's
    // answer.
    panel.list.addItem = (row) => added.push(row);
    await panel.submitText('   ');
    expect(run.server.to('/v1/comment/baike')).toEqual([]);
    run.server.on('/v1/comment/baike', ok({ id: 55, number: 12 }));
    // Both calls start before the first has ended, so the second finds the sender busy and is
    // dropped. Trimming serves the empty check alone: the text goes out as ' 好 ' with its spaces.
    await Promise.all([panel.submitText(' 好 '), panel.submitText(' 好 ')]);
    expect(run.server.to('/v1/comment/baike').map((r) => r.params)).toEqual([expect.objectContaining({ bk_id: 9, content: ' 好 ', is_audio: 0 })]);
    expect(added).toHaveLength(1);
    const row = added[0] as ReplyContentItem;
    expect([row.id, row.number, row.friendlyTime, row.nickname, row.content]).toEqual([55, '12', '刚刚', '我自己', ' 好 ']);
  });

  it('a voice comment asks for sign-in first and goes out with "is_audio" 1', async () => {
    // The login screen answers null, so the gate refuses and nothing is sent. After signedIn the
    // same call goes through.
    run.fake.transport.setAnswer('showLoginUI', () => null);
    await panel.sendMessage('https://files.example/v.wav', true);
    expect(run.server.to('/v1/comment/baike')).toEqual([]);
    signedIn();
    await panel.sendMessage('https://files.example/v.wav', true);
    expect(run.server.to('/v1/comment/baike')[0].params).toMatchObject({ content: 'https://files.example/v.wav', is_audio: 1 });
  });
});
