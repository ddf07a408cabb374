/*
 * Checks when a request sent ahead is shared and when a new one goes out, by counting calls to a
 * mock. The `PagePrefetch` cases follow a start and a take through double taps, expiry and
 * failure; the `FirstPage` case covers a kept answer that one load may use up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstPage, PagePrefetch } from './PagePrefetch';

describe('a page request sent at the tap', () => {
  afterEach(() => vi.useRealTimers());

  it('goes out once: a double tap and the page taking it share the one answer; the next opening asks again', async () => {
    const request = vi.fn(async (_ctx: unknown, id: number) => `post ${id}`);
    const prefetch = new PagePrefetch(request);
    prefetch.start(null, 7);
    // The first start is still waiting under the same key, so this one sends nothing.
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
    // Fake timers move `Date.now()` too: 60 seconds is past the 10 seconds an answer is kept.
    vi.advanceTimersByTime(60_000);
    expect(await prefetch.take(null, 1)).toBe('post 1');
    // Two starts, plus the new request for id 1; taking id 2 used its waiting answer.
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('sends nothing for the second tap of a double tap that lands after the page took the first answer', async () => {
    vi.useFakeTimers();
    const request = vi.fn(async (_ctx: unknown, id: number) => `post ${id}`);
    const prefetch = new PagePrefetch(request);
    prefetch.start(null, 7);
    await prefetch.take(null, 7);
    // No time has passed since the take, so this falls within the 1000 ms in which a repeated
    // start is ignored.
    prefetch.start(null, 7);
    expect(request).toHaveBeenCalledTimes(1);
    // a tap a while later is a new opening
    vi.advanceTimersByTime(1500);
    // 1500 ms after the take, the 1000 ms window is over.
    prefetch.start(null, 7);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('hands a failed answer to the page that takes it', async () => {
    const prefetch = new PagePrefetch(async () => {
      throw new Error('网络错误');
    });
    prefetch.start(null, 3);
    await expect(prefetch.take(null, 3)).rejects.toThrow('网络错误');
  });
});

describe("a list's first page asked for ahead", () => {
  it('is taken by the first load of page 1 only; later loads and other pages ask anew', async () => {
    const first = new FirstPage<string[]>();
    const ask = vi.fn(async () => ['asked']);
    first.keep(Promise.resolve(['ahead']));
    // A load of another page also discards the kept answer, which is why it is kept again below.
    expect(await first.load(2, ask)).toEqual(['asked']);
    first.keep(Promise.resolve(['ahead']));
    expect(await first.load(1, ask)).toEqual(['ahead']);
    expect(await first.load(1, ask)).toEqual(['asked']);
    first.keep(Promise.resolve(['ahead']));
    first.drop();
    expect(await first.load(1, ask)).toEqual(['asked']);
    // The three are page 2, the second load of page 1, and the load after the drop.
    expect(ask).toHaveBeenCalledTimes(3);
  });
});
