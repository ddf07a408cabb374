/*
 * Checks the two-second splash of the home route and what may start before and after it. The first
 * tests render HomeRoute and move a faked clock to either side of the splash's end, looking at the
 * drawn parts and the requests made. The last ones build a MainPageState directly and test its
 * countdown without drawing anything. Code loaded by import() is awaited explicitly, since moving
 * the clock does not load modules.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetFoundation, ScriptedServer } from '../utils/testing/FoundationTestKit';
import { HomeRoute } from './HomeRoute';
import { MainPageState } from './MainPageState';
import { Recommend } from './Recommend';

afterEach(() => vi.useRealTimers());

describe('the home frame', () => {
  // first in the file: the frame's code (and with it the pictures' fetch, once a run) loads here
  it("fetches the feed's first rows' and the circles cards' shipped pictures while the splash shows", async () => {
    const asked: string[] = [];
    // Stands in for the browser's Image: setting src only records the address, so no picture is
    // really fetched, and decode succeeds at once.
    vi.stubGlobal('Image', class {
      set src(value: string) {
        asked.push(value);
      }
      decode = () => Promise.resolve();
    });
    // The performance clock is faked along with the timers because HomeRoute notes the splash's
    // start with performance.now(); a real clock there would not agree with the faked waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { container } = render(<HomeRoute />);
    await act(async () => {
      await import('./MainPage');
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(container.querySelector('[data-home="splash"]')).not.toBeNull();
    expect(asked).toEqual(expect.arrayContaining(['/images/drawerList.png', '/images/demo_user_icon1.png', '/images/heat.png', '/images/everday_task_title_default.png']));
    vi.unstubAllGlobals();
  });

  it('draws the splash before its tabs have loaded, then the tabs take its place after two seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // HomeRoute keeps the loaded frame in a module variable, so when an earlier test has loaded it
    // this render starts with the frame at hand; the splash must still come first.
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
    // Brings the total to 1999 ms, one short of the end; the next single millisecond must swap the
    // splash for the tabs.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(container.querySelector('[data-home="tabs"]')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(container.querySelector('[data-home="tabs"]')).not.toBeNull();
    expect(container.querySelector('[data-home="splash"]')).toBeNull();
  });

  it('draws the tab bar and the first tab hidden under the splash, asking for nothing until the splash ends', async () => {
    const fake = resetFoundation();
    const server = new ScriptedServer(fake);
    server.on('/v1/index/index', { err_code: 200, err_msg: '', data: { banners: [], re_game_list: [], top_news_list: [] } });
    server.on('/v1/news/indexList', { err_code: 200, err_msg: '', data: { has_next_page: 0, list: [{ id: 1, title: '帖子' }] } });
    server.on('/v1/topic/index', { err_code: 200, err_msg: '', data: { list: [{ id: 5, title: '圈子五' }] } });
    Recommend.isRefresh = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    /** Real tasks (React draws hidden parts in its idle time) until `done` holds, the clock held or moved on a little each time. */
    const until = async (done: () => boolean, stepMs = 0) => {
      // At most 500 turns, so a condition that never holds ends the loop and fails at the
      // expectation after it rather than hanging. setImmediate is not among the faked timers,
      // which is what lets real work run between turns.
      for (let i = 0; i < 500 && !done(); i++) {
        await act(async () => {
          if (stepMs > 0) await vi.advanceTimersByTimeAsync(stepMs);
          await new Promise((next) => setImmediate(next));
        });
      }
    };
    const { container } = render(<HomeRoute />);
    await act(async () => {
      // the code of the frame and of its tabs comes while the splash shows
      await Promise.all([import('./MainPage'), import('./VelsaPage'), import('./GiftPage')]);
      await vi.advanceTimersByTimeAsync(1500);
    });
    await until(() => container.querySelector('[data-home="frame"] [role="tablist"]') !== null);
    const frame = container.querySelector<HTMLElement>('[data-home="frame"]');
    expect(frame?.querySelector('[role="tablist"]')).not.toBeNull();
    expect(frame?.style.display).toBe('none');
    // The bar is in the document, but queries by role skip elements under display: none, so null
    // here proves it is hidden from the user.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(fake.transport.calls.map((c) => c.method)).not.toContain('LoginSlient');
    expect(server.to('/v1/index/index')).toHaveLength(0);
    // Together with the 1500 ms above this makes the full two seconds; the wait for the tab bar in
    // between left the clock still.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(container.querySelector('[data-home="splash"]')).toBeNull();
    expect(screen.getByRole('tablist')).toBe(container.querySelector('[data-home="tabs"] [role="tablist"]'));
    // the first tab starts as it shows: the silent sign-in, then its two first requests together
    await until(() => server.to('/v1/news/indexList').length > 0, 10);
    expect(fake.transport.calls.map((c) => c.method)).toContain('LoginSlient');
    expect(server.to('/v1/index/index')).toHaveLength(1);
    expect(server.to('/v1/news/indexList')).toHaveLength(1);
    // the circles tab asks for its circles at its tap only, a sign-in meanwhile notwithstanding
    act(() => MainPageState.current!.onEvent({ result: 5, user: JSON.stringify({ id: 7, nickname: '小舟', username: 'u7' }), addr: '{}' }));
    // The condition never holds, so all 500 turns run and the clock moves on 5000 ms: ample time
    // for an unwanted circles request to show up.
    await until(() => false, 10);
    // drawn ahead, hidden, so the tap only reveals it
    expect(container.querySelector('[data-tab="circles"]')).not.toBeNull();
    expect(screen.queryByText('圈子五')).toBeNull();
    expect(server.to('/v1/topic/index')).toHaveLength(0);
    act(() => screen.getByRole('tab', { name: '圈子' }).click());
    await until(() => container.querySelector('[data-topic-card="5"]') !== null, 10);
    expect(container.querySelector('[data-topic-card="5"]')).not.toBeNull();
    expect(server.to('/v1/topic/index')).toHaveLength(1);
  });

  it.each([
    ['with the splash waits the whole two seconds', 0, 2000],
    ['1.5 s after the splash waits 0.5 s', 1500, 500],
    ['2.5 s after the splash waits no longer', 2500, 0],
  ])('counts the splash time from its first draw: a frame started %s', (_name, shown, left) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    // The argument is how long the splash has already been showing, in milliseconds: 1500 leaves
    // 500 of the 2000 to wait, and 2500 leaves none.
    const frame = new MainPageState(shown);
    // No component draws this frame, so the test sets the mounted flag and an empty redraw by
    // hand.
    frame.mounted = true;
    frame.rerender = () => {};
    const initData = vi.spyOn(frame, 'initData').mockResolvedValue();
    frame.delayTime();
    if (left > 0) vi.advanceTimersByTime(left - 1);
    // Holds for the late frame too: with nothing left to wait, the count still drops to 0 from a
    // timer, not inside delayTime itself.
    expect(frame.splashSeconds).toBeGreaterThanOrEqual(1);
    vi.advanceTimersByTime(1);
    expect(frame.splashSeconds).toBe(0);
    // what starts after the splash waits for the frame with the tabs to be painted
    expect(initData).not.toHaveBeenCalled();
    // Lets the faked animation frames and timers that follow the splash's end run, after which
    // initData must have been called exactly once.
    vi.advanceTimersByTime(200);
    expect(initData).toHaveBeenCalledOnce();
  });

  it('a frame gone between the splash\'s end and the paint of its tabs starts nothing after the splash', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const frame = new MainPageState(0);
    frame.mounted = true;
    frame.rerender = () => {};
    const initData = vi.spyOn(frame, 'initData').mockResolvedValue();
    frame.delayTime();
    vi.advanceTimersByTime(2000);
    // Falls after the countdown has ended but before any animation frame has run, so dispose has
    // to stop work that is already scheduled.
    frame.dispose();
    vi.advanceTimersByTime(500);
    expect(initData).not.toHaveBeenCalled();
  });
});
