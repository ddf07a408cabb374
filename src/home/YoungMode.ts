import { Constraint } from '../Constraint';
import { CacheManage } from '../utils/CacheManage';
import { MyPrint } from '../utils/MyPrint';

/** What the youth mode asks of the home frame that owns it. */
export interface YoungModeHost {
  /** Rebuilds the home frame; `toFirstTab` also selects "首页". */
  rebuild(toFirstTab: boolean): void;
  /** Opens the 40-minute lock; `unlock` runs after the guardian's password. */
  openAtiDrowning(unlock: () => void): void;
  /** Opens the night lock. */
  openTimeOver(): void;
}

const MINUTE = 60_000;
/** 21:59:59 counted in seconds from midnight. */
const CURFEW_SECOND = 79199;
/** The night lasts from 21:59:59 to 06:00:00. */
const NIGHT_MS = (24 * 3600 - CURFEW_SECOND + 6 * 3600) * 1000;

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** 21:59:59 of `now`'s day, or of the next day when that moment has passed. */
export function nextCurfew(now: number): number {
  const d = new Date(now);
  d.setHours(21, 59, 59, 0);
  if (d.getTime() < now) d.setDate(d.getDate() + 1);
  return d.getTime();
}

/**
 * The youth mode's allowance and night lock, owned by the home frame for the whole run.
 *
 * The allowance counts whole minutes of wall-clock time while the mode is on: the 60-second
 * timer, and the page becoming visible again, count the minutes that have passed since the last
 * one counted, so a hidden page whose timers ran late still counts right. From a full allowance
 * the 40th minute stores 0 and the 41st opens the lock.
 *
 * The night lock comes at 21:59:59 and, when the mode is switched on during the night, at once.
 * After it has come, it is armed again for the next night; a lock that was unlocked leaves the
 * rest of that night free. A timer that fires late (or a page woken in the morning) opens no lock
 * outside the night.
 */
export class YoungMode {
  /** The allowance in minutes. */
  static readonly TIME = 40;

  /** Minutes left; -1 while the 40-minute lock is up. */
  minutesLeft = YoungMode.TIME;
  private minuteTimer: ReturnType<typeof setInterval> | null = null;
  private lastMinute = 0;
  private curfewTimer: ReturnType<typeof setTimeout> | null = null;
  private curfewAt: number | null = null;
  private watchingVisibility = false;
  private readonly onVisible = () => {
    if (typeof document === 'undefined' || document.visibilityState === 'visible') this.check();
  };

  constructor(
    private readonly host: YoungModeHost,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get hasMinuteTimer(): boolean {
    return this.minuteTimer !== null;
  }

  /** The moment the armed night lock comes, or null. */
  get curfewArmedAt(): number | null {
    return this.curfewAt;
  }

  /** The start-up read of the stored state; completes once "young_type" has been read. */
  async restore(): Promise<void> {
    const stored = await CacheManage.getValue(Constraint.youngType);
    if (stored === null) return;
    Constraint.youngState = stored === 1 || stored === 2 ? stored : 0;
    new MyPrint(`青少年模式：${String(stored)}`);
    this.host.rebuild(false);
    if (Constraint.youngState !== 1) return;
    void CacheManage.getValue(Constraint.youngNow)
      .then((left) => {
        // Nothing stored (the mode was switched on less than a minute before the app ended):
        // the allowance goes on from the value it holds.
        if (isInteger(left)) this.minutesLeft = left;
        this.open();
        if (this.minutesLeft === 0 && !Constraint.isYoungOpen) this.raiseAllowanceLock();
      })
      .catch((e: unknown) => new MyPrint(e));
  }

  /** Switches the mode on, or re-arms what is missing when it is on already. */
  open(): void {
    Constraint.youngState = 1;
    void CacheManage.setValue(Constraint.youngType, 1).catch((e: unknown) => new MyPrint(e));
    this.host.rebuild(true);
    const now = this.now();
    if (this.minuteTimer === null) {
      this.lastMinute = now;
      this.minuteTimer = setInterval(() => this.check(), MINUTE);
    }
    this.watchVisibility(true);
    const time = new Date(now);
    const hour = time.getHours();
    new MyPrint(`hour:${hour}`);
    if (hour >= 6 && hour <= 21) {
      const seconds = CURFEW_SECOND - hour * 3600 - time.getMinutes() * 60 - time.getSeconds();
      if (seconds >= 0 && this.curfewAt === null) this.armCurfew(nextCurfew(now - (now % 1000)));
    } else {
      this.host.openTimeOver();
      if (this.curfewAt === null) this.armCurfew(nextCurfew(now));
    }
  }

  /** Switches the mode off; the minutes left stay as they are. */
  close(): void {
    if (this.minutesLeft === 0) new MyPrint(`关闭青少年模式：${Constraint.isYoungOpen}`);
    Constraint.youngState = 2;
    void CacheManage.setValue(Constraint.youngType, 2).catch((e: unknown) => new MyPrint(e));
    this.host.rebuild(false);
    this.stop();
  }

  /** Cancels the minute timer and the night lock (the mode's state stays). */
  stop(): void {
    if (this.minuteTimer !== null) clearInterval(this.minuteTimer);
    this.minuteTimer = null;
    if (this.curfewTimer !== null) clearTimeout(this.curfewTimer);
    this.curfewTimer = null;
    this.curfewAt = null;
    this.watchVisibility(false);
  }

  /** Counts the minutes that have passed and opens the night lock when its moment has come. */
  check(): void {
    const now = this.now();
    if (this.minuteTimer !== null) {
      if (now < this.lastMinute) this.lastMinute = now; // the clock was set back
      while (now - this.lastMinute >= MINUTE) {
        this.lastMinute += MINUTE;
        this.minuteTick();
      }
    }
    this.checkCurfew(now);
  }

  /** One minute of the allowance. */
  minuteTick(): void {
    if (this.minutesLeft >= 1) {
      this.minutesLeft -= 1;
      void CacheManage.setValue(Constraint.youngNow, this.minutesLeft).catch((e: unknown) => new MyPrint(e));
    } else if (this.minutesLeft === 0) {
      new MyPrint(`青少年模式提示页面：${Constraint.isYoungOpen}`);
      if (!Constraint.isYoungOpen) this.raiseAllowanceLock();
    }
  }

  /** The 40-minute lock's unlock: the whole allowance again. */
  unlock(): void {
    this.minutesLeft = YoungMode.TIME;
    void CacheManage.setValue(Constraint.youngNow, YoungMode.TIME).catch((e: unknown) => new MyPrint(e));
  }

  private raiseAllowanceLock(): void {
    this.minutesLeft = -1;
    this.host.openAtiDrowning(() => this.unlock());
  }

  private armCurfew(at: number): void {
    if (this.curfewTimer !== null) clearTimeout(this.curfewTimer);
    this.curfewAt = at;
    this.curfewTimer = setTimeout(() => this.checkCurfew(this.now()), Math.max(0, at - this.now()));
  }

  private checkCurfew(now: number): void {
    const at = this.curfewAt;
    if (at === null || now < at) return;
    if (now < at + NIGHT_MS) this.host.openTimeOver();
    this.armCurfew(nextCurfew(now - (now % 1000) + 1000));
  }

  private watchVisibility(on: boolean): void {
    if (typeof document === 'undefined' || on === this.watchingVisibility) return;
    this.watchingVisibility = on;
    if (on) document.addEventListener('visibilitychange', this.onVisible);
    else document.removeEventListener('visibilitychange', this.onVisible);
  }
}
