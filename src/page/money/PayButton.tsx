import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { Bridge } from '../../bridge/Bridge';
import { DialogManage } from '../../manage/DialogManage';
import { UserOperate } from '../../operate/UserOperate';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { useScreenContext } from '../../platform/ui/useScreenContext';
import { DialogEntity } from '../../tools/DialogEntity';
import { Toast } from '../../tools/Toast';
import { MyPrint } from '../../utils/MyPrint';
import { InFlight, maskOrderNo } from './InFlight';
import { PayOperate } from './PayOperate';
import { paidOrderSheet, payKindSheet } from './PaySheets';
import { CONFIRMING_TEXT, paymentEnd, PendingOrders, serverOrderState } from './PaymentCheck';

/** The host's answer for a completed payment. */
export const PAID = '100';
/** "支付取消" in the sheet of an order that is paid already. */
export const CANCELLED = '101';
/** The order request's refusal that the membership road counts as bought (the pack is held already). */
export const HELD = '70031';

/** "100" and "70031" count as bought on the membership road. */
export function countsAsBought(result: string | null | undefined): boolean {
  return result === PAID || result === HELD;
}

/**
 * The buy button of a membership pack: order, pay kind, pay parameters, the host's pay screen,
 * the outcome to `onTap` and to the behaviour log. One purchase at a time: taps while a purchase
 * runs do nothing, and the button says so.
 */
export function PayButton({ id, child, onTap }: { id: number; child: ReactNode; onTap?: (result: string) => void }) {
  const context = useScreenContext();
  const flight = useRef(new InFlight()).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => flight.listen(redraw), [flight]);
  const busy = flight.running;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-disabled={busy}
      data-testid="pay-button"
      onClick={() => void flight.run(() => PayButton.buy(context, id, onTap))}
      style={{ cursor: busy ? 'default' : 'pointer', opacity: busy ? 0.6 : 1 }}
    >
      {child}
    </div>
  );
}

/** The answer of a purchase the server has not confirmed yet: nothing counts as bought. */
export const CONFIRMING = 'confirming';

/** The whole purchase of one pack; completes when its flow has ended. */
PayButton.buy = async function buy(context: ScreenContext | null, id: number, onTap?: (result: string) => void): Promise<void> {
  const chargeId = String(id);
  const purchase = `pack:${id}`;
  UserOperate.openPayLog(context, chargeId, 'chargeName', 0.0, '会员');
  // the order made for this pack before, while the server still waits for its payment
  let orderNo = PendingOrders.shared.get(purchase);
  if (orderNo) {
    const state = await new PayOperate(context).orderStatus(orderNo);
    if (state?.kind === 'paid') {
      PendingOrders.shared.forget(purchase);
      Toast.show('支付成功！');
      onTap?.(PAID);
      UserOperate.payResultLog(context, chargeId, 'chargeName', 0.0, '会员', orderNo, 1, PAID);
      return;
    }
    if (state?.kind === 'closed') {
      PendingOrders.shared.forget(purchase);
      orderNo = null;
    }
  }
  if (!orderNo) {
    let order: { ok: boolean; text: string; code: number } | null = null;
    await new PayOperate(context).create(id, { onResult: (ok, text, code) => (order = { ok, text, code }) });
    const made = order as { ok: boolean; text: string; code: number } | null;
    if (!made || !made.ok) {
      UserOperate.payResultLog(context, chargeId, 'chargeName', 0.0, '会员', made?.text ?? '', 2, '下单失败');
      onTap?.(String(made?.code ?? -1));
      return;
    }
    orderNo = made.text;
    PendingOrders.shared.set(purchase, orderNo);
  }
  const kind = await PayButton.showBottomSheet(context);
  if (kind === undefined) return;
  const result = await PayButton.pay(context, orderNo, kind);
  if (result === null) return;
  if (result === PAID) PendingOrders.shared.forget(purchase);
  onTap?.(result);
  const bought = countsAsBought(result);
  UserOperate.payResultLog(context, chargeId, 'chargeName', 0.0, '会员', orderNo, bought ? 1 : 2, bought ? result : '支付失败！');
};

/** The pay-kind sheet; completes with 2 (微信) or 1 (支付宝), or undefined when closed. */
PayButton.showBottomSheet = async function showBottomSheet(context: ScreenContext | null, callback?: (kind: number) => void): Promise<number | undefined> {
  const kind = await payKindSheet(context);
  if (kind !== undefined) callback?.(kind);
  return kind;
};

/**
 * Pays an existing membership order: its parameters from the server, then the host's pay screen
 * (or, for an order already paid, the paid-order sheet). Completes with the outcome text, or null
 * when the flow ended without one.
 */
PayButton.pay = async function pay(context: ScreenContext | null, orderNo: string, kind: number, callback?: (result: string) => void): Promise<string | null> {
  let reply: { map: Parameters<Bridge['pay']>[0]; paid: number | null } | null = null;
  await new PayOperate(context).pay(orderNo, kind, { onResult: (map, paid) => (reply = { map, paid }) });
  const got = reply as { map: Parameters<Bridge['pay']>[0]; paid: number | null } | null;
  if (!got) return null;
  let result: string | null;
  if (got.paid === 1) {
    result = await PayButton.showBottomDialog(context);
  } else {
    new MyPrint(`pay: kind ${kind}, order ${maskOrderNo(orderNo)}`);
    const code = await PayButton.hostPay(context, got.map);
    if (code === null) return null;
    new MyPrint(`pay result: ${code}`);
    // anything but a plain cancel: the server says how it ended
    const end = code === CANCELLED ? 'refused' : paymentEnd(await serverOrderState(context, orderNo, code === PAID), code === PAID);
    // a refusal keeps the host's code ("70031" still sends the page to the server's pack list)
    result = end === 'paid' ? PAID : end === 'confirming' ? CONFIRMING : code === PAID ? '' : code;
    Toast.show(end === 'paid' ? '支付成功！' : end === 'confirming' ? CONFIRMING_TEXT : '支付失败！');
  }
  if (result !== null) callback?.(result);
  return result;
};

/**
 * The host's pay screen for a pay map: the host's answer ("" when the host failed), or null when
 * the page that asked has gone meanwhile (no pay screen opens; the order stays to be paid later).
 */
PayButton.hostPay = async function hostPay(context: ScreenContext | null, map: Parameters<Bridge['pay']>[0]): Promise<string | null> {
  if (context && !context.mounted) return null;
  return (await new Bridge().pay(map).catch(() => null)) ?? '';
};

/** The sheet of an order the server counts as paid: "100" for "支付完成", "101" for "支付取消", null when closed. */
PayButton.showBottomDialog = async function showBottomDialog(context: ScreenContext | null, callback?: (result: string) => void): Promise<string | null> {
  const choice = await paidOrderSheet(context);
  if (choice === undefined) return null;
  if (choice === 'done') {
    void new Bridge().other(4, { mMap: { price: 1 } }).catch((e: unknown) => new MyPrint(e));
    void DialogManage(context).showmDialog(new DialogEntity().paySuccess('****'));
    callback?.(PAID);
    return PAID;
  }
  void DialogManage(context).showmDialog(new DialogEntity().payFail());
  callback?.(CANCELLED);
  return CANCELLED;
};
