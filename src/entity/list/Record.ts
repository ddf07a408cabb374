/*
 * Holds one won prize, read from a server map by formMap. A module that imports this class loses
 * the built-in Record<K, V> type under that name.
 */
import { ListItem } from '../ListItem';
import { readNum, readText, type JsonMap } from '../MapRead';

/** A prize the user has won: 0 not claimed yet, 1 claimed. */
export class Record extends ListItem {
  id: number | null = null;
  receiveStatus: number | null = null;
  prizeId: number | null = null;
  createTime: string | null = null;
  name: string | null = null;
  imgUrl: string | null = null;
  desc: string | null = null;
  /**
   * The two reward marks fall back to 0 when the server leaves them out, whereas the fields above
   * stay null.
   */
  isGameReward = 0;
  isCouponReward = 0;

  static formMap(map: JsonMap): Record {
    const r = new Record();
    r.id = readNum(map, 'id');
    r.receiveStatus = readNum(map, 'receive_status');
    r.prizeId = readNum(map, 'prize_id');
    r.createTime = readText(map, 'create_time');
    r.name = readText(map, 'name');
    r.imgUrl = readText(map, 'img_url');
    r.desc = readText(map, 'desc');
    r.isGameReward = readNum(map, 'is_game_reward') ?? 0;
    r.isCouponReward = readNum(map, 'is_coupon_reward') ?? 0;
    return r;
  }
}
