// The home tabs' areas beside the feeds: the welfare centre's figures and its daily sign-in,
// the profile's introduction edit, and the invitation red packet's prizes.
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { intParam, textParam } from '../api/params';
import { formatDate, nowSeconds } from '../seed/clock';
import { homeSeed } from '../seed/homeSeed';
import { coinCap } from '../seed/mallSeed';
import type { State } from '../state/State';
import { once } from '../state/requestOnce';
import { markSigned } from '../state/signState';

interface HomeSlice {
  /** Per user: the days signed in a row and the date of the last sign-in. */
  signs: Map<number, { num: number; day: string }>;
  /** Per user: the chosen invitation prize. */
  invitePrize: Map<number, number>;
  /** Per user: today's collected 悠币. */
  collected: Map<number, number>;
}

function slice(state: State): HomeSlice {
  return state.slice<HomeSlice>('home', () => ({ signs: new Map(), invitePrize: new Map(), collected: new Map() }));
}

const today = () => formatDate(nowSeconds());

/** The 悠币 a day's sign-in gives. */
const SIGN_SCORE = 100;

/** Today's collected 悠币 of a user and the user's daily cap, shared with the task claims. */
export function coinDay(state: State, uid: number, user: { vip_level: number } | undefined) {
  const s = slice(state);
  const seed = homeSeed();
  return {
    collected: s.collected.get(uid) ?? (uid ? seed.collected : 0),
    cap: coinCap(user?.vip_level ?? 0),
    add: (n: number) => s.collected.set(uid, (s.collected.get(uid) ?? (uid ? seed.collected : 0)) + n),
  };
}

/** A user's current streak (days signed in a row, counting up to the last sign-in). */
export function signStreak(state: State, uid: number): { num: number; day: string } {
  return slice(state).signs.get(uid) ?? { num: uid ? homeSeed().signedDays : 0, day: '' };
}

export function registerHomeRoutes(api: ApiRouter): void {
  api.open('/v1/welfare/init', ({ state, uid, user }) => {
    const s = slice(state);
    const sign = s.signs.get(uid);
    const seed = homeSeed();
    return ok({
      daily_collected_score: s.collected.get(uid) ?? (uid ? seed.collected : 0),
      vip_daily_collect_up_limit: coinCap(user?.vip_level ?? 0),
      daily_task_reward_num: uid ? seed.dailyTaskRewards : 0,
      link_task_reward_num: uid ? seed.linkTaskRewards : 0,
      cs_list: seed.steps.map((st) => ({ ...st, is_finish: (sign?.num ?? 0) >= st.num ? 1 : 0 })),
      cs_num: sign?.num ?? (uid ? seed.signedDays : 0),
      banner: seed.banner,
    });
  });

  // once a day: the day's 悠币 go to the balance, as far as the day's cap allows; a repeated
  // request number gets the first answer again
  api.member('/v1/user/sign', ({ state, params, uid, user }) => once(state, uid, textParam(params, 'request_no'), () => {
    const s = slice(state);
    const sign = s.signs.get(uid) ?? { num: homeSeed().signedDays, day: '' };
    if (sign.day === today()) return fail(10001, '今日已签到');
    s.signs.set(uid, { num: sign.num + 1, day: today() });
    markSigned(state, uid, today());
    const coins = coinDay(state, uid, user);
    const granted = Math.max(0, Math.min(SIGN_SCORE, coins.cap - coins.collected));
    coins.add(granted);
    user!.score += granted;
    return ok({ score: granted }, granted > 0 ? `签到成功，获得${granted}悠币` : '签到成功，今日悠币已达上限');
  }));

  api.member('/v1/user/updateInfo', ({ params, user }) => {
    const u = user!;
    const desc = typeof params['desc'] === 'string' ? params['desc'] : undefined;
    const birthday = typeof params['birthday'] === 'string' ? params['birthday'] : undefined;
    const gender = typeof params['gender'] === 'string' ? params['gender'] : undefined;
    if (desc !== undefined && desc.length > 60) return fail(10002, '简介不能超过60个字');
    if (birthday !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return fail(400, '生日格式不正确');
    if (gender !== undefined && gender !== '1' && gender !== '2') return fail(400, '性别不正确');
    if (desc !== undefined) {
      u.desc = desc;
      u.da_status = 1;
    }
    if (birthday !== undefined) u.birthday = birthday;
    if (gender !== undefined) u.gender = Number(gender);
    return ok({}, '修改成功，等待审核');
  });

  api.open('/v1/luckdraw/getInviteLuckDrawPirzeList', () => ok({ list: homeSeed().invitePrizes }));

  api.member('/v1/luckdraw/choseInvitePrize', ({ state, params, uid }) => {
    const id = intParam(params, 'id', 0);
    if (!homeSeed().invitePrizes.some((p) => p.id === id)) return fail(10003, '奖品不存在');
    const s = slice(state);
    if (s.invitePrize.has(uid)) return fail(10004, '您已选择过奖品');
    s.invitePrize.set(uid, id);
    return ok({}, '领取信息已提交');
  });
}
