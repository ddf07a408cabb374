/*
 * Checks the first-run guides against fake preferences: which are pending, how the main tour
 * moves, and what gets recorded. The flags live in static fields shared by the tests, so each test
 * starts from the reset below. `setGuideList` then combines the server's map with the stored
 * record, and `guideTo` drives the tour from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../Constraint';
import { MainPageState } from '../home/MainPageState';
import { User } from '../login/User';
import { GuidePage } from '../page/GuidePage';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation } from '../utils/testing/FoundationTestKit';
import { GuideBook } from './GuideBook';
import { GuideManage } from './GuideManage';
import { GuideType } from './GuideType';

let fake: FakePlatform;
const ones = { main: 1, pub_news: 1, download: 1, mall: 1, task: 1 };
/**
 * Without a record this yields null, since the text "null" parses to null, so a comparison with a
 * map fails cleanly.
 */
const stored = () => JSON.parse(String(fake.prefs.get('guides'))) as Record<string, number>;

beforeEach(() => {
  fake = resetFoundation();
  // True means not due; only a pending main guide makes `setGuideList` lower `isGuide1`.
  Constraint.isGuide1 = Constraint.isGuide2 = Constraint.isGuide3 = Constraint.isGuide4 = Constraint.isGuide5 = true;
  GuideBook.mainStep = 0;
  MainPageState.current = null;
  User.instance.isOnLog = false;
});

function pending() {
  return [GuideBook._isGuide1, GuideBook._isGuide2, MainPageState._isGuide3, MainPageState._isGuide4, GuideBook._isGuide5];
}

describe('which first-run guides are pending', () => {
  it.each([
    ['no record: all asked for', undefined, ones, [true, true, true, true, true], true],
    ['the server asks for none', undefined, { main: 0, pub_news: 0, download: 0, mall: 0, task: 0 }, [false, false, false, false, false], false],
    ['main shown already', JSON.stringify({ ...ones, main: 0 }), ones, [false, true, true, true, true], false],
    ['a record missing keys counts them as not shown', JSON.stringify({ main: 0 }), ones, [false, true, true, true, true], false],
    ['a broken record counts as all to show', '{broken', { ...ones, task: 0 }, [true, true, true, true, false], true],
  ])('%s', async (_name, record, server, flags, tour) => {
    if (record !== undefined) await fake.prefs.setString('guides', record);
    // A guide is pending only when both sides hold 1: the record {main: 0} is filled up with ones,
    // giving 0, 1, 1, 1, 1.
    await GuideBook.setGuideList(server);
    expect(pending()).toEqual(flags);
    expect(Constraint.isGuide1).toBe(!tour);
    // The first run writes all ones even when the server asks for no guide.
    if (record === undefined) expect(stored()).toEqual(ones);
  });
});

describe('the main tour', () => {
  it('walks the tabs, asks a signed-out user to sign in at the end, and records itself', async () => {
    const frame = { selected: 0, context: null, setState() {}, jumpTab(i: number) { frame.selected = i; } };
    MainPageState.current = frame as unknown as MainPageState;
    await GuideBook.setGuideList(ones);
    expect(GuideManage.due()).toBe(GuideType.main);
    for (const step of [0, 1, 2]) {
      // The next tab comes from `frame.selected`, not from `step`, so the fake `jumpTab` must
      // really update it: 0 becomes 1, then 2, then 3.
      GuideBook.guideTo(GuideType.main, step);
      expect(GuideBook.overlayIndex()).toBe(step + 1);
      expect(frame.selected).toBe(step + 1);
    }
    // Signed out, step 3 only raises `mainStep` to 4 and leaves the tab alone; the tap at step 4
    // ends the tour.
    GuideBook.guideTo(GuideType.main, 3);
    expect(GuideBook.overlayIndex()).toBe(4);
    GuideBook.guideTo(GuideType.main, 4);
    expect(Constraint.isGuide1).toBe(true);
    expect(frame.selected).toBe(0);
    // `setGuide1` does not await its save, so the record is read one timer turn later.
    await new Promise((r) => setTimeout(r, 0));
    expect(stored()).toEqual({ ...ones, main: 0 });
    // The other guides are still pending, but their `Constraint` flags were never lowered, so none
    // is due.
    expect(GuideManage.due()).toBeNull();
  });

  it('ends at step 3 for a signed-in user', async () => {
    await GuideBook.setGuideList(ones);
    User.instance.isOnLog = true;
    // No frame is set here; ending the tour has to work without one.
    GuideBook.guideTo(GuideType.main, 3);
    expect(Constraint.isGuide1).toBe(true);
  });
});

describe('recording a shown guide', () => {
  it('sets only that key, and writes nothing without a record', async () => {
    await GuidePage.saveGuide('mall', 1);
    expect(fake.prefs.get('guides')).toBeNull();
    await fake.prefs.setString('guides', JSON.stringify(ones));
    // Three overlapping saves of one record: each must build on the one before, or a key falls
    // back to 1. `mall` ends at 0 although 1 is passed.
    await Promise.all([GuidePage.saveGuide('mall', 1), GuidePage.saveGuide('task', 0), GuidePage.saveGuide('main', 0)]);
    expect(stored()).toEqual({ main: 0, pub_news: 1, download: 1, mall: 0, task: 0 });
  });
});
