import type { Day } from '../../entity/Sign';

/** Days of a month (1-12): from its 1st to the 1st of the next month. */
export function days(year: number, month: number): number {
  return Math.round((Date.UTC(year, month, 1) - Date.UTC(year, month - 1, 1)) / 86_400_000);
}

/** "2026年2月". */
export function monthTitle(year: number, month: number): string {
  return `${year}年${month}月`;
}

/** The month before, as year and month. */
export function previousMonth(year: number, month: number): { year: number; month: number } {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

/** Weekday of a month's 1st, 1 Monday … 7 Sunday. */
export function firstWeekday(year: number, month: number): number {
  const d = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  return d === 0 ? 7 : d;
}

/** Parses "YYYY-MM-DD" (a time after it is ignored); null when it is not such a date. */
export function parseDate(text: string | null): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > days(year, month)) return null;
  return { year, month, day };
}

export interface CalendarCell {
  num: number;
  /** 'day' of the month shown; 'other' a grey day of the month before or after. */
  kind: 'day' | 'other';
  signed: boolean;
}

/**
 * The day grid of a month: 35 cells when the month fits in five rows, else 42. The month is
 * placed by its first day's weekday; an empty day list is placed from the calendar itself.
 */
export function calendarCells(
  shown: readonly Day[],
  before: number,
  fallback: { year: number; month: number },
): CalendarCell[] {
  const w0 = shown[0]?.weekNum;
  const w = shown.length > 0 && typeof w0 === 'number' && w0 >= 1 && w0 <= 7 ? w0 : firstWeekday(fallback.year, fallback.month);
  const n = shown.length > 0 ? shown.length : days(fallback.year, fallback.month);
  const count = w - 1 + n <= 35 ? 35 : 42;
  const cells: CalendarCell[] = [];
  for (let i = 0; i < count; i++) {
    const e = i - w + 2;
    if (e <= 0) cells.push({ num: before + e, kind: 'other', signed: false });
    else if (e <= n) cells.push({ num: e, kind: 'day', signed: shown[e - 1]?.isSign === 1 });
    else cells.push({ num: e - n, kind: 'other', signed: false });
  }
  return cells;
}

/**
 * Where the reward bubble begins, in units of the step row divided into 3 × `stepCount`: one
 * unit in from the selected card, one card further left for the last card.
 */
export function bubbleStart(selected: number, stepCount: number): number {
  return selected === stepCount - 1 && selected > 0 ? 3 * (selected - 1) + 1 : 3 * selected + 1;
}
