// The host's own login and pay kits: /sdk/login gives a login token, /sdk/pay settles an order
// of the signed-in user (by the session the host carries), once.
import type { ApiRouter } from '../api/ApiRouter';
import { SESSION_HEADER } from '../api/cors';
import { issueToken } from '../state/loginTokens';
import { settleHostPayment } from './moneyPay';
import { orderBook } from '../state/orderBook';
import { moneyOf } from '../state/moneyState';

export const DEMO_CODE = '123456';

export function registerSdkRoutes(api: ApiRouter): void {
  api.raw('/sdk/login', ({ params, reply }) => {
    const phone = (params.phone ?? '').trim();
    if (!/^1\d{10}$/.test(phone) || params.code !== DEMO_CODE) {
      reply.code(400);
      return { error: '验证码错误' };
    }
    return { token: issueToken(phone) };
  });

  // what an order really costs, for the pay sheet: the pay map's own "price" is whole yuan
  api.raw('/sdk/payInfo', ({ request, state, reply }) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const map = body.order !== null && typeof body.order === 'object' && !Array.isArray(body.order) ? (body.order as Record<string, unknown>) : {};
    const orderNo = orderNumberOf(map);
    const session = request.headers[SESSION_HEADER];
    const user = state.sessionUser(typeof session === 'string' ? session : null);
    const order = orderNo ? (moneyOf(state).orders.get(orderNo) ?? orderBook(state).get(orderNo)) : undefined;
    if (!user || !order || order.uid !== user.id) {
      reply.code(404);
      return { error: '订单不存在' };
    }
    return { amount: order.price };
  });

  api.raw('/sdk/pay', ({ request, state, reply }) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    let order = body.order;
    if (typeof order === 'string') {
      try {
        order = JSON.parse(order);
      } catch {
        // a plain order number
      }
    }
    const channel = body.channel === 'ali' ? 'ali' : body.channel === 'wx' ? 'wx' : null;
    const map = order !== null && typeof order === 'object' && !Array.isArray(order) ? (order as Record<string, unknown>) : { order_no: order };
    const orderNo = orderNumberOf(map);
    if (!orderNo || !channel) {
      reply.code(400);
      return { paid: false, error: '订单信息不完整' };
    }
    const session = request.headers[SESSION_HEADER];
    const user = state.sessionUser(typeof session === 'string' ? session : null);
    if (!user) {
      reply.code(401);
      return { paid: false, error: '请先登录' };
    }
    // an order of the shop's order routes settles there (its payer and once-only rule checked)
    const settled = settleHostPayment(request, state, map);
    if (settled) {
      if (!settled.paid) reply.code(409);
      return settled.paid ? settled : { ...settled, error: settled.message };
    }
    const result = orderBook(state).settle(orderNo, user.id, channel);
    if (result !== 'paid') {
      reply.code(result === 'alreadyPaid' ? 409 : 404);
      return { paid: false, error: result === 'alreadyPaid' ? '订单已支付' : '订单不存在' };
    }
    state.paidOrders.set(orderNo, { ...map, channel, paid_at: Math.floor(Date.now() / 1000) });
    return { paid: true };
  });
}

/**
 * The order number a pay map carries: "other" of a WeChat Pay map, the "out_trade_no" (or
 * "order_no") inside an Alipay "orderInfo", or an order-number field of its own.
 */
export function orderNumberOf(map: Record<string, unknown>): string | null {
  const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : null);
  const direct = text(map.other) ?? text(map.order_no) ?? text(map.order_id) ?? text(map.orderId);
  if (direct) return direct;
  const info = text(map.orderInfo);
  if (!info) return null;
  const fields = new URLSearchParams(info);
  return text(fields.get('out_trade_no')) ?? text(fields.get('order_no'));
}
