/*
 * Checks `PageAnimation` against a real navigator and its view: which route gets pushed, which CSS
 * animation its layer carries, and what value the returned promise completes with. Each test
 * builds its own `Navigator` and renders it before opening a page, and pages are found by their
 * visible text.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, type ScreenContext } from '../platform/ui/Navigator';
import { NavigatorView } from '../platform/ui/NavigatorView';
import { navigatorKey } from '../platform/ui/navigatorKey';
import { PageAnimation, type PageContent } from './PageAnimation';

function Page({ onDone }: { onDone: () => void }) {
  return <button onClick={onDone}>完成</button>;
}

describe('the slide-in page transition', () => {
  // `pageRight` takes the opener and the page in either order, so the same expectations run for
  // both calls.
  it.each([
    ['opener first', (ctx: ScreenContext, page: PageContent) => PageAnimation.pageRight<string>(ctx, page)],
    ['page first', (ctx: ScreenContext, page: PageContent) => PageAnimation.pageRight<string>(page, ctx)],
  ])('pushes a 300 ms slide from the right and completes with the closing value (%s)', async (_n, open) => {
    const nav = new Navigator({ builder: () => <p>首页</p> });
    render(<NavigatorView navigator={nav} />);
    const ctx = opener(nav);
    // This start value tells a promise that is still open from one completed with undefined.
    let result: unknown = 'pending';
    act(() => {
      void open(ctx, (c: ScreenContext) => <Page onDone={() => c.navigator.pop('值')} />).then((v) => (result = v));
    });
    const route = nav.lastPushed!;
    expect([route.transition, route.durationMs, route.kind]).toEqual(['slideRight', 300, 'page']);
    // Looks the layer up afresh at each call, so the second check reads the style as it is after
    // the pop.
    const layer = () => screen.getByText('完成').parentElement!;
    expect(layer().style.animation).toBe('velsa-slide-in 300ms linear both');
    // The awaited act lets the promise callback that fills `result` run before the checks. The
    // page is still drawn then, sliding out.
    await act(async () => screen.getByText('完成').click());
    expect(layer().style.animation).toBe('velsa-slide-out 300ms linear both');
    expect(result).toBe('值');
  });

  it('completes without a value when the page is closed by the back key, and uses the current navigator without a context', async () => {
    const nav = new Navigator({ builder: () => <p>首页</p> });
    render(<NavigatorView navigator={nav} />);
    // The call below passes a null context, so `PageAnimation` falls back to this current
    // navigator; without one it would throw.
    expect(navigatorKey.currentNavigator).toBe(nav);
    let result: unknown = 'pending';
    act(() => {
      void PageAnimation.pageRight(<p>详情</p>, null).then((v) => (result = v));
    });
    expect(screen.getByText('详情')).toBeTruthy();
    // `back` closes the page without a value, so the promise must complete with undefined rather
    // than stay 'pending'.
    await act(async () => nav.back());
    expect(result).toBeUndefined();
  });
});

describe('a slide between any two offsets', () => {
  // Offsets count in page sizes, so -0.5 becomes -50%. The last column is the layer's own
  // transform: empty when the slide ends at [0, 0], otherwise the end offset.
  it.each<[string, [number, number], [number, number], string, string, string]>([
    ['from the right (the standard page)', [1, 0], [0, 0], 'translate(100%, 0%)', 'translate(0%, 0%)', ''],
    ['up from below', [0, 1], [0, 0], 'translate(0%, 100%)', 'translate(0%, 0%)', ''],
    ['to half a width left', [0, 0], [-0.5, 0], 'translate(0%, 0%)', 'translate(-50%, 0%)', 'translate(-50%, 0%)'],
  ])('%s: starts at the begin offset and rests at the end offset', (_n, begin, end, from, to, resting) => {
    const nav = new Navigator({ builder: () => <p>首页</p> });
    render(<NavigatorView navigator={nav} />);
    act(() => void PageAnimation.slideTransition(opener(nav), <p>滑动页</p>, begin, end));
    const layer = screen.getByText('滑动页').parentElement!;
    expect(layer.style.getPropertyValue('--velsa-slide-begin')).toBe(from);
    expect(layer.style.getPropertyValue('--velsa-slide-end')).toBe(to);
    expect(layer.style.transform).toBe(resting);
    expect(layer.style.animation).toBe('velsa-slide-in 300ms linear both');
  });
});

/**
 * Before anything is pushed, the top route is the home page, so its context serves as the
 * opener's.
 */
function opener(nav: Navigator): ScreenContext {
  return nav.topRoute!.context;
}
