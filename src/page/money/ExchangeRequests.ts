import type { BaseEntity } from '../../connection/BaseEntity';
import type { ErrorEntity } from '../../connection/ErrorEntity';
import { NWApi } from '../../connection/NWApi';
import { Operate } from '../../operate/Operate';
import { MyPrint } from '../../utils/MyPrint';
import { toastUnshown } from './PayOperate';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The goods requests the exchange flow sends, each with the calling page's context. */
export class ExchangeRequests extends Operate {
  /**
   * Exchanges (or, for money goods, orders) the goods; `uid` is the role's id as text, "0" for
   * money goods, none for a coupon or a parcel. `result(ok, text)`: the order number when the
   * reply carries one, else the server's message. `requestNo` names the attempt: the server
   * answers a repeat of it without exchanging twice.
   */
  async exchangeGoods(goodsId: number, { uid, requestNo, result }: { uid?: string; requestNo: string; result?: (ok: boolean, text: string, orderNo: string | null) => void }): Promise<boolean> {
    let ok = false;
    const params: Record<string, string | number> = { goods_id: goodsId };
    if (uid !== undefined) params['game_uid'] = uid;
    params['request_no'] = requestNo;
    await this.post(NWApi.exchangeGoods, {
      params,
      success: (entity: BaseEntity) => {
        ok = true;
        const orderNo = isMap(entity.data) && typeof entity.data['order_no'] === 'string' && entity.data['order_no'] !== '' ? (entity.data['order_no'] as string) : null;
        result?.(true, orderNo ?? entity.message ?? '', orderNo);
      },
      error: (e: ErrorEntity) => {
        toastUnshown(e);
        new MyPrint(`error${e.message}`);
        result?.(false, e.message, null);
      },
    });
    return ok;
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
