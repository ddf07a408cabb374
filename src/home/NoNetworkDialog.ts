import { Constraint } from '../Constraint';
import { DialogManage } from '../manage/DialogManage';
import type { ScreenContext } from '../platform/ui/Navigator';
import { DialogEntity } from '../tools/DialogEntity';
import { MyPrint } from '../utils/MyPrint';

/**
 * The dialog shown when the device has no network: at most one at a time; only a re-check
 * of its buttons that finds a network closes it (and allows the next one).
 */
export class NoNetworkDialog {
  static show(context: ScreenContext): void {
    if (Constraint.isNoNetwork) return;
    Constraint.isNoNetwork = true;
    try {
      void DialogManage(context).showPermissionAlert({ child: new DialogEntity().noDetWork2(context) });
    } catch (e) {
      Constraint.isNoNetwork = false;
      new MyPrint(e);
    }
  }
}
