import type { CodecMap } from '../../bridge/ChannelContract';
import { UserOperate } from '../../operate/UserOperate';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { Toast } from '../../tools/Toast';
import { MyPrint } from '../../utils/MyPrint';
import type { ExchangeGoods, ExchangeOutcome } from './GoodsExchange';
import { maskOrderNo } from './InFlight';
import { CANCELLED, PAID, PayButton } from './PayButton';
import { CONFIRMING_TEXT, paymentEnd, PendingOrders, serverOrderState } from './PaymentCheck';
import { PayOperate } from './PayOperate';

/** What a purchase of money goods needs of its goods page. */
export interface PurchaseHost {
  readonly context: ScreenContext;
  readonly goods: ExchangeGoods;
  /** Orders the goods; the answer, or null when none came. */
  order(): Promise<{ ok: boolean; text: string; orderNo: string | null } | null>;
  /** The server holds the order paid: the page's success. */
  paid(): Promise<void>;
  /** The sandbox server settled the order as it answered. */
  sandboxPaid(): void;
}

/**
 * Money goods: an order (the one made before while the server still waits for its payment),
 * the pay kind, the host's pay screen, and the outcome as the server holds it, each step
 * written to the behaviour log.
 */
export class MoneyGoodsPurchase {
  constructor(private readonly host: PurchaseHost) {}

  /**
   * The order to pay for this goods: the one made before while the server still waits for its
   * payment, else a new one. Completes with the order, "paid" when the earlier one turned out
   * paid, or null when no order could be made (the failure is shown and logged).
   */
  private async orderToPay(purchase: string, report: (reason: string) => void): Promise<string | 'paid' | null> {
    const pending = PendingOrders.shared.get(purchase);
    if (pending) {
      const state = await new PayOperate(this.host.context).orderStatus(pending);
      if (state?.kind === 'paid') return 'paid';
      if (state?.kind !== 'closed') return pending;
      PendingOrders.shared.forget(purchase);
    }
    const made = await this.host.order();
    if (!made || !made.ok || made.orderNo === null) {
      // an exchange answer without an order number is no order: nothing can be paid
      if (made?.ok) Toast.show('下单失败，请稍后再试');
      report('兑换商品接口失败：' + (made?.text ?? ''));
      return null;
    }
    PendingOrders.shared.set(purchase, made.orderNo);
    return made.orderNo;
  }

  async buy(): Promise<ExchangeOutcome> {
    const g = this.host.goods;
    const id = String(g.goodsId ?? '');
    const price = g.price ?? 0;
    const purchase = `goods:${id}`;
    UserOperate.openPayLog(this.host.context, id, g.name ?? '', price, '商品');
    const log = { orderNo: '', status: 2, reason: '' };
    const report = () => UserOperate.payResultLog(this.host.context, id, g.name ?? '', price, '商品', log.orderNo, log.status, log.reason);
    const order = await this.orderToPay(purchase, (reason) => {
      log.reason = reason;
      report();
    });
    if (order === null) return 'failed';
    if (order === 'paid') return this.moneyGoodsPaid(purchase, PendingOrders.shared.get(purchase) ?? '', log, report);
    log.orderNo = order;
    const kind = await PayButton.showBottomSheet(this.host.context);
    if (kind === undefined) return 'stopped';
    let reply: { map: CodecMap; sandbox: boolean } | null = null;
    await new PayOperate(this.host.context).goodsPay(log.orderNo, kind, { onResult: (map, sandbox) => (reply = { map, sandbox }) });
    const got = reply as { map: CodecMap; sandbox: boolean } | null;
    if (!got) return 'stopped';
    if (got.sandbox) {
      // the sandbox server settles the order as it answers
      PendingOrders.shared.forget(purchase);
      Toast.show('支付成功！');
      this.host.sandboxPaid();
      return 'paid';
    }
    new MyPrint(`goods pay: kind ${kind}, order ${maskOrderNo(log.orderNo)}`);
    const code = await PayButton.hostPay(this.host.context, got.map);
    if (code === null) return 'stopped';
    if (code === CANCELLED) {
      log.reason = code;
      Toast.show('支付失败！');
      report();
      return 'failed';
    }
    // anything but a plain cancel: the server says how it ended
    const end = paymentEnd(await serverOrderState(this.host.context, log.orderNo, code === PAID), code === PAID);
    if (end === 'paid') return this.moneyGoodsPaid(purchase, log.orderNo, log, report);
    if (end === 'refused') PendingOrders.shared.forget(purchase);
    log.reason = code;
    Toast.show(end === 'confirming' ? CONFIRMING_TEXT : '支付失败！');
    report();
    return end === 'confirming' ? 'stopped' : 'failed';
  }

  private async moneyGoodsPaid(purchase: string, orderNo: string, log: { orderNo: string; status: number; reason: string }, report: () => void): Promise<ExchangeOutcome> {
    PendingOrders.shared.forget(purchase);
    Toast.show('支付成功！');
    log.orderNo = orderNo;
    log.status = 1;
    log.reason = '';
    report();
    await this.host.paid();
    return 'paid';
  }
}
