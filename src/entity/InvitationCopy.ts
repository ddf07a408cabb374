/*
 * Holds what the invitation activity shows for one user and keeps it current after a draw. A
 * record starts with defaults, is filled as a whole from the activity map and the share maps, and
 * later takes single changes through setRemain. Both paths pass the balance through the same
 * formatting, so it is kept as display text and not as a number. The strict readers throw on a
 * value of the wrong kind, while the fields read as text forms also accept numbers.
 */
import { PrizeAmount } from './LuckDraw';
import { readAnyText, readNum, readText, type JsonMap } from './MapRead';

/** One share entry of the invitation activity: "qq" (entry 0) or "wx" (entry 1). */
export class _Share {
  type: string | null = null;
  title: string | null = null;
  text: string | null = null;
  img: string | null = null;
  shareLink: string | null = null;

  static fromMap(map: JsonMap): _Share {
    const s = new _Share();
    s.type = readText(map, 'type');
    s.title = readText(map, 'title');
    s.text = readText(map, 'text');
    s.img = readText(map, 'img');
    s.shareLink = readText(map, 'share_link');
    return s;
  }
}

/** The text of a value as the activity shows it; a missing value is null. */
function textForm(map: JsonMap, key: string): string | null {
  // The absent case is caught here because readAnyText would turn it into the word "null".
  const v = map[key];
  return v === undefined || v === null ? null : readAnyText(map, key);
}

/** One user's state in the invite-friends activity. */
export class InvitationCopy {
  inviteCode: string | null = null;
  availableTimes: number | null = null;
  balance = '0.00';
  isInvited: number | null = null;
  shareLink: string | null = null;
  rule: string | null = null;
  appid: number | null = null;
  status: number | null = null;
  gameUid: number | null = null;
  probability: string | null = null;
  type: number | null = null;
  diffMoney: string | null = null;
  diffLuckValue: string | null = null;
  prizeAmountList: PrizeAmount[] = [];
  shares: _Share[] = [];

  /** Fills the record from the activity map and the share maps (QQ first, WeChat second). */
  fromMap(map: JsonMap, shareList: JsonMap[]): void {
    this.inviteCode = textForm(map, 'invite_code');
    this.availableTimes = readNum(map, 'available_times');
    // a missing balance shows as nothing collected yet
    this.balance = InvitationCopy.setBalance(textForm(map, 'balance') ?? '0');
    this.isInvited = readNum(map, 'is_invited');
    this.shareLink = readText(map, 'share_link');
    this.rule = readText(map, 'rule');
    this.appid = readNum(map, 'appid');
    this.status = readNum(map, 'status');
    this.gameUid = readNum(map, 'game_uid');
    this.probability = textForm(map, 'probability');
    this.type = readNum(map, 'type');
    this.diffMoney = textForm(map, 'diff_money');
    this.diffLuckValue = textForm(map, 'diff_luck_value');
    const prizes = map['prize_amount_list'];
    // An absent or null list passes and becomes an empty one below; any other value that is not an
    // array is refused before it can be mapped.
    if (prizes !== undefined && prizes !== null && !Array.isArray(prizes)) throw new TypeError('"prize_amount_list" is not a list');
    this.prizeAmountList = InvitationCopy.getPrizeList((prizes as JsonMap[] | undefined) ?? []);
    this.shares = shareList.map((m) => _Share.fromMap(m));
  }

  /** A balance with two decimals: "30" → "30.00", "30.5" → "30.50", "30.567" → "30.56" (cut). */
  static setBalance(s: string): string {
    // Works on the text alone, so digits are cut and never rounded. A text with nothing after its
    // point, or with more than one point, comes back unchanged.
    const parts = s.split('.');
    if (parts.length === 1) return s + '.00';
    if (parts.length > 2) return s;
    const [i, d] = parts as [string, string];
    if (d.length === 1) return s + '0';
    if (d.length >= 2) return i + '.' + d.slice(0, 2);
    return s;
  }

  /** Rounded to two decimals, halves away from zero. */
  static getTwoDouble(value: number): number {
    const scaled = value * 100;
    // Math.round takes halves upwards, so the sign is set aside first: -0.125 scales to -12.5,
    // rounds as 12.5 to 13 and gives -0.13, where rounding directly would give -0.12.
    const whole = Math.sign(scaled) * Math.round(Math.abs(scaled));
    return whole / 100;
  }

  static getPrizeList(list: unknown[]): PrizeAmount[] {
    // One bad entry fails the whole list; none is skipped.
    return list.map((m) => {
      if (m === null || typeof m !== 'object' || Array.isArray(m)) throw new TypeError('a prize is not a map');
      return PrizeAmount.fromMap(m as JsonMap);
    });
  }

  /** After a draw: only the values given change. */
  setRemain({ money, times, type, diffMoney, diffLuckValue }: { money?: number | null; times?: number | null; type?: number | null; diffMoney?: string | null; diffLuckValue?: string | null }): void {
    // NaN and the infinities leave the old balance in place, as a missing value does.
    if (money !== undefined && money !== null && Number.isFinite(money)) {
      const rounded = InvitationCopy.getTwoDouble(money);
      // Unlike a balance read from the map, this amount is rounded before it is formatted: 30.567
      // becomes 30.57 and "30.57", while 30 goes through "30.0" to "30.00".
      this.balance = InvitationCopy.setBalance(Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded));
    }
    // The tests are for null and undefined, not truthiness, so 0 draws left is stored. It also
    // means that null cannot clear a field.
    if (times !== undefined && times !== null) this.availableTimes = times;
    if (type !== undefined && type !== null) this.type = type;
    if (diffMoney !== undefined && diffMoney !== null) this.diffMoney = diffMoney;
    if (diffLuckValue !== undefined && diffLuckValue !== null) this.diffLuckValue = diffLuckValue;
  }
}
