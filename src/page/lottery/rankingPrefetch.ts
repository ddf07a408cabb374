import { PagePrefetch } from '../../help/PagePrefetch';

/** The ranking boards, sent at the tap that opens the rankings (their request code loads with it). */
export const rankingPrefetch = new PagePrefetch((ctx, _first: null) => import('../../operate/RankingOperate').then((m) => new m.RankingOperate(ctx).rankingData()).catch(() => null));
