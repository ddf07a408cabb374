/*
 * Checks the countdown's wording, its ticking and the life of its interval under a faked clock.
 * The timer count shows whether an interval is still running after the end, after unreadable input
 * or after unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { CountDown, _CountDown } from './CountDown';

/**
 * Writes a local time relative to the faked clock: `at(2)` gives "2024-05-01 12:00:02", as month 4
 * is May.
 */
function at(secondsFromNow: number): string {
  const d = new Date(Date.now() + secondsFromNow * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CountDown', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Leading zero units are dropped, but zeros
  // after the largest unit stay, as 3600 shows.
  it.each([
    [90061, '倒计时：1天1小时1分钟1秒'],
    [3600, '倒计时：1小时0分钟0秒'],
    [61, '倒计时：1分钟1秒'],
    [59, '倒计时：59秒'],
    [0, '倒计时：0秒'],
  ])('writes %i seconds as %s', (secs, text) => {
    expect(_CountDown.setMessage(secs)).toBe(text);
  });

  it('counts down once a second, then reads 时间结束 and stops', () => {
    const { container } = render(<CountDown time={at(2)} />);
    expect(container.textContent).toBe('倒计时：2秒');
    act(() => vi.advanceTimersByTime(1000));
    expect(container.textContent).toBe('倒计时：1秒');
    act(() => vi.advanceTimersByTime(1000));
    expect(container.textContent).toBe('倒计时：0秒');
    // Zero is still shown for a full second; the tick that finds zero writes the end text and
    // clears the interval, so two seconds take three ticks.
    act(() => vi.advanceTimersByTime(1000));
    expect(container.textContent).toBe('时间结束');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The times are functions because the table is built before `beforeEach` sets the clock;
  // `at(-30)` must be worked out inside the test.
  it.each([
    ['an empty text', () => '', ''],
    ['a text that is no date', () => '明天', ''],
    ['a moment already past', () => at(-30), '时间结束'],
  ])('with %s shows the expected text and starts no timer', (_name, time, text) => {
    const { container } = render(<CountDown time={time()} />);
    expect(container.textContent).toBe(text);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when it leaves the screen', () => {
    const { unmount } = render(<CountDown time={at(100)} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
