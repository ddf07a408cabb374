import { StandInPage } from '../page/StandInPage';
import type { ScreenContext } from '../platform/ui/Navigator';

/**
 * Opens, with the slide-in transition, the stand-in of a page that a later part of the app
 * supplies: it shows the page's name and the arguments it was given.
 */
export function openStandIn(ctx: ScreenContext | null, name: string, args: Record<string, unknown>): Promise<unknown> {
  return StandInPage.open(ctx, name, args);
}
