import { Constraint } from '../../Constraint';
import { lazyPage } from '../../help/lazyPage';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { PageAnimation } from '../../tools/PageAnimation';
import { invitationPrefetch } from './invitePrefetch';

const InvitationScreen = lazyPage(() => import('./InvitationScreen'), 'InvitationScreen');
const HelpScreen = lazyPage(() => import('./HelpScreen'), 'HelpScreen');

/** The openers of the invitation page and the developer page. */
export class InvitePages {
  static invitation(ctx: ScreenContext | null | undefined): Promise<unknown> {
    invitationPrefetch.start(ctx ?? null, null);
    return PageAnimation.pageRight(ctx, <InvitationScreen />);
  }

  /** The developer test page: only while diagnostics are on. */
  static help(ctx: ScreenContext | null | undefined): Promise<unknown> {
    if (!Constraint.isDebug) return Promise.resolve(undefined);
    return PageAnimation.pageRight(ctx, <HelpScreen />);
  }
}
