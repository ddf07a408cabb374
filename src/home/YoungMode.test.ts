/*
 * Drives a real `YoungMode` on a faked clock and faked preferences, and checks which locks it asks
 * its host to open and when. The host only records: lock names go to `locks`, and the unlock
 * callbacks are kept in `unlocks` for a case to run. Cases either advance the timers, which moves
 * the clock with them, or set the clock alone, which leaves timers unfired as on a sleeping page.
 * The allowance, the night lock and the start-up read each have their own group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../Constraint';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation, settle } from '../utils/testing/FoundationTestKit';
import { YoungMode } from './YoungMode';

let fake: FakePlatform;
let locks: string[];
let unlocks: (() => void)[];
let mode: YoungMode;

/**
 * Months count from 0, so 5 is June. The time is local, as `YoungMode` reads local hours.
 */
const at = (h: number, m = 0, s = 0, day = 1) => new Date(2026, 5, day, h, m, s).getTime();
const minutes = async (n: number) => {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(60_000);
};

beforeEach(() => {
  fake = resetFoundation();
  // `Date` is faked with the timers because `check` counts minutes from the clock, not from the
  // number of timer calls.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // `Constraint` outlives each `YoungMode`, so its flags are put back before every case.
  Constraint.youngState = 0;
  Constraint.isYoungOpen = false;
  locks = [];
  unlocks = [];
  mode = new YoungMode({
    rebuild: () => {},
    openAtiDrowning: (unlock) => {
      locks.push('allowance');
      unlocks.push(unlock);
    },
    openTimeOver: () => locks.push('night'),
  });
});
afterEach(() => {
  mode.stop();
  vi.useRealTimers();
});

describe('the allowance', () => {
  it('stores 0 on the 40th minute, locks on the 41st, and the unlock gives 40 minutes again', async () => {
    vi.setSystemTime(at(10));
    mode.open();
    // `open` does not wait for its preference write, so the write gets time to land before it is
    // read.
    await settle(2);
    expect([Constraint.youngState, fake.prefs.get('young_type')]).toEqual([1, 1]);
    await minutes(40);
    expect([fake.prefs.get('young_now'), locks]).toEqual([0, []]);
    await minutes(1);
    expect([locks, mode.minutesLeft]).toEqual([['allowance'], -1]);
    // At -1 `minuteTick` takes neither branch, so more minutes open no second lock.
    await minutes(3);
    expect(locks).toEqual(['allowance']);
    unlocks[0]!();
    await settle(2);
    expect([mode.minutesLeft, fake.prefs.get('young_now')]).toEqual([40, 40]);
    await minutes(1);
    expect(mode.minutesLeft).toBe(39);
  });

  it('counts the minutes a late timer missed, by the wall clock', async () => {
    vi.setSystemTime(at(10));
    mode.open();
    vi.setSystemTime(at(10, 7, 30)); // the page was hidden and its timer did not run
    mode.check();
    // Seven whole minutes fit into 7:30, so 40 - 7 = 33; the odd 30 s stay uncounted.
    expect(mode.minutesLeft).toBe(33);
    vi.setSystemTime(at(9)); // a clock set back counts nothing
    mode.check();
    expect(mode.minutesLeft).toBe(33);
  });

  it('a minute that finds 0 while a lock page is up opens no second one', async () => {
    vi.setSystemTime(at(10));
    mode.minutesLeft = 0;
    Constraint.isYoungOpen = true;
    mode.open();
    await minutes(2);
    expect(locks).toEqual([]);
  });

  it('closing stops both timers and keeps the minutes; opening again goes on from them', async () => {
    vi.setSystemTime(at(10));
    mode.open();
    await minutes(12);
    mode.close();
    expect([Constraint.youngState, mode.hasMinuteTimer, mode.curfewArmedAt]).toEqual([2, false, null]);
    await minutes(5);
    mode.open();
    await minutes(1);
    // 40 - 12 - 1 = 27: `open` starts counting from its own moment, so the five minutes spent
    // closed cost nothing.
    expect(mode.minutesLeft).toBe(27);
  });
});

describe('the night lock', () => {
  it.each<[string, number, string[], number | null]>([
    ['21:59:59: at once', at(21, 59, 59), ['night'], at(21, 59, 59, 2)],
    ['22:00:00: at once', at(22), ['night'], at(21, 59, 59, 2)],
    ['05:59:59: at once', at(5, 59, 59), ['night'], at(21, 59, 59)],
    ['06:00:00: not yet', at(6), [], at(21, 59, 59)],
  ])('switched on at %s', async (_n, now, now0, armed) => {
    vi.setSystemTime(now);
    mode.open();
    // At 21:59:59 the lock comes from a timer with zero delay, which needs this step to fire.
    await vi.advanceTimersByTimeAsync(0);
    expect(locks).toEqual(now0);
    expect(mode.curfewArmedAt).toBe(armed);
  });

  it('comes at 21:59:59 and again on the next night; a late timer in the morning opens nothing', async () => {
    vi.setSystemTime(at(6));
    // Enough minutes for several days, so no allowance lock mixes into `locks`.
    mode.minutesLeft = 10_000;
    mode.open();
    // 57,598 s is 15:59:58, which brings 06:00:00 to one second before the lock.
    await vi.advanceTimersByTimeAsync(57_598_000);
    expect(locks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(locks).toEqual(['night']);
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(locks).toEqual(['night', 'night']);
    vi.setSystemTime(at(7, 0, 0, 4)); // asleep through the third night
    mode.check();
    expect(locks).toEqual(['night', 'night']);
    expect(mode.curfewArmedAt).toBe(at(21, 59, 59, 4));
  });

  it('switching on again in daytime arms no second timer; at night it locks every time', async () => {
    vi.setSystemTime(at(12));
    mode.open();
    const armed = mode.curfewArmedAt;
    mode.open();
    expect(mode.curfewArmedAt).toBe(armed);
    // Only the clock moves, so the armed timer does not fire; both locks come straight from the
    // `open` calls.
    vi.setSystemTime(at(23));
    mode.open();
    mode.open();
    expect(locks).toEqual(['night', 'night']);
  });
});

describe('the start-up read', () => {
  // The last column is the minute on which the lock comes: 17 minutes run down to 0 and the 18th
  // finds 0. With 0 stored, `restore` raises the lock itself.
  it.each<[string, unknown, unknown, number, string[], number]>([
    ['nothing stored', null, null, 0, [], 0],
    ['a text', '1', null, 0, [], 0],
    ['off', 2, 5, 2, [], 0],
    ['on with no minutes left', 1, 0, 1, ['allowance'], 0],
    ['on with 17 minutes left', 1, 17, 1, ['allowance'], 18],
    ['on with nothing counted yet', 1, null, 1, ['allowance'], 41],
  ])('%s', async (_n, type, now, state, lock, ticks) => {
    vi.setSystemTime(at(10));
    if (type !== null) await (typeof type === 'number' ? fake.prefs.setInt('young_type', type) : fake.prefs.setString('young_type', type as string));
    if (now !== null) await fake.prefs.setInt('young_now', now as number);
    await mode.restore();
    // `restore` completes before the stored minutes are read, so that read and the `open` after it
    // need time here.
    await settle(4);
    expect(Constraint.youngState).toBe(state);
    if (ticks > 0) {
      await minutes(ticks - 1);
      expect(locks).toEqual([]);
      await minutes(1);
    }
    expect(locks).toEqual(lock);
  });
});
