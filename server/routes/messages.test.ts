// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

/**
 * The tests below use it both for requests and for direct access to the state behind them.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

describe('messages', () => {
  it('reading a message lowers the counts, once', async () => {
    const member = await signIn(server);
    // Both helpers ask the server again on each call, so every check sees the current counts.
    const num = async () => (await member.call('/v1/user/refreshMsgNum')).body.data!.num;
    const counts = async () => (await member.call('/v1/user/getUnreadMsgNum')).body.data;
    // The total is text and adds up the three kinds: 3 + 2 + 1.
    expect(await num()).toBe('6');
    expect(await counts()).toEqual({ comment_num: 3, system_num: 2, score_num: 1 });
    const replies = (await member.call('/v1/user/getCommentMsg', { page: 1, limit: 20 })).body.data!.list;
    const unread = replies.find((m: { is_read: number }) => m.is_read === 0);
    expect((await member.call('/v1/user/readMsg', { id: unread.id })).body.err_code).toBe(200);
    expect(await num()).toBe('5');
    // Only the comment count falls, from 3 to 2, because the message read was a reply.
    expect(await counts()).toEqual({ comment_num: 2, system_num: 2, score_num: 1 });
    // Reading the same message again must leave the total at 5, since is_read is a flag and not a
    // step in a counter.
    await member.call('/v1/user/readMsg', { id: unread.id });
    expect(await num()).toBe('5');
    const again = (await member.call('/v1/user/getCommentMsg', { page: 1, limit: 20 })).body.data!.list;
    // A read message stays in its list and only its flag changes.
    expect(again.find((m: { id: number }) => m.id === unread.id).is_read).toBe(1);
  });

  it('marks a whole category read', async () => {
    const member = await signIn(server);
    await member.call('/v1/user/okram', { type: 'system' });
    expect((await member.call('/v1/user/getUnreadMsgNum')).body.data).toEqual({ comment_num: 3, system_num: 0, score_num: 1 });
  });

  it('shows counts over 99 as "99+"', async () => {
    const member = await signIn(server);
    const { state } = server.context;
    const template = state.messages.find((m) => m.kind === 'system')!;
    // The copies keep the template's user_id, so they count for the member only if the template is
    // that member's message. Each gets a new id because messages are looked up by id. With the six
    // seeded unread ones the total is 106.
    for (let i = 0; i < 100; i += 1) state.messages.push({ ...template, id: state.newId('message'), is_read: 0 });
    expect((await member.call('/v1/user/refreshMsgNum')).body.data!.num).toBe('99+');
  });

  it('gives each list its own row shape, and nobody reads another user’s message', async () => {
    const member = await signIn(server);
    const shapes: Array<[string, string[]]> = [
      ['/v1/user/getCommentMsg', ['id', 'news_id', 'comment_id', 'type', 'avatar', 'nickname', 'content', 'create_time', 'vip_level', 'is_read']],
      ['/v1/user/getSystemMsg', ['id', 'type3', 'type', 'msg', 'create_time', 'is_read']],
      ['/v1/user/getScoreMsg', ['id', 'type1', 'type', 'msg', 'create_time', 'is_read']],
    ];
    for (const [path, keys] of shapes) {
      const list = (await member.call(path, { page: 1, limit: 20 })).body.data!.list;
      // An empty list would let the loop below pass without checking a single row.
      expect(list.length, path).toBeGreaterThan(0);
      // The key arrays are compared in order, so moving a key in the row fails this as surely as
      // dropping one.
      for (const row of list) expect(Object.keys(row), path).toEqual(keys);
    }
    // Another phone number signs in a second user, whose attempt must look like a message that
    // does not exist.
    const other = await signIn(server, '13800000002');
    const mine = (await member.call('/v1/user/getSystemMsg', { page: 1, limit: 20 })).body.data!.list[0];
    expect((await other.call('/v1/user/readMsg', { id: mine.id })).body.err_code).toBe(404);
  });
});
