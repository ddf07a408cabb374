// The sign-in calendar's detail: this month's and last month's days, the streak steps, today.
import type { ApiRouter } from '../api/ApiRouter';
import { ok } from '../api/envelope';
import { formatDate, nowSeconds } from '../seed/clock';
import { homeSeed } from '../seed/homeSeed';
import { signedDays } from '../state/signState';
import { signStreak } from './home';

/**
 * Builds the calendar reply around one date, today as formatDate gives it. Year and month are cut
 * from that text, monthDays lays out that month and the one before, and one set of signed dates
 * marks the days, today and yesterday. Dates are matched as text, so pad must keep two digits:
 * 2024-3-9 would miss 2024-03-09.
 */
const pad = (n: number) => String(n).padStart(2, '0');

function monthDays(year: number, month: number, signed: Set<string>): Array<Record<string, unknown>> {
  // Day 0 of a month is the last day of the one before. As month counts from 1 and Date.UTC from
  // 0, (2024, 2, 0) is 29 February.
  const count = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return Array.from({ length: count }, (_, i) => {
    const date = `${year}-${pad(month)}-${pad(i + 1)}`;
    // getUTCDay gives 0 for Sunday, which the row turns into 7 so that the week runs from Monday
    // as 1.
    const wd = new Date(Date.UTC(year, month - 1, i + 1)).getUTCDay();
    return { date, week_num: wd === 0 ? 7 : wd, score: 100, is_sign: signed.has(date) ? 1 : 0 };
  });
}

export const SIGN_RULE = '1. 每日可签到一次，签到可获得100悠币；\n2. 连续签到达到7天、15天、30天可额外获得奖励；\n3. 中断签到后连续天数从头计算。';

export function registerSignInRoutes(api: ApiRouter): void {
  api.member('/v1/user/signDetail', ({ state, uid }) => {
    const now = nowSeconds();
    const today = formatDate(now);
    const yesterday = formatDate(now - 86400);
    const [year, month] = today.split('-').map(Number) as [number, number];
    // January has no month 0 to step back to, so it goes to December of the year before.
    const last = month === 1 ? { y: year - 1, m: 12 } : { y: year, m: month - 1 };
    const signed = signedDays(state, uid);
    const streak = signStreak(state, uid).num;
    const list = monthDays(year, month, signed);
    return ok({
      list,
      lm_list: monthDays(last.y, last.m, signed),
      cs_list: homeSeed().steps.map((s) => ({ ...s, is_finish: streak >= s.num ? 1 : 0 })),
      cs_num: streak,
      month_sign_num: list.filter((d) => d.is_sign === 1).length,
      month_str: `${year}年${month}月`,
      date: today,
      is_sign: signed.has(today) ? 1 : 0,
      yesterday_is_sign: signed.has(yesterday) ? 1 : 0,
      sign_rule: SIGN_RULE,
    });
  });
}
