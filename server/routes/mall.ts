// The welfare mall: goods by tab with cursor paging, goods details, gift packs, the collection,
// exchange records and the exchange itself against real stock and balances.
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { pageOf } from '../api/paging';
import { intParam, textParam } from '../api/params';
import type { GeneratedFiles } from '../files/GeneratedFiles';
import { formatTime, nowSeconds } from '../seed/clock';
import { goodsPicture, type GoodsRecord } from '../seed/mallSeed';
import type { State } from '../state/State';
import { findGoods, handOverGoods, mallOf, roleIds, takeGoodsUnit } from '../state/mallState';
import { createOrder, expireOrders } from '../state/moneyState';
import { once } from '../state/requestOnce';
import type { UserRecord } from '../state/records';
import { findGame, gameMap } from '../views/gameView';
import { vipGoods, vipGoodsMap } from '../views/vipGoodsView';

/**
 * The empty string is the recommended tab and matches goods of every category. A category must be
 * listed here to be requested, or the list route answers 400.
 */
const CATEGORIES = new Set(['', 'virtual', 'coupon', 'material']);

/** The key a record's amount goes under, by what was paid. */
const RECORD_AMOUNT_KEY = { cash: 'pay_amount', score: 'score', star_coin: 'star_coin', voucher: 'voucher', vip_level: 'vip_level' } as const;

/**
 * A user without a stored list counts as having collected nothing, which also covers signed-out
 * callers.
 */
function collected(state: State, uid: number, id: number): boolean {
  return (mallOf(state).collections.get(uid) ?? []).includes(id);
}

/** A goods entry of the mall's lists. */
function goodsRow(g: GoodsRecord, state: State, uid: number): Record<string, unknown> {
  // isGet depends on stock alone, so a row can show 1 while the exchange is still refused for
  // level or balance. The row's type is the goods' kind, while exchange_type says how it is paid
  // for.
  return {
    id: g.id,
    exchange_type: g.exchange_type,
    img_url: goodsPicture(g.picture),
    name: g.name,
    message: '',
    score: g.score,
    star_coin: g.star_coin,
    price: g.price,
    vip_level: g.vip_level,
    type: g.kind,
    isLoaded: 0,
    isCollection: collected(state, uid, g.id) ? 1 : 0,
    isGet: g.stock > 0 ? 1 : 0,
  };
}

/**
 * Builds the fuller view for the detail page, where the collection flag is is_collect rather than
 * isCollection. The banner shows the item's picture and the next number, so picture 7 gives 7 and
 * 8.
 */
function goodsDetail(g: GoodsRecord, state: State, uid: number): Record<string, unknown> {
  return {
    id: g.id,
    appid: g.appid,
    stock: g.stock,
    exchange_type: g.exchange_type,
    exchange_rule: g.exchange_rule,
    exchange_num: g.exchange_num,
    banner_url: [goodsPicture(g.picture), goodsPicture(g.picture + 1)],
    img_url: goodsPicture(g.picture),
    name: g.name,
    content: g.content,
    score: g.score,
    star_coin: g.star_coin,
    price: g.price,
    vip_level: g.vip_level,
    type: g.kind,
    is_collect: collected(state, uid, g.id) ? 1 : 0,
    is_exchange: g.stock > 0 ? 1 : 0,
  };
}

/**
 * Serves both the packs on offer and the packs a user owns; the caller decides which id, code and
 * status go in. An appid without a game gives a null game instead of dropping the row.
 */
function packRow(state: State, files: GeneratedFiles, uid: number, p: { id: number; goods_id: number; code: string; level: number; name: string; appid: number; status: number }) {
  const game = findGame(state, p.appid);
  return {
    id: p.id,
    goods_id: p.goods_id,
    code: p.code,
    level: p.level,
    img_url: goodsPicture(p.goods_id),
    name: p.name,
    status: p.status,
    goods_status: 1,
    game: game ? gameMap(state, files, game, uid) : null,
  };
}

/** The checks of an exchange that are not about the goods' kind; a refusal or null. */
function refusal(state: State, user: UserRecord, g: GoodsRecord) {
  // The first failing check decides the answer: stock, then level, then balance. A level 0 user
  // with 10 points who asks for a level 3 item costing 500 gets 10705, not 10702.
  if (g.stock <= 0) return fail(10701, '该物品已售空');
  if (user.vip_level < g.vip_level) return fail(10705, 'vip等级不足，无法进行兑换');
  // A balance equal to the price is enough and leaves zero.
  if (g.exchange_type === 1 && user.score < g.score) return fail(10702, '悠币不足，无法进行兑换');
  if (g.exchange_type === 5 && user.star_coin < g.star_coin) return fail(10703, '星币不足，无法进行兑换');
  if (g.exchange_type === 2 && (mallOf(state).vouchers.get(user.id) ?? 0) <= 0) return fail(10704, '没有可用新手兑换券');
  // Type 3 passes here, but the exchange route has already turned money goods into an order before
  // it calls this. A type such as 4 is refused, after the stock and level checks.
  if (![1, 2, 3, 5].includes(g.exchange_type)) return fail(400, '该物品暂不支持兑换');
  return null;
}

/** What an exchange of the goods costs, as its record shows it. */
function paidWith(g: GoodsRecord): { type: 'score' | 'star_coin' | 'voucher'; amount: number } {
  // These branches must agree with the charges in deliver, or the record would show a different
  // price from the one taken. Any type other than 5 and 2 is recorded as score.
  if (g.exchange_type === 5) return { type: 'star_coin', amount: g.star_coin };
  if (g.exchange_type === 2) return { type: 'voucher', amount: 1 };
  return { type: 'score', amount: g.score };
}

/** Takes the price and one unit of stock, then hands the goods over. */
function deliver(state: State, user: UserRecord, g: GoodsRecord): void {
  // Expects refusal to have returned null for the same user and goods, since the subtractions
  // below do not check the balance again.
  const mall = mallOf(state);
  // The unit is taken before any charge, so when none is left the user pays nothing and gets
  // nothing.
  if (!takeGoodsUnit(g)) return;
  if (g.exchange_type === 1) user.score -= g.score;
  if (g.exchange_type === 5) user.star_coin -= g.star_coin;
  if (g.exchange_type === 2) mall.vouchers.set(user.id, (mall.vouchers.get(user.id) ?? 0) - 1);
  handOverGoods(state, user.id, g, paidWith(g));
}

/**
 * Open routes also answer signed-out callers, so they allow for a missing user, while member
 * routes rely on a signed-in one.
 */
export function registerMallRoutes(api: ApiRouter): void {
  api.open('/v2/goods/index', ({ state, params, uid }) => {
    const type = textParam(params, 'type');
    if (!CATEGORIES.has(type)) return fail(400, '商品类型不存在');
    // Limits are held to 1 to 50: 500 becomes 50, and 0 becomes 1 so that the cursor can still
    // advance.
    const limit = Math.min(50, Math.max(1, intParam(params, 'limit', 10)));
    // A negative cursor is raised to 0, because slice would count it from the end of the list.
    const cursor = Math.max(0, intParam(params, 'cursor', 0));
    // The cursor is a position in this filtered list, so it is only meaningful for the type it was
    // issued for.
    const goods = mallOf(state).goods.filter((g) => type === '' || g.category === type);
    const rows = goods.slice(cursor, cursor + limit);
    // The cursor moves by the rows actually returned. With 24 goods, cursor 20 and limit 10 give 4
    // rows and cursor 24; asking again gives an empty list and 24.
    const data: Record<string, unknown> = { cursor: cursor + rows.length, list: rows.map((g) => goodsRow(g, state, uid)) };
    if (type === '' && cursor === 0) {
      const all = mallOf(state).goods;
      // sort works in place, so it runs on a copy; sorting the stored array would change the order
      // that the cursors count through.
      data['new_list'] = [...all].sort((a, b) => b.create_time - a.create_time).slice(0, 3).map((g) => goodsRow(g, state, uid));
      data['bestselling_list'] = [...all].sort((a, b) => b.exchange_num - a.exchange_num).slice(0, 4).map((g) => goodsRow(g, state, uid));
    }
    return ok(data);
  });

  api.open('/v1/goods/detail', ({ state, server, params, uid, user }) => {
    const g = findGoods(state, intParam(params, 'goods_id', -1));
    if (!g) return fail(400, '物品不存在');
    // Goods whose appid matches no game are shown with the first game, which requires at least one
    // game in the state.
    const game = findGame(state, g.appid) ?? state.games[0]!;
    return ok({ goods: goodsDetail(g, state, uid), game: gameMap(state, server.generated, game, uid), user: { level: user?.vip_level ?? 0 } });
  });

  api.member('/v1/goods/collect', ({ state, params, uid }) => {
    const g = findGoods(state, intParam(params, 'goods_id', -1));
    if (!g) return fail(400, '物品不存在');
    const mall = mallOf(state);
    const list = mall.collections.get(uid) ?? [];
    const has = list.includes(g.id);
    // A new item goes to the front, so the collection is newest first: collecting 2 turns [3, 1]
    // into [2, 3, 1], and doing it again restores [3, 1].
    mall.collections.set(uid, has ? list.filter((id) => id !== g.id) : [g.id, ...list]);
    // "has" describes the state before the change, so the answer is its opposite.
    return ok({ is_collect: has ? 0 : 1 });
  });

  api.member('/v1/user/collectList', ({ state, params, uid }) => {
    const ids = mallOf(state).collections.get(uid) ?? [];
    // Paging counts ids before the goods are looked up, so an id that no longer resolves leaves
    // its page one row short.
    const page = pageOf(ids, params, 10);
    return ok({
      list: page.rows.flatMap((id) => {
        const g = findGoods(state, id);
        return g ? [{ goods_id: g.id, img_url: goodsPicture(g.picture), name: g.name, score: g.score, is_exchange: g.stock > 0 ? 1 : 0, status: 1 }] : [];
      }),
    });
  });

  // a repeated request number gets the first answer again: a double tap exchanges once
  api.member('/v1/goods/exchange', ({ state, params, user }) => once(state, user!.id, textParam(params, 'request_no'), () => {
    const u = user!;
    const g = findGoods(state, intParam(params, 'goods_id', -1));
    if (!g) return fail(400, '物品不存在');
    if (g.exchange_type === 3) {
      // money goods: an unpaid order holding one unit until it is paid (then delivered), or closes
      expireOrders(state);
      // The unit is taken before the order is created, so no order is made when stock has run out.
      // Lapsed orders are expired first because they may still be holding units.
      if (!takeGoodsUnit(g)) return fail(10701, '该物品已售空');
      return ok({ order_no: createOrder(state, u.id, 'goods', g.id, g.price, { reserved: true }).order_no });
    }
    const refused = refusal(state, u, g);
    if (refused) return refused;
    if (g.kind === 1) {
      const role = intParam(params, 'game_uid', -1);
      // The role must belong to this user in the goods' own game. A missing game_uid becomes -1
      // and ends in the same refusal.
      if (!roleIds(u.id, g.appid).includes(role)) return fail(400, '请选择要领取奖励的游戏角色');
    }
    // Only kind 2 needs a delivery address.
    if (g.kind === 2 && !u.addr) return fail(10706, '请先填写收货地址');
    // Nothing is awaited between the checks and this call, so no other request can change stock or
    // balance in between. An await added there would break that.
    deliver(state, u, g);
    return ok({}, '兑换成功');
  }));

  api.member('/v1/user/goodsExchangeRecord', ({ state, params, uid }) => {
    const page = pageOf(mallOf(state).records.get(uid) ?? [], params, 20);
    // Each row carries a single amount key chosen by how it was paid: a cash record of 6 has
    // pay_amount: 6 and no score key.
    return ok({
      list: page.rows.map((r) => ({ type: r.type, goods_img_url: r.goods_img_url, goods_name: r.goods_name, create_time: r.create_time, [RECORD_AMOUNT_KEY[r.type]]: r.amount })),
    });
  });

  api.open('/v1/goods/getGameGoodsList', ({ state, server, params, uid }) => {
    const appid = intParam(params, 'appid', 0);
    const packs = mallOf(state).packs.filter((p) => p.appid === appid);
    const page = pageOf(packs, params, 10);
    // Packs on offer have no code of their own to show, so one is made from the id: pack 12 shows
    // LUMORA12, with status 0.
    return ok({ list: page.rows.map((p) => packRow(state, server.generated, uid, { ...p, code: `LUMORA${p.id}`, status: 0 })) });
  });

  api.member('/v1/user/virtualGoods', ({ state, server, params, uid }) => {
    const page = pageOf(mallOf(state).ownedPacks.get(uid) ?? [], params, 10);
    // The pack is spread first so that the owned entry's id, code and status replace the pack's.
    // The row's id therefore names the user's copy, not the pack.
    return ok({ list: page.rows.map((o) => packRow(state, server.generated, uid, { ...o.pack, id: o.id, code: o.code, status: o.status })) });
  });

  // the monthly VIP gifts (one per level)
  api.open('/v1/goods/vipGoodsList', ({ state, params }) => {
    const page = pageOf(vipGoods(state), params, 10);
    return ok({ list: page.rows.map(vipGoodsMap) });
  });
  api.open('/v1/goods/vipGoodsDetail', ({ state, params }) => {
    const g = vipGoods(state).find((x) => x.goods_id === intParam(params, 'goods_id', -1));
    return g ? ok({ goods: vipGoodsMap(g) }) : fail(400, '物品不存在');
  });
}
