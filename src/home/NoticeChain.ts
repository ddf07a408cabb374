import type { Notice } from '../entity/Notice';
import { DialogManage } from '../manage/DialogManage';
import type { Route, ScreenContext } from '../platform/ui/Navigator';
import { MyPrint } from '../utils/MyPrint';

/**
 * The chain of start-up notice popups. The close icon shows the next notice while the closed
 * one has a jump key; a tap on the picture closes the popup and routes its notice, ending
 * the chain; Back closes the popup and ends the chain.
 */
export class NoticeChain {
  static showNotice(
    context: ScreenContext,
    notices: readonly Notice[],
    route: (context: ScreenContext, notice: Notice) => void,
  ): void {
    if (notices.length === 0) return;
    new MyPrint(notices[0]!.toString());
    NoticeChain.myShowDialog(context, notices, 0, (i, close) => {
      close();
      route(context, notices[i]!);
    });
  }

  /** Shows the popup of `notices[index]`; `onTap(index, close)` runs when its picture is tapped. */
  static myShowDialog(
    context: ScreenContext,
    notices: readonly Notice[],
    index: number,
    onTap: (index: number, close: () => void) => void,
  ): void {
    if (index >= notices.length) return;
    const notice = notices[index]!;
    const jump = notice.jump ?? '';
    new MyPrint('=======================myShowDialog========================');
    new MyPrint(`notice.imgUrl:${notice.img_url}`);
    const navigator = context.navigator;
    let shown: Route | null = null;
    const close = () => {
      if (shown) navigator.removeRoute(shown);
    };
    DialogManage(context).showPopup(notice.img_url ?? '', {
      onTap1: () => onTap(index, close),
      onTap: () => {
        if (jump !== '') NoticeChain.myShowDialog(context, notices, index + 1, onTap);
      },
    });
    shown = navigator.lastPushed;
  }
}
