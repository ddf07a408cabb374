/*
 * Builds the sign-in record from a reply map, turning its nested lists into typed rows on the way.
 * A missing list becomes empty and a missing count 0, while a list or element of the wrong shape
 * throws MapReadError, so no partly filled record gets out. Both day lists go through one reader.
 */
import { CsDay } from '../view/CsDay';
import { MapReadError, readFlag, readNum, readText, type JsonMap } from './MapRead';

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** One calendar day of the sign-in detail. */
export class Day {
  date: string | null = null;
  /** 1 Monday … 7 Sunday. */
  weekNum: number | null = null;
  score = 0;
  isSign = 0;

  static fromMap(map: JsonMap): Day {
    const d = new Day();
    d.date = readText(map, 'date');
    d.weekNum = readNum(map, 'week_num');
    d.score = readNum(map, 'score') ?? 0;
    // The day's mark stays a number, unlike the boolean isSign of the whole record, so the two
    // cannot be compared directly.
    d.isSign = readNum(map, 'is_sign') ?? 0;
    return d;
  }
}

/** The sign-in detail: this month's and last month's days, the streak steps and today's state. */
export class Sign {
  list: Day[] = [];
  lmList: Day[] = [];
  csList: CsDay[] = [];
  csNum = 0;
  monthSignNum = 0;
  monthStr: string | null = null;
  date: string | null = null;
  isSign = false;
  yesterdayIsSign = false;
  signRule: string | null = null;

  /** Fails (no record) when the reply does not have the expected shape. */
  static fromMap(map: JsonMap): Sign {
    const s = new Sign();
    s.list = Sign.getDataList(map['list'], 'list');
    s.lmList = Sign.getDataList(map['lm_list'], 'lm_list');
    s.csList = Sign.getCsList(map['cs_list']);
    s.csNum = readNum(map, 'cs_num') ?? 0;
    s.monthSignNum = readNum(map, 'month_sign_num') ?? 0;
    s.monthStr = readText(map, 'month_str');
    s.date = readText(map, 'date');
    s.isSign = readFlag(map, 'is_sign');
    s.yesterdayIsSign = readFlag(map, 'yesterday_is_sign');
    s.signRule = readText(map, 'sign_rule');
    return s;
  }

  /**
   * The key serves only the error text; without it, a fault in "lm_list" would be reported as one
   * in "list".
   */
  static getDataList(list: unknown, key = 'list'): Day[] {
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new MapReadError(key, 'a list', list);
    return list.map((e) => {
      if (!isMap(e)) throw new MapReadError(key, 'a list of maps', e);
      return Day.fromMap(e);
    });
  }

  static getCsList(list: unknown): CsDay[] {
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new MapReadError('cs_list', 'a list', list);
    return list.map((e) => {
      if (!isMap(e)) throw new MapReadError('cs_list', 'a list of maps', e);
      // CsDay receives the finished mark as 1 or 0, not as a boolean. A step without "num" or
      // "score" gets 0 for it.
      return new CsDay(readNum(e, 'num') ?? 0, readNum(e, 'score') ?? 0, readFlag(e, 'is_finish') ? 1 : 0);
    });
  }
}
