// Demo figures of the welfare centre and the invitation prizes.
import { FILES } from './buildSeed';

/**
 * The seeded sign-in count of 3 is below the first step, and 120 collected stays under the cap of
 * 500.
 */
export interface HomeSeed {
  collected: number;
  cap: number;
  dailyTaskRewards: number;
  linkTaskRewards: number;
  signedDays: number;
  steps: Array<{ num: number; score: number }>;
  banner: { member_url: string; invite_url: string; exchange_url: string; vip_url: string };
  /**
   * Loosely typed, so the compiler won't notice drift: its id 7 and title repeat the id and name
   * in luckDrawSeed, and the two are edited together.
   */
  luckDraw: Record<string, unknown>;
  invitePrizes: Array<{ id: number; appid: number; name: string; img_url: string; game_name: string }>;
}

/**
 * Builds new objects on every call, so changing one result leaves the next untouched. Prize icon
 * names repeat the appid (101 gives 101.svg), so a new appid needs its path changed too.
 */
export function homeSeed(): HomeSeed {
  return {
    collected: 120,
    cap: 500,
    dailyTaskRewards: 2,
    linkTaskRewards: 1,
    signedDays: 3,
    steps: [
      { num: 7, score: 300 },
      { num: 15, score: 800 },
      { num: 30, score: 2000 },
    ],
    banner: {
      member_url: `${FILES}/images/promo/welfare_member.png`,
      invite_url: `${FILES}/images/promo/welfare_invite.png`,
      exchange_url: `${FILES}/images/promo/welfare_exchange.png`,
      vip_url: `${FILES}/images/promo/welfare_vip.png`,
    },
    luckDraw: { id: 7, title: '秘境探索', cost: 50 },
    invitePrizes: [
      { id: 1, appid: 101, name: '648元礼包', img_url: `${FILES}/images/icon/101.svg`, game_name: '星穹物语' },
      { id: 2, appid: 102, name: '限定皮肤', img_url: `${FILES}/images/icon/102.svg`, game_name: '幻境之门' },
      { id: 3, appid: 103, name: '钻石x6480', img_url: `${FILES}/images/icon/103.svg`, game_name: '云海仙踪' },
    ],
  };
}
