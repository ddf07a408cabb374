/*
 * Checks the calendar arithmetic through plain function calls, then drives the mounted sign-in
 * page against scripted server replies. Each test starts from a reset platform with its own
 * server, and toasts are muted until the mocks are restored. The page tests script the detail
 * reply before opening the page, because mounting starts the load at once. Clicks and waits run
 * inside act so that the DOM is up to date when it is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Day } from '../../entity/Sign';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { mountNavigator } from '../../tools/testing/dialogHarness';
import { Toast } from '../../tools/Toast';
import { resetFoundation, ScriptedServer, settle } from '../../utils/testing/FoundationTestKit';
import { bubbleStart, calendarCells, days, firstWeekday } from './signCalendar';
import { SignedScreen } from './SignedScreen';

let fake: FakePlatform;
let server: ScriptedServer;
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds n days whose weekdays run on from w and wrap after 7: with w = 6 they go 6, 7, 1, 2. The
 * numbers in signed are days of the month counted from 1, hence i + 1.
 */
const monthOf = (n: number, w: number, signed: number[] = []) =>
  Array.from({ length: n }, (_, i) => Object.assign(new Day(), { weekNum: ((w - 1 + i) % 7) + 1, isSign: signed.includes(i + 1) ? 1 : 0 }));

describe('the calendar grid', () => {
  it.each([
    [31, 6, 42, 31],
    [30, 7, 42, 30],
    [28, 1, 35, 28],
    [30, 3, 35, 30],
  ])('%i days from weekday %i: %i cells', (n, w, count, last) => {
    // The row count turns on w - 1 + n: 31 days from weekday 6 need 36 cells and so get 42, while
    // 30 days from weekday 3 need 32 and get 35.
    const cells = calendarCells(monthOf(n, w), 31, { year: 2026, month: 1 });
    expect(cells).toHaveLength(count);
    expect(cells.filter((c) => c.kind === 'day').map((c) => c.num).at(-1)).toBe(last);
    // The leading grey cells count up to the previous month's last day: with w = 6 they are 27 to
    // 31, with w = 1 there are none.
    expect(cells.slice(0, w - 1).map((c) => c.num)).toEqual(Array.from({ length: w - 1 }, (_, i) => 31 - (w - 2) + i));
  });

  it('a 28-day month from Monday ends with the next month\'s 1 to 7; an empty list is placed from the date', () => {
    expect(calendarCells(monthOf(28, 1), 31, { year: 2026, month: 2 }).slice(28).map((c) => c.num)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const empty = calendarCells([], 31, { year: 2026, month: 2 });
    // 1 February 2026 is a Sunday, so six leading cells and 28 days make 34, which still fits in
    // 35.
    expect([empty.length, empty.filter((c) => c.kind === 'day').length, firstWeekday(2026, 2)]).toEqual([35, 28, 7]);
    expect([days(2024, 2), days(2025, 12), days(2026, 1)]).toEqual([29, 31, 31]);
  });

  it('the last step card\'s bubble begins one card further left', () => {
    expect([bubbleStart(0, 4), bubbleStart(2, 4), bubbleStart(3, 4)]).toEqual([1, 7, 7]);
  });
});

/**
 * January 2026 starts on weekday 4 with days 1 to 4 signed, and today, the 5th, is still open.
 * Fields in over replace the defaults because they are spread last.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  err_code: 200,
  err_msg: '',
  data: {
    list: Array.from({ length: 31 }, (_, i) => ({ date: `2026-01-${i + 1}`, week_num: ((3 + i) % 7) + 1, is_sign: i < 4 ? 1 : 0 })),
    lm_list: Array.from({ length: 31 }, (_, i) => ({ date: `2025-12-${i + 1}`, week_num: ((0 + i) % 7) + 1, is_sign: 0 })),
    cs_list: [{ num: 7, score: 300, is_finish: 0 }],
    cs_num: 4,
    month_sign_num: 4,
    date: '2026-01-05',
    is_sign: 0,
    sign_rule: '规则',
    ...over,
  },
});

async function openSigned() {
  const nav = mountNavigator();
  act(() => void nav.navigator.push({ builder: () => <SignedScreen />, name: 'sign' }));
  await act(() => settle());
  return nav;
}

describe('the sign-in page', () => {
  it('shows last month as December of the year before and signs in once for two taps, marking today', async () => {
    let release!: () => void;
    server.on('/v1/user/signDetail', detail());
    // The reply is held back until release is called, so the second tap falls while the first
    // request is still pending. release is only assigned once the request has reached this
    // handler.
    server.on('/v1/user/sign', () => new Promise((r) => (release = () => r({ err_code: 200, err_msg: '签到成功' }))));
    await openSigned();
    await act(async () => screen.getByLabelText('上个月').click());
    expect(screen.getByTestId('sign-month').textContent).toBe('2025年12月');
    await act(async () => {
      screen.getByText('一键领取').click();
      screen.getByText('一键领取').click();
    });
    await act(async () => {
      release();
      await settle();
    });
    expect(server.to('/v1/user/sign')).toHaveLength(1);
    expect(screen.getByText('已签到')).toBeTruthy();
    await act(async () => screen.getByLabelText('这个月').click());
    // The sign-in happened while December was on display, so this proves that the mark went into
    // this month's list and not into the days then shown.
    expect(document.querySelector('[data-day="5"]')?.hasAttribute('data-signed')).toBe(true);
    expect(screen.getByTestId('sign-streak').textContent).toBe('  已连续签到5天');
    await act(async () => screen.getByText('已签到').click());
    expect(server.to('/v1/user/sign')).toHaveLength(1);
  });

  it('stays empty after a failed load, and a date past the list does not break the sign-in', async () => {
    // The first opening gets the error and the second the detail. With an empty list there is no
    // entry at index 30 for the 31st, so signing in must skip the day mark; the 31 cells then come
    // from the date alone.
    server.on('/v1/user/signDetail', { err_code: 500, err_msg: '服务器错误' }, detail({ date: '2026-01-31', list: [] }));
    await openSigned();
    expect(screen.queryByText('一键领取')).toBeNull();
    await openSigned();
    server.on('/v1/user/sign', { err_code: 200, err_msg: '签到成功' });
    await act(async () => screen.getByText('一键领取').click());
    await act(() => settle());
    expect(screen.getByText('已签到')).toBeTruthy();
    expect(document.querySelectorAll('[data-day]')).toHaveLength(31);
  });
});
