/*
 * Runs the claim button's countdown on fake time, comparing the text shown with the number of
 * claims, and then checks the plain button's defaults and tap. Rendering a built widget starts its
 * 1-second timer, `advance` moves that timer, and `label` reads the seconds back from the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ReceiveWidget } from './ReceiveWidget';
import { ReceiveButton } from './ReceiveButton';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so `detach` clears the interval while the fake timers that made it are
  // still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * `act` lets React apply the redraws the ticks ask for before the label is read.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const label = () => screen.getByRole('button').textContent;

describe('ReceiveWidget', () => {
  it('counts 2, 1, 0 and claims once by itself after 3 s; later taps claim nothing', () => {
    const onTap = vi.fn();
    render(new ReceiveWidget(onTap).build());
    expect(label()).toBe('立即领取  (2)');
    advance(1000);
    expect(label()).toBe('立即领取  (1)');
    advance(1000);
    expect(label()).toBe('立即领取  (0)');
    expect(onTap).not.toHaveBeenCalled();
    // The third tick finds the index at 0 and claims instead of counting down: 2 to 1 after 1 s, 1
    // to 0 after 2 s, the claim after 3 s.
    advance(1000);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button'));
    advance(5000);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(label()).toBe('立即领取  (0)');
  });

  it('claims at a tap and never again by the timer', () => {
    const onTap = vi.fn();
    render(new ReceiveWidget(onTap).build());
    advance(1000);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    advance(5000);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('stops counting on timeCancel and on unmount', () => {
    const onTap = vi.fn();
    const widget = new ReceiveWidget(onTap);
    const { unmount } = render(widget.build());
    advance(1000);
    widget.timeCancel();
    // Stopping clears the interval but leaves the index at 1, so the label stays as it was.
    advance(5000);
    expect(label()).toBe('立即领取  (1)');
    expect(onTap).not.toHaveBeenCalled();
    unmount();
    const other = new ReceiveWidget(onTap);
    render(other.build()).unmount();
    advance(5000);
    expect(onTap).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ReceiveButton', () => {
  it('defaults to white 13-pt text on theme2 with a theme2 border', () => {
    render(<ReceiveButton message="领取任务" />);
    const b = screen.getByRole('button');
    expect(b.style.color).toBe('rgb(255, 255, 255)');
    expect(b.style.background).toBe('rgb(18, 168, 174)');
    expect(b.style.border).toBe('1px solid rgb(18, 168, 174)');
    expect(b.style.fontSize).toBe('13px');
    // No `onTap` is given here, so the tap goes through the optional call and does nothing.
    fireEvent.click(b);
  });

  it('calls onTap on a tap', () => {
    const onTap = vi.fn();
    render(<ReceiveButton message="已完成" fontSize={12} onTap={onTap} />);
    fireEvent.click(screen.getByText('已完成'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
