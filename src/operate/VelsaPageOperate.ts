import { NWApi } from '../connection/NWApi';
import type { ListItem } from '../entity/ListItem';
import { Game9Item } from '../entity/list/Game9Item';
import { MyPrint } from '../utils/MyPrint';
import { Utils } from '../utils/Utils';
import { listRows, requestList } from './listReply';
import { Operate } from './Operate';

/** Cache key of the last good page 1 of the circles. */
export const CIRCLE_CACHE = '社区';

function textLength(v: unknown): number {
  try {
    return v === null || v === undefined ? 0 : Utils.testJson2String(v).length;
  } catch {
    return 0;
  }
}

/**
 * The circles tab's request: one page of topic circles. A good page 1 is kept and shown when a
 * later page 1 does not arrive; a page that does not arrive (and has no kept copy) rejects with
 * a `ListLoadError`.
 */
export class VelsaPageOperate extends Operate {
  async initData(page: number, limit: number): Promise<ListItem[]> {
    try {
      return await requestList<ListItem[]>(this, NWApi.topicPageUrl, { page, limit }, (entity) => {
        const rows = listRows(entity.data, Game9Item.fromMap2);
        if (rows !== null && page === 1) this.keepAfterPaint(CIRCLE_CACHE, entity.data, (text) => text.length > 21);
        return rows;
      });
    } catch (e) {
      if (page !== 1) throw e;
      const cached = await this.getCache(CIRCLE_CACHE);
      const rows = textLength(cached) > 1 ? listRows(cached, Game9Item.fromMap2) : null;
      if (rows === null) throw e;
      return rows;
    }
  }
}
