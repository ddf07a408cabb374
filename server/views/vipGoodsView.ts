// The VIP monthly goods, one per level: the catalogue the mall lists and the VIP centre exchanges.
import type { State } from '../state/State';

export interface VipGoodsRecord {
  goods_id: number;
  vip_level: number;
  appid: number;
  name: string;
  /** Coins an exchange costs. */
  score: number;
}

export function vipGoods(state: State): VipGoodsRecord[] {
  return state.slice('vip-goods', () => {
    const appids = state.games.filter((g) => g.status !== 0).map((g) => g.appid);
    return Array.from({ length: 12 }, (_, i) => ({
      goods_id: 8001 + i,
      vip_level: i + 1,
      appid: appids[i % appids.length] ?? 101,
      name: `VIP${i + 1}每月专属礼包`,
      score: 0,
    }));
  });
}

/** A VIP monthly goods as its list and detail answers give it. */
export function vipGoodsMap(g: VipGoodsRecord): Record<string, unknown> {
  return {
    id: g.goods_id,
    goods_id: g.goods_id,
    appid: g.appid,
    name: g.name,
    img_url: '{files}/images/banner/4.svg',
    banner_url: ['{files}/images/banner/4.svg'],
    content: `<p>金币*${g.vip_level * 2000}</p>`,
    exchange_rule: `仅限VIP${g.vip_level}用户领取，每月限领一次，奖励发放至所选角色的游戏邮箱。`,
    score: g.score,
    star_coin: 0,
    price: 0,
    exchange_type: 1,
    vip_level: g.vip_level,
    type: 1,
    stock: 999,
    exchange_num: 0,
    is_collect: 0,
    is_exchange: 1,
  };
}
