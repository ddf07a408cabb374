// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { post, signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

/**
 * The callback fills this in, so tests must read it while they run and not when the file loads.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

const link = 'https://v.example.com/share/abc';

describe('publishing a post', () => {
  // The first entry of the first page must be the new post, which checks its position as well as
  // its presence; the detail route then has to find it by the same id.
  it('a shared video link becomes the newest post of the home feed, by its author', async () => {
    const member = await signIn(server);
    const answer = await member.call('/v1/user/publishNews', { type: 5, content: '抖音视频', video_url: link, title: '抖音视频', ts_url: link });
    expect(answer.body.err_code).toBe(200);
    const id = answer.body.data!.news_id;
    const feed = (await member.call('/v1/news/indexList', { page: 1, limit: 10 })).body.data!.list;
    expect(feed[0]).toMatchObject({ id, title: '抖音视频', type: 5 });
    const detail = (await member.call('/v1/news/detail', { news_id: id })).body.data!.news;
    expect(detail.id).toBe(id);
  });

  // Each row breaks one rule. Blank content is empty once trimmed, the script address parses as a
  // URL but has neither http nor https, and the missing link passes the address loop and is caught
  // by the test for type 5.
  it.each([
    ['an unknown kind', { type: 9, content: '文字' }],
    ['nothing to say', { type: 3, content: '  ', title: '' }],
    ['a link that is not a web address', { type: 5, content: '抖音视频', video_url: 'javascript:alert(1)' }],
    ['a video post without its link', { type: 5, content: '抖音视频' }],
  ])('refuses %s and creates nothing', async (_name, fields) => {
    const member = await signIn(server);
    // A new post goes to the top of the feed, so an unchanged first id shows that the refused
    // request published nothing.
    const before = (await member.call('/v1/news/indexList', { page: 1, limit: 10 })).body.data!.list[0].id;
    expect((await member.call('/v1/user/publishNews', fields)).body.err_code).not.toBe(200);
    expect((await member.call('/v1/news/indexList', { page: 1, limit: 10 })).body.data!.list[0].id).toBe(before);
  });

  it('a picture post keeps its markup, lists its pictures and shows its text in the topic', async () => {
    const member = await signIn(server, '13800000002');
    expect((await member.call('/v1/user/getUserPubNewsStatus')).body.err_code).toBe(200);
    // Tags are dropped before entities are read back, so the escaped b survives as text while the
    // line breaks and the image vanish: the card text becomes "A <b>". The thumbnail comes from
    // the image's src.
    const content = 'A &lt;b&gt;<br><br><img src="https://f.example/u/1.png" title="1.png" alt="1.png"/><br>';
    const answer = await member.call('/v1/user/publishNews', { type: 3, content, title: '标题', topic_id: 2 });
    const id = answer.body.data!.news_id;
    // The list is ordered by views and the new post has none, so the test asks for 100 entries and
    // searches by id instead of expecting a position.
    const list = (await member.call('/v1/news/topicNewsList', { topic_id: 2, order: 'views', page: 1, limit: 100 })).body.data!.list;
    expect(list.find((p: { id: number }) => p.id === id)).toMatchObject({ desc: 'A <b>', thumb_url: 'https://f.example/u/1.png' });
    expect((await member.call('/v1/news/detail', { news_id: id })).body.data!.news.content).toBe(content);
  });

  // This relies on the seeded state of this phone's member. The same route answers 200 for the
  // member of the picture test.
  it('a member with a post under review may not publish now', async () => {
    const member = await signIn(server, '13800000008');
    expect((await member.call('/v1/user/getUserPubNewsStatus')).body).toMatchObject({ err_code: 10020 });
  });

  it('a repeat of one request number publishes once and answers the same post; a new number publishes again', async () => {
    const member = await signIn(server, '13800000002');
    // The count is capped by the limit of 100, so the member must start with at most 98 posts for
    // both additions to show.
    const count = async () => (await member.call('/v1/user/getDynamic', { page: 1, limit: 100 })).body.data!.list.length;
    const before = await count();
    const fields = { type: 3, content: '同一份草稿', title: '重试', topic_id: 2, request_no: 'a1b2c3' };
    const first = await member.call('/v1/user/publishNews', fields);
    const again = await member.call('/v1/user/publishNews', fields);
    // Comparing whole bodies includes the post id, so a second post with an otherwise equal answer
    // would fail.
    expect(again.body).toEqual(first.body);
    expect(await count()).toBe(before + 1);
    // The draft is unchanged and only the number differs, which shows that repeats are recognised
    // by the number and not by the content.
    await member.call('/v1/user/publishNews', { ...fields, request_no: 'd4e5f6' });
    expect(await count()).toBe(before + 2);
  });

  // The fields are valid, so only the missing session can cause the refusal.
  it('needs a signed-in member', async () => {
    expect((await post(server, '/v1/user/publishNews', { type: 5, content: '抖音视频', video_url: link })).body.err_code).toBe(401);
  });
});
