import type { ReactNode } from 'react';
import { Constraint } from '../Constraint';
import type { RecommendGame } from '../entity/grid/RecommendGame';
import { UserOperate } from '../operate/UserOperate';
import type { ScreenContext } from '../platform/ui/Navigator';
import { navigatorKey } from '../platform/ui/navigatorKey';
import { MyPrint } from '../utils/MyPrint';
import { PopUpRecommendDownload } from '../view/PopUpRecommendDownload';
import { InitRequest } from './InitRequest';

/** The recommended downloads: the request and the bottom sheet that holds the download panel. */
export class RecommendDownManage {
  private constructor() {}

  static async setRecommendGame(_context: ScreenContext | null): Promise<RecommendGame[]> {
    new MyPrint('isCanLoading:true');
    const list = await InitRequest.getIdxRecDownGame(new UserOperate(), Constraint.firstActivation ? 1 : 2);
    new MyPrint('recommendGameList:' + list.length);
    return list;
  }

  /** A modal sheet from the bottom with rounded top corners; only its own controls close it. */
  static showBottomSheet(context: ScreenContext | null, child: ReactNode, _flag?: boolean): Promise<unknown> {
    const navigator = context?.navigator ?? navigatorKey.currentNavigator;
    if (!navigator) return Promise.resolve(undefined);
    return navigator.push({
      kind: 'dialog',
      name: 'bottomSheet',
      barrierDismissible: false,
      barrierColor: 'rgba(0,0,0,0.5)',
      builder: () => (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%', overflowY: 'auto', background: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20 }}>{child}</div>
      ),
    });
  }

  /** The sheet with the download panel of `games`. */
  static showRecommendSheet(context: ScreenContext | null, games: RecommendGame[]): void {
    void RecommendDownManage.showBottomSheet(context, <PopUpRecommendDownload games={games} />, true);
  }
}
