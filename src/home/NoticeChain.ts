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
  /** The popup of the chain shown last, while it is open. */
  private static open: Route | null = null;
  private static waiting: Array<() => void> = [];

  /** Resolves once no notice popup is open and none follows (at once when none is open). */
  static whenClosed(): Promise<void> {
    if (!NoticeChain.open) return Promise.resolve();
    return new Promise((resolve) => NoticeChain.waiting.push(resolve));
  }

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
    const route = shown;
    if (!route) return;
    NoticeChain.open = route;
    // The close icon shows the next popup before this one's closing is seen here, so the
    // chain has ended when no later popup took this one's place.
    void route.popped.then(() => {
      if (NoticeChain.open !== route) return;
      NoticeChain.open = null;
      for (const resolve of NoticeChain.waiting.splice(0)) resolve();
    });
  }
}
