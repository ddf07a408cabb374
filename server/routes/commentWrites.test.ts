// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

/**
 * Checks what writing a comment or reply changes, by writing through the API and then reading it
 * back through the lists, the post detail and the message box, or directly from the server's
 * state. The expected floor numbers 7 and 5 depend on the seeded comments of post 2 and wiki entry
 * 1, so a change to that seed data changes them too. The last group first fills the state with a
 * very large number of records and then writes on top of them.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

describe('writing comments', () => {
  it('a comment takes the next floor, shows first in "latest" and counts on the post', async () => {
    const member = await signIn(server);
    const before = (await member.call('/v1/news/detail', { news_id: 2 })).body.data!.news.comment_num;
    const sent = await member.call('/v1/comment/news', { news_id: 2, content: ' 你好 ', is_audio: 0 });
    expect(sent.body.err_code).toBe(200);
    // The next floor is the highest one plus one, so 7 means the seeded floors of post 2 end at 6.
    // It is a number here, while the list below gives it as the text '7'.
    expect(sent.body.data).toEqual({ id: expect.any(Number), number: 7 });
    const latest = (await member.call('/v1/comment/ncList', { news_id: 2, order: 'latest', page: 1, limit: 10 })).body.data!.list;
    // The spaces around the text survive: the server trims only to test whether a comment is
    // empty.
    expect(latest[0]).toMatchObject({ id: sent.body.data!.id, content: ' 你好 ', number: '7' });
    expect((await member.call('/v1/news/detail', { news_id: 2 })).body.data!.news.comment_num).toBe(before + 1);
  });

  it('a reply to a reply joins its floor, names whom it answers and leaves them a message', async () => {
    const member = await signIn(server);
    const { state } = server.context;
    // Posts and wiki entries share the news_id field, so without the baike test this could find
    // floor 1 of wiki entry 1.
    const floor = state.comments.find((c) => c.news_id === 1 && c.number === 1 && !c.baike)!;
    // The answered reply must belong to somebody else, because a member who answers themselves
    // gets no message.
    const answered = state.comments.find((c) => c.parent_id === floor.id && c.user_id !== member.uid)!;
    const sent = await member.call('/v1/comment/comment', { comment_id: answered.id, content: '同意', is_audio: 0 });
    expect(sent.body.err_code).toBe(200);
    // Asked by the floor's id, not by the answered reply's: finding the new reply here shows that
    // it was attached to the floor.
    const replies = (await member.call('/v1/comment/ccList', { comment_id: floor.id, page: 1, limit: 50 })).body.data!.list;
    const mine = replies.find((r: { id: number }) => r.id === sent.body.data!.id);
    // Only a reply to a reply stores whom it answers; one written directly to a floor stores 0.
    expect(mine.ru_nickname).toBe(state.users.get(answered.user_id)!.nickname);
    expect(state.messages.some((m) => m.user_id === answered.user_id && m.kind === 'comment' && m.content === '同意')).toBe(true);
  });

  // One reason for refusal per row. The file: address parses as a URL but is neither http nor
  // https, so it fails as audio. The last row sends the id of a post's comment to the wiki route,
  // which looks only among wiki comments and so answers 404.
  it.each([
    ['/v1/comment/news', { news_id: 2, content: '   ', is_audio: 0 }, 400],
    ['/v1/comment/news', { news_id: 999, content: 'x', is_audio: 0 }, 404],
    ['/v1/comment/news', { news_id: 2, content: 'file:///etc/passwd', is_audio: 1 }, 400],
    ['/v1/comment/comment', { comment_id: 99999, content: 'x', is_audio: 0 }, 404],
    ['/v1/comment/baikeComment', { comment_id: 1, content: 'x', is_audio: 0 }, 404],
  ])('%s refuses %j with %i', async (path, params, code) => {
    const member = await signIn(server);
    expect((await member.call(path, params)).body.err_code).toBe(code);
  });

  it('wiki comments go to their entry and count there', async () => {
    const member = await signIn(server);
    const sent = await member.call('/v1/comment/baike', { bk_id: 1, content: '词条评论', is_audio: 0 });
    expect(sent.body.data!.number).toBe(5);
    const list = (await member.call('/v1/comment/bcList', { bk_id: 1, order: 'default', page: 1, limit: 20 })).body.data!;
    // The list counts floors while the write takes the highest number plus one; both give 5 as
    // long as the seeded floors 1 to 4 have no gap.
    expect(list.comment_num).toBe(5);
    // In the default order the new floor comes last, and five floors fit on the one page of 20.
    expect(list.list.at(-1).content).toBe('词条评论');
  });

  it('a beta code is handed out once and arrives as a system message', async () => {
    const member = await signIn(server);
    const post = server.context.state.posts.find((p) => p.is_beta === 1 && p.status === 1)!;
    const first = await member.call('/v1/user/receiveBetaCode', { news_id: String(post.id) });
    expect(first.body.data).toEqual({ code: expect.stringMatching(/^[0-9A-F]{10}$/), end_time: expect.any(String) });
    // No request_no is sent, so this is a new request rather than a repeat that gets the first
    // answer again, and it meets the once-per-member rule.
    expect((await member.call('/v1/user/receiveBetaCode', { news_id: String(post.id) })).body.err_code).toBe(10010);
    expect((await member.call('/v1/news/detail', { news_id: post.id })).body.data!.news.is_receive_beta_code).toBe(1);
    const system = (await member.call('/v1/user/getSystemMsg', { page: 1, limit: 20 })).body.data!.list;
    expect(system[0].msg).toContain(first.body.data!.code);
  });
});

describe('a server holding a great many records', () => {
  // Spreading an array of this size into one call, as in Math.max(...times), can exceed the
  // engine's argument limit and throw a RangeError. Finding the latest time has to work without
  // that.
  it('takes a comment on 125,782 comments and a post on 150,000 posts, each later than all before it', async () => {
    const { state } = server.context;
    const comment = state.comments[0];
    // The copies differ from the first comment in their id alone, so they share its create_time.
    // The high ids keep them apart from the seeded ones.
    for (let i = state.comments.length; i < 125_782; i++) state.comments.push({ ...comment, id: 100_000 + i });
    const post = state.posts[0];
    // Unpublished and deleted, so the copies add bulk without being found by routes that ask for
    // status 1 and is_del 0.
    for (let i = state.posts.length; i < 150_000; i++) state.posts.push({ ...post, id: 1_000_000 + i, status: 0, is_del: 1 });
    const member = await signIn(server, '13800000002');
    const first = await member.call('/v1/comment/news', { news_id: 2, content: '一楼', is_audio: 0 });
    const second = await member.call('/v1/comment/news', { news_id: 2, content: '二楼', is_audio: 0 });
    expect([first.body.err_code, second.body.err_code]).toEqual([200, 200]);
    const [a, b] = [first, second].map((s) => state.comments.find((c) => c.id === s.body.data!.id)!.create_time);
    // A slice keeps this spread small. It includes the first comment, whose time all the copies
    // carry.
    expect(a).toBeGreaterThan(Math.max(...state.comments.slice(0, 1000).map((c) => c.create_time)));
    // Two comments sent one right after the other must still get different, rising times, even
    // within the same second.
    expect(b).toBeGreaterThan(a);
    const published = await member.call('/v1/user/publishNews', { type: 3, content: '很多帖子之后', title: '标题' });
    expect(published.body.err_code).toBe(200);
    // The new post is the last element because publishing appends; its time is compared with the
    // one the copies share.
    expect(state.posts.at(-1)!.create_time).toBeGreaterThan(post.create_time);
  });
});
