// The host's pay kit settling one of our orders: the order named by the pay map is paid once,
// and only for the user whose session the host carries (when it carries one).
import type { FastifyRequest } from 'fastify';
import { SESSION_HEADER } from '../api/cors';
import { moneyOf, orderNoOfPayMap, settleOrder } from '../state/moneyState';
import type { State } from '../state/State';

const REFUSALS = {
  already: '该订单已支付，请勿重复支付',
  'not-yours': '订单不存在',
  unknown: '订单不存在',
} as const;

/** The kit's answer for an order of ours, or null when the map names none. */
export function settleHostPayment(request: FastifyRequest, state: State, map: Record<string, unknown>): { paid: boolean; message?: string } | null {
  const orderNo = orderNoOfPayMap(map);
  if (!orderNo || !moneyOf(state).orders.has(orderNo)) return null;
  const header = request.headers[SESSION_HEADER];
  const payer = state.sessionUser(typeof header === 'string' ? header : null);
  const outcome = settleOrder(state, orderNo, payer ? payer.id : null);
  if (outcome === 'paid') return { paid: true };
  return { paid: false, message: typeof outcome === 'object' ? outcome.refused : REFUSALS[outcome] };
}
