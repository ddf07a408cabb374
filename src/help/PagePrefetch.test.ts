import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagePrefetch } from './PagePrefetch';

describe('a page request sent at the tap', () => {
  afterEach(() => vi.useRealTimers());

  it('goes out once: a double tap and the page taking it share the one answer; the next opening asks again', async () => {
    const request = vi.fn(async (_ctx: unknown, id: number) => `post ${id}`);
    const prefetch = new PagePrefetch(request);
    prefetch.start(null, 7);
    prefetch.start(null, 7);
    expect(await prefetch.take(null, 7)).toBe('post 7');
    expect(request).toHaveBeenCalledTimes(1);
    // taken once: a refresh or a later opening sends its own
    expect(await prefetch.take(null, 7)).toBe('post 7');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('keeps requests of different pages apart, and drops an answer no page took in time', async () => {
    vi.useFakeTimers();
    const request = vi.fn(async (_ctx: unknown, id: number) => `post ${id}`);
    const prefetch = new PagePrefetch(request);
    prefetch.start(null, 1);
    prefetch.start(null, 2);
    expect(await prefetch.take(null, 2)).toBe('post 2');
    expect(request).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(60_000);
    expect(await prefetch.take(null, 1)).toBe('post 1');
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('hands a failed answer to the page that takes it', async () => {
    const prefetch = new PagePrefetch(async () => {
      throw new Error('网络错误');
    });
    prefetch.start(null, 3);
    await expect(prefetch.take(null, 3)).rejects.toThrow('网络错误');
  });
});
