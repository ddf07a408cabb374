import { isValidElement, type ReactNode } from 'react';
import type { Navigator, ScreenContext } from '../platform/ui/Navigator';
import { navigatorKey } from '../platform/ui/navigatorKey';

/** What to open: a page element, or a builder that receives the page's own context. */
export type PageContent = ReactNode | ((ctx: ScreenContext) => ReactNode);

/** An offset in multiples of the page's width and height. */
export type Offset = readonly [number, number];

function isContext(value: unknown): value is ScreenContext {
  return (
    typeof value === 'object' &&
    value !== null &&
    !isValidElement(value) &&
    'navigator' in value &&
    typeof (value as { navigator?: { push?: unknown } }).navigator?.push === 'function'
  );
}

function navigatorOf(context: ScreenContext | null | undefined): Navigator {
  const navigator = context?.navigator ?? navigatorKey.currentNavigator;
  if (!navigator) throw new Error('no navigator to open the page on');
  return navigator;
}

/** The standard way screens open other screens: a 300 ms slide in from the right edge. */
export class PageAnimation {
  static readonly durationMs = 300;

  /**
   * Opens `page` over the opener's screen; completes with the value it is closed with
   * (undefined when closed without one, by the back key for example). The opener's context
   * and the page may be given in either order.
   */
  static pageRight<T = unknown>(page: PageContent, context?: ScreenContext | null): Promise<T | undefined>;
  static pageRight<T = unknown>(context: ScreenContext | null | undefined, page: PageContent): Promise<T | undefined>;
  static pageRight<T = unknown>(a: unknown, b?: unknown): Promise<T | undefined> {
    const [context, page] = isContext(a) || ((a === null || a === undefined) && !isContext(b) && b !== undefined)
      ? [a as ScreenContext | null | undefined, b as PageContent]
      : [b as ScreenContext | null | undefined, a as PageContent];
    return PageAnimation.slideTransition<T>(context, page, [1, 0], [0, 0]);
  }

  /**
   * As `pageRight`, for a page that stays above every other route while it is up (a lock):
   * whatever opens meanwhile waits under it.
   */
  static pageRightAboveAll<T = unknown>(context: ScreenContext | null | undefined, page: PageContent): Promise<T | undefined> {
    return PageAnimation.slideTransition<T>(context, page, [1, 0], [0, 0], { aboveAll: true });
  }

  /** Opens `page` with a linear slide from `begin` to `end`; the same slide runs backwards on close. */
  static slideTransition<T = unknown>(
    context: ScreenContext | null | undefined,
    page: PageContent,
    begin: Offset,
    end: Offset,
    { aboveAll }: { aboveAll?: boolean } = {},
  ): Promise<T | undefined> {
    return navigatorOf(context).push<T>({
      aboveAll,
      kind: 'page',
      target: typeof page === 'function' ? undefined : page,
      transition: 'slideRight',
      durationMs: PageAnimation.durationMs,
      curve: 'linear',
      slide: { begin: [begin[0], begin[1]], end: [end[0], end[1]] },
      builder: (ctx) => (typeof page === 'function' ? (page as (c: ScreenContext) => ReactNode)(ctx) : page),
    }, context?.route ?? null);
  }

  /** Instance form of `pageRight` (callers may make one per use). */
  pageRight<T = unknown>(context: ScreenContext | null | undefined, page: PageContent): Promise<T | undefined> {
    return PageAnimation.pageRight<T>(context, page);
  }
}
