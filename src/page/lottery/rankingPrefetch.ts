import { PagePrefetch } from '../../help/PagePrefetch';
import { RequestCode } from '../../help/RequestCode';

const rankingCode = new RequestCode(() => import('../../operate/RankingOperate'));

/** The ranking boards, sent at the tap that opens the rankings (their request code loads ahead, or with it). */
export const rankingPrefetch = new PagePrefetch((ctx, _first: null) => rankingCode.run((m) => new m.RankingOperate(ctx).rankingData()).catch(() => null));
