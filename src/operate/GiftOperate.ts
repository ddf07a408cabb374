import type { CodecMap, CodecValue } from '../bridge/ChannelContract';
import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import { Goods } from '../entity/Goods';
import type { GridItem } from '../entity/GridItem';
import { Goods1Item } from '../entity/grid/Goods1Item';
import { Gift1Item } from '../entity/list/Gift1Item';
import { RecordItem } from '../entity/list/RecordItem';
import { User } from '../login/User';
import { MapHelp } from '../utils/MapHelp';
import { MyPrint } from '../utils/MyPrint';
import { CsDay } from '../view/CsDay';
import { GiftHelp } from '../view/GiftHelp';
import { listRows, requestList } from './listReply';
import { Operate } from './Operate';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const printError = (e: ErrorEntity) => new MyPrint(`error code = ${e.code}, massage = ${e.message}`);

/** The fixed pair several goods requests carry; the common parameters replace both. */
const FIXED: CodecMap = { _v: '1.0.1', _t: 1603415387 };

/** The cache key of a goods type's first page ("商品" alone for the recommended tab). */
export const goodsCacheKey = (type: string) => '商品' + type;
export const VIP_GOODS_CACHE_KEY = '商品vip';

/**
 * The rows of a reply list, each read by `parse`; a row that does not read is skipped, so one
 * bad row never costs the rest of the page.
 */
export function parseRows<T>(list: unknown, parse: (map: JsonMap) => T): T[] {
  if (!Array.isArray(list)) return [];
  const rows: T[] = [];
  for (const entry of list) {
    if (!isMap(entry)) continue;
    try {
      rows.push(parse(entry));
    } catch (e) {
      new MyPrint(e);
    }
  }
  return rows;
}

/** Whether a goods-index cursor asks for the first page. */
function isFirstCursor(cursor: unknown): boolean {
  return cursor === null || cursor === undefined || cursor === 0 || cursor === '' || cursor === '0';
}

/** The welfare mall's requests: goods, details, gift packs, exchange records and the welfare figures. */
export class GiftOperate extends Operate {
  /**
   * The first page of a reply kind is kept in the preference store (when its data has more than
   * ten characters) and read back when that first page cannot be loaded; later pages are never
   * stored and never fall back, so a failed later page cannot repeat an earlier one. A page that
   * did not arrive (nor its kept copy) rejects with a `ListLoadError`.
   */
  private async cachedList(url: string, params: CodecMap, key: string, firstPage: boolean): Promise<JsonMap> {
    const isList = (data: unknown): data is JsonMap => isMap(data) && Array.isArray(data['list']);
    try {
      return await requestList(this, url, params, (entity) => {
        const data = entity.data;
        if (!isList(data)) return null;
        if (firstPage && JSON.stringify(data).length > 10) void this.save(key, data);
        return data;
      });
    } catch (e) {
      if (!firstPage) throw e;
      const cached = await this.getCache(key);
      if (!isList(cached)) throw e;
      return cached;
    }
  }

  /** One page of goods of a type; the reply's cursor goes to `onResult`, the two lists to the others. */
  async initData(
    type: string,
    limit: number,
    cursor: unknown,
    {
      onResult,
      onResult1,
      onResult2,
    }: {
      onResult: (cursor: unknown) => void;
      onResult1?: (list: Goods1Item[]) => void;
      onResult2?: (list: Goods1Item[]) => void;
    },
  ): Promise<Goods1Item[]> {
    const params: CodecMap = { type, limit, cursor: (cursor ?? 0) as CodecValue };
    const data = await this.cachedList(NWApi.goodsList, params, goodsCacheKey(type), isFirstCursor(cursor));
    onResult(data['cursor']);
    const result = parseRows(data['list'], Goods1Item.fromMap2);
    if ('new_list' in data) {
      const list = parseRows(data['new_list'], Goods1Item.fromMap2);
      if (list.length === 1) list.push(list[0]!);
      if (list.length > 0) onResult1?.(list);
    } else {
      new MyPrint('new_list:没有当前字段');
    }
    if ('bestselling_list' in data) {
      const list = parseRows(data['bestselling_list'], Goods1Item.fromMap2);
      if (list.length > 0) onResult2?.(list);
    } else {
      new MyPrint('bestselling_list:没有当前字段');
    }
    return result;
  }

  /** One page of the monthly VIP goods. */
  async vipGoodsList(page: number, limit: number): Promise<GridItem[]> {
    const data = await this.cachedList(NWApi.vipGoodsList, { limit, page }, VIP_GOODS_CACHE_KEY, page <= 1);
    return parseRows(data['list'], Goods1Item.fromMap2);
  }

  /** The goods of the detail page, or null when the request fails or the reply does not read. */
  async getGoodsDetail(goodsId: number): Promise<Goods | null> {
    let goods: Goods | null = null;
    await this.addNetWortData(NWApi.goodsDetail, { ...FIXED, goods_id: goodsId }, {
      success: (entity) => {
        const data = entity.data;
        if (!isMap(data) || !isMap(data['goods']) || !isMap(data['game']) || !isMap(data['user'])) return;
        try {
          goods = Goods.fromMap2(data['goods'], data['game'], data['user']);
          new MyPrint('exchange_type:' + String(data['goods']['exchange_type']));
          new MyPrint(data['user']['level']);
        } catch (e) {
          new MyPrint(e);
        }
      },
      error: printError,
    });
    return goods;
  }

  /** The goods of the VIP goods page, or null. */
  async vipGoodsDetail(goodsId: number): Promise<Goods | null> {
    let goods: Goods | null = null;
    await this.addNetWortData(NWApi.vipGoodsDetail, { goods_id: goodsId }, {
      success: (entity) => {
        const data = entity.data;
        if (!isMap(data) || !isMap(data['goods'])) return;
        try {
          goods = Goods.fromMap(data['goods']);
        } catch (e) {
          new MyPrint(e);
        }
      },
      error: printError,
    });
    return goods;
  }

  /** The rows of the reply's "list"; rejects with a `ListLoadError` when the list did not arrive. */
  private rows<T>(url: string, params: CodecMap, parse: (map: JsonMap) => T, after?: (rows: T[]) => void): Promise<T[]> {
    return requestList(this, url, params, (entity) => {
      const rows = listRows(entity.data, parse);
      if (rows !== null) after?.(rows);
      return rows;
    });
  }

  /** A game's gift packs. */
  getGameGoodsList(appid: number, page: number, limit: number): Promise<Gift1Item[]> {
    return this.rows(NWApi.getGameGoodsList, { ...FIXED, appid, page, limit }, Gift1Item.fromMap3);
  }

  /** One page of exchange records; `onResult` hears whether a full page came back. */
  goodsExchangeRecord(page: number, limit: number, { onResult }: { onResult?: (more: boolean) => void } = {}): Promise<RecordItem[]> {
    return this.rows(NWApi.goodsExchangeRecord, { page, limit }, RecordItem.fromMap2, (rows) => onResult?.(rows.length === limit));
  }

  /** The signed-in user's gift packs. */
  addData(page: number, limit: number): Promise<Gift1Item[]> {
    return this.rows(NWApi.userGift, { ...FIXED, page, limit }, Gift1Item.fromMap2, (rows) => {
      for (const row of rows) {
        new MyPrint(row.toString());
      }
    });
  }

  /** Refreshes the signed-in user (the 悠币 balance among it); completes with the score introduction. */
  async mallUserInfo(): Promise<string> {
    let text = '';
    await this.addNetWortData(NWApi.mallUserInfo, {}, {
      success: (entity) => {
        const data = entity.data;
        if (!isMap(data)) return;
        if (isMap(data['user'])) User.instance.fromMap2(data['user']);
        text = MapHelp.toString2(data['score_introduce']);
      },
      error: printError,
    });
    return text;
  }

  /**
   * The welfare centre's start request: the four banner links, the sign-in steps and today's
   * 悠币 counters. The counters' listeners hear the new values before the callbacks run.
   */
  async giftInit({
    onResult,
    onResult2,
  }: {
    onResult?: (steps: CsDay[], signed: number) => void;
    onResult2?: (daily: number, linked: number, text: string) => void;
  } = {}): Promise<string[]> {
    const banners: string[] = [];
    const asked = User.instance.id ?? 0;
    await this.addNetWortData(NWApi.giftInit, {}, {
      success: (entity: BaseEntity) => {
        const data = entity.data;
        if (!isMap(data)) return;
        new MyPrint(data);
        const b = data['banner'];
        if (isMap(b)) {
          for (const k of ['member_url', 'invite_url', 'exchange_url', 'vip_url']) banners.push(MapHelp.toString2(b[k]));
        }
        const list = data['cs_list'];
        const signed = data['cs_num'];
        // A figure that is missing or not a whole number keeps the value held so far.
        GiftHelp.dailyCollectedCore = MapHelp.toInt(data['daily_collected_score'], { defaultValue: GiftHelp.dailyCollectedCore });
        GiftHelp.vipDailyCollectUpLimit = MapHelp.toInt(data['vip_daily_collect_up_limit'], { defaultValue: GiftHelp.vipDailyCollectUpLimit });
        GiftHelp.answeredFor = asked;
        GiftHelp.refresh();
        onResult2?.(MapHelp.toInt(data['daily_task_reward_num']), MapHelp.toInt(data['link_task_reward_num']), GiftHelp.text());
        if (Array.isArray(list) && signed !== undefined && signed !== null) {
          onResult?.(parseRows(list, CsDay.fromMap), MapHelp.toInt(signed));
        }
      },
      error: printError,
    });
    return banners;
  }
}
