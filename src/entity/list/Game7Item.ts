import { ListItem } from '../ListItem';
import { readNum, readText, type JsonMap } from '../MapRead';

/** A recommended or popular game, or a popular topic, on the more-games page. */
export class Game7Item extends ListItem {
  /** The topic's id (0 for a game). */
  id: number | null = 0;
  /** 1 game, 3 topic. */
  kind = 1;
  appid: number | null = null;
  icon: string | null = null;
  name: string | null = null;
  number: number | null = null;
  isAttent = false;

  /** A game. */
  static fromMap2(map: JsonMap): Game7Item {
    const g = new Game7Item();
    g.id = 0;
    g.kind = 1;
    g.appid = readNum(map, 'appid');
    g.icon = readText(map, 'icon_url');
    g.name = readText(map, 'name');
    g.number = readNum(map, 'subscribe_num');
    g.isAttent = map['is_subscribe'] === 1;
    return g;
  }

  /** A topic. */
  static fromMap3(map: JsonMap): Game7Item {
    const g = new Game7Item();
    g.id = readNum(map, 'id');
    g.kind = 3;
    g.appid = readNum(map, 'appid');
    g.icon = readText(map, 'icon_url');
    g.name = readText(map, 'title');
    g.number = readNum(map, 'subscribe_num');
    g.isAttent = map['is_subscribe'] === 1;
    return g;
  }

  toMap(): JsonMap {
    return { appId: this.appid, gameIcon: this.icon, gameName: this.name, number: this.number, isAttent: this.isAttent };
  }
}
