import { MySharedPreferences } from '../../../utils/MySharedPreferences';
import type { GuardianSecret } from './YoungPassword';

/** The outcome of one entry of the guardian password. */
export type GuardianCheck = { ok: true } | { ok: false; waitMs: number };

const KEY = 'young_pwd_wait';
const FREE_TRIES = 5;
/** The guardian password's length: a shorter entry is not a password. */
const PASSWORD_LENGTH = 4;
const FIRST_PAUSE_MS = 30_000;
const LONGEST_PAUSE_MS = 600_000;

interface Stored {
  fails: number;
  until: number;
}

/**
 * Slows down guessing of the guardian password: after 5 wrong entries in a row, entry pauses
 * 30 seconds, and each further wrong entry doubles the pause up to 10 minutes. A right entry
 * starts again from nothing. Kept in the preference store, so leaving the app does not skip it.
 */
export class PasswordThrottle {
  private constructor() {}

  static now: () => number = () => Date.now();

  private static async load(): Promise<Stored> {
    const text = await new MySharedPreferences().get(KEY);
    try {
      const v: unknown = typeof text === 'string' ? JSON.parse(text) : null;
      if (v && typeof v === 'object') {
        const { fails, until } = v as Record<string, unknown>;
        if (typeof fails === 'number' && typeof until === 'number') return { fails, until };
      }
    } catch {
      // a broken value counts as none
    }
    return { fails: 0, until: 0 };
  }

  private static save(s: Stored): Promise<boolean> {
    return new MySharedPreferences().save(KEY, JSON.stringify(s));
  }

  /** Milliseconds until the next entry is taken (0: now). */
  static async waitMs(): Promise<number> {
    const s = await PasswordThrottle.load();
    return Math.max(0, s.until - PasswordThrottle.now());
  }

  /** Counts a wrong entry; completes with the pause it starts (0: none). */
  static async failed(): Promise<number> {
    const s = await PasswordThrottle.load();
    const fails = s.fails + 1;
    const pause = fails < FREE_TRIES ? 0 : Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** (fails - FREE_TRIES));
    await PasswordThrottle.save({ fails, until: pause > 0 ? PasswordThrottle.now() + pause : 0 });
    return pause;
  }

  static async succeeded(): Promise<void> {
    await PasswordThrottle.save({ fails: 0, until: 0 });
  }

  /** The error line during a pause. */
  static message(waitMs: number): string {
    const seconds = Math.ceil(waitMs / 1000);
    const wait = seconds >= 60 && seconds % 60 === 0 ? `${seconds / 60}分钟` : `${seconds}秒`;
    return `输入错误次数过多，请${wait}后再试`;
  }

  /**
   * Compares `entry` with `secret` unless entry pauses; a pause (waiting, or started by this
   * wrong entry) comes back as its length. Only an entered password counts as a wrong entry:
   * a press with fewer than four characters (an empty one above all) fails without counting.
   */
  static async check(secret: GuardianSecret, entry: string): Promise<GuardianCheck> {
    const wait = await PasswordThrottle.waitMs();
    if (wait > 0) return { ok: false, waitMs: wait };
    if (await secret.matches(entry)) {
      await PasswordThrottle.succeeded();
      return { ok: true };
    }
    if (Array.from(entry).length < PASSWORD_LENGTH) return { ok: false, waitMs: 0 };
    return { ok: false, waitMs: await PasswordThrottle.failed() };
  }
}
