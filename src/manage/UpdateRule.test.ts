// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Version } from '../entity/Version';
import { UpdateRule, type UpdateKind } from './UpdateRule';

/**
 * Fields left out become null, or false for `is_force`, so a case names only what decides it;
 * `version({})` is a record whose null version number makes `kind` answer 'none'.
 */
function version(fields: Partial<Record<'version' | 'min_up_ver', number | null>> & { is_force?: boolean }): Version {
  const v = new Version();
  v.version = fields.version ?? null;
  v.min_up_ver = fields.min_up_ver ?? null;
  v.is_force = fields.is_force ?? false;
  return v;
}

describe('UpdateRule.kind', () => {
  // Each row holds the name, the running build, the record and the expected kind. The row with
  // build 101 against a forced 100 pins the order of checks: 101 >= 100 returns 'none' before
  // `is_force` is read.
  const cases: Array<[string, number, Version | null, UpdateKind]> = [
    ['no version record', 100, null, 'none'],
    ['record without a version number', 100, version({}), 'none'],
    ['server equal to the running build', 100, version({ version: 100 }), 'none'],
    ['server older than the running build', 101, version({ version: 100, is_force: true }), 'none'],
    ['running build below min_up_ver', 100, version({ version: 105, min_up_ver: 101 }), 'forced'],
    ['running build at min_up_ver', 100, version({ version: 105, min_up_ver: 100 }), 'optional'],
    ['is_force whatever min_up_ver says', 100, version({ version: 105, min_up_ver: 90, is_force: true }), 'forced'],
    ['newer without min_up_ver and not forced', 100, version({ version: 105 }), 'optional'],
  ];
  it.each(cases)('%s', (_name, local, v, expected) => {
    expect(UpdateRule.kind(local, v)).toBe(expected);
  });
});

describe('UpdateRule.nextStartNum', () => {
  // The count goes on only when the text splits into two parts, the date is today and the count is
  // all digits: '3;2024-5-7' gives 4 on that day and 1 on the next.
  const cases: Array<[string, unknown, string, number, string]> = [
    ['nothing stored', null, '2024-5-7', 1, '1;2024-5-7'],
    ['empty text', '', '2024-5-7', 1, '1;2024-5-7'],
    ['third start of the day', '3;2024-5-7', '2024-5-7', 4, '4;2024-5-7'],
    ['a new day', '3;2024-5-7', '2024-5-8', 1, '1;2024-5-8'],
    ['no ";" in the text', '3', '2024-5-7', 1, '1;2024-5-7'],
    ['count that is not a number', 'x;2024-5-7', '2024-5-7', 1, '1;2024-5-7'],
    ['stored as a number', 7, '2024-5-7', 1, '1;2024-5-7'],
  ];
  it.each(cases)('%s', (_name, stored, today, count, text) => {
    expect(UpdateRule.nextStartNum(stored, today)).toEqual({ count, stored: text });
  });
});

describe('UpdateRule.storedVisitor', () => {
  // The last row passes the array ['77'] itself: a regular expression test alone would turn it
  // into "77" and match, so the type check has to reject it.
  it.each([
    [77, 77],
    ['77', 77],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [1.5, 0],
    [-3, 0],
    [['77'], 0],
  ])('%j reads as %d', (stored, expected) => {
    expect(UpdateRule.storedVisitor(stored)).toBe(expected);
  });
});

describe('UpdateRule.progressText', () => {
  // Both figures round down: 5242879 is one byte short of 5M, so it reads 4M and 24%. A total of 0
  // skips the division.
  it.each([
    [10485760, 0, '0%（0M/10M）'],
    [10485760, 10485760, '100%（10M/10M）'],
    [20971520, 5242880, '25%（5M/20M）'],
    [20971520, 5242879, '24%（4M/20M）'],
    [0, 0, '0%（0M/0M）'],
    [0, 4096, '0%（0M/0M）'],
  ])('total %d received %d', (total, received, text) => {
    expect(UpdateRule.progressText(total, received)).toBe(text);
  });
});

describe('UpdateRule.isMd5', () => {
  // The row starting with dots is also 32 characters long, so only the hexadecimal check refuses
  // it.
  it.each([
    ['0123456789ABCDEF0123456789abcdef', true],
    ['', false],
    ['0123456789ABCDEF0123456789ABCDE', false],
    ['../../0123456789ABCDEF0123456789', false],
    ['0123456789ABCDEF0123456789ABCDEG', false],
    [null, false],
  ])('%j', (text, ok) => {
    expect(UpdateRule.isMd5(text)).toBe(ok);
  });
});
