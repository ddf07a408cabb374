import { GridItem } from '../GridItem';
import { readNum, readText, type JsonMap } from '../MapRead';

/** A flag of a goods entry: false when missing, otherwise true exactly when it is not 0. */
function flag(map: JsonMap, key: string): boolean {
  const v = map[key];
  return !(v === undefined || v === null || v === 0);
}

/** A goods entry of the mall's grids, best-seller row and new-goods banner. */
export class Goods1Item extends GridItem {
  goodsId: number | null = null;
  exchangeType: number | null = null;
  msgUrl: string | null = null;
  name: string | null = null;
  message = '';
  score: number | null = null;
  starCoin: number | null = null;
  /** Yuan, whole or decimal, as the reply sent it. */
  price: number | null = null;
  grade = 0;
  type: number | null = null;
  state = 0;
  isLoaded = false;
  isCollection = false;
  isGet = false;

  static fromMap2(map: JsonMap): Goods1Item {
    const g = new Goods1Item();
    g.goodsId = readNum(map, 'id');
    g.exchangeType = readNum(map, 'exchange_type');
    g.msgUrl = readText(map, 'img_url');
    g.name = readText(map, 'name');
    g.message = readText(map, 'message') ?? '';
    g.score = readNum(map, 'score');
    g.starCoin = readNum(map, 'star_coin');
    g.price = readNum(map, 'price');
    g.grade = readNum(map, 'vip_level') ?? 0;
    g.type = readNum(map, 'type');
    g.isLoaded = flag(map, 'isLoaded');
    g.isCollection = flag(map, 'isCollection');
    g.isGet = flag(map, 'isGet');
    return g;
  }
}
