import type { CodecMap } from '../bridge/ChannelContract';
import { NWApi } from '../connection/NWApi';
import type { ListItem } from '../entity/ListItem';
import { Goods2Item } from '../entity/list/Goods2Item';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { listRows, requestList } from './listReply';
import { Operate } from './Operate';

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The goods actions that change something for the signed-in user: exchange and collection. */
export class CollectionOperate extends Operate {
  /**
   * Exchanges (or, for money goods, orders) the goods; `uid` is the chosen role's id as text
   * ("0" for money goods), and without it no "game_uid" is sent. `result` hears the outcome
   * with the order number when the reply holds one, otherwise with the server's message.
   */
  async exchangeGoods(goodsId: number, { uid, result }: { uid?: string; result?: (ok: boolean, text: string) => void } = {}): Promise<boolean> {
    const params: CodecMap = { goods_id: goodsId };
    if (uid !== undefined) params['game_uid'] = uid;
    let outcome = false;
    await this.post(NWApi.exchangeGoods, {
      params,
      success: (entity) => {
        const data = entity.data;
        const text = isMap(data) && 'order_no' in data ? String(data['order_no']) : (entity.message ?? '');
        outcome = true;
        result?.(true, text);
      },
      error: (e) => {
        outcome = false;
        result?.(false, e.message);
        new MyPrint('error' + e.message);
      },
    });
    return outcome;
  }

  /**
   * Flips the goods' collected state on the server; true when it was accepted. `onState`
   * hears the collected state the server reports, when its reply carries one.
   */
  async collectGoods(goodsId: number, { onState }: { onState?: (collected: boolean) => void } = {}): Promise<boolean> {
    let outcome = false;
    await this.post(NWApi.collectGoods, {
      params: { goods_id: goodsId },
      success: (entity) => {
        outcome = true;
        const data = entity.data;
        if (isMap(data) && typeof data['is_collect'] === 'number') onState?.(data['is_collect'] !== 0);
      },
      error: (e) => {
        outcome = false;
        new MyPrint('error' + e.message);
        Toast.show(e.message);
      },
    });
    return outcome;
  }

  /** The first page (10) of the user's collected goods; rejects with a `ListLoadError` when it did not arrive. */
  async addData(_page = 1, _limit = 10): Promise<ListItem[]> {
    return requestList<ListItem[]>(this, NWApi.userCollect, { page: 1, limit: 10 }, (entity) => {
      new MyPrint(typeof entity.data);
      return listRows(entity.data, Goods2Item.fromMap2);
    });
  }

  /** A new empty list, without a request. */
  initData(): ListItem[] {
    return [];
  }
}
