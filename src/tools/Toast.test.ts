/*
 * Checks that `Toast.show` drops a repeat only while the same text is still up, by reading the
 * requests the fake host received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/installFakePlatform';
import { Toast } from './Toast';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  fake.transport.setAnswer('toast', null);
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('the host toast', () => {
  it('shows one text once while it is showing, and again once it has gone; other texts always', () => {
    Toast.show('今日已签到');
    Toast.show('今日已签到');
    // At exactly 2000 ms the `<` test in `show` fails, so the same text is asked for again.
    vi.advanceTimersByTime(Toast.SHORT_MS);
    Toast.show('今日已签到');
    Toast.show('网络繁忙，请稍后再试');
    expect(fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast)).toEqual(['今日已签到', '今日已签到', '网络繁忙，请稍后再试']);
  });
});
