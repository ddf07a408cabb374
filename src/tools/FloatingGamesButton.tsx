/*
 * Opens the panel of games over the navigator's current context, with the shared flag
 * Constraint.isShow marking it as open; while the flag is set, further taps do nothing.
 */
import { Constraint } from '../Constraint';
import { DialogManage } from '../manage/DialogManage';
import { navigatorKey } from '../platform/ui/navigatorKey';
import { Assets } from './Assets';
import { DialogEntity } from './DialogEntity';

/** The floating games button: opens the panel of recently played games, or closes it. */
export function FloatingGamesButton() {
  const tap = () => {
    const ctx = navigatorKey.currentContext;
    if (Constraint.isShow) return;
    // Set before the dialog opens, so a quick second tap already stops at the check above.
    Constraint.isShow = true;
    void DialogManage(ctx)
      .showmDialog(new DialogEntity().showBigGame(ctx, []))
      .then(() => {
        // Runs once the dialog's future completes, which lets the next tap open the panel again.
        Constraint.isShow = false;
      });
  };
  return (
    <img
      role="button"
      aria-label="我的游戏"
      src={Assets.url(Constraint.isShow ? 'images/game_suspend_show.png' : 'images/game_suspend.png')}
      alt="我的游戏"
      width={50}
      height={50}
      draggable={false}
      onClick={tap}
      style={{ display: 'block', cursor: 'pointer' }}
    />
  );
}
