/*
 * Turns one server topic into the data a circles card shows, flattening the nested latest post
 * into an id and a title. Most missing fields stay null, while the description and the latest post
 * get plain defaults the card can use directly.
 */
import { ListItem } from '../ListItem';
import { readMap, readNum, readText, type JsonMap } from '../MapRead';

/** A topic card of the topic circles tab "圈子". */
export class Game9Item extends ListItem {
  id: number | null = null;
  appid: number | null = null;
  subscribeNum: number | null = null;
  imgUrl: string | null = null;
  title: string | null = null;
  dynamicNum: number | null = null;
  createTime: string | null = null;
  isAttention = true;
  /** 1 opens the topic page, anything else its lighter variant. */
  format: number | null = null;
  desc = '';
  latestNewsId = 0;
  latestNewsTitle = '';

  static fromMap2(map: JsonMap): Game9Item {
    const g = new Game9Item();
    g.id = readNum(map, 'id');
    g.appid = readNum(map, 'appid');
    g.subscribeNum = readNum(map, 'subscribe_num');
    g.imgUrl = readText(map, 'img_url');
    g.title = readText(map, 'title');
    g.dynamicNum = readNum(map, 'dynamic_num');
    g.createTime = readText(map, 'create_time');
    // Only the number 0 means not followed; a missing flag counts as followed.
    g.isAttention = map['is_subscribe'] !== 0;
    g.format = readNum(map, 'format');
    g.desc = readText(map, 'desc') ?? '';
    const latest = readMap(map, 'latest_news');
    // Without a latest post the id is 0, and the card opens a post only for ids above 0.
    g.latestNewsId = latest ? (readNum(latest, 'id') ?? 0) : 0;
    g.latestNewsTitle = latest ? (readText(latest, 'title') ?? '') : '';
    return g;
  }
}
