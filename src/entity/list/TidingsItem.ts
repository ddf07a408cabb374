import { ListItem } from '../ListItem';
import { readNum, readText, type JsonMap } from '../MapRead';

/** One of the user's own posts with its review state (-1 rejected, 0 under review, 1 approved). */
export class TidingsItem extends ListItem {
  id: number | null = null;
  title: string | null = null;
  avatar: string | null = null;
  status: number | null = null;

  static fromMap(map: JsonMap): TidingsItem {
    const t = new TidingsItem();
    t.id = readNum(map, 'id');
    t.title = readText(map, 'title');
    t.avatar = readText(map, 'avatar');
    t.status = readNum(map, 'status');
    return t;
  }
}
