import { CacheManage } from '../../manage/CacheManage';
import { ListItem } from '../ListItem';
import { MapReadError, readBool, readMap, readNum, readText, type JsonMap } from '../MapRead';
import { Game6Item } from './Game6Item';

/** A game gift pack: a reward with a code for one of the publisher's games. */
export class Gift1Item extends ListItem {
  id: number | null = null;
  goodsId: number | null = null;
  code: string | null = null;
  level: number | null = null;
  msgUrl: string | null = null;
  name: string | null = null;
  message: string | null = null;
  price: number | null = null;
  grade: number | null = null;
  type: number | null = null;
  /** 0: the pack can be used; any other value: used. */
  state: number | null = null;
  /** For a pack in state 1: 0 means its goods were withdrawn. */
  goodsStatus: number | null = null;
  isLoaded: boolean | null = null;
  isCollection: boolean | null = null;
  /** The game the pack belongs to; a pack read from the list cache has none. */
  game: Game6Item | null = null;
  isGet: boolean | null = null;

  private static fromServer(map: JsonMap, goodsIdKey: string): Gift1Item {
    const game = readMap(map, 'game');
    if (!game) throw new MapReadError('game', 'a map', map['game']);
    const g = new Gift1Item();
    g.id = readNum(map, 'id');
    g.goodsId = readNum(map, goodsIdKey);
    g.code = readText(map, 'code');
    g.level = readNum(map, 'level');
    g.msgUrl = readText(map, 'img_url');
    g.name = readText(map, 'name');
    g.message = 'message';
    g.price = 0;
    g.grade = 0;
    g.type = 1;
    g.state = readNum(map, 'status');
    g.goodsStatus = readNum(map, 'goods_status');
    g.isLoaded = false;
    g.isCollection = false;
    g.game = Game6Item.fromMap2(game);
    g.isGet = false;
    return g;
  }

  /** One of the user's packs. */
  static fromMap2(map: JsonMap): Gift1Item {
    return Gift1Item.fromServer(map, 'goods_id');
  }

  /** One of a game's packs: the goods id is the row id again. */
  static fromMap3(map: JsonMap): Gift1Item {
    return Gift1Item.fromServer(map, 'id');
  }

  /** Reads back the cache map (no goods status, no game). */
  static fromMap(map: JsonMap): Gift1Item {
    const g = new Gift1Item();
    g.id = readNum(map, 'id');
    g.goodsId = readNum(map, 'goodsId');
    g.code = readText(map, 'code');
    g.level = readNum(map, 'level');
    g.msgUrl = readText(map, 'msgUrl');
    g.name = readText(map, 'name');
    g.message = readText(map, 'message');
    g.price = readNum(map, 'price');
    g.grade = readNum(map, 'grade');
    g.type = readNum(map, 'type');
    g.state = readNum(map, 'state');
    g.goodsStatus = readNum(map, 'goods_status');
    g.isLoaded = readBool(map, 'isLoaded');
    g.isCollection = readBool(map, 'isCollection');
    g.isGet = readBool(map, 'isGet');
    return g;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      goodsId: this.goodsId,
      code: this.code,
      level: this.level,
      msgUrl: this.msgUrl,
      name: this.name,
      message: this.message,
      price: this.price,
      grade: this.grade,
      type: this.type,
      state: this.state,
      isLoaded: this.isLoaded,
      isCollection: this.isCollection,
      isGet: this.isGet,
    };
  }

  override toString(): string {
    return Object.entries(this.toMap())
      .map(([k, v], i) => (i === 0 ? '' : ',') + k + ': ' + String(v))
      .join('') + ',';
  }
}

CacheManage.registerCacheKind(Gift1Item);
