import { PagePrefetch } from '../../help/PagePrefetch';
import { RequestCode } from '../../help/RequestCode';

const vipCenterCode = new RequestCode(() => import('./VipCenterRequest'));

/** The VIP centre's data, sent at the tap that opens the centre (its request code loads ahead, or with it). */
export const vipCenterPrefetch = new PagePrefetch((ctx, _first: null) => vipCenterCode.run((m) => m.vipCenterData(ctx)).catch(() => null));
