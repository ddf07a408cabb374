/*
 * Checks on fake timers that a strip sets the shared `Constraint.isFlyText` flag ten seconds after
 * its first build, and that unmounting cancels this.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { MoveText } from './MoveText';
import { Constraint } from '../Constraint';

beforeEach(() => {
  vi.useFakeTimers();
  // The flag is shared by all tests here; left true by an earlier one, it would keep the strip
  // from starting its timer.
  Constraint.isFlyText = false;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MoveText', () => {
  it('sets isFlyText 10 s after it was shown and draws nothing', () => {
    const { container } = render(<MoveText />);
    expect(container.textContent).toBe('');
    act(() => vi.advanceTimersByTime(9999));
    expect(Constraint.isFlyText).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(Constraint.isFlyText).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // With the flag already true, a second strip starts no timer.
    render(<MoveText />);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when it goes away, leaving the flag unset', () => {
    const { unmount } = render(<MoveText />);
    unmount();
    act(() => vi.advanceTimersByTime(20000));
    expect(Constraint.isFlyText).toBe(false);
  });
});

describe('MoveText rebuilt by its page', () => {
  it('keeps its running timer, so the flag is set 10 s after the first build', () => {
    const { rerender } = render(<MoveText key="strip" />);
    // Nine rebuilds bring the clock to 9 s; had each restarted the timer, the flag would still be
    // unset at 10 s.
    for (let i = 0; i < 9; i++) {
      act(() => vi.advanceTimersByTime(1000));
      rerender(<MoveText key="strip" />);
    }
    expect(Constraint.isFlyText).toBe(false);
    act(() => vi.advanceTimersByTime(1000));
    expect(Constraint.isFlyText).toBe(true);
  });
});
