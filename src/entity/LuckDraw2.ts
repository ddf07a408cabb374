/*
 * Reads the reply to one wheel draw into a flat record, with the message handed in separately from
 * the data map. Numbers are read strictly; luck and money values become text whichever kind they
 * arrive as.
 */
import { readAnyText, readNum, type JsonMap } from './MapRead';

/**
 * Keeps a missing value null, where readAnyText alone would give the text "null".
 */
const textOf = (map: JsonMap, key: string) => (map[key] === undefined || map[key] === null ? null : readAnyText(map, key));

/** The result of one draw on the invitation wheel, with the prize text of the reply. */
export class LuckDraw2 {
  type: number | null = null;
  status: number | null = null;
  gainedLuck: string | null = null;
  prizeId: number | null = null;
  angle: number | null = null;
  appid: number | null = null;
  balance: string | null = null;
  drawsLeft: number | null = null;
  diffMoney: string | null = null;
  diffLuckValue: string | null = null;
  message = '';

  static fromMap(data: JsonMap, message: string | null): LuckDraw2 {
    const r = new LuckDraw2();
    r.type = readNum(data, 'type');
    r.status = readNum(data, 'status');
    r.gainedLuck = textOf(data, 'total_luck_value');
    r.prizeId = readNum(data, 'prize_id');
    r.angle = readNum(data, 'angle');
    r.appid = readNum(data, 'appid');
    // Stored as received, without padding: the number 12.5 becomes "12.5".
    r.balance = textOf(data, 'balance');
    r.drawsLeft = readNum(data, 'available_draw_times');
    r.diffMoney = textOf(data, 'diff_money');
    r.diffLuckValue = textOf(data, 'diff_luck_value');
    r.message = message ?? '';
    return r;
  }
}
