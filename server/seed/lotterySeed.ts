// The demo treasure-chest activity and its prizes.
import { FILES } from './buildSeed';

export interface PrizeDef {
  id: number;
  name: string;
  desc: string;
  /**
   * The seeded values add up to 100, and DRAW_ORDER gives each prize one place in ten per 10
   * percent: 71 three times, 73 once.
   */
  percent: number;
  /**
   * Independent of is_coupon_reward: prize 73 sets both flags and prize 74 sets neither.
   */
  is_game_reward: number;
  is_coupon_reward: number;
}

export function luckDrawSeed() {
  return {
    id: 7,
    appid: 101,
    name: '秘境探索',
    start_time: '2026-01-01 00:00:00',
    end_time: '2027-12-31 23:59:59',
    times: 10,
    draw_mode: 'consume',
    consume_mode: 'incr',
    fix_val: 20,
    incr_init_val: 5,
    incr_val: 2,
    rule: '1. 每次打开宝箱消耗悠币，次数越多消耗越多；\n2. 游戏奖励将通过游戏邮箱发放到所选角色；\n3. 优惠券奖励发放至账号，可在“优惠券”中查看。',
  };
}

/**
 * The ids are repeated by hand in DRAW_ORDER, so renumbering a prize means updating that list as
 * well.
 */
export function prizeSeed(): PrizeDef[] {
  return [
    { id: 71, name: 'coupon5', desc: '5元优惠券', percent: 30, is_game_reward: 0, is_coupon_reward: 1 },
    { id: 72, name: 'gift', desc: '星穹物语礼包', percent: 30, is_game_reward: 1, is_coupon_reward: 0 },
    { id: 73, name: 'both', desc: '豪华礼包+10元券', percent: 10, is_game_reward: 1, is_coupon_reward: 1 },
    { id: 74, name: 'thanks', desc: '谢谢参与', percent: 30, is_game_reward: 0, is_coupon_reward: 0 },
  ];
}

/** The order in which a user's draws land: deterministic, following the odds over ten draws. */
export const DRAW_ORDER = [71, 72, 74, 73, 71, 74, 72, 71, 74, 72];

/**
 * The remainder picks one of three icons, so prizes can share one: 71 % 3 and 74 % 3 are both 2,
 * giving 103.svg.
 */
export const prizePicture = (id: number) => `${FILES}/images/icon/${101 + (id % 3)}.svg`;
