import { User } from '../../login/User';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { PayOperate, type OrderState } from './PayOperate';

/**
 * Orders waiting for payment, one per purchase (a goods id, a pack id) of the signed-in user:
 * a second purchase of the same thing pays the order already made until the server has it
 * paid or closed.
 */
export class PendingOrders {
  static readonly shared = new PendingOrders();
  private readonly orders = new Map<string, string>();

  private key(purchase: string): string {
    return `${User.instance.id ?? 0}:${purchase}`;
  }

  get(purchase: string): string | null {
    return this.orders.get(this.key(purchase)) ?? null;
  }

  set(purchase: string, orderNo: string): void {
    this.orders.set(this.key(purchase), orderNo);
  }

  forget(purchase: string): void {
    this.orders.delete(this.key(purchase));
  }

  clear(): void {
    this.orders.clear();
  }
}

/** What the player reads while the server has not yet confirmed a payment. */
export const CONFIRMING_TEXT = '支付结果确认中，请稍后查看';

/** The short re-read of an order's state: how many reads, how long between them. */
export const orderCheck = { tries: 3, waitMs: 1000 };

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The server's word on an order after a payment that was not plainly cancelled. While it
 * cannot be read, or after the host said paid while the server still waits for the payment,
 * it is read again a few times. null when the server could not be asked at all.
 */
export async function serverOrderState(context: ScreenContext | null, orderNo: string, hostSaidPaid: boolean): Promise<OrderState | null> {
  let last: OrderState | null = null;
  for (let i = 0; i < orderCheck.tries; i++) {
    if (i > 0) await wait(orderCheck.waitMs);
    const state = await new PayOperate(context).orderStatus(orderNo);
    if (state) last = state;
    if (state && (state.kind !== 'unpaid' || !hostSaidPaid)) return state;
  }
  return last;
}

/** How a purchase ended as the server tells it. */
export type PaymentEnd = 'paid' | 'refused' | 'confirming';

/** Paid only when the server says so; waiting after the host said paid, or unknown, is still being confirmed. */
export function paymentEnd(state: OrderState | null, hostSaidPaid: boolean): PaymentEnd {
  if (state?.kind === 'paid') return 'paid';
  if (state?.kind === 'closed') return 'refused';
  if (state?.kind === 'unpaid' && !hostSaidPaid) return 'refused';
  return 'confirming';
}
