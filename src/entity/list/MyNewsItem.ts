import { ListItem } from '../ListItem';
import { readNum, readText, type JsonMap } from '../MapRead';

/** A post the user follows. */
export class MyNewsItem extends ListItem {
  id: number | null = null;
  title: string | null = null;
  avatar: string | null = null;
  /** 1 opens the post page, anything else the video post page. */
  type: number | null = null;
  isSubscribe = true;
  isDel = false;

  static fromMap2(map: JsonMap): MyNewsItem {
    const m = new MyNewsItem();
    m.id = readNum(map, 'id');
    m.title = readText(map, 'title');
    m.avatar = readText(map, 'avatar');
    m.type = readNum(map, 'type');
    const sub = map['is_subscribe'];
    m.isSubscribe = sub === undefined || sub === null ? true : sub === 1;
    m.isDel = map['is_del'] === 1;
    return m;
  }
}
