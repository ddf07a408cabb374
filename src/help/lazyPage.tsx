import { Suspense, createElement, lazy, type ComponentType, type ReactNode } from 'react';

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
 * code has arrived; loading starts on the first draw (or earlier through `preload`).
 *
 *   const SecondScreen = lazyPage(() => import('../page/forum/SecondScreen'), 'SecondScreen');
 *   PageAnimation.pageRight(ctx, <SecondScreen id={id} />);
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<PropsOf<M[K]>> & { preload: () => Promise<unknown> } {
  let loading: Promise<{ default: ComponentType<PropsOf<M[K]>> }> | null = null;
  /** The page's component once its code is here: drawn at once, with no loading state. */
  let loaded: ComponentType<PropsOf<M[K]>> | null = null;
  const loadOnce = () => {
    loading ??= load().then((module) => {
      loaded = module[name] as ComponentType<PropsOf<M[K]>>;
      return { default: loaded };
    });
    return loading;
  };
  const Lazy = lazy(loadOnce);
  function LazyPage(props: PropsOf<M[K]>): ReactNode {
    // Code already loaded (preloaded, or an earlier opening) skips the suspense, which would
    // hold the page back for React's fallback throttle though nothing is left to wait for.
    if (loaded) return createElement(loaded as unknown as ComponentType<object>, props as object);
    return (
      <Suspense fallback={<PageLoading />}>
        {createElement(Lazy as unknown as ComponentType<object>, props as object)}
      </Suspense>
    );
  }
  LazyPage.displayName = `lazy(${name})`;
  LazyPage.preload = loadOnce;
  return LazyPage as ComponentType<PropsOf<M[K]>> & { preload: () => Promise<unknown> };
}
