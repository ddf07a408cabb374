import { PagePrefetch } from '../../help/PagePrefetch';
import { LuckDrawOperate } from '../../operate/LuckDrawOperate';

/** The invitation activity, the invitation page's first request, sent at the tap that opens it. */
export const invitationPrefetch = new PagePrefetch((_ctx, _none: null) => new LuckDrawOperate().getInviteLuckDraw());
