/*
 * Holds one followed game and converts it between two map forms. fromMap2 builds a fresh item from
 * keys such as appid and icon_url, with its download state reset; toMap writes a stored form, and
 * fromMap restores it along with the download state. A field that must survive storing has to
 * appear in both toMap and fromMap under the same key.
 */
import { ListItem } from '../ListItem';
import { readAnyText, readBool, readNum, readText, type JsonMap } from '../MapRead';

/** One of the user's followed games on the "我的游戏" page. */
export class Game5Item extends ListItem {
  gameId: number | null = null;
  packageName: string | null = null;
  /** Upper case; unset when the server sent none. */
  md5: string | null = null;
  redDot: number | null = null;
  version: string | null = null;
  gameIcon: string | null = null;
  gameName: string | null = null;
  loadNum: number | null = 0;
  attentionNum: number | null = null;
  dataSize: number | null = 0;
  /**
   * Outside code goes through the message accessor; the two readers and toMap use this field
   * directly.
   */
  private _message: string | null = null;
  downloadLink: string | null = null;
  isLoad: boolean | null = false;
  /** 0: taken off the shelf; anything else: available. */
  status: number | null = null;
  size: string | null = null;
  isBeta = false;

  get message(): string | null {
    return this._message;
  }
  set message(v: string | null) {
    this._message = v;
  }

  static fromMap2(map: JsonMap): Game5Item {
    const g = new Game5Item();
    g.gameId = readNum(map, 'appid');
    g.packageName = readText(map, 'package_name');
    // Upper-cased so that "abc" is held as "ABC"; a null skips the call and stays null.
    g.md5 = readText(map, 'md5')?.toUpperCase() ?? null;
    g.redDot = readNum(map, 'red_dot');
    g.version = readText(map, 'version');
    g.gameIcon = readText(map, 'icon_url');
    g.gameName = readText(map, 'name');
    g.attentionNum = readNum(map, 'subscribe_num');
    // A null desc or download_link becomes empty text here, while fromMap keeps null for both.
    g._message = readText(map, 'desc') ?? '';
    g.downloadLink = readText(map, 'download_link') ?? '';
    g.size = readAnyText(map, 'size');
    g.isBeta = map['is_beta'] === 1;
    g.status = readNum(map, 'status');
    // Download state is not taken from this map: a new item starts as not loaded, with both
    // counters at zero.
    g.loadNum = 0;
    g.dataSize = 0;
    g.isLoad = false;
    return g;
  }

  /**
   * is_beta is written as 1 or 0 rather than a boolean, because fromMap tests it with === 1 and
   * would read a stored true as false.
   */
  toMap(): JsonMap {
    return {
      gameId: this.gameId,
      packageName: this.packageName,
      md5: this.md5,
      redDot: this.redDot,
      version: this.version,
      gameIcon: this.gameIcon,
      gameName: this.gameName,
      attentionNum: this.attentionNum,
      loadNum: this.loadNum,
      dataSize: this.dataSize,
      message: this._message,
      downloadLink: this.downloadLink,
      isLoad: this.isLoad,
      size: this.size,
      is_beta: this.isBeta ? 1 : 0,
      status: this.status,
    };
  }

  /** Reads back the stored form. */
  static fromMap(map: JsonMap): Game5Item {
    const g = new Game5Item();
    g.gameId = readNum(map, 'gameId');
    g.packageName = readText(map, 'packageName');
    // Text stored by toMap after fromMap2 is already upper case, so repeating the call leaves it
    // unchanged.
    g.md5 = readText(map, 'md5')?.toUpperCase() ?? null;
    g.redDot = readNum(map, 'redDot');
    g.version = readText(map, 'version');
    g.gameIcon = readText(map, 'gameIcon');
    g.gameName = readText(map, 'gameName');
    g.attentionNum = readNum(map, 'attentionNum');
    g.loadNum = readNum(map, 'loadNum');
    g.dataSize = readNum(map, 'dataSize');
    g._message = readText(map, 'message');
    g.downloadLink = readText(map, 'downloadLink');
    g.isLoad = readBool(map, 'isLoad');
    g.size = readText(map, 'size');
    g.isBeta = map['is_beta'] === 1;
    g.status = readNum(map, 'status');
    return g;
  }
}
