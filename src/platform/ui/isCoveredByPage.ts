import type { Route } from './Navigator';

/**
 * True while a page (not a dialog) stands above `route` in its navigator: what the route draws is
 * out of sight, or about to be once that page has slid in. False for no route (drawn outside a
 * navigator) and for a route that has left the stack.
 */
export function isCoveredByPage(route: Route | null | undefined): boolean {
  if (!route || !route.isActive) return false;
  const routes = route.navigator.routes;
  const at = routes.indexOf(route);
  return at >= 0 && routes.slice(at + 1).some((r) => !r.isDialog);
}
