import type { ErrorEntity } from '../../connection/ErrorEntity';
import { NWApi } from '../../connection/NWApi';
import type { ListItem } from '../../entity/ListItem';
import { PostTitleItem } from '../../entity/list/PostTitleItem';
import { listRows, requestList } from '../../operate/listReply';
import { Operate } from '../../operate/Operate';
import { MyPrint } from '../../utils/MyPrint';
import { ExchangeCouponsItem } from './ExchangeCouponsItem';
import { withIntent } from '../../connection/IntentNumbers';
import { toastUnshown } from './PayOperate';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const GROUPS: ReadonlyArray<readonly [string, string]> = [
  ['day', '每日领取'],
  ['week', '每周领取'],
  ['month', '每月领取'],
  ['forever', '永久限领'],
];

/**
 * The coupon requests. The lists go without a screen context (a 401 yields no rows); a receive
 * carries the page's context, so an expired session leads to the login and one re-send.
 */
export class CouponOperate extends Operate {
  /** The held coupons of a list: 1 to use, 2 used, 3 expired (the last two marked inactive); rejects with a `ListLoadError` when the list did not arrive. */
  async getUserCoupons(type: number): Promise<ExchangeCouponsItem[]> {
    return requestList(this, NWApi.getUserCoupons, { type }, (entity) =>
      listRows(entity.data, (entry) => {
        new MyPrint(`ExchangeCouponsItem:${JSON.stringify(entry)}`);
        const item = new ExchangeCouponsItem();
        item.fromMap1(entry);
        item.isReceive = type > 1;
        return item;
      }),
    );
  }

  /** The VIP offers under their section titles, in the order day, week, month, forever; rejects with a `ListLoadError` when they did not arrive. */
  async getVipCouponList({ ruleCall }: { ruleCall?: (rule: string) => void } = {}): Promise<ListItem[]> {
    return requestList(this, NWApi.getVipCouponList, {}, (entity) => {
      const rows: ListItem[] = [];
      const data = entity.data;
      if (!isMap(data)) return null;
      const rule = data['vip_coupon_receive_rule'];
      ruleCall?.(typeof rule === 'string' ? rule : '');
      for (const [key, title] of GROUPS) {
        const list = data[key];
        if (key === 'day') new MyPrint(`dayList:${Array.isArray(list) ? list.length : 0}`);
        if (!Array.isArray(list) || list.length === 0) continue;
        rows.push(new PostTitleItem(title));
        for (const entry of list) {
          new MyPrint(`ExchangeCouponsItem:${JSON.stringify(entry)}`);
          const item = new ExchangeCouponsItem();
          item.fromMap(entry as JsonMap, key);
          rows.push(item);
        }
      }
      return rows;
    });
  }

  /** Receives one offer; a refusal goes to `oNError` with the server's message. */
  async receiveVipCoupon(id: number, { oNError }: { oNError?: (message: string) => void } = {}): Promise<boolean> {
    let ok = false;
    await this.post(NWApi.receiveVipCoupon, withIntent(`vipCoupon:${id}`, {
      params: { id },
      success: () => {
        ok = true;
      },
      error: (e: ErrorEntity) => {
        toastUnshown(e);
        new MyPrint(`error${e.message}`);
        oNError?.(e.message);
      },
    }));
    return ok;
  }
}
