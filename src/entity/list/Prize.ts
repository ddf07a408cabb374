import { ListItem } from '../ListItem';
import { readNum, readText, type JsonMap } from '../MapRead';

/** The text form of any value; the default when it is missing or null. */
function anyText(map: JsonMap, key: string, def: string): string {
  const v = map[key];
  if (v === undefined || v === null) return def;
  return typeof v === 'string' ? v : String(v);
}

/** A prize of the lottery: a row of the prize list, or what a draw produced. */
export class Prize extends ListItem {
  id: number | null = null;
  recordId = 0;
  name: string | null = null;
  imgUrl: string | null = null;
  percent = '0';
  desc = '';
  isGameReward = 0;
  isCouponReward = 0;

  static formMap(map: JsonMap): Prize {
    const p = new Prize();
    p.id = readNum(map, 'id');
    p.recordId = readNum(map, 'record_id') ?? 0;
    p.name = readText(map, 'name');
    p.imgUrl = readText(map, 'img_url');
    p.percent = anyText(map, 'percent', '0');
    p.desc = readText(map, 'desc') ?? '';
    p.isGameReward = readNum(map, 'is_game_reward') ?? 0;
    p.isCouponReward = readNum(map, 'is_coupon_reward') ?? 0;
    return p;
  }
}
