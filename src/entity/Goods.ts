import { Game6Item } from './list/Game6Item';
import { MapReadError, readNum, readText, type JsonMap } from './MapRead';

/** A server flag read as a truth value: false when missing or the number 0, true otherwise. */
function truth(map: JsonMap, key: string): boolean {
  const v = map[key];
  return !(v === undefined || v === null || v === 0);
}

function textList(map: JsonMap, key: string): string[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) throw new MapReadError(key, 'a list of texts', v);
  return v as string[];
}

/**
 * One piece of mall goods as the detail requests return it: prices in the four kinds of
 * payment, stock, rules, pictures, its game and the signed-in user's flags for it.
 */
export class Goods {
  goodsId: number | null = null;
  appid: number | null = null;
  stock: number | null = null;
  /** 1 悠币, 2 a newbie voucher, 3 money, 5 star coins. */
  exchangeType = 0;
  exchangeRule = '';
  exchangeNum: number | null = null;
  bannerList: string[] | null = null;
  msgUrl: string | null = null;
  name: string | null = null;
  /** The prize content, simple HTML from the server. */
  message = '';
  score = 0;
  starCoin = 0;
  /** Yuan, whole or fractional. */
  price = 0;
  /** The lowest VIP level that may exchange the goods. */
  grade = 0;
  /** 2 material goods, 3 a coupon, anything else virtual goods. */
  type: number | null = null;
  isCollection = false;
  isExchange = 0;
  /** The goods can be exchanged now. */
  isGet = false;
  game: Game6Item | null = null;

  private static read(goods: JsonMap, game: JsonMap | null, ruleDefault: string): Goods {
    const g = new Goods();
    g.goodsId = readNum(goods, 'id');
    g.appid = readNum(goods, 'appid') ?? (game ? readNum(game, 'appid') : 0);
    g.stock = readNum(goods, 'stock');
    g.exchangeType = readNum(goods, 'exchange_type') ?? 0;
    g.exchangeRule = readText(goods, 'exchange_rule') ?? ruleDefault;
    g.exchangeNum = readNum(goods, 'exchange_num');
    g.bannerList = textList(goods, 'banner_url');
    if (game) g.game = Game6Item.fromMap2(game);
    g.msgUrl = readText(goods, 'img_url');
    g.name = readText(goods, 'name');
    g.message = readText(goods, 'content') ?? '';
    g.score = readNum(goods, 'score') ?? 0;
    g.starCoin = readNum(goods, 'star_coin') ?? 0;
    g.price = readNum(goods, 'price') ?? 0;
    g.grade = readNum(goods, 'vip_level') ?? 0;
    g.type = readNum(goods, 'type');
    g.isCollection = truth(goods, 'is_collect');
    g.isExchange = readNum(goods, 'is_exchange') ?? 0;
    g.isGet = truth(goods, 'is_exchange');
    return g;
  }

  /** From the "goods" and "game" maps of the detail reply; without a game map there is no record. */
  static fromMap2(goods: JsonMap, game: JsonMap, _user?: JsonMap | null): Goods {
    if (!game || typeof game !== 'object') throw new MapReadError('game', 'a map', game);
    return Goods.read(goods, game, '');
  }

  /** From the "goods" map of the VIP goods reply (no game). */
  static fromMap(goods: JsonMap): Goods {
    return Goods.read(goods, null, '0');
  }

  /** The price label by exchange type: the one form every mall view shows. */
  static priceLabel(exchangeType: number | null, score: number | null, starCoin: number | null, price: number | null): string {
    switch (exchangeType) {
      case 1:
        return String(score ?? 0) + '悠币';
      case 2:
        return '新手兑换券';
      case 3:
        return String(price ?? 0) + '元';
      case 5:
        return String(starCoin ?? 0) + '星币';
      default:
        return '';
    }
  }

  toString(): string {
    return `Goods{goodsId: ${this.goodsId}, name: ${this.name}, exchangeType: ${this.exchangeType}, score: ${this.score}, starCoin: ${this.starCoin}, price: ${this.price}, grade: ${this.grade}, type: ${this.type}, stock: ${this.stock}, isCollection: ${this.isCollection}, isExchange: ${this.isExchange}}`;
  }
}
