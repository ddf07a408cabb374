import { PagePrefetch } from '../../help/PagePrefetch';
import { RankingOperate } from '../../operate/RankingOperate';

/** The ranking boards, sent at the tap that opens the rankings. */
export const rankingPrefetch = new PagePrefetch((ctx, _first: null) => new RankingOperate(ctx).rankingData());
