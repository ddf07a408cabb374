import { Platform } from '../platform/Platform';
import { MyPrint } from './MyPrint';

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** JSON conversion, date and time texts, links and leaving the app. */
export class Utils {
  private constructor() {}

  /** Decodes a JSON text that must hold an object. */
  static string2Json(text: string): Record<string, unknown> {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`the JSON text is not an object: ${text.slice(0, 40)}`);
    }
    return value as Record<string, unknown>;
  }

  /** As `string2Json`, printing the map. */
  static string2Json2(text: string): Record<string, unknown> {
    const map = Utils.string2Json(text);
    new MyPrint(map);
    return map;
  }

  static testFromJson(text: string): unknown {
    return JSON.parse(text);
  }

  /** Standard JSON without white space; members in the map's order. */
  static testJson2String(value: unknown): string {
    const text = JSON.stringify(value === undefined ? null : value);
    if (text === undefined) throw new TypeError('the value cannot be written as JSON');
    return text;
  }

  /** "01:02:05" with hours, "01:05" with minutes, else "5s". */
  static getTime(seconds: number): string {
    const h = Math.floor(seconds / 3600);
    const m = Math.floor((seconds - h * 3600) / 60);
    const s = seconds % 60;
    if (h !== 0) return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
    if (m !== 0) return `${pad2(m)}:${pad2(s)}`;
    return `${s}s`;
  }

  /** Today's local date: year, month and day joined by "-" without leading zeros (2020-10-5). */
  static getCurrent(): string {
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }

  static getCurrentDateTime(): Date {
    return new Date();
  }

  /** `b` minus `a` in whole seconds (toward zero), or whole milliseconds when `type` is 1. */
  static compareToTime(a: Date, b: Date, { type }: { type?: number } = {}): number {
    const ms = b.getTime() - a.getTime();
    return type === 1 ? Math.trunc(ms) : Math.trunc(ms / 1000);
  }

  /** The date-time an ISO 8601 text denotes (local time without a zone); fails otherwise. */
  static fromStringToTime(text: string): Date {
    const m = ISO_DATE_TIME.exec(text.trim() === text ? text : '');
    if (!m) throw new RangeError(`Invalid date format ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
    const ms = Math.floor(Number(`0.${frac}`) * 1000);
    const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
    if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) {
      throw new RangeError(`Invalid date format ${text}`);
    }
    if (zone === undefined) return new Date(...fields);
    let utc = Date.UTC(...fields);
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      utc -= sign * offset * 60000;
    }
    return new Date(utc);
  }

  /** Whole seconds from now until the time of the text, negative when it has passed. */
  static fromStringToSecond(text: string): number {
    return Utils.compareToTime(new Date(), Utils.fromStringToTime(text));
  }

  /** Opens an http or https link outside the app; fails for anything else. */
  static async launchURL(url: string): Promise<void> {
    new MyPrint(url);
    let canOpen = false;
    try {
      const scheme = new URL(url).protocol;
      canOpen = scheme === 'http:' || scheme === 'https:';
    } catch {
      canOpen = false;
    }
    if (canOpen && (await Platform.launchUrl(url))) {
      new MyPrint('打开App');
      return;
    }
    new MyPrint('打开App出错');
    throw new Error(`Could not launch ${url}`);
  }

  /**
   * Creates `<base>/<names[0]>/<names[1]>/...` level by level, consuming `names`; completes
   * with the deepest path reached (a failure at a level is printed and ends the descent).
   */
  static async createFile2(base: string, names: string[]): Promise<string> {
    if (names.length === 0) throw new Error('createFile2 needs at least one name');
    const path = `${base}/${names[0]}`;
    try {
      const fs = Platform.fs;
      if (!(await fs.exists(path))) await fs.createDirectory(path, { recursive: false });
      names.shift();
      if (names.length === 0) {
        new MyPrint(path);
        return path;
      }
      return await Utils.createFile2(path, names);
    } catch (e) {
      new MyPrint(String(e));
      return path;
    }
  }

  /** Asks the system to close the app. */
  static async pop(): Promise<void> {
    Platform.exitApp();
  }
}
