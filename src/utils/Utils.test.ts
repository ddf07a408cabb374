/*
 * Checks the helpers of `Utils`, `MathUtils` and `MapHelp` by feeding them literal inputs and
 * comparing the results, mostly in tables with one case per row. The rows favour boundaries and
 * refused input. The cases share no data; the one that fakes the clock relies on the hook after
 * each test to restore it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapHelp } from './MapHelp';
import { MathUtils } from './MathUtils';
import { Utils } from './Utils';

afterEach(() => vi.useRealTimers());

describe('text, time and number utilities', () => {
  it.each([
    [0, '0s'], [5, '5s'], [59, '59s'], [60, '01:00'], [65, '01:05'], [3600, '01:00:00'], [3725, '01:02:05'], [36000, '10:00:00'],
  ])('getTime(%i) is %s', (s, text) => {
    expect(Utils.getTime(s)).toBe(text);
  });

  it('writes the date without leading zeros', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 9 is October, hence the 10 in the text.
    vi.setSystemTime(new Date(2020, 9, 5, 8, 0, 0));
    expect(Utils.getCurrent()).toBe('2020-10-5');
  });

  it('compares times toward zero, in seconds or milliseconds', () => {
    const a = new Date(1000);
    const b = new Date(2900);
    // The gap is 1900 ms: 1.9 s truncates to 1 and -1.9 s to -1, where flooring would give -2.
    expect([Utils.compareToTime(a, b), Utils.compareToTime(a, b, { type: 1 }), Utils.compareToTime(b, a)]).toEqual([1, 1900, -1]);
  });

  // Texts without a zone are expected in local time, so these rows hold in whatever zone the tests
  // run; 08:30 at +08:00 is 00:30 UTC.
  it.each([
    ['2024-03-01', new Date(2024, 2, 1).getTime()],
    ['2024-03-01 08:30', new Date(2024, 2, 1, 8, 30).getTime()],
    ['2024-03-01T08:30:15.5Z', Date.UTC(2024, 2, 1, 8, 30, 15, 500)],
    ['2024-03-01T08:30:00+08:00', Date.UTC(2024, 2, 1, 0, 30)],
  ])('reads %s', (text, ms) => {
    expect(Utils.fromStringToTime(text).getTime()).toBe(ms);
  });

  // "2024-13-01" fits the pattern and fails only at the month range check.
  it.each(['', '2024/03/01', 'tomorrow', '2024-13-01'])('refuses %j', (text) => {
    expect(() => Utils.fromStringToTime(text)).toThrow();
    expect(() => Utils.fromStringToSecond(text)).toThrow();
  });

  it('writes JSON without white space in the map\'s order, and decodes objects only', () => {
    expect(Utils.testJson2String({ b: 1, a: [true, null, '中'] })).toBe('{"b":1,"a":[true,null,"中"]}');
    expect(Utils.string2Json('{"x":1}')).toEqual({ x: 1 });
    expect(() => Utils.string2Json('[1]')).toThrow();
  });

  // The double nearest 1.005 lies slightly below it, so two places give 1, not 1.01.
  it.each([
    [2.346, 2, true, 2.35], [2.346, 2, false, 2.34], [2.5, 0, true, 3], [-2.5, 0, true, -3], [1.005, 2, true, 1],
  ])('getDouble(%d, %i, rounding %s) is %d', (v, places, isRounding, out) => {
    expect(MathUtils.getDouble(v, places, { isRounding })).toBeCloseTo(out, 10);
  });

  it('powers, ceilings and random texts', () => {
    expect([MathUtils.getIndex(10, -2), MathUtils.getIndex(-10, 2), MathUtils.getIndex(10, 3)]).toEqual([1, null, 1000]);
    // 0.34 tells a ceiling from rounding to nearest, which would give 0.
    expect([0.34, 0.67, 1.5, 2.0].map(MathUtils.getInt)).toEqual([1, 1, 2, 2]);
    expect(MathUtils.generateRandomString(10)).toMatch(/^[a-zA-Z0-9]{10}$/);
  });

  // Neither "5" nor 2.5 is converted: both yield the default, 0 if none is given.
  it.each<[unknown, number | undefined, number]>([
    [5, undefined, 5], ['5', undefined, 0], [null, 3, 3], [2.5, 1, 1], [undefined, undefined, 0],
  ])('MapHelp.toInt(%j, default %j) is %i', (v, d, out) => {
    expect(MapHelp.toInt(v, { defaultValue: d })).toBe(out);
  });

  it('MapHelp.toString2 gives the empty text for nothing', () => {
    expect([MapHelp.toString2(0), MapHelp.toString2(null), MapHelp.toString2(undefined), MapHelp.toString2('a')]).toEqual(['0', '', '', 'a']);
  });

  it('opens http and https links only', async () => {
    await Utils.launchURL('https://a.example/x');
    // This address parses as a URL, so the scheme check is what rejects it.
    await expect(Utils.launchURL('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
  });
});
