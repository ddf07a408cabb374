/*
 * Checks how HostError.from reduces thrown values to a bare code and message. Each table row pairs
 * a thrown value with its expected answer, and one shared test body runs them.
 */
import { describe, expect, it } from 'vitest';
import { HostError } from './HostError';

describe('HostError.from', () => {
  it.each([
    ['a host error', new HostError('fileNotFound', '文件不存在：/cache/a'), { code: 'fileNotFound', message: '文件不存在：/cache/a' }],
    ['a plain {code, message}', { code: 'cancel', message: '取消' }, { code: 'cancel', message: '取消' }],
    ['a DOM exception (its name, not its number)', new DOMException('quota', 'QuotaExceededError'), { code: 'QuotaExceededError', message: 'quota' }],
    ['an Error', new TypeError('bad'), { code: 'TypeError', message: 'bad' }],
    ['a thrown text', 'boom', { code: 'error', message: 'boom' }],
  ])('turns %s into an error answer', (_l, thrown, expected) => {
    // toEqual ignores the class of an object, so the rows compare the fields and their values
    // only.
    expect(HostError.from(thrown)).toEqual(expected);
  });
});
