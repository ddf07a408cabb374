import { createElement, type CSSProperties, type ReactNode } from 'react';
import type { Route, ScreenContext } from '../platform/ui/Navigator';
import { navigatorKey } from '../platform/ui/navigatorKey';
import { CustomDialog, DialogStyle, EdgeInsets, type CloseStyle } from '../tools/CustomDialog';
import { DialogLayouts } from '../tools/DialogLayouts';

/**
 * What a shown dialog gives back: a promise that completes when the dialog has closed,
 * with the dialog's route and a `close` that removes exactly that dialog (a no-op once it
 * is gone, so it never closes the page under it).
 */
export type DialogFuture<T = unknown> = Promise<T | undefined> & {
  readonly route: Route;
  close(value?: unknown): void;
};

export interface ShowOptions {
  bottom?: number;
  /** ARGB colour of the strips. */
  color?: number;
  isBlank?: boolean;
  isShow?: boolean;
  margin?: EdgeInsets;
  noBottom?: boolean;
  onTap?: () => void;
  top?: number;
  width?: number;
  /** The dialog's accessible name. */
  label?: string;
}

export interface ShowBGOptions extends ShowOptions {
  left?: number;
  right?: number;
  onClose?: () => void;
}

/** The dialog presenter, bound to the screen of its latest caller. */
class DialogPresenter {
  /** Opens `body` in the dialog frame over the bound screen. */
  private _show<T>(body: ReactNode, { dialogStyle, onClose }: { dialogStyle?: DialogStyle; onClose?: () => void } = {}): DialogFuture<T> {
    const ctx = DialogManage._context ?? navigatorKey.currentContext;
    if (!ctx) throw new Error('DialogManage: no screen is bound');
    const navigator = ctx.navigator;
    const backClose = dialogStyle?.backClose !== false;
    const popped = navigator.push<T>({
      kind: 'dialog',
      name: 'dialog',
      barrierDismissible: false,
      onBack: () => !backClose,
      target: body,
      builder: () => createElement(CustomDialog, { message: body, dialogStyle, onClose }),
    }, ctx.route ?? null);
    const route = navigator.lastPushed as Route;
    return Object.assign(popped, {
      route,
      close: (value?: unknown) => {
        navigator.removeRoute(route, value);
      },
    });
  }

  /** Shows a caller-built body with the caller's style and close callback. */
  showmDialog(child: ReactNode, { dialogStyle, onClose }: { dialogStyle?: DialogStyle; closeStyle?: CloseStyle; onClose?: () => void } = {}): DialogFuture<void> {
    return this._show<void>(child, { dialogStyle, onClose });
  }

  /** Shows `child` with no way out but the controls inside it. */
  showPermissionAlert({ child }: { child: ReactNode }): DialogFuture<void> {
    return this._show<void>(child, { dialogStyle: new DialogStyle({ showClose: false, outsideClose: false, backClose: false }) });
  }

  /** Strip, message, divider and one full-width button row. */
  show(button: ReactNode, message: ReactNode, options: ShowOptions = {}): DialogFuture<void> {
    return this._show<void>(DialogLayouts.showBody(button, message, options), {
      dialogStyle: new DialogStyle({
        padding: EdgeInsets.all(0),
        margin: options.margin ?? EdgeInsets.all(50),
        showClose: options.isShow ?? false,
        outsideClose: options.isBlank ?? true,
        label: options.label,
      }),
    });
  }

  /** As `show`, on a background picture. */
  showBG(button: ReactNode, message: ReactNode, picture: string, options: ShowBGOptions = {}): DialogFuture<void> {
    return this._show<void>(DialogLayouts.showBGBody(button, message, picture, options), {
      dialogStyle: new DialogStyle({
        padding: EdgeInsets.all(0),
        margin: options.margin ?? EdgeInsets.all(50),
        showClose: options.isShow ?? false,
        outsideClose: options.isBlank ?? true,
      }),
      onClose: options.onClose,
    });
  }

  /** `showBG` on the secret-box background; returns at once. */
  showBackground(button: ReactNode, message: ReactNode, options: ShowBGOptions = {}): void {
    void this.showBG(button, message, 'images/secret_background2.png', options);
  }

  showMessage(message: string, { isShow, onClose, width }: { isShow?: boolean; onClose?: () => void; width?: number } = {}): DialogFuture<void> {
    return this._show<void>(DialogLayouts.messageBody(message, width ?? 200), {
      dialogStyle: new DialogStyle({ padding: EdgeInsets.all(50), showClose: isShow }),
      onClose,
    });
  }

  showTitleAndMessage(title: string, message: string, { isShow, onClose, width }: { isShow?: boolean; onClose?: () => void; width?: number } = {}): DialogFuture<void> {
    return this._show<void>(DialogLayouts.titleAndMessageBody(title, message, width ?? 200), {
      dialogStyle: new DialogStyle({ padding: EdgeInsets.only({ left: 30, top: 10, right: 30, bottom: 30 }), showClose: isShow }),
      onClose,
    });
  }

  showNotice(title: string, { onClose, onTap }: { onClose?: () => void; onTap?: () => void } = {}): DialogFuture<void> {
    return this._show<void>(DialogLayouts.noticeBody(title, onTap), { onClose });
  }

  showNotice2(message: string, { title, widgets }: { title?: string; widgets?: ReactNode[] } = {}): DialogFuture<void> {
    return this._show<void>(DialogLayouts.notice2Body(message, title ?? '提示', widgets), {
      dialogStyle: new DialogStyle({ showClose: false }),
    });
  }

  showEditText(title: string, callback?: (text: string) => void): DialogFuture<void> {
    return this._show<void>(DialogLayouts.editTextBody(title, callback));
  }

  showBtnMessage(message: string, { style, widgetList, width }: { style?: CSSProperties; widgetList?: ReactNode[]; width?: number } = {}): DialogFuture<void> {
    return this.showmDialog(DialogLayouts.btnMessageBody(undefined, message, style, widgetList, width ?? 200));
  }

  showBtnTitleMessage(title: string, message: string, { style, widgetList, width }: { style?: CSSProperties; widgetList?: ReactNode[]; width?: number } = {}): DialogFuture<void> {
    return this.showmDialog(DialogLayouts.btnMessageBody(title, message, style, widgetList, width ?? 200));
  }

  /** A message with one "确认" row that closes, then runs `onTap`. */
  makeTrue(message: string, { color, margin, onTap, width }: { color?: number; margin?: EdgeInsets; onTap?: () => void; width?: number } = {}): DialogFuture<void> {
    let m = margin;
    let w = width;
    if (m === undefined) {
      m = EdgeInsets.only({ left: 50, right: 50 });
      w = 300;
    }
    return this.show(DialogLayouts.makeTrueButton(), DialogLayouts.makeTrueMessage(message), { color, margin: m, onTap, width: w });
  }

  /** The busy box of the follow button. */
  attentionClick(isAttention: boolean, { onClose }: { onClose?: () => void } = {}): DialogFuture<void> {
    return this._show<void>(DialogLayouts.attentionBody(isAttention), { onClose });
  }

  /** A promotional picture with a close icon under it; returns at once. */
  showPopup(picture: string, { onTap, onTap1 }: { onTap?: () => void; onTap1?: () => void } = {}): void {
    void this._show<void>(DialogLayouts.popupBody(picture, onTap, onTap1), {
      dialogStyle: new DialogStyle({ color: 0x00ffffff, showClose: false, outsideClose: false }),
    });
  }

  /** The caller's body with an optional close picture above or below it. */
  showRedMoney(body: ReactNode, { closeIndex, closeShow, margin, onClose, padding }: {
    closeIndex?: number;
    closeShow?: boolean;
    margin?: EdgeInsets;
    onClose?: () => void;
    padding?: EdgeInsets;
  } = {}): DialogFuture<void> {
    return this._show<void>(DialogLayouts.redMoneyBody(body, closeIndex ?? 1, closeShow, onClose), {
      dialogStyle: new DialogStyle({ padding, margin, color: 0x00ffffff, showClose: false, outsideClose: true }),
      onClose,
    });
  }
}

export type DialogManage = DialogPresenter;

/**
 * Binds the presenter to `context` (the caller's own screen) and returns it; call it right
 * before showing, with no wait in between: `DialogManage(context).makeTrue("…")`.
 */
export function DialogManage(context: ScreenContext | null | undefined): DialogPresenter {
  DialogManage._instance ??= new DialogPresenter();
  DialogManage._context = context ?? navigatorKey.currentContext;
  return DialogManage._instance;
}

/** The single presenter; created on first use, never replaced. */
DialogManage._instance = null as DialogPresenter | null;
/** The context of the latest caller; never cleared. */
DialogManage._context = null as ScreenContext | null;
