import { createElement, useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { PagePreloader } from '../platform/ui/PagePreloader';

/** What a page shows for the moment its code is still loading. */
export function PageLoading() {
  return (
    <div
      data-testid="page-loading"
      role="progressbar"
      aria-label="加载中"
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9E9E9E', fontSize: 14 }}
    >
      加载中...
    </div>
  );
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * A page whose code loads on demand as its own chunk: `load` is a dynamic import of the page's
 * module and `name` the component it exports. The page shows a short loading state until its
 * code has arrived; loading starts on the first draw, or earlier through `preload` or in idle
 * time once the page is a tap away (`PagePreloader`).
 *
 *   const SecondScreen = lazyPage(() => import('../page/forum/SecondScreen'), 'SecondScreen');
 *   PageAnimation.pageRight(ctx, <SecondScreen id={id} />);
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyPageComponent<PropsOf<M[K]>> {
  let loading: Promise<{ default: ComponentType<PropsOf<M[K]>> }> | null = null;
  /** The page's component once its code is here: drawn at once, with no loading state. */
  let loaded: ComponentType<PropsOf<M[K]>> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<PropsOf<M[K]>>;
        return { default: loaded };
      },
      (e: unknown) => {
        // a failed load (the network) is tried again by the next opening
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  function LazyPage(props: PropsOf<M[K]>): ReactNode {
    // Not a suspense: a boundary that has shown its fallback holds the page back for React's
    // fallback throttle (300 ms) though its code came long before. The loading state gives way
    // to the page in the draw right after the code arrives.
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    const here = loaded !== null;
    // fetched from the first draw on (the draw in which the page is pushed); a failed load is
    // not fetched again by the draws that report it
    if (!here && !failure) loadOnce().catch(() => undefined);
    useEffect(() => {
      if (here) {
        // drawn: the pages its code declares are a tap away now
        PagePreloader.pageDrawn(page);
        return;
      }
      let alive = true;
      loadOnce().then(
        () => alive && arrived(),
        (error: unknown) => alive && setFailure({ error }),
      );
      return () => {
        alive = false;
      };
    }, [here]);
    if (failure) throw failure.error;
    if (loaded) return createElement(loaded as unknown as ComponentType<object>, props as object);
    return <PageLoading />;
  }
  LazyPage.displayName = `lazy(${name})`;
  LazyPage.preload = loadOnce;
  Object.defineProperty(LazyPage, 'isLoaded', { get: () => loaded !== null });
  const page = LazyPage as unknown as LazyPageComponent<PropsOf<M[K]>>;
  PagePreloader.register(page);
  return page;
}

/** A page component whose code loads on demand. */
export type LazyPageComponent<P> = ComponentType<P> & { preload: () => Promise<unknown>; readonly isLoaded: boolean };
