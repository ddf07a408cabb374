/*
 * Holds one game's data as a flat record that can be filled from a server reply, a stored map,
 * direct values or a bare download address. The static builders create the instance and fill it,
 * so callers get a finished record. The server reader uses the server's own key names, while
 * `toMap` and `fromMap` form a pair whose keys must stay in step, or a stored field comes back
 * empty. Missing data is mostly kept as null, but the two builders for direct values and plain
 * files put empty texts and zero counts in its place.
 */
import { ListItem } from '../ListItem';
import { readAnyText, readBool, readNum, readText, type JsonMap } from '../MapRead';

/**
 * Every value may be left out, and an omitted one ends up null on the record. There is no `type`
 * here, so code that needs one sets it after construction.
 */
export interface Game6Values {
  gameId?: number | null;
  gameIcon?: string | null;
  md5?: string | null;
  version?: string | null;
  gameName?: string | null;
  message?: string | null;
  attentionNum?: number | null;
  hotNum?: number | null;
  views?: number | null;
  bannerUrl?: string | null;
  packageName?: string | null;
  downloadLink?: string | null;
  isAttention?: boolean | null;
  size?: string | null;
  isBeta?: boolean | null;
}

/** The record of a game wherever one is shown, downloaded, installed or launched. */
export class Game6Item extends ListItem {
  gameId: number | null = null;
  gameIcon: string | null = null;
  md5: string | null = null;
  version: string | null = null;
  gameName: string | null = null;
  private _message: string | null = null;
  attentionNum: number | null = null;
  hotNum: number | null = null;
  views: number | null = null;
  bannerUrl: string | null = null;
  packageName: string | null = null;
  downloadLink: string | null = null;
  /**
   * Stays null on a record read from the server, since that reply is not read for it; the stored
   * map, `fromMap3`, `fromOther` or the setter supply it.
   */
  private _type: number | null = null;
  isAttention: boolean | null = null;
  size: string | null = null;
  isBeta: boolean | null = null;
  /** The game page's header colour (opaque black unless the detail reply names one). */
  detailBgColor = 0xff000000;

  /**
   * The empty default lets the map readers start from a blank record and fill it field by field.
   * Because `??` replaces only null and undefined, a passed 0, false or '' is kept as given.
   */
  constructor(values: Game6Values = {}) {
    super();
    this.gameId = values.gameId ?? null;
    this.gameIcon = values.gameIcon ?? null;
    this.md5 = values.md5 ?? null;
    this.version = values.version ?? null;
    this.gameName = values.gameName ?? null;
    this._message = values.message ?? null;
    this.attentionNum = values.attentionNum ?? null;
    this.hotNum = values.hotNum ?? null;
    this.views = values.views ?? null;
    this.bannerUrl = values.bannerUrl ?? null;
    this.packageName = values.packageName ?? null;
    this.downloadLink = values.downloadLink ?? null;
    this.isAttention = values.isAttention ?? null;
    this.size = values.size ?? null;
    this.isBeta = values.isBeta ?? null;
  }

  get message(): string | null {
    return this._message;
  }
  set message(v: string | null) {
    this._message = v;
  }
  get type(): number | null {
    return this._type;
  }
  set type(v: number | null) {
    this._type = v;
  }

  /** From the server's game object. */
  static fromMap2(map: JsonMap): Game6Item {
    const g = new Game6Item();
    g.gameId = readNum(map, 'appid');
    g.gameIcon = readText(map, 'icon_url');
    g.gameName = readText(map, 'name');
    g.md5 = readText(map, 'md5');
    g.version = readText(map, 'version');
    g._message = readText(map, 'desc');
    g.attentionNum = readNum(map, 'subscribe_num');
    g.hotNum = readNum(map, 'dynamic_num');
    g.views = readNum(map, 'views');
    g.bannerUrl = readText(map, 'banner_url');
    g.packageName = readText(map, 'package_name');
    g.downloadLink = readText(map, 'download_link');
    // Size has a reader of its own here, unlike the other texts. `fromMap` can use the plain text
    // reader because `toMap` writes the field as a string or null.
    g.size = readAnyText(map, 'size');
    // Strict comparison with the number 1: a missing key, true or the text '1' all give false, so
    // a server record never has a null beta flag.
    g.isBeta = map['is_beta'] === 1;
    const sub = map['is_subscribe'];
    // A missing or null flag means not followed. Otherwise every value but the number 0 counts as
    // followed, so 1 and 2 both give true.
    g.isAttention = sub === undefined || sub === null ? false : sub !== 0;
    return g;
  }

  /** From one entry of the stored game list (the map `toMap` writes). */
  static fromMap(map: JsonMap): Game6Item {
    const g = new Game6Item();
    g.gameId = readNum(map, 'gameId');
    g.gameIcon = readText(map, 'gameIcon');
    g.gameName = readText(map, 'gameName');
    g.md5 = readText(map, 'md5');
    g.version = readText(map, 'version');
    g._message = readText(map, 'message');
    g.attentionNum = readNum(map, 'attentionNum');
    g.hotNum = readNum(map, 'hotNum');
    g.views = readNum(map, 'views');
    g.bannerUrl = readText(map, 'bannerUrl');
    g.packageName = readText(map, 'packageName');
    g.downloadLink = readText(map, 'downloadLink');
    g.size = readText(map, 'size');
    g._type = readNum(map, 'type');
    // This key keeps the server's spelling and its 1 or 0 form, matching what `toMap` writes. A
    // record whose `isBeta` was null is stored as 0 and therefore comes back as false.
    g.isBeta = map['is_beta'] === 1;
    g.isAttention = readBool(map, 'isAttention');
    return g;
  }

  /**
   * Writes the keys `fromMap` reads, so a new field has to be added in both places.
   * `detailBgColor` is not written, and a record read back starts again with the opaque black
   * default.
   */
  toMap(): JsonMap {
    return {
      gameId: this.gameId,
      gameIcon: this.gameIcon,
      gameName: this.gameName,
      md5: this.md5,
      version: this.version,
      message: this._message,
      attentionNum: this.attentionNum,
      hotNum: this.hotNum,
      views: this.views,
      bannerUrl: this.bannerUrl,
      packageName: this.packageName,
      downloadLink: this.downloadLink,
      type: this._type,
      size: this.size,
      isAttention: this.isAttention,
      is_beta: this.isBeta === true ? 1 : 0,
    };
  }

  /** From direct values, when a game enters the stored game list. */
  static fromMap3(
    gameId: number,
    gameIcon: string | null,
    gameName: string | null,
    downloadLink: string | null,
    packageName: string | null,
    md5: string | null,
    type: number,
    isBeta: boolean,
  ): Game6Item {
    // Fields the caller doesn't supply get '' or 0 instead of null, and the game counts as
    // followed from the start.
    const g = new Game6Item({
      gameId,
      gameIcon,
      gameName,
      downloadLink,
      packageName,
      md5,
      isBeta,
      version: '',
      message: '',
      bannerUrl: '',
      size: '',
      attentionNum: 0,
      hotNum: 0,
      views: 0,
      isAttention: true,
    });
    g._type = type;
    return g;
  }

  /** The record of a plain file download (a picture, a video, a voice file). */
  static fromOther(url: string): Game6Item {
    // Only the download link differs between two such records: they share the id -2 and the type
    // -1, so neither can tell one file from another.
    const g = new Game6Item({
      gameId: -2,
      downloadLink: url,
      isBeta: false,
      isAttention: true,
      attentionNum: 0,
      hotNum: 0,
      views: 0,
      gameIcon: '',
      md5: '',
      version: '',
      gameName: '',
      message: '',
      bannerUrl: '',
      packageName: '',
      size: '',
    });
    g._type = -1;
    return g;
  }

  /**
   * Joins the fields with bare commas, and null is printed as a word, as in `gameId: 7,gameIcon:
   * null`.
   */
  override toString(): string {
    return [
      `gameId: ${this.gameId}`,
      `gameIcon: ${this.gameIcon}`,
      `md5: ${this.md5}`,
      `version: ${this.version}`,
      `gameName: ${this.gameName}`,
      `message: ${this._message}`,
      `attentionNum: ${this.attentionNum}`,
      `hotNum: ${this.hotNum}`,
      `views: ${this.views}`,
      `bannerUrl: ${this.bannerUrl}`,
      `packageName: ${this.packageName}`,
      `downloadLink: ${this.downloadLink}`,
      `type: ${this._type}`,
      `isAttention: ${this.isAttention}`,
      `size: ${this.size}`,
      `isBeta: ${this.isBeta}`,
    ].join(',');
  }
}
