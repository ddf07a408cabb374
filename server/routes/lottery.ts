// The treasure-chest lottery: the activity with the user's balance and draws left, its prizes,
// draws that charge 悠币 (fixed or growing), the user's wins, and claims granted once.
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { pageOf } from '../api/paging';
import { intParam, textParam } from '../api/params';
import { findGame } from '../views/gameView';
import { formatTime, nowSeconds } from '../seed/clock';
import { DRAW_ORDER, luckDrawSeed, prizePicture, prizeSeed, type PrizeDef } from '../seed/lotterySeed';
import { couponTermsOf } from '../seed/mallSeed';
import { lotteryOf, winsOf, type WinRecord } from '../state/lotteryState';
import { giveCoupon } from '../state/moneyState';
import { once } from '../state/requestOnce';
import type { State } from '../state/State';

const prizeMap = (p: PrizeDef) => ({ id: p.id, name: p.name, img_url: prizePicture(p.id), percent: p.percent, desc: p.desc, is_game_reward: p.is_game_reward, is_coupon_reward: p.is_coupon_reward });

function drawn(state: State, uid: number): number {
  return lotteryOf(state).draws.get(uid) ?? 0;
}

/** The price of the next draw after `n` draws. */
function costAfter(n: number): number {
  const a = luckDrawSeed();
  if (a.draw_mode !== 'consume') return 0;
  if (a.consume_mode === 'fix') return a.fix_val;
  if (a.consume_mode === 'incr') return a.incr_init_val + n * a.incr_val;
  return 0;
}

function recordMap(r: WinRecord): Record<string, unknown> {
  const p = prizeSeed().find((x) => x.id === r.prizeId)!;
  return { id: r.id, receive_status: r.receiveStatus, prize_id: p.id, create_time: formatTime(r.createTime), name: p.name, img_url: prizePicture(p.id), desc: p.desc, is_game_reward: p.is_game_reward, is_coupon_reward: p.is_coupon_reward };
}

export function registerLotteryRoutes(api: ApiRouter): void {
  api.member('/v1/luckdraw/getCurrentLuckDraw', ({ state, uid, user }) => {
    const a = luckDrawSeed();
    return ok({ score: user!.score, available_draw_times: Math.max(0, a.times - drawn(state, uid)), luck_draw: a });
  });

  api.member('/v1/luckdraw/getPrizeList', ({ params }) => {
    if (textParam(params, 'luck_draw_id') !== String(luckDrawSeed().id)) return ok({ list: [] });
    return ok({ list: pageOf(prizeSeed(), params, 100).rows.map(prizeMap) });
  });

  api.member('/v1/luckdraw/getRecordList', ({ state, params, uid }) => {
    const wins = [...winsOf(state, uid)].reverse();
    return ok({ list: pageOf(wins, params, 10).rows.map(recordMap) });
  });

  // a repeated request number gets the first answer again: a retry after a lost answer draws
  // (and pays) once, and claims once
  api.member('/v1/luckdraw/draw', ({ state, params, uid, user }) => once(state, uid, textParam(params, 'request_no'), () => {
    const a = luckDrawSeed();
    const n = drawn(state, uid);
    if (n >= a.times) return fail(10201, '抽奖次数已用完');
    const cost = costAfter(n);
    if (user!.score < cost) return fail(10202, '悠币数量不足');
    user!.score -= cost;
    lotteryOf(state).draws.set(uid, n + 1);
    const prize = prizeSeed().find((p) => p.id === DRAW_ORDER[n % DRAW_ORDER.length])!;
    const record: WinRecord = { id: state.newId('win'), prizeId: prize.id, createTime: nowSeconds(), receiveStatus: 0, gameUid: null };
    winsOf(state, uid).push(record);
    return ok({ prize: { ...prizeMap(prize), record_id: record.id } });
  }));

  api.member('/v1/luckdraw/receivePrize', ({ state, params, uid }) => once(state, uid, textParam(params, 'request_no'), () => {
    const record = winsOf(state, uid).find((r) => r.id === intParam(params, 'record_id', -1));
    if (!record) return fail(400, '中奖记录不存在');
    if (record.receiveStatus === 1) return fail(10203, '奖励已领取');
    const prize = prizeSeed().find((p) => p.id === record.prizeId)!;
    if (prize.is_game_reward === 1) {
      const game = findGame(state, luckDrawSeed().appid);
      const gameUid = intParam(params, 'game_uid', 0);
      // the roles are those "/v1/user/getUguList" lists for the user in the activity's game
      if (!game || ![1, 2].some((zone) => uid * 1000 + game.appid * 10 + zone === gameUid)) return fail(10204, '请选择游戏角色');
      record.gameUid = gameUid;
    } else if (prize.is_coupon_reward !== 1) {
      return fail(10205, '该奖励无需领取');
    }
    // a coupon prize goes among the user's coupons, where the coupons page shows it
    if (prize.is_coupon_reward === 1) giveCoupon(state, uid, prize.desc, couponTermsOf(prize.desc));
    record.receiveStatus = 1;
    return ok({ record_id: record.id }, '领取成功');
  }));
}
