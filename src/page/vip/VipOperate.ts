import type { BaseEntity } from '../../connection/BaseEntity';
import type { ErrorEntity } from '../../connection/ErrorEntity';
import { NWApi } from '../../connection/NWApi';
import { Operate } from '../../operate/Operate';
import { MyPrint } from '../../utils/MyPrint';
import { listRows, requestList } from '../../operate/listReply';
import { withIntent } from '../../connection/IntentNumbers';
import { toastUnshown } from '../money/PayOperate';
import { Goods3Item, Goods4Item, MemberDetail, MemberItem } from './MemberRecords';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const printError = (e: ErrorEntity) => new MyPrint(`error code = ${e.code}, massage = ${e.message}`);

/**
 * The membership packs and the VIP goods exchange. A refused receive or exchange is shown once
 * (the request layer's toast of the server's message) and handed to the caller.
 */
export class VipOperate extends Operate {
  /** The packs on sale (no kind) or bought before (any kind); `onResult` gets "is_om" == 1 first. */
  /** The packs on sale (no type) or bought before; null when no list came. */
  async mList(type: number | null, { onResult }: { onResult?: (bought: boolean) => void } = {}): Promise<MemberItem[] | null> {
    let rows: MemberItem[] | null = null;
    await this.addNetWortData(type === null ? NWApi.mList : NWApi.mOldList, {}, {
      success: (entity: BaseEntity) => {
        const data = entity.data;
        if (!isMap(data)) return;
        const list = data['list'];
        if (onResult && 'is_om' in data) onResult(data['is_om'] === 1);
        if (!Array.isArray(list)) return;
        const read: MemberItem[] = [];
        rows = read;
        for (const entry of list) read.push(MemberItem.fromMap(entry as JsonMap));
      },
      error: printError,
    });
    return rows;
  }

  async detail(id: number): Promise<MemberDetail | null> {
    let detail: MemberDetail | null = null;
    await this.addNetWortData(NWApi.detail, { id }, {
      success: (entity: BaseEntity) => {
        if (isMap(entity.data) && isMap(entity.data['member'])) detail = MemberDetail.fromMap(entity.data['member']);
      },
      error: printError,
    });
    return detail;
  }

  /** The first ten gifts of a pack kind; rejects with a `ListLoadError` when they did not arrive. */
  goodsList2(type: string): Promise<Goods4Item[]> {
    return requestList(this, NWApi.goodsList2, { type, page: 1, limit: 10 }, (entity) => {
      const rows = listRows(entity.data, Goods4Item.fromMap);
      if (rows !== null) new MyPrint(`lenth:${rows.length}`);
      return rows;
    });
  }

  async goodsDetail2(id: number): Promise<Goods3Item | null> {
    let item: Goods3Item | null = null;
    await this.addNetWortData(NWApi.goodsDetail2, { id }, {
      success: (entity: BaseEntity) => {
        const d = entity.data;
        if (isMap(d)) item = Goods3Item.fromMap(d['goods'], d['user'], d['member'], d['game']);
      },
      error: printError,
    });
    return item;
  }

  async receiveMemberGoods(id: number, gameUid: number, { onError, onResult }: { onError: (code: number | null, message: string) => void; onResult: (message: string) => void }): Promise<boolean> {
    let ok = false;
    // one number per gift and role until the server answered: a retry after a lost answer receives once
    await this.post(NWApi.receiveMemberGoods, withIntent(`memberGift:${id}:${gameUid}`, {
      params: { id, game_uid: gameUid },
      success: (entity: BaseEntity) => {
        ok = true;
        onResult(entity.message ?? '');
      },
      error: (e: ErrorEntity) => {
        toastUnshown(e);
        new MyPrint(`error${e.message}`);
        onError(e.code, e.message);
      },
    }));
    return ok;
  }

  async vipExchange(goodsId: number, gameUid: number, { result }: { result: (ok: boolean, message: string) => void }): Promise<boolean> {
    let ok = false;
    await this.post(NWApi.vipExchange, withIntent(`vipGoods:${goodsId}:${gameUid}`, {
      params: { goods_id: goodsId, game_uid: gameUid },
      success: (entity: BaseEntity) => {
        ok = true;
        result(true, entity.message ?? '');
      },
      error: (e: ErrorEntity) => {
        toastUnshown(e);
        result(false, e.message);
      },
    }));
    return ok;
  }
}
