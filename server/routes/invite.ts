// The invite-friends activity: the user's balance towards the reward, the wheel's draws (each
// lands at an angle the server chooses), and the role that receives the reward once reached.
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { intParam, textParam } from '../api/params';
import { FILES } from '../seed/buildSeed';
import { findGame } from '../views/gameView';
import { inviteOf, type InviteActivity } from '../state/inviteState';
import { once } from '../state/requestOnce';

const REWARD = 648;
/** What a user's draws bring, in order: money (type 1) or luck value (type 2), and where the wheel stops. */
const DRAWS = [
  { type: 1, money: 1.2, luck: 0, angle: 45 },
  { type: 2, money: 0, luck: 30, angle: 135 },
  { type: 1, money: 1.3, luck: 0, angle: 90 },
];

const round2 = (n: number) => Math.round(n * 100) / 100;

function activityMap(a: InviteActivity): Record<string, unknown> {
  return {
    invite_code: a.inviteCode,
    available_times: a.availableTimes,
    balance: round2(a.balance),
    is_invited: 0,
    share_link: `${FILES}/invite/${a.inviteCode}`,
    rule: '1. 每邀请1位好友注册并登录，可获得1次抽奖机会；\n2. 累计获得648元即可领取游戏礼包；\n3. 礼包将通过游戏邮箱发放至所选角色。',
    appid: a.appid,
    status: a.status,
    game_uid: a.gameUid,
    probability: '现金红包：70%\n幸运值：30%',
    type: a.type,
    diff_money: round2(Math.max(0, REWARD - a.balance)),
    diff_luck_value: Math.max(0, 1000 - a.luck),
    prize_amount_list: [{ id: 1, name: '648元礼包' }],
    qq_share: { title: '邀请你一起领648元礼包', text: '注册Lumora，和我一起抽奖领礼包', img: `${FILES}/images/banner/2.png`, share_link: `${FILES}/invite/${a.inviteCode}?from=qq` },
    wx_share: { title: '邀请你一起领648元礼包', text: '注册Lumora，和我一起抽奖领礼包', img: `${FILES}/images/banner/2.png`, share_link: `${FILES}/invite/${a.inviteCode}?from=wx` },
  };
}

export function registerInviteRoutes(api: ApiRouter): void {
  api.member('/v1/luckdraw/getInviteLuckDrawActivity', ({ state, uid }) => ok(activityMap(inviteOf(state, uid))));

  // a repeated request number gets the first answer again: a retry after a lost answer draws once
  api.member('/v1/luckdraw/inviteDraw', ({ state, params, uid }) => once(state, uid, textParam(params, 'request_no'), () => {
    const a = inviteOf(state, uid);
    if (a.availableTimes <= 0) return fail(10301, '抽奖次数已用完');
    const d = DRAWS[a.drawn % DRAWS.length]!;
    a.drawn += 1;
    a.availableTimes -= 1;
    a.balance = round2(a.balance + d.money);
    a.luck += d.luck;
    a.type = d.type;
    if (a.balance >= REWARD) a.status = 2;
    const message = d.type === 1 ? `恭喜获得${d.money.toFixed(2)}元` : `恭喜获得${d.luck}幸运值`;
    return ok({
      type: d.type,
      status: a.status,
      total_luck_value: a.luck,
      prize_id: a.drawn,
      angle: d.angle,
      appid: a.appid,
      balance: round2(a.balance),
      available_draw_times: a.availableTimes,
      diff_money: round2(Math.max(0, REWARD - a.balance)),
      diff_luck_value: Math.max(0, 1000 - a.luck),
    }, message);
  }));

  api.member('/v1/luckdraw/choseGameUser', ({ state, params, uid }) => once(state, uid, textParam(params, 'request_no'), () => {
    const a = inviteOf(state, uid);
    if (a.status !== 2) return fail(10302, '尚未达到领取条件');
    if (a.gameUid !== 0) return fail(10303, '奖励已领取');
    const game = findGame(state, a.appid);
    const gameUid = intParam(params, 'game_uid', 0);
    // the roles "/v1/user/getUguList" lists for the user in the activity's game
    if (!game || ![1, 2].some((zone) => uid * 1000 + game.appid * 10 + zone === gameUid)) return fail(400, '请选择游戏角色');
    a.gameUid = gameUid;
    return ok({}, '领取成功');
  }));
}
