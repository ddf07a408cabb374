// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { post, signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

let server: StandInServer;
useTestServer((s) => (server = s));

const link = 'https://v.example.com/share/abc';

describe('publishing a post', () => {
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

  it.each([
    ['an unknown kind', { type: 9, content: '文字' }],
    ['nothing to say', { type: 3, content: '  ', title: '' }],
    ['a link that is not a web address', { type: 5, content: '抖音视频', video_url: 'javascript:alert(1)' }],
    ['a video post without its link', { type: 5, content: '抖音视频' }],
  ])('refuses %s and creates nothing', async (_name, fields) => {
    const member = await signIn(server);
    const before = (await member.call('/v1/news/indexList', { page: 1, limit: 10 })).body.data!.list[0].id;
    expect((await member.call('/v1/user/publishNews', fields)).body.err_code).not.toBe(200);
    expect((await member.call('/v1/news/indexList', { page: 1, limit: 10 })).body.data!.list[0].id).toBe(before);
  });

  it('needs a signed-in member', async () => {
    expect((await post(server, '/v1/user/publishNews', { type: 5, content: '抖音视频', video_url: link })).body.err_code).toBe(401);
  });
});
