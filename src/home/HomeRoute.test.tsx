import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeRoute } from './HomeRoute';
import { MainPageState } from './MainPageState';

afterEach(() => vi.useRealTimers());

describe('the home frame', () => {
  it('draws the splash before its tabs have loaded, then the tabs take its place after two seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { container } = render(<HomeRoute />);
    // the first draw is the splash alone
    expect(container.querySelector('[data-home="splash"]')).not.toBeNull();
    expect(container.querySelector('[data-home="tabs"]')).toBeNull();
    // the frame's code arrives while the splash shows
    await act(async () => {
      await import('./MainPage');
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(MainPageState.current).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(container.querySelector('[data-home="tabs"]')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(container.querySelector('[data-home="tabs"]')).not.toBeNull();
    expect(container.querySelector('[data-home="splash"]')).toBeNull();
  });

  it.each([
    ['with the splash waits the whole two seconds', 0, 2000],
    ['1.5 s after the splash waits 0.5 s', 1500, 500],
    ['2.5 s after the splash waits no longer', 2500, 0],
  ])('counts the splash time from its first draw: a frame started %s', (_name, shown, left) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frame = new MainPageState(shown);
    (frame as { mounted: boolean }).mounted = false;
    const initData = vi.spyOn(frame, 'initData').mockResolvedValue();
    frame.delayTime();
    if (left > 0) vi.advanceTimersByTime(left - 1);
    expect(initData).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(initData).toHaveBeenCalledOnce();
  });
});
