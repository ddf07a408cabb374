/*
 * Turns loosely typed reply maps into the records used by the pack and gift pages, and formats
 * prices for them. The small readers at the top set the rules: a missing or null field becomes
 * null, and a whole number or text of the wrong type throws, which makes the whole record fail.
 * Prices and lists are read leniently and fall back to null or an empty array. Each fromMap fills
 * a new object through these readers and adds defaults where the pages need a value.
 */
import { GridItem } from '../../entity/GridItem';
import { ListItem } from '../../entity/ListItem';
import { Game6Item } from '../../entity/list/Game6Item';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  // Null and arrays also report the type 'object', so both are ruled out by name.
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function int(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  // The text "3" throws just as 3.5 does; nothing is converted.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function str(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  // A number is not turned into text here: a name sent as 5 throws.
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** The text form of a value, parsed as a number (a price may come as text or as a number). */
function price(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  // Both 9.9 and "9.9" give 9.9, while "abc" gives NaN and so null instead of an error.
  const n = Number(String(v));
  return Number.isFinite(n) ? n : null;
}

function list(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  // Only the container is checked; the elements stay unknown to the caller.
  return Array.isArray(v) ? v : [];
}

/**
 * A price as people read it: whole yuan without decimals, a fraction with its decimals
 * (9.9 "9.9", 29.9 "29.9", 30 "30").
 */
export function yuan(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  // Rounds to two decimals and drops trailing zeros: 9.456 becomes 945.6, then 946, then "9.46". A
  // value of 9.999 rounds up to "10".
  return Number.isInteger(value) ? String(value) : String(Math.round(value * 100) / 100);
}

/** A real number in its usual text form: 30 "30.0", 9.9 "9.9". */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  // Does not round, unlike yuan: 9.999 stays "9.999".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** One membership pack of the packs lists. */
export class MemberItem extends ListItem {
  id: number | null = null;
  name: string | null = null;
  desc: string | null = null;
  price: number | null = null;
  discount: number | null = null;
  icon: string | null = null;
  /**
   * Changed after loading too: the pack page sets it once the server's list confirms a purchase.
   */
  isBuy = false;
  memberDays = '';
  type = '';
  detailIcon: unknown[] = [];

  static fromMap(map: JsonMap): MemberItem {
    const m = new MemberItem();
    m.id = int(map, 'id');
    m.name = str(map, 'name');
    m.desc = str(map, 'desc');
    m.price = price(map, 'price');
    m.discount = int(map, 'discount');
    m.icon = str(map, 'icon');
    // Only the number 1 means bought; a missing field reads as false.
    m.isBuy = map['is_member'] === 1;
    // Accepts a number or a text, since the days are only displayed: 12 becomes "12", and a
    // missing value an empty text.
    m.memberDays = map['member_days'] === undefined || map['member_days'] === null ? '' : String(map['member_days']);
    // The type selects the pack's look and is the key for its gift list, so it must be a text even
    // when the reply has none.
    m.type = str(map, 'type') ?? '';
    m.detailIcon = list(map, 'detail_icon');
    return m;
  }
}

/** A pack's detail. */
export class MemberDetail {
  id: number | null = null;
  name: string | null = null;
  icon: string | null = null;
  content: string | null = null;
  rule: string | null = null;
  desc: string | null = null;
  price: number | null = null;
  banner: string | null = null;
  orDesc: string | null = null;
  drDesc: string | null = null;

  static fromMap(map: JsonMap): MemberDetail {
    const d = new MemberDetail();
    d.id = int(map, 'id');
    d.name = str(map, 'name');
    d.icon = str(map, 'icon');
    d.content = str(map, 'content');
    d.rule = str(map, 'rule');
    d.desc = str(map, 'desc');
    d.price = price(map, 'price');
    d.banner = str(map, 'banner');
    // The pack page shows this text under the opening gift and the next one under the daily gift.
    d.orDesc = str(map, 'or_desc');
    d.drDesc = str(map, 'dr_desc');
    return d;
  }
}

/** One gift of a pack's gift list. */
export class Goods4Item extends GridItem {
  id: number | null = null;
  appid: number | null = null;
  name: string | null = null;
  imgUrl: string | null = null;
  desc: string | null = null;
  imgUrl2: string | null = null;
  isReceive = false;
  detailIcon: unknown[] = [];
  isOpre = false;
  game: Game6Item | null = null;

  static fromMap(map: JsonMap): Goods4Item {
    const g = new Goods4Item();
    g.id = int(map, 'id');
    g.appid = int(map, 'appid');
    g.name = str(map, 'name');
    g.imgUrl = str(map, 'img_url');
    g.desc = str(map, 'desc');
    // Both picture fields start from the same reply field.
    g.imgUrl2 = g.imgUrl;
    g.isReceive = map['is_receive'] === 1;
    g.detailIcon = list(map, 'detail_icon');
    g.isOpre = map['is_opre'] === 1;
    // Without a game map the gift row falls back to the gift's own name.
    g.game = isMap(map['game']) ? Game6Item.fromMap2(map['game']) : null;
    return g;
  }

  /** Received and taken: the row is left empty. */
  get hidden(): boolean {
    // Both flags are needed: a gift with only one of them set keeps its row.
    return this.isReceive && this.isOpre;
  }
}

/** A pack gift's detail, from the reply's "goods", "user", "member" and "game" maps. */
export class Goods3Item extends ListItem {
  userName: string | null = null;
  packName: string | null = null;
  id: number | null = null;
  appid: number | null = null;
  stock: number | null = null;
  rule: string | null = null;
  bannerList: unknown[] = [];
  msgUrl: string | null = null;
  name: string | null = null;
  message = '';
  isLoaded = false;
  isCollect = false;
  isReceive: number | null = null;
  score = 0;
  isExchange = false;
  game: Game6Item | null = null;

  static fromMap(goods: unknown, user: unknown, member: unknown, game: unknown): Goods3Item {
    const g = new Goods3Item();
    // A reply without a goods map is read as an empty one, so the fields take their null or
    // default values instead of throwing.
    const gm = isMap(goods) ? goods : {};
    g.userName = isMap(user) ? str(user, 'username') : null;
    g.packName = isMap(member) ? str(member, 'name') : null;
    g.id = int(gm, 'id');
    g.appid = int(gm, 'appid');
    g.stock = int(gm, 'stock');
    g.rule = str(gm, 'rule');
    g.bannerList = list(gm, 'banner_url');
    g.msgUrl = str(gm, 'img_url');
    g.name = str(gm, 'name');
    g.message = str(gm, 'content') ?? '';
    // Looser than the test for 1 used in the other records: 1 and 2 both count as set, while
    // missing, null and 0 do not.
    const flag = (k: string) => gm[k] !== undefined && gm[k] !== null && gm[k] !== 0;
    g.isLoaded = flag('isLoaded');
    g.isCollect = flag('is_collect');
    // Kept as a number because the gift page compares it with 1 and writes 1 itself after a gift
    // with a positive score is received.
    g.isReceive = int(gm, 'is_receive');
    // The default of 0 matters: the gift page asks for a role when the score is not above zero.
    g.score = int(gm, 'score') ?? 0;
    g.isExchange = flag('is_exchange');
    // An empty game map counts as no game, so the finish dialog has nothing to start.
    g.game = isMap(game) && Object.keys(game).length > 0 ? Game6Item.fromMap2(game) : null;
    return g;
  }
}
