// The host's own login and pay kits: /sdk/login gives a login token, /sdk/pay settles an order.
import type { ApiRouter } from '../api/ApiRouter';
import { issueToken } from '../state/loginTokens';
import { settleHostPayment } from './moneyPay';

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
    if (order === undefined || order === null || order === '' || !channel) {
      reply.code(400);
      return { paid: false, error: '订单信息不完整' };
    }
    const map = typeof order === 'object' ? (order as Record<string, unknown>) : { order_id: order };
    const settled = settleHostPayment(request, state, map);
    if (settled) return settled;
    const key = String(map.order_id ?? map.orderId ?? map.order_no ?? `pay-${state.paidOrders.size + 1}`);
    state.paidOrders.set(key, { ...map, channel, paid_at: Math.floor(Date.now() / 1000) });
    return { paid: true };
  });
}
