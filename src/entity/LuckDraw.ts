/*
 * Turns decoded JSON maps into records for the treasure-chest activity and for the prize entries
 * that the invitation record lists. The activity's reply has two levels: the user's own figures
 * lie at the top and the activity's settings in a nested object, and one flat record takes both.
 * Absent keys become null, and values of the wrong kind throw.
 */
import { readNum, readText, type JsonMap } from './MapRead';

/** The running treasure-chest activity with the user's balance and draws left. */
export class LuckDraw {
  score: number | null = null;
  availableDrawTimes: number | null = null;
  id: number | null = null;
  appid: number | null = null;
  name: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  times: number | null = null;
  drawMode: string | null = null;
  consumeMode: string | null = null;
  fixVal: number | null = null;
  incrInitVal: number | null = null;
  incrVal: number | null = null;
  rule: string | null = null;

  /** From the reply's data: its "score" and "available_draw_times", then its "luck_draw" object. */
  static fromMap(data: JsonMap): LuckDraw {
    const l = new LuckDraw();
    l.score = readNum(data, 'score');
    l.availableDrawTimes = readNum(data, 'available_draw_times');
    const m = data['luck_draw'];
    // The nested object is required: undefined fails the typeof test, while null and arrays need
    // their own tests because typeof calls both "object".
    if (m === null || typeof m !== 'object' || Array.isArray(m)) throw new TypeError('"luck_draw" is not a map');
    const map = m as JsonMap;
    l.id = readNum(map, 'id');
    l.appid = readNum(map, 'appid');
    l.name = readText(map, 'name');
    l.startTime = readText(map, 'start_time');
    l.endTime = readText(map, 'end_time');
    l.times = readNum(map, 'times');
    l.drawMode = readText(map, 'draw_mode');
    l.consumeMode = readText(map, 'consume_mode');
    l.fixVal = readNum(map, 'fix_val');
    l.incrInitVal = readNum(map, 'incr_init_val');
    l.incrVal = readNum(map, 'incr_val');
    l.rule = readText(map, 'rule');
    return l;
  }
}

/** One entry of the invitation activity's prize amounts. */
export class PrizeAmount {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  /**
   * Both fields may be null, since absent keys are accepted.
   */
  static fromMap(map: JsonMap): PrizeAmount {
    return new PrizeAmount(readNum(map, 'id'), readText(map, 'name'));
  }
}
