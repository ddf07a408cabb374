/*
 * Draws a button that toggles a dialog of installed games. Whether the panel is open is kept in
 * Constraint.isShow, outside React, so each tap changes the flag first and then forces a redraw to
 * switch the picture.
 */
import { useReducer } from 'react';
import { Constraint } from '../Constraint';
import { GameUtils } from '../download/GameUtils';
import { DialogManage } from '../manage/DialogManage';
import { navigatorKey } from '../platform/ui/navigatorKey';
import { Assets } from '../tools/Assets';
import { DialogStyle, EdgeInsets } from '../tools/CustomDialog';
import { DialogEntity } from '../tools/DialogEntity';

/**
 * Kept at module level, so the open panel can still be closed after the button has been mounted
 * anew.
 */
let panel: { close(): void } | null = null;

/** The floating installed-games button: opens the panel "最近玩过", or closes it. */
export function FloatingWidget() {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const tap = () => {
    const ctx = navigatorKey.currentContext;
    if (Constraint.isShow) {
      Constraint.isShow = false;
      panel?.close();
      panel = null;
      bump();
      return;
    }
    // Set before the list is fetched, so the picture switches at once and a second tap counts as
    // closing.
    Constraint.isShow = true;
    bump();
    void GameUtils.getGame6List((games) => {
      const shown = DialogManage(ctx).showmDialog(new DialogEntity().showBigGame(ctx, games), {
        dialogStyle: new DialogStyle({ margin: EdgeInsets.only({ left: 15, top: 215, right: 15, bottom: 15 }), showClose: false }),
        onClose: () => {
          Constraint.isShow = false;
        },
      });
      panel = shown;
      void shown.then(() => {
        Constraint.isShow = false;
        // Clears the reference only if it still points to this panel; a newer one may have taken
        // its place.
        if (panel === shown) panel = null;
        bump();
      });
    });
  };
  return (
    <img
      role="button"
      aria-label="最近玩过"
      data-testid="floating-games"
      src={Assets.url(Constraint.isShow ? 'images/game_suspend_show.png' : 'images/game_suspend.png')}
      alt="最近玩过"
      height={70}
      draggable={false}
      onClick={tap}
      style={{ display: 'block', cursor: 'pointer' }}
    />
  );
}
