import { Constraint } from '../../Constraint';
import { LoginManager } from '../../login/LoginManager';
import { DialogManage } from '../../manage/DialogManage';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { Toast } from '../../tools/Toast';

export const YOUTH_COMMENT_TEXT = '请先关闭青少年模式，再进行评论';
export const LOGIN_FAILED_TEXT = '登录失败！';

export function youthModeOn(): boolean {
  return Constraint.youngState === 1;
}

/**
 * The gate in front of every comment input and send: refused in youth mode (with its message),
 * otherwise the sign-in guard with `reason`. Completes with whether the action may go on;
 * `onFail` (default: the toast "登录失败！") runs when the sign-in fails.
 */
export async function commentGate(
  ctx: ScreenContext | null,
  reason: string,
  { onFail = () => Toast.show(LOGIN_FAILED_TEXT) }: { onFail?: () => void } = {},
): Promise<boolean> {
  if (youthModeOn()) {
    DialogManage(ctx).showMessage(YOUTH_COMMENT_TEXT);
    return false;
  }
  return requireLogin(ctx, reason, onFail);
}

/** The sign-in guard as a yes or no: the caller goes on after it, so it can keep its busy flag up. */
export async function requireLogin(ctx: ScreenContext | null, reason: string, onFail: () => void = () => Toast.show(LOGIN_FAILED_TEXT)): Promise<boolean> {
  let signedIn = false;
  await LoginManager.checkLogin(
    ctx,
    () => {
      signedIn = true;
    },
    () => onFail(),
    reason,
  );
  return signedIn;
}

/** A flag that lets one run of an action through at a time. */
export class Busy {
  private running = false;

  get isBusy(): boolean {
    return this.running;
  }

  /** Runs `action` unless one runs already (then completes with undefined at once). */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}
