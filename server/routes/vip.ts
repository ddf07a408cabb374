// The VIP centre's growth and privilege texts, the membership packs with their gifts, and the
// exchange of VIP monthly goods (one per level and month, for users of exactly that level).
import { ownNickname } from '../views/userView';
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { intParam, textParam } from '../api/params';
import type { GeneratedFiles } from '../files/GeneratedFiles';
import type { PackGiftRecord } from '../seed/moneySeed';
import {
  activeMembership, dayKey, growthOf, holdsKind, memberDaysLeft, moneyOf, monthKey,
} from '../state/moneyState';
import { once } from '../state/requestOnce';
import type { State } from '../state/State';
import type { UserRecord } from '../state/records';
import { findGame, gameMap } from '../views/gameView';
import { vipGoods } from '../views/vipGoodsView';
import { roleIds } from '../state/mallState';

/**
 * Answers VIP and membership requests from the shared money state, where claims are remembered as
 * text keys rather than flags. A gift counts as received while its stored key equals the key that
 * would be written now, so a new day or term reopens it without any cleanup. giftReceived and
 * receiveGift must therefore build their keys by the same rule. The two claiming routes find their
 * record first and then run the checks and changes inside once, under the user's id and
 * request_no. The listing routes only read, and share packMap and giftGame for their reply shapes.
 */
export const VIP_TEXTS = {
  vip_exclusive_welfare: 'LumoraVIP每月可领取一次专属福利礼包，VIP等级越高，礼包内容越丰厚。',
  vip_exclusive_avatar_frame: 'LumoraVIP可使用与VIP等级对应的专属头像框，彰显尊贵身份。',
  vip_exclusive_identity: 'LumoraVIP在Lumora内显示专属身份标识，等级越高标识越华丽。',
  vip_exclusive_gift_bag: 'LumoraVIP可在福利商城兑换专属礼包，部分礼包仅对VIP开放。',
  vip_level_rule: 'VIP等级由成长值决定，1元人民币=1成长值。',
};

/**
 * Compares the stored receipt with the current key. With is_opre 1 the key names the membership's
 * end: a receipt "term:2000" counts while expires is 2000 and stops counting once it is 3000.
 * Other gifts store the day, so yesterday's receipt no longer matches today.
 */
function giftReceived(state: State, uid: number, gift: PackGiftRecord): boolean {
  const key = moneyOf(state).giftReceipts.get(`${uid}:${gift.id}`);
  if (key === undefined) return false;
  return gift.is_opre === 1 ? key === openingKey(state, uid, gift.kind) : key === dayKey();
}

/** One opening gift per term: the key is the term's end. */
function openingKey(state: State, uid: number, kind: string): string {
  // Gifts name a pack by its kind while memberships are looked up by pack id, so the pack has to
  // be found first. No pack or no active membership gives "term:none", which no dated receipt
  // equals.
  const pack = moneyOf(state).packs.find((p) => p.type === kind);
  const m = pack ? activeMembership(state, uid, pack.id) : null;
  return m ? `term:${m.expires}` : 'term:none';
}

/**
 * An appid without a game gives an empty object, so replies carry a game field in either case.
 */
function giftGame(state: State, files: GeneratedFiles, gift: PackGiftRecord, uid: number) {
  const game = findGame(state, gift.appid);
  return game ? gameMap(state, files, game, uid) : {};
}

function packMap(state: State, uid: number, p: ReturnType<typeof moneyOf>['packs'][number]) {
  const m = activeMembership(state, uid, p.id);
  return {
    id: p.id, name: p.name, desc: p.desc, price: p.price.toFixed(2), discount: p.discount,
    icon: '{files}/images/banner/4.svg', is_member: m ? 1 : 0, member_days: memberDaysLeft(m), type: p.type, detail_icon: [],
  };
}

/**
 * The checks run before anything changes, so a refused claim adds no score and leaves the gift
 * open. Gifts with a positive score are credited to the user here and need no role; the others
 * must name one of the user's roles in the gift's game. The receipt is written last, with the key
 * that giftReceived will compare.
 */
function receiveGift(state: State, user: UserRecord, gift: PackGiftRecord, gameUid: number) {
  if (!holdsKind(state, user.id, gift.kind)) return fail(10601, '您还未开通该会员，无法领取会员礼包');
  if (giftReceived(state, user.id, gift)) return fail(10602, '当前奖励已经领取，请明天再来领取！');
  if (gift.score <= 0 && !roleIds(user.id, gift.appid).includes(gameUid)) return fail(400, '请选择要领取奖励的游戏角色');
  if (gift.score > 0) user.score += gift.score;
  moneyOf(state).giftReceipts.set(`${user.id}:${gift.id}`, gift.is_opre === 1 ? openingKey(state, user.id, gift.kind) : dayKey());
  return ok({}, '领取成功');
}

export function registerVipRoutes(api: ApiRouter): void {
  api.member('/v1/user/vipCenter', ({ state, user }) => {
    const g = growthOf(state, user!);
    return ok({
      diff_vip_score: g.diff,
      over_level_vip_score: g.over,
      v_time: moneyOf(state).vipTextTime,
      vip_level: g.level,
      user: { avatar: user!.avatar, nickname: ownNickname(user!) },
      vip_center_welfare: VIP_TEXTS,
    });
  });

  api.member('/v1/member/mList', ({ state, user }) => {
    const money = moneyOf(state);
    // The colon in the prefix matters: without it user 1 would also match keys of user 12. Expiry
    // is not looked at, so an ended membership still in the map sets is_om to 1.
    const everHeld = [...money.memberships.keys()].some((k) => k.startsWith(`${user!.id}:`));
    return ok({ is_om: everHeld ? 1 : 0, list: money.packs.filter((p) => p.on_sale).map((p) => packMap(state, user!.id, p)) });
  });

  api.member('/v1/member/mOldList', ({ state, user }) => {
    const money = moneyOf(state);
    const held = new Set<number>();
    // The set lists a pack once however many entries name it. The reply then filters by this set
    // and not by on_sale, so a pack withdrawn from sale still shows to those who held it.
    for (const [key, m] of money.memberships) if (key.startsWith(`${user!.id}:`)) held.add(m.pack_id);
    return ok({ list: money.packs.filter((p) => held.has(p.id)).map((p) => packMap(state, user!.id, p)) });
  });

  api.member('/v1/member/detail', ({ state, params }) => {
    const p = moneyOf(state).packs.find((x) => x.id === intParam(params, 'id', -1));
    if (!p) return fail(400, '会员礼包不存在');
    return ok({
      member: {
        id: p.id, name: p.name, icon: '{files}/images/banner/4.svg', content: p.desc, rule: '', desc: p.desc,
        price: p.price.toFixed(2), banner: '{files}/images/banner/4.svg', or_desc: p.or_desc, dr_desc: p.dr_desc,
      },
    });
  });

  api.member('/v1/member/goodsList', ({ state, server, params, uid }) => {
    const kind = textParam(params, 'type');
    // Keeps the page between 1 and 10 gifts: a limit of 0 becomes 1 and 50 becomes 10.
    const limit = Math.min(10, Math.max(1, intParam(params, 'limit', 10)));
    const gifts = moneyOf(state).gifts.filter((g) => g.kind === kind).slice(0, limit);
    return ok({
      list: gifts.map((g) => ({
        id: g.id, appid: g.appid, img_url: '{files}/images/icon/3.svg', name: g.name, desc: g.desc,
        is_receive: giftReceived(state, uid, g) ? 1 : 0, detail_icon: [], is_opre: g.is_opre, game: giftGame(state, server.generated, g, uid),
      })),
    });
  });

  api.member('/v1/member/goodsDetail', ({ state, server, params, user }) => {
    const money = moneyOf(state);
    const g = money.gifts.find((x) => x.id === intParam(params, 'id', -1));
    if (!g) return fail(400, '礼包不存在');
    const pack = money.packs.find((p) => p.type === g.kind);
    return ok({
      goods: {
        id: g.id, appid: g.appid, stock: g.stock, rule: g.rule, banner_url: ['{files}/images/icon/3.svg'], img_url: '{files}/images/icon/3.svg',
        name: g.name, content: g.content, isLoaded: 1, is_collect: 0, is_exchange: 0, is_receive: giftReceived(state, user!.id, g) ? 1 : 0, score: g.score,
      },
      user: { username: user!.username },
      member: { name: pack?.name ?? '' },
      game: giftGame(state, server.generated, g, user!.id),
    });
  });

  api.member('/v1/member/reveiveMemberGoods', ({ state, params, user }) => {
    const gift = moneyOf(state).gifts.find((x) => x.id === intParam(params, 'id', -1));
    if (!gift) return fail(400, '礼包不存在');
    return once(state, user!.id, textParam(params, 'request_no'), () => receiveGift(state, user!, gift, intParam(params, 'game_uid', 0)));
  });

  api.member('/v1/goods/vipExchange', ({ state, params, user }) => {
    const goods = vipGoods(state).find((g) => g.goods_id === intParam(params, 'goods_id', -1));
    if (!goods) return fail(400, '物品不存在');
    return once(state, user!.id, textParam(params, 'request_no'), () => {
      const level = growthOf(state, user!).level;
      // The level must match exactly, so a higher level doesn't open the goods of a lower one.
      if (level !== goods.vip_level) return fail(10801, `您的等级不是VIP${goods.vip_level}!`);
      if (!roleIds(user!.id, goods.appid).includes(intParam(params, 'game_uid', 0))) return fail(400, '请选择要领取奖励的游戏角色');
      // One entry per user and goods holds the month of the last exchange. The next month's key
      // differs, which reopens the goods, and the new value then replaces the old one.
      const key = `${user!.id}:${goods.goods_id}`;
      if (moneyOf(state).vipExchanges.get(key) === monthKey()) return fail(10802, '本月已领取过该礼包');
      moneyOf(state).vipExchanges.set(key, monthKey());
      // The floor keeps the score from going negative: 50 points less a price of 80 leaves 0.
      user!.score = Math.max(0, user!.score - goods.score);
      return ok({}, '兑换成功');
    });
  });
}
