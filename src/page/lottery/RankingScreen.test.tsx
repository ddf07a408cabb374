/*
 * Checks the ranking boards from the reading of replies through refresh timing to the mounted
 * screen. Scripted answers to /v1/rank/data feed RankingOperate directly in the first test and
 * RankingScreen in the last, while the tests between call the timing functions with a fixed `now`.
 * The screen test steps a faked clock, Date included, and judges reloads by counting the requests
 * received; the server is rebuilt before each test, so those counts start afresh.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { mountNavigator } from '../../tools/testing/dialogHarness';
import { Toast } from '../../tools/Toast';
import { resetFoundation, ScriptedServer, settle } from '../../utils/testing/FoundationTestKit';
import { RankingOperate } from '../../operate/RankingOperate';
import { getRefreshTime, refreshDelay } from './rankingRefresh';
import { RankingScreen } from './RankingScreen';

let fake: FakePlatform;
let server: ScriptedServer;
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The first row has an empty avatar and the second a "../" path, to exercise the fallback picture.
 * No place is sent with the rows, so it has to come from their order.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ user_id: i + 1, avatar: i === 0 ? '' : i === 1 ? '../x.png' : 'avatar1.png', nickname: `玩家${i + 1}`, value: 100 - i }));
const boardOf = (n: number, start = '2026-02-01 00:00:00', hours = 24, no = 4) => ({ rank: { start_time: start, refresh_interval: hours, rules: '规则' }, self_rank: { rank_no: no, value: 7 }, rank_list: rows(n) });
const reply = (over: Record<string, unknown> = {}) => ({ err_code: 200, err_msg: '', data: { score: boardOf(5), active: boardOf(2, '2026-02-01 00:00:00', 0, 1), invite: boardOf(0, '2026-02-01 00:00:00', 168, 9), ...over } });

describe('the ranking boards', () => {
  it('reads places from positions, the default avatar and values as text; a missing board gives nothing', async () => {
    // The two replies are used in order; the second has no invite board, which makes the whole
    // result null.
    server.on('/v1/rank/data', reply(), { err_code: 200, err_msg: '', data: { score: boardOf(1), active: boardOf(1) } });
    const r = (await new RankingOperate().rankingData())!;
    expect(r.scoreList.map((x) => [x.rankNo, x.avatar, x.value])).toEqual([[1, 'demo_user_icon2.png', '100'], [2, '../x.png', '99'], [3, 'avatar1.png', '98'], [4, 'avatar1.png', '97'], [5, 'avatar1.png', '96']]);
    expect([r.inviteList, r.inviteRankNo, r.scoreRankValue]).toEqual([[], 9, 7]);
    expect(await new RankingOperate().rankingData()).toBeNull();
  });

  it.each([
    ['a daily board from midnight, loaded at 10:00', '2026-02-01 00:00:00', 24, 14 * 3600],
    ['a start 3 hours ahead', '2026-02-01 13:00:00', 24, 3 * 3600],
    ['a load at the very moment of a refresh', '2026-01-31 10:00:00', 24, 24 * 3600],
    ['an interval of 0', '2026-02-01 00:00:00', 0, null],
    ['an unreadable start', 'soon', 24, null],
  ])('%s waits %s', (_name, start, hours, wait) => {
    // Months count from 0, so this is 1 February, 10:00, and a daily board next turns at midnight,
    // 14 hours on. A start still ahead is itself the next refresh, and a load exactly on a refresh
    // waits the full 24 hours, not 0.
    expect(getRefreshTime(start, hours, new Date(2026, 1, 1, 10, 0, 0))).toBe(wait);
  });

  it('the earliest board decides; boards that never refresh are skipped', () => {
    const now = new Date(2026, 1, 1, 10, 0, 0);
    // In 12-hour steps from midnight the next refresh is noon, 2 hours away, which beats the daily
    // board's 14 hours.
    expect(refreshDelay([{ start: '2026-02-01 00:00:00', hours: 24 }, { start: '2026-02-01 00:00:00', hours: 12 }, { start: 'x', hours: 0 }], now)).toBe(2 * 3600);
    expect(refreshDelay([{ start: '2026-02-01 00:00:00', hours: 0 }], now)).toBeNull();
  });

  it('reloads on time, waits at most a day at once, fills the podium it has and follows the tab with the own row', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2026, 1, 1, 10, 0, 0));
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 a setTimeout delay can hold, so
    // such a wait has to be split. The invite board keeps its 168 hours from reply().
    server.on('/v1/rank/data', reply({ score: boardOf(5, '2026-02-01 00:00:00', 24 * 30), active: boardOf(2, '2026-02-01 00:00:00', 0, 1) }));
    const nav = mountNavigator();
    act(() => void nav.navigator.push({ builder: () => <RankingScreen />, name: 'ranking' }));
    await act(() => settle());
    expect(server.to('/v1/rank/data')).toHaveLength(1);
    expect(document.querySelectorAll('[data-board="1"] [data-podium]')).toHaveLength(3);
    expect(document.querySelectorAll('[data-board="1"] [data-rank-row]')).toHaveLength(2);
    // the boards not shown follow once the shown one is painted
    expect(document.querySelector('[data-board="2"]')).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(250);
      await settle();
    });
    expect(document.querySelectorAll('[data-board="2"] [data-podium]')).toHaveLength(2);
    // Place 2 was sent with "../x.png"; the parser keeps that text, and the screen shows the
    // default picture in its place.
    expect(document.querySelector('[data-board="1"] [data-podium="2"] [data-asset]')?.getAttribute('data-asset')).toBe('images/demo_user_icon2.png');
    expect(screen.getByTestId('own-rank').querySelector('img')?.getAttribute('alt')).toBe('4');
    await act(async () => screen.getByText('活跃榜').click());
    expect(screen.getByTestId('own-rank').textContent).toContain('1');
    // 30 days to the next refresh: a day passes, nothing reloads, the wait is measured again
    await act(async () => {
      vi.advanceTimersByTime(24 * 3600 * 1000);
      await settle();
    });
    expect(server.to('/v1/rank/data')).toHaveLength(1);
    await act(async () => {
      // Added to the day before, this runs from 10:00 on 1 February to midnight on 3 March, 30
      // days after the score board's start.
      vi.advanceTimersByTime(14 * 3600 * 1000 + 28 * 24 * 3600 * 1000);
      await settle();
    });
    expect(server.to('/v1/rank/data').length).toBeGreaterThanOrEqual(2);
  });
});
