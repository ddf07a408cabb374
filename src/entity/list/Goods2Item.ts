import { CacheManage } from '../../manage/CacheManage';
import { ListItem } from '../ListItem';
import { readBool, readNum, readText, type JsonMap } from '../MapRead';

/** An entry of the user's collected goods; kept in the list cache. */
export class Goods2Item extends ListItem {
  goodsId: number | null = null;
  msgUrl: string | null = null;
  name: string | null = null;
  message: string | null = null;
  /** The 悠币 price. */
  price: number | null = null;
  grade: number | null = null;
  type: number | null = null;
  /** The server's "is_exchange" value. */
  state: number | null = null;
  isLoaded: boolean | null = null;
  isCollection: boolean | null = null;
  isExchange: number | null = null;
  isGet: boolean | null = null;
  /** The goods are still on the shelf. */
  status: boolean | null = null;

  /** From one element of the collection-list reply. */
  static fromMap2(map: JsonMap): Goods2Item {
    const g = new Goods2Item();
    g.goodsId = readNum(map, 'goods_id');
    g.msgUrl = readText(map, 'img_url');
    g.name = readText(map, 'name');
    g.message = '';
    g.price = readNum(map, 'score');
    g.grade = 0;
    g.type = 1;
    g.state = readNum(map, 'is_exchange');
    g.isLoaded = false;
    g.isCollection = true;
    g.isExchange = readNum(map, 'is_exchange');
    g.status = map['status'] === 1;
    g.isGet = false;
    return g;
  }

  toMap(): JsonMap {
    return {
      goodsId: this.goodsId,
      msgUrl: this.msgUrl,
      name: this.name,
      message: this.message,
      price: this.price,
      grade: this.grade,
      type: this.type,
      state: this.state,
      isLoaded: this.isLoaded,
      isCollection: this.isCollection,
      status: this.status,
      isGet: this.isGet,
    };
  }

  /** Reads back the cache map; `isExchange` is not part of it. */
  static fromMap(map: JsonMap): Goods2Item {
    const g = new Goods2Item();
    g.goodsId = readNum(map, 'goodsId');
    g.msgUrl = readText(map, 'msgUrl');
    g.name = readText(map, 'name');
    g.message = readText(map, 'message');
    g.price = readNum(map, 'price');
    g.grade = readNum(map, 'grade');
    g.type = readNum(map, 'type');
    g.state = readNum(map, 'state');
    g.isLoaded = readBool(map, 'isLoaded');
    g.isCollection = readBool(map, 'isCollection');
    g.status = readBool(map, 'status');
    g.isGet = readBool(map, 'isGet');
    return g;
  }
}

CacheManage.registerCacheKind(Goods2Item);
