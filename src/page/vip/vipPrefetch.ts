import { PagePrefetch } from '../../help/PagePrefetch';
import { storedVipTime, VipCenterRequest } from './VipCenterRequest';
import type { VipData } from './VipData';

/** The VIP centre's request with the stored version stamp; null when it did not load. */
export async function vipCenterData(ctx: unknown): Promise<VipData | null> {
  const vTime = await storedVipTime();
  let data: VipData | null = null;
  await new VipCenterRequest(ctx).vipCenter(vTime, { onResult: (d) => (data = d) });
  return data;
}

/** The VIP centre's data, sent at the tap that opens the centre. */
export const vipCenterPrefetch = new PagePrefetch((ctx, _first: null) => vipCenterData(ctx));
