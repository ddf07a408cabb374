// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CsDay } from './CsDay';

/**
 * In ascending order, because `next` takes the first step beyond the signed days and does not
 * sort.
 */
const steps = [new CsDay(7, 300, 0), new CsDay(15, 800, 0), new CsDay(30, 2000, 0)];

describe('the next sign-in reward', () => {
  // With 7 days signed, step 7 is not beyond 7, so 15 is next and 15 - 7 = 8 days remain.
  it.each([
    ['3 days signed', steps, 3, { day: 7, score: 300 }, 4],
    ['on a step', steps, 7, { day: 15, score: 800 }, 8],
    ['past the last step', steps, 31, { day: 0, score: 0 }, 0],
    ['no steps from the server', [], 5, { day: 0, score: 0 }, 0],
  ])('%s', (_name, list, signed, next, remaining) => {
    expect(CsDay.next(list, signed)).toEqual(next);
    // "再签" never shows a negative figure
    expect(CsDay.remaining(list, signed)).toBe(remaining);
  });
});
