/*
 * Reads a tile from one flat map, keeping its own fields beside a game record built from that same
 * map.
 */
import { ListItem } from '../ListItem';
import { readNum, readText, type JsonMap } from '../MapRead';
import { Game6Item } from './Game6Item';

/** One tile of the home feed's recommended-games row. */
export class CellItem extends ListItem {
  appid: number | null = null;
  name: string | null = null;
  iconUrl: string | null = null;
  subscribeNum: number | null = null;
  /** 0 game with start button, 1 game with follow button, 2 topic with follow button. */
  type = 0;
  /**
   * Kept as a number or null; CellWidget treats exactly 1 as followed.
   */
  isAttent: number | null = null;
  game: Game6Item = new Game6Item();

  static fromMap(map: JsonMap): CellItem {
    const c = new CellItem();
    c.appid = readNum(map, 'appid');
    c.name = readText(map, 'name');
    c.iconUrl = readText(map, 'icon_url');
    c.subscribeNum = readNum(map, 'subscribe_num');
    c.type = readNum(map, 'type') ?? 0;
    c.isAttent = readNum(map, 'isAttent');
    // Built for topics too, although CellWidget hands it on only for type 0, to the start button.
    c.game = Game6Item.fromMap2(map);
    return c;
  }

  /**
   * The game record is left out, so reading this map back rebuilds it from these six keys alone.
   */
  toMap(): JsonMap {
    return {
      appid: this.appid,
      name: this.name,
      icon_url: this.iconUrl,
      subscribe_num: this.subscribeNum,
      type: this.type,
      isAttent: this.isAttent,
    };
  }

  override toString(): string {
    return `appid: ${this.appid},name: ${this.name},iconUrl: ${this.iconUrl},subscribeNum: ${this.subscribeNum},type: ${this.type},isAttent: ${this.isAttent}`;
  }
}
