/*
 * Counts the rows that lists, grids, a paged list and a post's comments have built at each step,
 * under an intersection observer whose reports the test sends itself. A usual run of 25 rows goes
 * from 5 to 15 to 25: `near` reports the unbuilt end, `nextFrame` lets a waiting step be drawn,
 * and `built` reads the rows back. The layout support is imported first for its side effect, so
 * that a `ResizeObserver` exists before the list modules are evaluated.
 */
import './jsdomLayout';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListItem } from '../entity/ListItem';
import { ListViewManage } from '../manage/ListViewManage';
import { ListViewHelp } from './ListViewHelp';
import { reachElementEnd } from './fakeListLayout';
import { MyGridView } from './MyGridView';
import { MyListView2 } from './MyListView2';
import { PostComments } from '../page/forum/PostPageParts';
import { FEED_SETTLE_MS } from './useLazyRows';

/** An intersection observer whose targets come near the view only when the test says so. */
class ScriptedObserver {
  /**
   * Every observer made during a test, so that `near` can reach those the components create for
   * themselves.
   */
  static all: ScriptedObserver[] = [];
  /**
   * Emptied by `disconnect`, which is what takes an observer out of later reports; `unobserve`
   * leaves the targets as they are.
   */
  targets: Element[] = [];
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    ScriptedObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve() {}
  disconnect() {
    this.targets = [];
  }
  static near() {
    // The filter makes a copy first: an observer created by one of these callbacks waits for the
    // next `near`. The entries carry only `target` and `isIntersecting`.
    for (const o of ScriptedObserver.all.filter((x) => x.targets.length > 0)) {
      o.callback(o.targets.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry), o as unknown as IntersectionObserver);
    }
  }
}

beforeEach(() => {
  // The list is static and would otherwise still hold the observers of the test before.
  ScriptedObserver.all = [];
  vi.stubGlobal('IntersectionObserver', ScriptedObserver);
});
afterEach(() => {
  // Unmounting comes first, so the components' cleanups run while the scripted observer is still
  // in place.
  cleanup();
  vi.unstubAllGlobals();
});

class Row extends ListItem {
  constructor(readonly label: string) {
    super();
  }
}
/**
 * Labels count from 0: `rows(3)` gives r0, r1, r2.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => new Row(`r${i}`));
/** The frame after the one on screen begins, and the task after its rendering has run. */
async function nextFrame() {
  await act(async () => {
    // This callback is asked for last, so those already waiting for the same frame run before it;
    // the timer then lets the tasks they queued go first. `act` draws the resulting updates before
    // the helper returns.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}
/** Brings the unbuilt end near until nothing is left unbuilt (a few steps at most), a frame going by after each. */
async function nearUntilBuilt(c: HTMLElement) {
  // The bound of five steps turns a list that never finishes into a failed expectation below
  // instead of an endless loop.
  for (let i = 0; i < 5 && c.querySelector('[data-unbuilt-rows]'); i++) {
    act(() => ScriptedObserver.near());
    await nextFrame();
  }
  expect(c.querySelector('[data-unbuilt-rows]')).toBeNull();
}
/**
 * Texts in document order. Footers carry no `data-row`, so they are not counted.
 */
const built = (c: HTMLElement) => [...c.querySelectorAll('[data-row]')].map((e) => e.textContent);

/**
 * Name, maker and footer text, or null where there is no footer. The list gets its footer from the
 * builder call with index `n`, one past the last row. Some tests pick a kind by position, so the
 * order matters.
 */
const kinds: Array<[string, (n: number, getMore: () => void) => ReactNode, string | null]> = [
  [
    'MyListView2',
    (n) => <MyListView2 list={rows(n)} onRefresh={async () => {}} onResult={(_c, i) => (i < n ? <div data-row="">{`r${i}`}</div> : ListViewHelp.getMoreWidget(false))} />,
    '————我是有底线的————',
  ],
  ['MyGridView', (n, getMore) => <MyGridView list={rows(n)} count={3} ratio={1} getMore={getMore} onResult={(_c, i) => <div data-row="">{`r${i}`}</div>} />, null],
];

describe('lists build their rows as they come near the visible part', () => {
  it.each(kinds)('%s builds the first rows, more as the unbuilt end comes near, and its footer last', async (_name, make, footer) => {
    const { container, queryByText } = render(<div style={{ height: 300 }}>{make(25, () => {})}</div>);
    // The grid starts with 5 cells as well, though its rows are 3 wide.
    expect(built(container)).toEqual(rows(5).map((r) => r.label));
    expect(container.querySelector('[data-unbuilt-rows]')).not.toBeNull();
    if (footer) expect(queryByText(footer)).toBeNull();
    // the frame that shows the first rows carries only them: the next ones come with the frame after
    act(() => ScriptedObserver.near());
    expect(built(container)).toHaveLength(5);
    await nextFrame();
    // One step adds 10 rows: 5 + 10 = 15.
    expect(built(container)).toHaveLength(15);
    // later steps come as soon as the end is near
    act(() => ScriptedObserver.near());
    // No frame passes here: 15 + 10 = 25 within the same `act`.
    expect(built(container)).toHaveLength(25);
    // All 25 rows stand by now; this brings in whatever is still unbuilt behind them, such as the
    // footer.
    await nearUntilBuilt(container);
    expect(built(container)).toEqual(rows(25).map((r) => r.label));
    expect(container.querySelector('[data-unbuilt-rows]')).toBeNull();
    if (footer) expect(queryByText(footer)).not.toBeNull();
    // the observer looks one height ahead within the list's own scrolling box
    // (the list's own observer: others watch the page, to wait for a paint)
    const list = ScriptedObserver.all.find((o) => o.options?.rootMargin !== undefined);
    expect(list?.options.rootMargin).toBe('100% 0px');
    expect(list?.options.root).toBe(container.querySelector('[data-list-scroll], [data-grid-scroll]'));
  });

  it('a scroll while the rows below the first screen wait for the next frame builds them at once', () => {
    const { container } = render(<div style={{ height: 300 }}>{kinds[0][1](25, () => {})}</div>);
    act(() => ScriptedObserver.near());
    expect(built(container)).toHaveLength(5);
    // the observer has said the end is near: it says nothing more while it stays near
    act(() => void fireEvent.scroll(container.querySelector('[data-list-scroll]')!));
    // No `nextFrame` was awaited: the scroll alone cut the wait short.
    expect(built(container)).toHaveLength(15);
  });

  it('a grid asks for more only once every cell is built', async () => {
    const getMore = vi.fn();
    const { container } = render(<>{kinds[1][1](25, getMore)}</>);
    // laid out 300 high over cells 600 high: its end is at 300
    const scroller = container.querySelector<HTMLElement>('[data-grid-scroll]')!;
    // Set on the element itself, these hide jsdom's own heights, which are 0.
    Object.defineProperties(scroller, { clientHeight: { configurable: true, value: 300 }, scrollHeight: { configurable: true, value: 600 } });
    reachElementEnd(scroller, 300);
    expect(getMore).not.toHaveBeenCalled();
    await nearUntilBuilt(container);
    // The helper goes back to 200 before it moves to 300, so this is a fresh arrival at the end,
    // now with nothing unbuilt.
    reachElementEnd(scroller, 300);
    expect(getMore).toHaveBeenCalledTimes(1);
  });

  it('a grid resting at its end while its last cells are built asks for more once they are, without a scroll', async () => {
    const getMore = vi.fn();
    const { container } = render(<MyGridView list={rows(25)} count={3} ratio={1} more getMore={getMore} onResult={(_c, i) => <div data-row="">{`r${i}`}</div>} />);
    // a grid laid out 300 high with nothing to scroll: it rests at its end
    const scroller = container.querySelector('[data-grid-scroll]')!;
    for (const k of ['clientHeight', 'scrollHeight']) Object.defineProperty(scroller, k, { configurable: true, value: 300 });
    // Timers are real here: 300 ms give a delayed check the time to ask, so the silence that
    // follows means something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(getMore).not.toHaveBeenCalled();
    await nearUntilBuilt(container);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(getMore).toHaveBeenCalledTimes(1);
  });

  it('a paged list inside an outer scroll view builds its rows as the outer view scrolls, the footer last', async () => {
    // 15 rows fill a page of 15 exactly, and the footer expected at the end is the loading one.
    const loader = vi.fn(async () => rows(15));
    const list = new ListViewManage({ pageSize: 15, useNotification: true, onRefresh: loader, onResult: (_c, row) => <div data-row="">{(row as Row).label}</div> });
    const { container, queryByText } = render(<div data-outer="" style={{ height: 200, overflowY: 'auto' }}>{list.widget()}</div>);
    // An empty async `act` lets the loader's promise settle and its rows be drawn.
    await act(async () => {});
    expect(built(container)).toHaveLength(5);
    expect(queryByText('加载中...')).toBeNull();
    await nearUntilBuilt(container);
    expect(built(container)).toHaveLength(15);
    expect(queryByText('加载中...')).not.toBeNull();
  });

  describe('a list that settles first (the home feed)', () => {
    const settling = () => render(<MyListView2 list={rows(25)} settleMs={FEED_SETTLE_MS} onRefresh={async () => {}} onResult={(_c, i) => (i < 25 ? <div data-row="">{`r${i}`}</div> : null)} />);

    it('builds the rows below its first screen once it has settled, the later ones as they come near', () => {
      // Faked before the list is drawn, so that the settling wait it starts runs on the faked
      // clock.
      vi.useFakeTimers();
      try {
        const { container } = settling();
        act(() => vi.advanceTimersByTime(FEED_SETTLE_MS - 50));
        // Reported 50 ms before the settling ends, so it builds nothing yet.
        act(() => ScriptedObserver.near());
        expect(built(container)).toHaveLength(5);
        act(() => vi.advanceTimersByTime(50));
        // The list has settled, but this step still waits for a frame, hence 5 rows once more.
        act(() => ScriptedObserver.near());
        expect(built(container)).toHaveLength(5);
        // the frame after
        act(() => vi.advanceTimersByTime(20));
        expect(built(container)).toHaveLength(15);
        act(() => ScriptedObserver.near());
        expect(built(container)).toHaveLength(25);
      } finally {
        vi.useRealTimers();
      }
    });

    it('builds them at once when it is scrolled before', () => {
      const { container } = settling();
      act(() => ScriptedObserver.near());
      expect(built(container)).toHaveLength(5);
      // The scroll ends the settling early; the report after it then builds 10 rows with neither a
      // timer nor a frame awaited.
      fireEvent.scroll(container.querySelector('[data-list-scroll]')!);
      act(() => ScriptedObserver.near());
      expect(built(container)).toHaveLength(15);
    });
  });

  it('a post page builds its comments from the frame after its post, then as they come near', async () => {
    // A plain ref object, filled by the callback ref below and handed to the comments as the box
    // they scroll in.
    const scroller = { current: null as HTMLDivElement | null };
    const page = (n: number) => (
      <div ref={(el) => void (scroller.current = el)} data-list-scroll="">
        <h1>帖子</h1>
        <PostComments count={n} scroller={scroller} cell={(i) => <div data-row="">{`r${i}`}</div>} />
      </div>
    );
    // Drawn without comments first, so the scrolling box is already in place when the 25 arrive.
    const { container, rerender } = render(page(0));
    rerender(page(25));
    // the draw with the post holds no comment: they wait for the observer's first report
    expect(built(container)).toEqual([]);
    expect(container.querySelector('h1')).not.toBeNull();
    act(() => ScriptedObserver.near());
    // Comments have no first 5 of their own: the first report builds 10 straight away.
    expect(built(container)).toHaveLength(10);
    expect(ScriptedObserver.all.at(-1)!.options.root).toBe(scroller.current);
    await nearUntilBuilt(container);
    expect(built(container)).toEqual(rows(25).map((r) => r.label));
  });

  it('a list under another page builds no more rows, a step begun before it was covered included; shown again, it does', async () => {
    // Read through `held`, so changing it draws nothing by itself; the list sees the new value
    // when it next asks.
    let covered = false;
    const { container } = render(
      <div style={{ height: 300 }}>
        <MyListView2 list={rows(25)} held={() => covered} onRefresh={async () => {}} onResult={(_c, i) => <div data-row="">{`r${i}`}</div>} />
      </div>,
    );
    expect(built(container)).toHaveLength(5);
    // the end comes near, then another tab covers the list before the step is drawn
    act(() => {
      // The order matters: the report starts a step while the list is still shown, and the cover
      // comes before the frame that would draw it.
      ScriptedObserver.near();
      covered = true;
    });
    await nextFrame();
    expect(built(container)).toHaveLength(5);
    covered = false;
    // Uncovering is followed by a new report, and the step then takes its usual frame: 5 + 10 =
    // 15.
    act(() => ScriptedObserver.near());
    await nextFrame();
    expect(built(container)).toHaveLength(15);
  });

  it('without an intersection observer every row is built at once', () => {
    // Removes the scripted observer that `beforeEach` has just installed.
    vi.unstubAllGlobals();
    const saved = globalThis.IntersectionObserver;
    // jsdom has none; make sure of it
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = undefined;
    try {
      const { container } = render(<>{kinds[0][1](25, () => {})}</>);
      // The first draw holds all 25 rows, with no report, scroll or frame.
      expect(built(container)).toHaveLength(25);
    } finally {
      (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = saved;
    }
  });
});
