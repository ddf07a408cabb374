import { ListItem } from '../ListItem';
import { readNum, readText, type JsonMap } from '../MapRead';

/** The kind of a ranking board's rows. */
export enum RankingType {
  coin = 'coin',
  active = 'active',
}

/** One row of a ranking board; its place is its position in the board. */
export class RankingItem extends ListItem {
  userId: number | null = null;
  rankNo = 0;
  avatar = 'demo_user_icon2.png';
  name: string | null = null;
  value = '';
  type: RankingType = RankingType.coin;

  static fromMap(map: JsonMap, index: number, type: RankingType): RankingItem {
    const r = new RankingItem();
    r.userId = readNum(map, 'user_id');
    r.rankNo = index + 1;
    const avatar = readText(map, 'avatar');
    r.avatar = avatar === null || avatar === '' ? 'demo_user_icon2.png' : avatar;
    r.name = readText(map, 'nickname');
    const v = map['value'];
    r.value = v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);
    r.type = type;
    return r;
  }
}
