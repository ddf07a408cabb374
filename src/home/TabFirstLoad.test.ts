/*
 * Checks that a request started at a tab switch is sent once, handed over once and dropped when it
 * is too old or the user changes. The loads answer with their own request number, so a resolved
 * value tells which request it came from. Loads register by slot and the refresh flags are shared,
 * so the flags are set back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainPageState } from './MainPageState';
import { TabFirstLoad } from './TabFirstLoad';
import { TabRefresh } from './TabRefresh';

/** A tab's load that counts its requests; each answer is the request's number. */
function countingLoad(slot: number) {
  let asked = 0;
  const load = new TabFirstLoad(slot, async () => ++asked);
  return { load, asked: () => asked };
}

describe('TabFirstLoad', () => {
  afterEach(() => {
    vi.useRealTimers();
    TabRefresh.flags = [true, true, true, true];
  });

  it('hands the answer asked for at the tap to the tab once: the load after it asks anew', async () => {
    const { load, asked } = countingLoad(1);
    TabFirstLoad.startAt(1, null);
    // a second start for the same opening (the tap and its twin) sends nothing more
    TabFirstLoad.startAt(1, null);
    expect(asked()).toBe(1);
    await expect(load.take(null)).resolves.toBe(1);
    await expect(load.take(null)).resolves.toBe(2);
    expect(asked()).toBe(2);
  });

  it('asks for nothing at a switch to a tab that keeps what it shows', () => {
    const { asked } = countingLoad(1);
    TabRefresh.flags[1] = false;
    TabFirstLoad.startAt(1, null);
    expect(asked()).toBe(0);
  });

  it('drops an answer its tab did not take soon, and every answer at a sign-in or out', async () => {
    vi.useFakeTimers();
    const { load, asked } = countingLoad(2);
    TabFirstLoad.startAt(2, null);
    // One millisecond past the 10,000 that an answer is kept: request 1 is dropped and take sends
    // request 2.
    vi.advanceTimersByTime(10_001);
    await expect(load.take(null)).resolves.toBe(2);
    TabFirstLoad.startAt(2, null);
    MainPageState.setRefresh();
    // startAt sent request 3, setRefresh dropped it, so take sends request 4.
    await expect(load.take(null)).resolves.toBe(4);
    expect(asked()).toBe(4);
  });
});
