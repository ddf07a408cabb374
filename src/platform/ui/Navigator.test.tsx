/*
 * Drives Navigator, for the most part through a rendered NavigatorView, and checks its list of
 * routes, the drawn layers and the browser history against each other. A test starts from a
 * navigator with one route, pushes specs, then pops or sends a back event and looks at the result.
 * Changes go through `act` where the drawn page is examined next, so that React has rendered by
 * then. The slide tests step through the animation with fake timers, while the back key tests wait
 * on real ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteSpec } from './Navigator';
import { FLOATING_LAYER_Z, NavigatorView } from './NavigatorView';
import { navigatorKey } from './navigatorKey';
import { QuietGate } from '../../help/QuietGate';

/**
 * `extra` is spread last, so a test can add a transition or a back handler, or even replace the
 * builder.
 */
const page = (text: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({ builder: () => <p>{text}</p>, ...extra });

/**
 * The stack starts with this one route, so a test that pushes one page expects two routes, and one
 * route again after the pop.
 */
function mount(first = '首页') {
  const navigator = new Navigator(page(first));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/** Lets popstate and the back handling run. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

// `settle` waits on a real `setTimeout`; fake timers left on by one test would keep it from ever
// finishing in a later one.
afterEach(() => {
  vi.useRealTimers();
});

describe('Navigator stack', () => {
  it('resolves push with the value of the pop, and never pops the last route', async () => {
    const navigator = mount();
    // Keeps the promise without awaiting it inside `act`: it settles at the pop further down, so
    // waiting here would block the test.
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = navigator.push<string>(page('详情'));
    });
    expect(screen.getByText('详情')).toBeTruthy();
    expect(navigator.lastPushed?.isCurrent).toBe(true);
    act(() => {
      navigator.pop('done');
    });
    await expect(pushed).resolves.toBe('done');
    expect(screen.queryByText('详情')).toBeNull();
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('removes a route by identity from anywhere; a second removal is a no-op', async () => {
    const navigator = mount();
    const results: unknown[] = [];
    act(() => {
      void navigator.push(page('A')).then((v) => results.push(['A', v]));
    });
    const a = navigator.lastPushed!;
    act(() => {
      // B is pushed so that A is no longer on top when it is removed.
      void navigator.push(page('B', { kind: 'dialog', transition: 'none' })).then((v) => results.push(['B', v]));
    });
    act(() => {
      expect(navigator.removeRoute(a, 1)).toBe(true);
    });
    expect(navigator.routes.map((r) => r.id)).not.toContain(a.id);
    expect(navigator.topRoute?.isDialog).toBe(true);
    expect(a.context.mounted).toBe(false);
    // The value 2 must go nowhere: A's promise has already been given 1.
    expect(navigator.removeRoute(a, 2)).toBe(false);
    // Lets the `then` callbacks above run before their results are compared. B is still open, so
    // only A may have reported.
    await Promise.resolve();
    expect(results).toEqual([['A', 1]]);
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
  });

  it('gives the builder its own route, so a dialog can close itself', async () => {
    const navigator = mount();
    act(() => {
      // The button uses nothing but the `ctx` it was built with, and `popped` on the route must
      // give the same value that was passed to `removeRoute`.
      void navigator.push({ kind: 'dialog', builder: (ctx) => <button onClick={() => ctx.navigator.removeRoute(ctx.route, 'ok')}>关闭</button> });
    });
    const dialog = navigator.lastPushed!;
    act(() => {
      fireEvent.click(screen.getByText('关闭'));
    });
    await expect(dialog.popped).resolves.toBe('ok');
    expect(navigator.routes).toHaveLength(1);
  });

  it('rests a page that slides in when its slide has ended, and keeps one that slides out drawn for its duration', () => {
    vi.useFakeTimers();
    const navigator = mount();
    act(() => {
      void navigator.push(page('滑入', { transition: 'slideRight' }));
    });
    // Looked up anew at each call, since the layer may be redrawn or removed; once the text is
    // gone the result is undefined, which the last assertion relies on.
    const layer = () => screen.queryByText('滑入')?.parentElement;
    expect(layer()?.style.animation).toContain('velsa-slide-in 300ms');
    expect(layer()?.dataset.velsaPhase).toBe('entering');
    // The page below must stay visible while the new one slides over it; it is hidden only once
    // the upper page rests, and shown again as soon as that page starts to leave.
    expect(screen.getByText('首页').parentElement?.style.visibility).toBe('');
    act(() => void vi.advanceTimersByTime(300));
    // The 300 ms of the slide have passed, yet the phase holds: here the end comes from the
    // `animationend` event sent next, not from the clock alone.
    expect(layer()?.dataset.velsaPhase).toBe('entering');
    // A plain `Event` has no `animationName`, so it is assigned by hand, and `bubbles` lets a
    // listener higher up in the tree receive it.
    act(() => void layer()!.dispatchEvent(Object.assign(new Event('animationend', { bubbles: true }), { animationName: 'velsa-slide-in' })));
    expect(layer()?.style.animation).toBe('');
    expect(layer()?.dataset.velsaPhase).toBe('active');
    expect(screen.getByText('首页').parentElement?.style.visibility).toBe('hidden');
    act(() => void navigator.pop());
    expect(layer()?.style.animation).toContain('velsa-slide-out 300ms');
    expect(screen.getByText('首页').parentElement?.style.visibility).toBe('');
    // Checks both sides of the limit: at 299 ms the leaving page is still drawn, at 300 ms it is
    // gone.
    act(() => void vi.advanceTimersByTime(299));
    expect(layer()).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(layer()).toBeUndefined();
  });

  it('holds the pictures back while a page slides in, and lets them go when it rests or is left mid-slide', () => {
    vi.useFakeTimers();
    // One release function for each hold, in the order of the pushes: index 0 belongs to the first
    // sliding page, index 1 to the second.
    const releases: Array<ReturnType<typeof vi.fn>> = [];
    const hold = vi.spyOn(QuietGate.shared, 'hold').mockImplementation(() => {
      const release = vi.fn();
      releases.push(release);
      return release;
    });
    try {
      // No view is rendered in this test, so nothing reports the end of a slide; `enterEnded` is
      // called by hand in its place.
      const navigator = new Navigator(page('首页'));
      expect(hold).not.toHaveBeenCalled();
      void navigator.push(page('滑入', { transition: 'slideRight' }));
      expect(releases).toHaveLength(1);
      navigator.enterEnded(navigator.topRoute!);
      expect(releases[0]).toHaveBeenCalled();
      void navigator.push(page('又一页', { transition: 'slideRight' }));
      // 100 ms is short of the slide's end, so the hold must still be in force, and it is the pop
      // that has to release it.
      vi.advanceTimersByTime(100);
      expect(releases[1]).not.toHaveBeenCalled();
      navigator.pop();
      expect(releases[1]).toHaveBeenCalled();
    } finally {
      // `QuietGate.shared` is one object for all tests in this module, so the spy has to go even
      // when an assertion fails.
      hold.mockRestore();
    }
  });

  it('ends an enter whose end is never reported its duration after the first frame it was drawn in, however late that came', () => {
    vi.useFakeTimers();
    const navigator = mount();
    // a page that takes its time to build: its first frame comes 200 ms after the push
    act(() => {
      void navigator.push(page('慢页', { transition: 'slideRight' }));
      // Time moves on inside `act`, before the pushed page is rendered, so the clock stands at 200
      // ms when the page is first drawn.
      vi.advanceTimersByTime(200);
    });
    const layer = () => screen.getByText('慢页').parentElement!;
    // The clock now reads 500 ms. An end counted from the push would have come at 300 ms, so a
    // phase that is still entering shows that the count began later.
    act(() => void vi.advanceTimersByTime(300));
    expect(layer().dataset.velsaPhase).toBe('entering');
    // At 650 ms the enter must be over although no `animationend` was ever sent.
    act(() => void vi.advanceTimersByTime(150));
    expect(layer().dataset.velsaPhase).toBe('active');
    expect(layer().style.animation).toBe('');
  });

  // Each row gives the route's curve, then the timing functions expected on the way in and on the
  // way out. With no curve the two differ; a given curve serves for both.
  it.each([
    [undefined, 'ease-out', 'ease-in'],
    ['linear', 'linear', 'linear'],
  ])('animates with the route\'s curve (%s), else eases out in and in out', (curve, enter, leave) => {
    const navigator = mount();
    act(() => void navigator.push(page('滑入', { transition: 'slideRight', curve })));
    const layer = () => screen.getByText('滑入').parentElement!;
    expect(layer().style.animation).toBe(`velsa-slide-in 300ms ${enter} both`);
    act(() => void navigator.pop());
    expect(layer().style.animation).toBe(`velsa-slide-out 300ms ${leave} both`);
  });

  it('builds a route once: pushing and popping above it does not build it again', () => {
    // Counts calls of the bottom page's builder. A dialog is pushed and popped above it and then a
    // page is pushed, and the count must still be 1.
    let builds = 0;
    const navigator = new Navigator({ builder: () => (builds++, <p>底页</p>) });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(page('上层', { kind: 'dialog', transition: 'none' })));
    act(() => void navigator.pop());
    act(() => void navigator.push(page('新页')));
    expect(builds).toBe(1);
  });

  it('sets navigatorKey to the mounted navigator', () => {
    const navigator = mount();
    expect(navigatorKey.currentNavigator).toBe(navigator);
    expect(navigatorKey.currentContext?.route).toBe(navigator.topRoute);
  });
});

describe('the back key', () => {
  // Three ways for a back request to arrive; each must leave the same routes and the same history
  // state.
  it.each([
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the host back event', () => window.dispatchEvent(new CustomEvent('velsa-back'))],
    ['the browser back', () => history.back()],
  ])('%s pops the top route and history stays in step', async (_name, press) => {
    const navigator = mount();
    act(() => {
      void navigator.push(page('第二页'));
      void navigator.push(page('第三页'));
    });
    await settle();
    // One first route and two pushes make a depth of 3. The history has to be there before the key
    // is pressed, or the step back would start from the wrong entry.
    await waitFor(() => expect(history.state).toEqual({ velsaDepth: 3 }));
    // Stepping back in a browser's history does not shorten it, so the same length at the end
    // shows that the pops added no entries of their own.
    const depth = history.length;
    act(() => void press());
    await settle();
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(screen.queryByText('第三页')).toBeNull();
    // the history's own steps are asynchronous: a loaded machine may take longer than a settle
    await waitFor(() => expect(history.state).toEqual({ velsaDepth: 2 }));
    // A programmatic pop also steps the history back.
    act(() => void navigator.pop());
    await settle();
    await waitFor(() => expect(history.state).toEqual({ velsaDepth: 1 }));
    expect(history.length).toBe(depth);
  });

  it('asks onBack first: true keeps the route, false lets it pop', async () => {
    const navigator = mount();
    // The handler reads this variable when it is called, so changing it later changes the answer
    // without another push.
    let handled = true;
    const onBack = vi.fn(async () => handled);
    act(() => void navigator.push(page('表单', { onBack })));
    await settle();
    act(() => void history.back());
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
    // The browser has already stepped back by the time the handler refuses, so a depth of 2 here
    // means that the history was brought forward again.
    expect(history.state).toEqual({ velsaDepth: 2 });
    handled = false;
    await act(() => navigator.back());
    expect(navigator.routes).toHaveLength(1);
  });

  it('calls the root back handler on the last route', async () => {
    const onRootBack = vi.fn();
    // Set on the class rather than on one navigator, so it is in place before the navigator is
    // mounted.
    Navigator.onRootBack = onRootBack;
    const navigator = mount();
    await settle();
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    history.back();
    await settle();
    // Once for Escape and once for the browser's back. Neither may remove the last route, and the
    // history must stand at depth 1 afterwards.
    expect(onRootBack).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(1);
    expect(history.state).toEqual({ velsaDepth: 1 });
  });
});

describe('dialogs', () => {
  // The columns are the title, whether the barrier may close the dialog, the element that is
  // clicked and the number of routes left: 1 when the dialog closed, 2 when it stayed.
  it.each([
    ['a dismissible dialog closes on a barrier tap', true, 'barrier', 1],
    ['a dialog that is not dismissible stays', false, 'barrier', 2],
    ['a tap inside the dialog never closes it', true, 'content', 2],
  ])('%s', async (_name, barrierDismissible, target, remaining) => {
    const navigator = mount();
    act(() => {
      void navigator.push({ kind: 'dialog', transition: 'none', barrierDismissible, barrierColor: 'rgba(1, 2, 3, 0.5)', builder: () => <div>提示内容</div> });
    });
    const content = screen.getByText('提示内容');
    // The content lies inside the barrier element, so a click on it bubbles up to the barrier as
    // well; the third case checks that this is not taken for a tap on the barrier itself.
    const barrier = content.closest('[data-velsa-barrier]') as HTMLElement;
    expect(barrier.style.background).toBe('rgba(1, 2, 3, 0.5)');
    act(() => void fireEvent.click(target === 'barrier' ? barrier : content));
    expect(navigator.routes).toHaveLength(remaining);
  });
});

describe('the floating layer', () => {
  it('lies over the pages and under a dialog, and under everything pushed over that dialog', () => {
    const navigator = mount();
    // Gives the z-index of the layer a text is drawn in; a layer with none set counts as 0, so
    // that levels can be compared as numbers.
    const level = (text: string) => {
      const layer = screen.getByText(text).closest('[data-velsa-route]') as HTMLElement;
      return layer.style.zIndex === '' ? 0 : Number(layer.style.zIndex);
    };
    act(() => {
      void navigator.push(page('第二页'));
    });
    expect([level('首页'), level('第二页')].every((z) => z < FLOATING_LAYER_Z)).toBe(true);
    act(() => {
      void navigator.push({ kind: 'dialog', transition: 'none', builder: () => <div>更新提示</div> });
      void navigator.push(page('第三页'));
    });
    expect(level('第二页')).toBeLessThan(FLOATING_LAYER_Z);
    expect(level('更新提示')).toBeGreaterThan(FLOATING_LAYER_Z);
    // An ordinary page pushed over the dialog has to be lifted with it, or it would be drawn under
    // the dialog it was opened from. An equal level is allowed here.
    expect(level('第三页')).toBeGreaterThanOrEqual(level('更新提示'));
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    expect(level('第二页')).toBeLessThan(FLOATING_LAYER_Z);
  });
});

describe('a route that stays above all (a lock)', () => {
  it('keeps what is pushed while it is up under it, drawn hidden, and shown once it goes', async () => {
    const navigator = mount();
    let lock!: Promise<unknown>;
    act(() => {
      // The promise is kept to show at the end that the lock stays open through all that happens
      // below it.
      lock = navigator.push(page('防沉迷提示', { aboveAll: true }));
    });
    const lockRoute = navigator.lastPushed!;
    act(() => {
      void navigator.push({ kind: 'dialog', transition: 'none', builder: () => <div>公告</div> });
      void navigator.push(page('每日签到'));
    });
    // Two routes were pushed after the lock, and it is still the top one.
    expect(navigator.topRoute).toBe(lockRoute);
    expect(screen.getByText('公告').closest('[data-velsa-route]')?.getAttribute('style')).toContain('visibility: hidden');
    expect(screen.getByText('每日签到').closest('[data-velsa-route]')?.getAttribute('style')).toContain('visibility: hidden');
    expect(Number((screen.getByText('防沉迷提示').closest('[data-velsa-route]') as HTMLElement).style.zIndex)).toBeGreaterThan(FLOATING_LAYER_Z);
    // pop and popUntil act under the lock; a replacement replaces the page under it
    act(() => {
      // Takes away the page 每日签到, although the lock is on top. The replacement then puts 活动 in the
      // place of the dialog, which leaves the first page, 活动 and the lock: three routes.
      expect(navigator.pop()).toBe(true);
      void navigator.pushReplacement(page('活动'));
    });
    expect(navigator.topRoute).toBe(lockRoute);
    expect(navigator.routes.map((r) => r.name ?? r.isDialog)).toHaveLength(3);
    // A predicate that is false for every route asks for as many pops as possible; the first route
    // and the lock must both remain.
    act(() => navigator.popUntil(() => false));
    expect(navigator.routes).toEqual([navigator.routes[0], lockRoute]);
    // only its own code or the back key removes it
    await act(() => navigator.back());
    // The back key closes the lock without a value, so its promise gives undefined.
    await expect(lock).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('puts a second lock above the first', () => {
    const navigator = mount();
    act(() => {
      void navigator.push(page('夜间锁', { aboveAll: true }));
      void navigator.push(page('公告'));
      void navigator.push(page('时长锁', { aboveAll: true }));
    });
    // The page 公告 was pushed after the first lock but goes under it, while the second lock goes on
    // top: two ordinary routes, then two locks.
    expect(navigator.routes.map((r) => r.isAboveAll)).toEqual([false, false, true, true]);
  });
});

describe('one tap, one route', () => {
  // Draws the same text whatever its props: `id` and `onTap` are there so that the targets given
  // to `push` can be compared.
  function Detail(_props: { id: number; onTap?: () => void }) {
    return <p>详情</p>;
  }

  it('opens a target once when its opener pushes it again while it is on top, and a different target twice', async () => {
    const navigator = mount();
    const opener = navigator.topRoute!;
    const first = navigator.push({ target: <Detail id={1} onTap={() => {}} />, builder: () => <Detail id={1} /> }, opener);
    // `onTap` is a new function in each element, so the two targets are not equal by identity;
    // with the same `id` they must still count as the same target.
    const again = navigator.push({ target: <Detail id={1} onTap={() => {}} />, builder: () => <Detail id={1} /> }, opener);
    expect(navigator.routes).toHaveLength(2);
    void navigator.push({ target: <Detail id={2} />, builder: () => <Detail id={2} /> }, opener);
    expect(navigator.routes).toHaveLength(3);
    // The first pop closes the page with `id` 2, the second gives 'done' to the page with `id` 1.
    act(() => {
      navigator.pop();
      navigator.pop('done');
    });
    await expect(first).resolves.toBe('done');
    // The repeated push opened no route of its own, and its promise gives undefined rather than
    // the value of the first one.
    await expect(again).resolves.toBeUndefined();
    // once it is gone the same tap opens it again
    void navigator.push({ target: <Detail id={1} />, builder: () => <Detail id={1} /> }, opener);
    expect(navigator.routes).toHaveLength(2);
  });

  it('with no opener known, takes a repeat for a twin only while the first has just been pushed', () => {
    vi.useFakeTimers();
    const navigator = mount();
    void navigator.push({ target: <Detail id={1} />, builder: () => <Detail id={1} /> });
    void navigator.push({ target: <Detail id={1} />, builder: () => <Detail id={1} /> });
    expect(navigator.routes).toHaveLength(2);
    // Just past the double tap time the same push is no longer a repeat, so the count goes from 2
    // to 3.
    vi.advanceTimersByTime(Navigator.doubleTapMs + 10);
    void navigator.push({ target: <Detail id={1} />, builder: () => <Detail id={1} /> });
    expect(navigator.routes).toHaveLength(3);
  });

  it('does not let the second tap of the double tap that opened a dialog close it on its barrier', () => {
    const navigator = mount();
    // `fireEvent.click` sends no pointer events of its own, so the place of each tap is reported
    // by this call before the click.
    const down = (x: number, y: number) => fireEvent.pointerDown(window, { clientX: x, clientY: y });
    down(200, 400);
    act(() => void navigator.push({ kind: 'dialog', transition: 'none', builder: () => <div>确认领取</div> }));
    const barrier = screen.getByText('确认领取').closest('[data-velsa-barrier]') as HTMLElement;
    // 2 and 1 pixels away from the tap that opened the dialog, which is near enough to count as
    // its second half, so the click after it is ignored.
    down(202, 401);
    act(() => void fireEvent.click(barrier));
    expect(navigator.routes).toHaveLength(2);
    // a later tap, or one elsewhere, does close it
    down(20, 40);
    act(() => void fireEvent.click(barrier));
    expect(navigator.routes).toHaveLength(1);
  });
});
