import type { CodecMap, CodecValue } from '../../bridge/ChannelContract';
import type { BaseEntity } from '../../connection/BaseEntity';
import type { ErrorEntity } from '../../connection/ErrorEntity';
import { NWApi } from '../../connection/NWApi';
import { Operate } from '../../operate/Operate';
import { Toast } from '../../tools/Toast';
import { MyPrint } from '../../utils/MyPrint';
import { maskOrderNo } from './InFlight';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** An order as the server holds it. */
export interface OrderState {
  kind: 'paid' | 'unpaid' | 'closed';
  message: string;
}

/** Pay kinds as the server numbers them. */
export const ALIPAY = 1;
export const WECHAT_PAY = 2;

/**
 * The host's pay map from a pay reply, in the host's key order, or null when the reply lacks
 * what the kit needs. "price" is the reply's price cut to a whole number (the host reads it so);
 * pay kind 1 takes the Alipay entries, every other kind the WeChat Pay entries.
 */
export function buildPayMap(data: JsonMap, orderNo: string, payType: number, { price, kit }: { price: boolean; kit: boolean }): CodecMap | null {
  const map: CodecMap = {};
  if (price) {
    const p = data['price'];
    const n = typeof p === 'number' ? p : typeof p === 'string' && p.trim() !== '' ? Number(p) : NaN;
    if (!Number.isFinite(n)) return null;
    map['price'] = Math.trunc(n);
  }
  if (!kit) return map;
  if (payType === ALIPAY) {
    const ali = data['alipay'];
    if (!isMap(ali)) return null;
    map['type'] = 2;
    map['orderInfo'] = ali['pay_str'] as CodecValue;
    return map;
  }
  const wx = data['wxpay'];
  if (!isMap(wx)) return null;
  map['type'] = 1;
  for (const key of ['appid', 'sign', 'prepayid', 'partnerid', 'noncestr'] as const) map[key] = wx[key] as CodecValue;
  map['other'] = orderNo;
  map['timestamp'] = wx['timestamp'] as CodecValue;
  return map;
}

/** A failure the request layer did not show (no reply at all) gets its one toast here. */
export function toastUnshown(e: ErrorEntity): void {
  if (e.code === -1 && e.message.trim() !== '') Toast.show(e.message);
}

/** Orders, their pay parameters and the star-coin balance. The signed parameters are never printed. */
export class PayOperate extends Operate {
  /** Creates a membership order; `onResult(ok, order number or message, code)`. */
  async create(id: number, { onResult }: { onResult?: (ok: boolean, text: string, code: number) => void } = {}): Promise<boolean> {
    let done = false;
    await this.post(NWApi.create, {
      params: { mb_id: id },
      success: (entity: BaseEntity) => {
        const orderNo = isMap(entity.data) ? entity.data['order_no'] : undefined;
        if (typeof orderNo !== 'string' || orderNo === '') {
          onResult?.(false, entity.message ?? '', -1);
          return;
        }
        done = true;
        new MyPrint(`orderNo:${maskOrderNo(orderNo)}`);
        onResult?.(true, orderNo, 200);
      },
      error: (e: ErrorEntity) => {
        toastUnshown(e);
        new MyPrint(`error${e.message}`);
        onResult?.(false, e.message, e.code ?? -1);
      },
    });
    return done;
  }

  /** Pay parameters of a membership order; `onResult(pay map, pay_success)`. */
  pay(orderNo: string, payType: number, { onResult }: { onResult?: (map: CodecMap, paySuccess: number | null) => void } = {}): Promise<boolean> {
    return this.payRequest(NWApi.pay, { order_no: orderNo, pay_type: payType }, orderNo, payType, (data) => {
      const flag = data['pay_success'];
      if (flag !== undefined && flag !== null && !(typeof flag === 'number' && Number.isInteger(flag))) return false;
      const paid = (flag as number | null | undefined) ?? null;
      const map = buildPayMap(data, orderNo, payType, { price: true, kit: paid !== 1 });
      if (!map) return false;
      onResult?.(map, paid);
      return true;
    });
  }

  /** Pay parameters of a goods order; `onResult(pay map, sandbox)`; a sandbox map holds "price" alone. */
  goodsPay(orderNo: string, payType: number, { onResult }: { onResult?: (map: CodecMap, sandbox: boolean) => void } = {}): Promise<boolean> {
    return this.payRequest(NWApi.goodsPay, { order_no: orderNo, pay_type: payType }, orderNo, payType, (data) => {
      const sandbox = data['is_sandbox'] === 1;
      const map = buildPayMap(data, orderNo, payType, { price: true, kit: !sandbox });
      if (!map) return false;
      onResult?.(map, sandbox);
      return true;
    });
  }

  /** The developer page's test payment: the kit entries only, no "price". */
  gamePay(orderNo: string, payType: number, appid: number, payAmount: number, { onResult }: { onResult?: (map: CodecMap, zero: number) => void } = {}): Promise<boolean> {
    return this.payRequest(NWApi.gamePay, { order_no: orderNo, pay_type: payType, appid, pay_amount: payAmount }, orderNo, payType, (data) => {
      const map = buildPayMap(data, orderNo, payType, { price: false, kit: true });
      if (!map) return false;
      onResult?.(map, 0);
      return true;
    });
  }

  /**
   * What the server holds of an order: paid, waiting for payment, or closed (with why); null
   * when that cannot be read now. Shows nothing.
   */
  async orderStatus(orderNo: string): Promise<OrderState | null> {
    let state: OrderState | null = null;
    await this.post(NWApi.orderStatus, {
      params: { order_no: orderNo },
      success: (entity: BaseEntity) => {
        const d = entity.data;
        if (!isMap(d)) return;
        const status = d['status'];
        const message = typeof d['message'] === 'string' ? d['message'] : '';
        if (status === 1) state = { kind: 'paid', message };
        else if (status === 0) state = { kind: 'unpaid', message };
        else if (status === 2) state = { kind: 'closed', message };
      },
      // an order the server does not know is no order to pay
      error: (e: ErrorEntity) => {
        if (e.code !== -1 && e.code !== null) state = { kind: 'closed', message: e.message };
      },
    });
    return state;
  }

  /** The star-coin balance: `onResult(star_coin, is_double, has_coupon)`. */
  async getStarCoin(onResult: (starCoin: number, isDouble: boolean, hasCoupon: number) => void): Promise<boolean> {
    let done = false;
    await this.get(NWApi.getStarCoin, {
      success: (entity: BaseEntity) => {
        const d = entity.data;
        if (!isMap(d)) return;
        const coins = d['star_coin'];
        if (typeof coins !== 'number' || !Number.isInteger(coins)) return;
        const isDouble = d['is_double'] === true;
        const hasCoupon = typeof d['has_coupon'] === 'number' ? d['has_coupon'] : 0;
        new MyPrint(`isDouble:${isDouble}`);
        done = true;
        onResult(coins, isDouble, hasCoupon);
      },
      error: (e: ErrorEntity) => new MyPrint(`error code = ${e.code}, massage = ${e.message}`),
    });
    return done;
  }

  private async payRequest(url: string, params: CodecMap, orderNo: string, payType: number, take: (data: JsonMap) => boolean): Promise<boolean> {
    let done = false;
    new MyPrint(`pay request: kind ${payType}, order ${maskOrderNo(orderNo)}`);
    await this.post(url, {
      params,
      success: (entity: BaseEntity) => {
        if (isMap(entity.data) && take(entity.data)) {
          done = true;
          return;
        }
        Toast.show('支付参数错误，请稍后再试');
      },
      error: (e: ErrorEntity) => {
        toastUnshown(e);
        new MyPrint(`error${e.message}`);
      },
    });
    return done;
  }
}
