import { useContext, useLayoutEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import { nextPaint } from '../../help/afterNextPaint';
import { Navigator, type ScreenContext } from './Navigator';
import { navigatorKey } from './navigatorKey';
import { ScreenContextReact } from './useScreenContext';

/**
 * The logic of a screen, kept apart from its view. A component binds it with
 * `useScreenState(() => new MyState(), props)`: one instance per mount, `initState()`
 * once mounted, `dispose()` when unmounted, a new render on every `setState()`.
 */
export class ScreenState<P = Record<string, never>> {
  /** The props of the component, as of its latest render. */
  widget!: P;
  /** The screen's place in the navigator. */
  context!: ScreenContext;
  /** True from mount until dispose. */
  mounted = false;
  /** @internal */
  rerender: (() => void) | null = null;
  /** Settles once the page's first content has been painted (see `showFirst`); at once for a page that has none. */
  private firstPaint: Promise<void> = Promise.resolve();

  initState(): void {}

  dispose(): void {}

  /** Runs `fn` (when given), then draws the screen again if it is still mounted. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this.rerender?.();
  }

  /**
   * As `setState`, drawn within the caller's turn instead of a later one of the renderer: for the
   * answer a page opened with nothing to show has been waiting for, so that it is on screen with
   * the next frame, not after it. Called from an answer's callback, not while drawing.
   */
  setStateNow(fn?: () => void): void {
    fn?.();
    if (this.mounted) flushSync(() => this.rerender?.());
  }

  /**
   * The page's first content, the answer it opened waiting for: drawn now (as `setStateNow`).
   * What comes under it (`setStateUnder`) is drawn once this has been painted.
   */
  showFirst(fn?: () => void): void {
    this.firstPaint = nextPaint();
    this.setStateNow(fn);
  }

  /** Settles once the first content (`showFirst`) has been painted. */
  get firstPainted(): Promise<void> {
    return this.firstPaint;
  }

  /**
   * As `setState`, for what comes under the first content (comments, a list's rows): changed
   * now, drawn once that content has been painted, so neither its frame nor the next one waits
   * for this drawing.
   */
  setStateUnder(fn?: () => void): void {
    fn?.();
    void this.firstPaint.then(() => {
      if (this.mounted) this.rerender?.();
    });
  }
}

/** Binds a ScreenState to the calling component. */
export function useScreenState<P, S extends ScreenState<P>>(factory: () => S, props: P): S {
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = factory();
  const state = ref.current;
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const routeContext = useContext(ScreenContextReact);
  state.widget = props;
  state.context = routeContext ?? state.context ?? detachedContext();
  state.rerender = bump;
  useLayoutEffect(() => {
    state.mounted = true;
    state.initState();
    return () => {
      state.mounted = false;
      state.dispose();
    };
  }, [state]);
  return state;
}

/** A context for a screen drawn outside any navigator (e.g. alone in a test). */
function detachedContext(): ScreenContext {
  const navigator = navigatorKey.currentNavigator ?? new Navigator();
  const ctx = navigatorKey.currentContext;
  if (ctx && navigator.topRoute) return ctx;
  return {
    navigator,
    get route() {
      return navigator.topRoute!;
    },
    mounted: true,
  };
}
