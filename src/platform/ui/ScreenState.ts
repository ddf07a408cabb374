import { useContext, useLayoutEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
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
