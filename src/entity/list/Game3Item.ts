/*
 * Holds one followed topic and converts it between two map forms. fromMap2 reads keys such as
 * icon_url and friendly_time, while toMap writes and fromMap reads a form keyed by the field
 * names, so a new field has to go into both of those.
 */
import { ListItem } from '../ListItem';
import { readAnyText, readBool, readNum, readText, type JsonMap } from '../MapRead';

/** A followed topic ("我的话题", the topics tab of "我的动态"). */
export class Game3Item extends ListItem {
  id: number | null = null;
  createTime: string | null = null;
  gameIcon: string | null = null;
  gameName: string | null = null;
  /** Number of posts, as text. */
  hot: string | null = null;
  time: string | null = null;
  type: number | null = 2;
  isAttention = true;
  isDel = false;

  static fromMap2(map: JsonMap): Game3Item {
    const g = new Game3Item();
    g.id = readNum(map, 'id');
    g.createTime = readText(map, 'create_time');
    g.gameIcon = readText(map, 'icon_url');
    g.gameName = readText(map, 'title');
    g.hot = readAnyText(map, 'dynamic_num');
    g.time = readText(map, 'friendly_time');
    g.type = 2;
    const sub = map['is_subscribe'];
    // An absent or null is_subscribe counts as followed; otherwise only the number 1 does, so 0
    // gives false.
    g.isAttention = sub === undefined || sub === null ? true : sub === 1;
    g.isDel = map['is_del'] === 1;
    return g;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      gameIcon: this.gameIcon,
      gameName: this.gameName,
      hot: this.hot,
      time: this.time,
      type: this.type,
      isAttention: this.isAttention,
      isDel: this.isDel,
    };
  }

  static fromMap(map: JsonMap): Game3Item {
    const g = new Game3Item();
    g.id = readNum(map, 'id');
    g.createTime = readText(map, 'createTime');
    g.gameIcon = readText(map, 'gameIcon');
    g.gameName = readText(map, 'gameName');
    g.hot = readText(map, 'hot');
    g.time = readText(map, 'time');
    g.type = readNum(map, 'type');
    // When readBool yields null the topic counts as not followed, whereas fromMap2 takes a missing
    // value as followed.
    g.isAttention = readBool(map, 'isAttention') ?? false;
    g.isDel = readBool(map, 'isDel') ?? false;
    return g;
  }
}
