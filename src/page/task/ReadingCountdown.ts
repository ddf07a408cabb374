import { Constraint } from '../../Constraint';
import { EveryDayTaskOperate } from '../../operate/EveryDayTaskOperate';
import { Toast } from '../../tools/Toast';
import { MySharedPreferences } from '../../utils/MySharedPreferences';
import { Utils } from '../../utils/Utils';

/** What the task cell found when it looked at the reading countdown. */
export type CountdownDecision = 'fresh' | 'resume' | 'finished';

function wholeOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

/**
 * The timed reading task: seconds still to read in `Constraint.openNews` for this run, and the
 * day and seconds in two preference entries across runs. The task cell starts or resumes it; the
 * post pages count it down while they are open and report the finished reading.
 */
export class ReadingCountdown {
  /** When this page opened (ms since the epoch), once it found today's countdown. */
  private openedAt: number | null = null;

  /**
   * The cell's side, for a daily task with `minutes` > 0: a new day (or nothing stored) starts
   * afresh with the full time; a stored positive time resumes; 0 or less is a finished reading.
   */
  static async decide(minutes: number): Promise<CountdownDecision> {
    const prefs = new MySharedPreferences();
    const today = Utils.getCurrent();
    const day = await prefs.get(Constraint.dayTaskTime);
    if (typeof day === 'string' && day !== '' && day === today) {
      const stored = await prefs.get(Constraint.dayTaskOtherTime);
      const left = stored === null || String(stored) === '' ? null : wholeOf(stored);
      if (left !== null) {
        Constraint.openNews = left;
        return left > 0 ? 'resume' : 'finished';
      }
    }
    Constraint.openNews = minutes * 60;
    await prefs.save(Constraint.dayTaskTime, today);
    await prefs.save(Constraint.dayTaskOtherTime, Constraint.openNews);
    return 'fresh';
  }

  /** Reports the finished reading and shows its message; true when the server took it. */
  static reportFinish(context: unknown): Promise<boolean> {
    return new EveryDayTaskOperate(context).finishSkimNewsTask({ onResult: (text) => Toast.show(text) });
  }

  /** A post page opened: it counts only when today's countdown is stored. */
  async onOpen(): Promise<void> {
    if (Constraint.openNews === 0) return;
    const prefs = new MySharedPreferences();
    const day = await prefs.get(Constraint.dayTaskTime);
    if (typeof day !== 'string' || day === '' || day !== Utils.getCurrent()) return;
    const left = wholeOf(await prefs.get(Constraint.dayTaskOtherTime));
    // a remainder that is no number means no reading task runs: nothing is counted
    if (left === null) return;
    this.openedAt = Date.now();
    Constraint.openNews = left;
  }

  /** A post page closed: subtracts its own open time and reports the finish when none is left. */
  async onClose(context: unknown): Promise<void> {
    if (Constraint.openNews === -1 || Constraint.openNews === 0 || this.openedAt === null) return;
    const seconds = Math.floor((Date.now() - this.openedAt) / 1000);
    this.openedAt = null;
    Constraint.openNews = Math.max(0, Constraint.openNews - seconds);
    await new MySharedPreferences().save(Constraint.dayTaskOtherTime, Constraint.openNews);
    if (Constraint.openNews === 0) await ReadingCountdown.reportFinish(context);
  }
}
