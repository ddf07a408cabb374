import { PagePrefetch } from '../../help/PagePrefetch';

/** The VIP centre's data, sent at the tap that opens the centre (its request code loads with it). */
export const vipCenterPrefetch = new PagePrefetch((ctx, _first: null) => import('./VipCenterRequest').then((m) => m.vipCenterData(ctx)).catch(() => null));
