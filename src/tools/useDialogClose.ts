import { useScreenContext } from '../platform/ui/useScreenContext';
import type { ScreenContext } from '../platform/ui/Navigator';

/**
 * Closes the dialog a control is drawn in, by the dialog's own identity: a second or late
 * call finds the dialog gone and does nothing, so it never closes the page under it.
 */
export function closeDialogOf(ctx: ScreenContext | null | undefined, value?: unknown): void {
  if (!ctx) return;
  const route = ctx.route;
  if (!route || !route.isDialog || !route.isActive) return;
  ctx.navigator.removeRoute(route, value);
}

/** The closer of the dialog this component is drawn in (a no-op outside a dialog). */
export function useDialogClose(): (value?: unknown) => void {
  const ctx = useScreenContext();
  return (value?: unknown) => closeDialogOf(ctx, value);
}

/**
 * Whether a tap outside the dialog a control is drawn in may close it: not the second tap of
 * the double tap that opened the dialog.
 */
export function useOutsideTapCounts(): () => boolean {
  const ctx = useScreenContext();
  return () => !ctx?.route?.isTouchedByOpeningTap;
}
