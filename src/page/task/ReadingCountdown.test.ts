/*
 * Checks how a post page takes its open time off the reading countdown and when it reports the
 * finish. A test stores a day and a remainder, opens a page, moves the clock and closes the page,
 * then compares the shared Constraint.openNews, the stored remainder and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../../Constraint';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { Toast } from '../../tools/Toast';
import { resetFoundation, ScriptedServer } from '../../utils/testing/FoundationTestKit';
import { Utils } from '../../utils/Utils';
import { ReadingCountdown } from './ReadingCountdown';

let fake: FakePlatform;
let server: ScriptedServer;
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  // Only Date is faked: the page's clock jumps on demand, while real timers and promises still run
  // for the awaited calls.
  vi.useFakeTimers({ toFake: ['Date'] });
  // This value outlives a test, so it is set back; at -1 onClose counts nothing unless onOpen has
  // loaded a remainder.
  Constraint.openNews = -1;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a post page\'s share of the reading countdown', () => {
  // 95.8 s counts as 95 whole seconds, so 600 leaves 505; 60 minus 90 stops at 0, which sends the
  // one report.
  it.each([
    [600, 95.8, 505, 0],
    [60, 90, 0, 1],
  ])('with %i s left, %f s open leaves %i and reports %i times', async (left, open, stored, reports) => {
    await fake.prefs.setString('day_task_time', Utils.getCurrent());
    await fake.prefs.setInt('day_task_other_time', left);
    server.on('/v1/task/finishSkimNewsTask', { err_code: 200, err_msg: '完成' });
    const page = new ReadingCountdown();
    await page.onOpen();
    vi.advanceTimersByTime(open * 1000);
    await page.onClose(null);
    expect([Constraint.openNews, fake.prefs.get('day_task_other_time'), server.to('/v1/task/finishSkimNewsTask').length]).toEqual([stored, stored, reports]);
  });

  it('counts nothing when the stored remainder is no number', async () => {
    await fake.prefs.setString('day_task_time', Utils.getCurrent());
    await fake.prefs.setString('day_task_other_time', 'abc');
    // The 30 must survive: onOpen returns before it notes an opening time, so onClose subtracts
    // nothing.
    Constraint.openNews = 30;
    const page = new ReadingCountdown();
    await page.onOpen();
    vi.advanceTimersByTime(60_000);
    await page.onClose(null);
    expect([Constraint.openNews, fake.prefs.get('day_task_other_time'), server.requests.length]).toEqual([30, 'abc', 0]);
  });

  it('ignores a countdown of another day, and a page closed before it had read one', async () => {
    await fake.prefs.setString('day_task_time', '2020-1-1');
    await fake.prefs.setInt('day_task_other_time', 30);
    const page = new ReadingCountdown();
    await page.onOpen();
    vi.advanceTimersByTime(60_000);
    await page.onClose(null);
    Constraint.openNews = 30;
    // This page was not opened, so it has no opening time and leaves the 30 alone.
    await new ReadingCountdown().onClose(null);
    expect([Constraint.openNews, fake.prefs.get('day_task_other_time'), server.requests.length]).toEqual([30, 30, 0]);
  });

  it('two pages in turn each subtract their own time', async () => {
    await fake.prefs.setString('day_task_time', Utils.getCurrent());
    await fake.prefs.setInt('day_task_other_time', 300);
    // Each page starts from what the last one stored: 300 - 100 = 200, then 200 - 50 = 150.
    for (const seconds of [100, 50]) {
      const page = new ReadingCountdown();
      await page.onOpen();
      vi.advanceTimersByTime(seconds * 1000);
      await page.onClose(null);
    }
    expect(fake.prefs.get('day_task_other_time')).toBe(150);
  });
});
