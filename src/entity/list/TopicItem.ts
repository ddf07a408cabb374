import { Format } from '../Format';
import { ListItem } from '../ListItem';
import { readFlag, readMap, readNum, readText, type JsonMap } from '../MapRead';

/** A topic as its detail page shows it. */
export class TopicItem extends ListItem {
  id: number | null = null;
  title: string | null = null;
  subscribeNum: number | null = null;
  dynamicNum: number | null = null;
  imgUrl: string | null = null;
  desc: string | null = null;
  isSubscribe = false;
  /** The topic page shows its publish button only while this is set. */
  isUpn = true;
  format: Format | null = null;

  /** The "topic" map of the topic detail reply. */
  static fromMap2(map: JsonMap): TopicItem {
    const t = new TopicItem();
    t.id = readNum(map, 'id');
    t.title = readText(map, 'title');
    t.subscribeNum = readNum(map, 'subscribe_num');
    t.dynamicNum = readNum(map, 'dynamic_num');
    const img = readText(map, 'img_url');
    t.imgUrl = img === null || img === '' ? readText(map, 'bg_url') : img;
    t.desc = readText(map, 'desc');
    t.isSubscribe = readFlag(map, 'is_subscribe');
    t.isUpn = upn(map);
    const f = readMap(map, 'format');
    t.format = f ? Format.fromMap2(f) : null;
    return t;
  }

  /** The topic linked to a game. */
  static fromMap3(map: JsonMap): TopicItem {
    const t = new TopicItem();
    t.id = readNum(map, 'topic_id');
    t.title = readText(map, 'title');
    t.subscribeNum = readNum(map, 'subscribe_num');
    t.dynamicNum = readNum(map, 'dynamic_num');
    t.imgUrl = readText(map, 'icon_url');
    t.desc = readText(map, 'desc');
    t.isSubscribe = readFlag(map, 'is_subscribe');
    t.isUpn = upn(map);
    return t;
  }
}

function upn(map: JsonMap): boolean {
  const v = map['is_upn'];
  return v === undefined || v === null ? true : v === 1;
}
