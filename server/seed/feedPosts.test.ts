// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildApiApp, createContext } from '../index';

/**
 * Starts a separate app per call, because the feed size is fixed when the context is created, and
 * closes it even if the request or parsing throws.
 */
async function feedPage(feedPosts: number | undefined, page: number) {
  const app = await buildApiApp(createContext({ feedPosts }), {});
  try {
    const res = await app.inject({ method: 'POST', url: '/v1/news/indexList', payload: `uid=0&page=${page}&limit=10`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    return JSON.parse(res.body).data as { list: Array<{ id: number }>; has_next_page: number };
  } finally {
    await app.close();
  }
}

describe('the demo feed size setting', () => {
  it('a 1,000-post feed still pages on far past the default 48 posts, with distinct posts', async () => {
    // Page 60 at ten a page needs 600 listed posts, which 1,000 cover, while the default 48 run
    // out on page 5.
    const far = await feedPage(1000, 60);
    expect(far.list).toHaveLength(10);
    expect(far.has_next_page).toBe(1);
    expect(new Set(far.list.map((p) => p.id)).size).toBe(10);
    expect((await feedPage(undefined, 60)).list).toHaveLength(0);
  });
});
