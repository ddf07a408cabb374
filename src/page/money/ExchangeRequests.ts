import type { BaseEntity } from '../../connection/BaseEntity';
import type { ErrorEntity } from '../../connection/ErrorEntity';
import { BUSY_TEXT } from '../../connection/DioManager';
import { IntentNumbers } from '../../connection/IntentNumbers';
import { NWApi } from '../../connection/NWApi';
import { Operate } from '../../operate/Operate';
import { MyPrint } from '../../utils/MyPrint';
import { toastUnshown } from './PayOperate';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** An exchange whose answer was lost goes out again with its number: how often, how long apart. */
export const exchangeResend = { times: 2, waitMs: 1000 };

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

interface ExchangeAnswer {
  ok: boolean;
  text: string;
  orderNo: string | null;
  /** No answer came: the server may or may not have exchanged. */
  lost: boolean;
  error?: ErrorEntity;
}

/** The goods requests the exchange flow sends, each with the calling page's context. */
export class ExchangeRequests extends Operate {
  /**
   * Exchanges (or, for money goods, orders) the goods; `uid` is the role's id as text, "0" for
   * money goods, none for a coupon or a parcel; `amount` is the price the player agreed to.
   * `result(ok, text, orderNo)`: the order number when the reply carries one, else the server's
   * message. Every attempt of one intent (goods, amount, role) carries the same request number
   * until the server has answered it, so the server never exchanges twice for a lost answer;
   * a lost answer is asked again a few times before the player is told.
   */
  async exchangeGoods(goodsId: number, { uid, amount, result }: { uid?: string; amount: number; result?: (ok: boolean, text: string, orderNo: string | null) => void }): Promise<boolean> {
    const intent = `goods:${goodsId}:${amount}:${uid ?? ''}`;
    const requestNo = IntentNumbers.shared.numberFor(intent);
    let answer = await this.sendExchange(goodsId, uid, requestNo);
    for (let i = 0; answer.lost && i < exchangeResend.times; i++) {
      await wait(exchangeResend.waitMs);
      answer = await this.sendExchange(goodsId, uid, requestNo);
    }
    if (answer.error) toastUnshown(answer.error);
    if (!answer.lost) IntentNumbers.shared.answered(intent);
    result?.(answer.ok, answer.text, answer.orderNo);
    return answer.ok;
  }

  private async sendExchange(goodsId: number, uid: string | undefined, requestNo: string): Promise<ExchangeAnswer> {
    let answer: ExchangeAnswer = { ok: false, text: BUSY_TEXT, orderNo: null, lost: true };
    const params: Record<string, string | number> = { goods_id: goodsId };
    if (uid !== undefined) params['game_uid'] = uid;
    params['request_no'] = requestNo;
    await this.post(NWApi.exchangeGoods, {
      params,
      success: (entity: BaseEntity) => {
        const orderNo = isMap(entity.data) && typeof entity.data['order_no'] === 'string' && entity.data['order_no'] !== '' ? (entity.data['order_no'] as string) : null;
        answer = { ok: true, text: orderNo ?? entity.message ?? '', orderNo, lost: false };
      },
      error: (e: ErrorEntity) => {
        new MyPrint(`error${e.message}`);
        answer = { ok: false, text: e.message, orderNo: null, lost: e.code === -1 && e.message !== '取消登录', error: e };
      },
    });
    return answer;
  }

  /** Flips the goods' collected state on the server; true when it accepted. */
  async collectGoods(goodsId: number): Promise<boolean> {
    let ok = false;
    await this.post(NWApi.collectGoods, {
      params: { goods_id: goodsId },
      success: () => {
        ok = true;
      },
      error: (e: ErrorEntity) => new MyPrint(`error${e.message}`),
    });
    return ok;
  }


  /** The newbie voucher status: 0 none available, other values available, null unknown. */
  async getAvailableNewGuyCoupon(): Promise<number | null> {
    let status: number | null = null;
    await this.addNetWortData(NWApi.getAvailableNewGuyCoupon, {}, {
      success: (entity: BaseEntity) => {
        const s = isMap(entity.data) ? entity.data['status'] : undefined;
        if (typeof s === 'number') status = s;
      },
      error: (e: ErrorEntity) => new MyPrint(`error code = ${e.code}, massage = ${e.message}`),
    });
    return status;
  }
}
