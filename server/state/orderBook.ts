// Orders waiting for payment, by order number: whose they are and whether they are settled.
// The order routes open them; the host's pay kit settles them through /sdk/pay.
import type { State } from './State';

export interface OrderRecord {
  orderNo: string;
  uid: number;
  price: number;
  paid: boolean;
  paidAt: number | null;
  channel: string | null;
}

export type SettleResult = 'paid' | 'unknown' | 'notYours' | 'alreadyPaid';

export class OrderBook {
  private readonly orders = new Map<string, OrderRecord>();

  /** An order of `uid` waiting for payment. */
  open(orderNo: string, uid: number, price: number): OrderRecord {
    const order: OrderRecord = { orderNo, uid, price, paid: false, paidAt: null, channel: null };
    this.orders.set(orderNo, order);
    return order;
  }

  get(orderNo: string): OrderRecord | undefined {
    return this.orders.get(orderNo);
  }

  /** Marks the order of `uid` paid, once; anybody else's order, or an unknown one, stays as it is. */
  settle(orderNo: string, uid: number, channel: string): SettleResult {
    const order = this.orders.get(orderNo);
    if (!order) return 'unknown';
    if (order.uid !== uid) return 'notYours';
    if (order.paid) return 'alreadyPaid';
    order.paid = true;
    order.paidAt = Math.floor(Date.now() / 1000);
    order.channel = channel;
    return 'paid';
  }
}

export function orderBook(state: State): OrderBook {
  return state.slice('payOrders', () => new OrderBook());
}
