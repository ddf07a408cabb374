import type { ScreenContext } from '../platform/ui/Navigator';
import { navigatorKey } from '../platform/ui/navigatorKey';
import { useScreenContext } from '../platform/ui/useScreenContext';

/** The screen context a cell is drawn in: its route's, else the app's current one. */
export function useCellContext(): ScreenContext | null {
  return useScreenContext() ?? navigatorKey.currentContext;
}
