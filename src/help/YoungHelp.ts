import { Constraint } from '../Constraint';
import { DialogManage } from '../manage/DialogManage';
import type { ScreenContext } from '../platform/ui/Navigator';

/**
 * The youth-mode guard of barred features (games, comments, follows, tasks, the mall …).
 *
 *   if (YoungHelp.refuse(context, '评论')) return;   // youth mode on: the refusal is shown
 *
 * `noticeYoung` only shows the refusal; `refuse` tests the mode first.
 */
export class YoungHelp {
  private constructor() {}

  /** Youth mode is on (only the state 1 bars anything). */
  static get isOn(): boolean {
    return Constraint.youngState === 1;
  }

  /** Shows "请先关闭青少年模式，再进行" followed by the action's name; tests nothing. */
  static noticeYoung(context: ScreenContext | null | undefined, action: string): void {
    void DialogManage(context).showMessage(`请先关闭青少年模式，再进行${action}`);
  }

  /** True (after showing the refusal) while youth mode is on; false, showing nothing, otherwise. */
  static refuse(context: ScreenContext | null | undefined, action: string): boolean {
    if (!YoungHelp.isOn) return false;
    YoungHelp.noticeYoung(context, action);
    return true;
  }
}
