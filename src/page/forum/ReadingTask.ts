import type { BaseEntity } from '../../connection/BaseEntity';
import type { ErrorEntity } from '../../connection/ErrorEntity';
import { NWApi } from '../../connection/NWApi';
import { Constraint } from '../../Constraint';
import { Operate } from '../../operate/Operate';
import { toastOnce } from '../../operate/listReply';
import { MySharedPreferences } from '../../utils/MySharedPreferences';
import { Utils } from '../../utils/Utils';

/** Reports the daily reading task done; `onMessage` gets the outcome's text (once per failure). */
export async function finishSkimNewsTask(context: unknown, onMessage: (text: string) => void): Promise<void> {
  await new Operate(context).post(NWApi.finishSkimNewsTask, {
    params: {},
    success: (entity: BaseEntity) => onMessage(entity.message ?? ''),
    error: (e: ErrorEntity) => toastOnce(e, onMessage),
  });
}

/**
 * The reading time a post page counts for the daily reading task. `Constraint.openNews` holds
 * the task's remaining seconds (-1: no task runs, 0: used up); each page reads the stored
 * remainder when it opens and takes off its own reading time when it closes.
 */
export class ReadingClock {
  /** When the page began to count, in milliseconds since the epoch; 0 when it does not count. */
  openTime = 0;

  /** On opening: counts only on the day the task was started and while time remains. */
  async open(now = Date.now()): Promise<void> {
    if (Constraint.openNews === 0) return;
    const prefs = new MySharedPreferences();
    const day = await prefs.get(Constraint.dayTaskTime);
    if (typeof day !== 'string' || day === '' || day !== Utils.getCurrent()) return;
    const left = await prefs.get(Constraint.dayTaskOtherTime);
    const seconds = typeof left === 'number' ? left : typeof left === 'string' && /^\d+$/.test(left.trim()) ? Number(left.trim()) : null;
    // a remainder that is no number means no task runs
    if (seconds === null) return;
    this.openTime = now;
    Constraint.openNews = seconds;
  }

  /** On leaving: stores the remainder; when it reaches 0 the task is reported done. */
  async close(context: unknown, onMessage: (text: string) => void, now = Date.now()): Promise<void> {
    if (Constraint.openNews === -1 || Constraint.openNews === 0 || this.openTime === 0) return;
    const elapsed = Utils.compareToTime(new Date(this.openTime), new Date(now));
    this.openTime = 0;
    Constraint.openNews = Math.max(0, Constraint.openNews - elapsed);
    await new MySharedPreferences().save(Constraint.dayTaskOtherTime, Constraint.openNews);
    if (Constraint.openNews === 0) await finishSkimNewsTask(context, onMessage);
  }
}
