import type { BaseEntity } from '../connection/BaseEntity';
import { NWApi } from '../connection/NWApi';
import type { ListItem } from '../entity/ListItem';
import { Game9Item } from '../entity/list/Game9Item';
import { MyPrint } from '../utils/MyPrint';
import { Utils } from '../utils/Utils';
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

/** The circles tab's request: one page of topic circles, page 1 kept for a failing network. */
export class VelsaPageOperate extends Operate {
  async initData(page: number, limit: number): Promise<ListItem[]> {
    let data: unknown = null;
    let failed = false;
    await this.addNetWortData(NWApi.topicPageUrl, { page, limit }, {
      success: (entity: BaseEntity) => {
        data = entity.data;
        if (page === 1 && textLength(data) > 21) void this.save(CIRCLE_CACHE, data).catch((e: unknown) => new MyPrint(e));
      },
      error: () => {
        failed = true;
      },
    });
    if (failed && page === 1) {
      const cached = await this.getCache(CIRCLE_CACHE);
      if (textLength(cached) > 1) data = cached;
    }
    const rows: ListItem[] = [];
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
      const list = (data as Record<string, unknown>)['list'];
      if (Array.isArray(list)) {
        for (const m of list) {
          if (m === null || typeof m !== 'object' || Array.isArray(m)) continue;
          try {
            rows.push(Game9Item.fromMap2(m as Record<string, unknown>));
          } catch (e) {
            new MyPrint(e);
          }
        }
      }
    }
    return rows;
  }
}
