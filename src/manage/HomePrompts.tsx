import { GameUtils } from '../download/GameUtils';
import type { ScreenContext } from '../platform/ui/Navigator';
import { MyOverLay } from '../tools/MyOverLay';
import { MyPrint } from '../utils/MyPrint';
import { FloatingWidget } from '../view/FloatingWidget';

/** The floating installed-games button over the app while the local game list holds a game. */
export class HomePrompts {
  private constructor() {}

  static async getInstall(context: ScreenContext | null): Promise<void> {
    try {
      await GameUtils.getGames((games) => {
        if (games.length > 0) MyOverLay.show(context, <FloatingWidget />);
      });
    } catch (e) {
      new MyPrint(e);
    }
  }
}
