/*
 * Renders pages made by `lazyPage` with loaders that are held back, finished beforehand or made to
 * fail, and checks what is on screen and how often the loader ran. Each test makes its own page,
 * because the load and its result are kept per `lazyPage` call and would carry over.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';

function Shown({ text }: { text: string }) {
  return <div>{text}</div>;
}

describe('lazyPage', () => {
  it('shows the loading state, then the page with its props, loading the module once', async () => {
    // The promise's executor runs at once, so `release` is set before anything calls it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const load = vi.fn(async () => {
      await gate;
      return { Shown };
    });
    const Page = lazyPage(load, 'Shown');
    // Two instances of one page share its load: their draws and effects all get the same promise.
    render(<><Page text="第一" /><Page text="第二" /></>);
    expect(screen.getAllByTestId('page-loading')).toHaveLength(2);
    release();
    expect(await screen.findByText('第一')).toBeTruthy();
    expect(screen.getByText('第二')).toBeTruthy();
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a page whose code has already loaded', () => {
  it('draws at once, with no loading state', async () => {
    const Page = lazyPage(async () => ({ Shown }), 'Shown');
    await Page.preload();
    render(<Page text="已到" />);
    expect(screen.getByText('已到')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});

describe('a page whose code comes while its loading state shows', () => {
  it('draws as soon as the code has come, not held back by a fallback throttle', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const Page = lazyPage(async () => {
      await gate;
      return { Shown };
    }, 'Shown');
    // no timer runs from here on: a page held back for a while would never show
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only `setTimeout` and `clearTimeout` are faked, so `setImmediate` still turns the event loop
    // below.
    try {
      render(<Page text="到了" />);
      expect(screen.getByTestId('page-loading')).toBeTruthy();
      // as in the browser, outside act (which skips React's throttle): the page's own scheduling alone
      const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
      try {
        release();
        // Up to 20 turns let the load's promises settle and React draw; the loop stops as soon as
        // the text is there.
        for (let i = 0; i < 20 && !screen.queryByText('到了'); i++) await new Promise((resolve) => setImmediate(resolve));
      } finally {
        // Put back even when the wait throws, since later tests rely on `act`.
        (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = acting;
      }
      expect(screen.getByText('到了')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a page whose code fails to load', () => {
  it('reports the failure to its boundary, and the next opening loads it again', async () => {
    let fails = true;
    const load = vi.fn(async () => {
      if (fails) throw new Error('net::ERR_FAILED');
      return { Shown };
    });
    const Page = lazyPage(load, 'Shown');
    // React logs an error that a boundary catches; the log is silenced for the expected failure
    // only.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(<Failing><Page text="第一次" /></Failing>);
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', '加载失败');
    // A boundary that has failed stays failed, so the second opening gets a new one.
    first.unmount();
    quiet.mockRestore();
    fails = false;
    render(<Failing><Page text="第二次" /></Failing>);
    expect(await screen.findByText('第二次')).toBeTruthy();
    // One call for each opening: the failed load clears the kept promise, while the draw that
    // reports the failure does not fetch again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/**
 * Error boundary that swaps its children for an alert once one of them throws while drawing. It
 * can stand below its uses because the test callbacks run after the module has been evaluated.
 */
class Failing extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <div role="alert">加载失败</div> : this.props.children;
  }
}
