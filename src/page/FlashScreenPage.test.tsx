/*
 * Checks when the flash page removes itself from the navigator. Fake timers replace the real
 * clock, and each test compares the names of the remaining routes.
 */
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport } from '../platform/fakes/FakeTransport';
import { Platform } from '../platform/Platform';
import { Navigator } from '../platform/ui/Navigator';
import { NavigatorView } from '../platform/ui/NavigatorView';
import { FlashScreenPage } from './FlashScreenPage';

describe('FlashScreenPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The page shows a toast on its first render, so the fake host is given an answer for that
    // call.
    const host = new FakeTransport();
    host.setAnswer('toast', null);
    Platform.transport = host;
  });
  afterEach(() => vi.useRealTimers());

  function start() {
    const nav = new Navigator({ builder: () => 'home', name: 'home' });
    render(createElement(NavigatorView, { navigator: nav }));
    act(() => void nav.push({ builder: () => createElement(FlashScreenPage), name: 'flash' }));
    return nav;
  }

  it('closes itself after one second', async () => {
    const nav = start();
    // The two steps pin the limit exactly: at 999 ms the page is still there, and one more
    // millisecond reaches 1000 and removes it.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'flash']);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('never closes a page opened above it', async () => {
    const nav = start();
    act(() => void nav.push({ builder: () => 'game', name: 'game' }));
    // The timer fires at 1000 ms while the game is on top, and the remaining time shows that no
    // later attempt follows.
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'flash', 'game']);
  });
});
