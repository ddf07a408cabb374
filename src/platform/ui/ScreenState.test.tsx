/*
 * Exercises ScreenState through a small Counter component, both inside a navigator and rendered
 * alone. Counter publishes its state object in `latest` on every render, so a test reads it after
 * rendering and can call the state directly, as an answer's callback would. `log` and `created`
 * are shared by the whole module, and the test that checks them clears them first. The two tests
 * about drawing time switch React's act environment off and put it back in a `finally`.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { ScreenState, useScreenState } from './ScreenState';

interface CounterProps {
  label: string;
}

const log: string[] = [];
/**
 * Counts constructions, to show that redraws reuse the instance the hook keeps in its ref.
 */
let created = 0;

class CounterState extends ScreenState<CounterProps> {
  count = 0;
  constructor() {
    super();
    created++;
  }
  override initState(): void {
    // The context can be read here because the hook assigns it while rendering, before the layout
    // effect that calls `initState()`.
    log.push(`init mounted=${this.mounted} route=${this.context.route !== undefined}`);
  }
  override dispose(): void {
    log.push(`dispose mounted=${this.mounted}`);
  }
  increment(): void {
    this.setState(() => this.count++);
  }
}

let latest: CounterState | null = null;
function Counter(props: CounterProps) {
  const state = useScreenState(() => new CounterState(), props);
  latest = state;
  return (
    <button onClick={() => state.increment()}>
      {state.widget.label}:{state.count}
    </button>
  );
}

describe('ScreenState', () => {
  it('lives once per mount: initState after mount, setState redraws, dispose on unmount', () => {
    log.length = 0;
    created = 0;
    const navigator = new Navigator({ builder: () => <p>首页</p> });
    render(<NavigatorView navigator={navigator} />);
    // `void` makes the callback return undefined, so `act` stays synchronous instead of being
    // handed a promise to wait for.
    act(() => void navigator.push({ builder: () => <Counter label="次数" /> }));
    const route = navigator.lastPushed!;
    expect(log).toEqual(['init mounted=true route=true']);
    expect(latest!.context.route).toBe(route);
    expect(latest!.context.navigator).toBe(navigator);

    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('次数:2');
    expect(created).toBe(1);

    const state = latest!;
    act(() => void navigator.pop());
    expect(log).toEqual(['init mounted=true route=true', 'dispose mounted=false']);
    expect(state.mounted).toBe(false);
    expect(state.context.mounted).toBe(false);
    // A late setState (an answer arriving after the page closed) is harmless.
    state.increment();
    // Two clicks made 2. `setState` runs its function even after unmounting and skips just the
    // redraw, hence 3.
    expect(state.count).toBe(3);
  });

  it('draws an answer at once with setStateNow, where setState leaves it to a later turn', async () => {
    render(<Counter label="答" />);
    const state = latest!;
    const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // The updates below run outside `act` on purpose, to see when React draws by itself; with the
    // flag on it would warn about them.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const shown: string[] = [];
    try {
      // as an answer comes: in a promise's callback, outside any drawing or event
      await Promise.resolve().then(() => {
        // The count is 1 now, but the redraw is left for later, so the button still reads 0.
        state.setState(() => state.count++);
        shown.push(screen.getByRole('button').textContent!);
        // The count becomes 2 and is flushed synchronously, taking the pending redraw with it: the
        // text goes from 0 straight to 2.
        state.setStateNow(() => state.count++);
        shown.push(screen.getByRole('button').textContent!);
      });
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = acting;
    }
    expect(shown).toEqual(['答:0', '答:2']);
  });

  it('draws the first content at once and what comes under it only once that content has been painted', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected rather than run, so the first content counts as painted when the test
    // runs them by hand.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('IntersectionObserver', undefined);
    const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      render(<Counter label="帖" />);
      const state = latest!;
      const shown = () => screen.getByRole('button').textContent;
      // `showFirst` replaces the paint promise before it draws, so a later `setStateUnder` waits
      // for this very paint.
      await Promise.resolve().then(() => state.showFirst(() => (state.count = 1)));
      expect(shown()).toBe('帖:1');
      // the comments' answer: held in the state at once, drawn after the post's paint
      state.setStateUnder(() => (state.count = 5));
      expect(state.count).toBe(5);
      // Real time for React to draw in, so the unchanged text shows the redraw is being held back
      // and is not merely late.
      await new Promise((r) => setTimeout(r, 20));
      expect(shown()).toBe('帖:1');
      // the frame that shows the post, then the one after it: painted
      frames.shift()!(16);
      frames.shift()!(32);
      await new Promise((r) => setTimeout(r, 20));
      expect(shown()).toBe('帖:5');
      // once painted, what comes under it is drawn as any change is
      state.setStateUnder(() => (state.count = 6));
      // The paint promise has settled, so no frame is needed here, just a turn for the promise
      // callback and React's own redraw.
      await new Promise((r) => setTimeout(r, 20));
      expect(shown()).toBe('帖:6');
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = acting;
      vi.unstubAllGlobals();
    }
  });

  it('keeps the latest props in widget', () => {
    const { rerender } = render(<Counter label="一" />);
    const state = latest!;
    // Same component in the same place, so React keeps the mount: the state object survives and
    // the hook just assigns it the new props.
    rerender(<Counter label="二" />);
    expect(latest).toBe(state);
    expect(state.widget.label).toBe('二');
    expect(screen.getByRole('button').textContent).toBe('二:0');
  });
});
