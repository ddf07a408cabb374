import { DialogManage } from '../manage/DialogManage';
import type { ScreenContext } from '../platform/ui/Navigator';

/**
 * The youth-mode refusal of a barred action: "请先关闭青少年模式，再进行" and the action's name.
 * Callers test `Constraint.youngState` themselves.
 */
export function noticeYoung(context: ScreenContext | null, action: string): void {
  void DialogManage(context).showMessage(`请先关闭青少年模式，再进行${action}`);
}
