import { useContext, useSyncExternalStore } from 'react';
import { useAfterPaint } from '../../help/useAfterPaint';
import type { Route } from './Navigator';
import { ScreenContextReact } from './useScreenContext';

const noSubscription = () => () => {};

/**
 * True once `route` rests in the stack (null: drawn outside a navigator, nothing to wait for);
 * false for a route closed while it still slid in: what it would have started is not started.
 */
function useEntered(route: Route | null): boolean {
  return useSyncExternalStore(route ? route.navigator.subscribe : noSubscription, () => route === null || (route.isActive && route.phase !== 'entering'));
}

/**
 * False while the caller's page is still sliding in, true once it rests and the frame after has
 * been painted: for what the page's first look need not wait for (a player's file, say), which
 * would otherwise compete with the page's own answers and their first draw.
 */
export function useRouteSettled(): boolean {
  const context = useContext(ScreenContextReact);
  return useAfterPaint(useEntered(context?.route ?? null));
}
