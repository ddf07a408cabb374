import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerSchedule } from './BannerSchedule';
import { BannerViewPage } from './BannerViewPage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the banner schedule', () => {
  it('moves first at 10 s, then every 5 s, back to the first page after the last', () => {
    const seen: number[][] = [];
    const s = new BannerSchedule(3, (p) => seen.push([Date.now(), p]));
    const t0 = Date.now();
    s.start();
    vi.advanceTimersByTime(9999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(15001);
    expect(seen.map(([t, p]) => [(t - t0) / 1000, p])).toEqual([[10, 1], [15, 2], [20, 0], [25, 1]]);
    s.dispose();
  });

  it('with one page never leaves it', () => {
    const onMove = vi.fn();
    const s = new BannerSchedule(1, onMove);
    s.start();
    vi.advanceTimersByTime(30000);
    expect(onMove.mock.calls.every(([p]) => p === 0)).toBe(true);
    s.dispose();
  });

  it('leaves no timer behind when removed during the first delay or later', () => {
    for (const at of [3000, 12000]) {
      const onMove = vi.fn();
      const s = new BannerSchedule(3, onMove);
      s.start();
      vi.advanceTimersByTime(at);
      s.dispose();
      const calls = onMove.mock.calls.length;
      vi.advanceTimersByTime(60000);
      expect(onMove.mock.calls.length).toBe(calls);
      expect(s.running).toBe(false);
    }
  });
});

describe('BannerViewPage', () => {
  it('shows one dot per page, follows the clock, and ends its timers on unmount', () => {
    const { container, unmount } = render(<BannerViewPage pages={[<i key="a">a</i>, <i key="b">b</i>, <i key="c">c</i>]} />);
    const banner = container.querySelector('[data-banner]')!;
    expect(container.querySelectorAll('[data-dot]')).toHaveLength(3);
    act(() => vi.advanceTimersByTime(10000));
    expect(banner.getAttribute('data-page')).toBe('1');
    act(() => vi.advanceTimersByTime(5000));
    expect(banner.getAttribute('data-page')).toBe('2');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its own counter when the user swipes: swiped to page 2 at 12 s, it stays there at 15 s and moves to 0 at 20 s', () => {
    const { container, unmount } = render(<BannerViewPage pages={[<i key="a">a</i>, <i key="b">b</i>, <i key="c">c</i>]} />);
    const banner = container.querySelector('[data-banner]')!;
    const row = banner.firstElementChild as HTMLElement;
    Object.defineProperty(row, 'clientWidth', { value: 300 });
    const pageAt = (ms: number) => {
      act(() => vi.advanceTimersByTime(ms));
      return banner.getAttribute('data-page');
    };
    expect(pageAt(12000)).toBe('1');
    row.scrollLeft = 600;
    act(() => void row.dispatchEvent(new Event('scroll')));
    expect(banner.getAttribute('data-page')).toBe('2');
    expect(pageAt(3000)).toBe('2');
    expect(pageAt(5000)).toBe('0');
    unmount();
  });
});
