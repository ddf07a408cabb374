import { ListItem } from '../../entity/ListItem';

type JsonMap = Record<string, unknown>;

function int(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function num(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new TypeError(`"${key}" is not a number`);
  return v;
}

function str(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** A coupon: one the user holds, or a VIP offer that members may receive. */
export class ExchangeCouponsItem extends ListItem {
  id?: number;
  /** 1 discount coupon; any other value a cash-off coupon. */
  type?: number;
  name?: string;
  levels?: string;
  period?: number;
  discount?: number;
  deductionAmount?: number;
  minAmount?: number;
  effectiveDay?: number;
  useTime?: string;
  expireTime?: string;
  /** The offer list it came from: "day", "week", "month" or "forever". */
  group?: string;
  /** Inactive: an offer received, or a held coupon of the used or expired list. */
  isReceive?: boolean;
  /** The user's VIP level allows receiving the offer. */
  vipReceiveStatus?: boolean;

  /** A held coupon. */
  fromMap1(map: JsonMap): void {
    this.id = int(map, 'id');
    this.name = str(map, 'name');
    this.type = int(map, 'type');
    this.discount = num(map, 'discount');
    this.deductionAmount = int(map, 'deduction_amount');
    this.minAmount = int(map, 'min_amount');
    this.useTime = str(map, 'use_time');
    this.expireTime = str(map, 'expire_time');
  }

  /** A VIP offer of `group`. */
  fromMap(map: JsonMap, group: string): void {
    this.id = int(map, 'id');
    this.type = int(map, 'type');
    this.name = str(map, 'name');
    this.levels = str(map, 'levels');
    this.period = int(map, 'period');
    this.discount = num(map, 'discount');
    this.deductionAmount = int(map, 'deduction_amount');
    this.minAmount = int(map, 'min_amount');
    this.effectiveDay = int(map, 'effective_day');
    this.isReceive = map['is_receive'] === 1;
    this.vipReceiveStatus = map['vip_receive_status'] === 1;
    this.group = group;
  }

  /** The face's first line: "8.5折" for a discount coupon, "￥5" for a cash-off one. */
  get faceValue(): string {
    if (this.type === 1) return discountText(this.discount) + '折';
    return '￥' + String(this.deductionAmount ?? '');
  }

  get faceRule(): string {
    return '满' + String(this.minAmount ?? '') + '元可用';
  }

  /** The held coupon's button: "已过期" past its expiry, else "去使用" or "已使用". */
  heldLabel(now: Date = new Date()): string {
    const expiry = parseTime(this.expireTime);
    if (expiry !== null && Math.floor(expiry / 1000) - Math.floor(now.getTime() / 1000) < 0) return '已过期';
    return this.used ? '已使用' : '去使用';
  }

  get used(): boolean {
    return this.useTime !== undefined && this.useTime !== '';
  }
}

/** Ten times the factor as the number's own text, without float noise: 0.85 "8.5", 0.8 "8.0", 1 "10". */
export function discountText(discount: number | undefined): string {
  if (discount === undefined) return '';
  if (Number.isInteger(discount)) return String(discount * 10);
  const tenfold = Math.round(discount * 1000) / 100;
  return Number.isInteger(tenfold) ? tenfold.toFixed(1) : String(tenfold);
}

/** An ISO date with time, a blank allowed for the T; milliseconds, or null when unreadable. */
function parseTime(text: string | undefined): number | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2})?/.test(text)) return null;
  const t = new Date(text.replace(' ', 'T')).getTime();
  return Number.isNaN(t) ? null : t;
}
