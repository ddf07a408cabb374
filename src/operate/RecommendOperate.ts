import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import { Notice } from '../entity/Notice';
import type { ListItem } from '../entity/ListItem';
import { BannerViewItem } from '../entity/list/BannerViewItem';
import { CellItem } from '../entity/list/CellItem';
import { Game1Item } from '../entity/list/Game1Item';
import { Game2Item } from '../entity/list/Game2Item';
import { MyPrint } from '../utils/MyPrint';
import { Utils } from '../utils/Utils';
import { ListLoadError } from './listReply';
import { Operate } from './Operate';

type JsonMap = Record<string, unknown>;

/** Cache key of the last good first-page reply. */
export const INDEX_CACHE = '首页推荐1';
/** Cache key of the last good page 1 of the post feed. */
export const NEWS_CACHE = '首页推荐2';

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The text form of a reply's data is long enough to hold something. */
function usable(data: unknown, longerThan: number): boolean {
  if (data === null || data === undefined) return false;
  try {
    return Utils.testJson2String(data).length > longerThan;
  } catch {
    return false;
  }
}

/** The maps of a list block; a missing block or one that is not a list counts as empty. */
function mapsOf(data: JsonMap, key: string): JsonMap[] {
  const v = data[key];
  return Array.isArray(v) ? v.filter(isMap) : [];
}

/** Builds one record, skipping a row the record refuses (a value of the wrong kind). */
function each<T>(maps: JsonMap[], make: (m: JsonMap) => T): T[] {
  const out: T[] = [];
  for (const m of maps) {
    try {
      out.push(make(m));
    } catch (e) {
      new MyPrint(e);
    }
  }
  return out;
}

/** What a page of posts brought: the posts and whether the request (or its cache) answered. */
export interface NewsPage {
  rows: Game1Item[];
  ok: boolean;
}

/** The home feed's requests: the first page ("/v1/index/index") and pages of posts. */
export class RecommendOperate extends Operate {
  /** Banner row, "游戏推荐" row, top posts and the first 10 posts; rejects with a `ListLoadError` when the posts did not arrive. */
  async initData(): Promise<ListItem[]> {
    const first = await this.firstPage();
    if (!first.ok) throw new ListLoadError(-1);
    return first.rows;
  }

  /**
   * As `initData`, keeping the rows that did arrive: `ok` tells whether the posts arrived (from
   * the server or the kept copy); the blocks of "/v1/index/index" are read on their own. The two
   * requests do not depend on each other and go out together; their rows keep that order.
   */
  async firstPage(): Promise<{ rows: ListItem[]; ok: boolean }> {
    const [head, page] = await Promise.all([this.indexRows(), this.addPage(1)]);
    return { rows: [...head, ...page.rows], ok: page.ok };
  }

  /** The rows of "/v1/index/index", or of its cached reply when the request fails. */
  private async indexRows(): Promise<ListItem[]> {
    let data: unknown = null;
    let failed = false;
    await this.get(NWApi.index, {
      success: (entity: BaseEntity) => {
        data = entity.data;
        if (usable(data, 21)) void this.save(INDEX_CACHE, data).catch((e: unknown) => new MyPrint(e));
      },
      error: (_e: ErrorEntity) => {
        failed = true;
      },
    });
    if (failed) {
      const cached = await this.getCache(INDEX_CACHE);
      if (usable(cached, 1)) data = cached;
    }
    return usable(data, 21) && isMap(data) ? RecommendOperate.firstRows(data) : [];
  }

  /** The rows of a first-page map; each block is read on its own. */
  static firstRows(data: JsonMap): ListItem[] {
    const rows: ListItem[] = [];
    const banners = mapsOf(data, 'banners');
    if (banners.length > 0) {
      const urls: string[] = [];
      const notices = new Map<number, Notice>();
      for (const m of banners) {
        try {
          const n = Notice.formMap(m);
          notices.set(urls.length, n);
          urls.push(n.img_url ?? '');
        } catch (e) {
          new MyPrint(e);
        }
      }
      if (urls.length > 0) rows.push(new BannerViewItem<Notice>(urls, notices));
    }
    rows.push(new Game2Item('游戏推荐', 0, each(mapsOf(data, 're_game_list'), (m) => CellItem.fromMap(m))));
    rows.push(...each(mapsOf(data, 'top_news_list'), (m) => Game1Item.fromMap2(m, 1)));
    return rows;
  }

  /** The posts of one page, 10 a page; `onResult` hears whether the server has a further page. Rejects with a `ListLoadError` when the page did not arrive. */
  async addData(page: number, { onResult }: { onResult?: (more: boolean) => void } = {}): Promise<ListItem[]> {
    const r = await this.addPage(page, onResult);
    if (!r.ok) throw new ListLoadError(-1);
    return r.rows;
  }

  /**
   * As `addData`, telling instead whether the page arrived (from the server or, for page 1, the
   * kept copy): a failed request or a reply that is not a list of posts is not an empty page.
   */
  async addPage(page: number, onResult?: (more: boolean) => void): Promise<NewsPage> {
    let data: unknown = null;
    let failed = false;
    await this.addNetWortData(NWApi.newsUrl, { page, limit: 10 }, {
      success: (entity: BaseEntity) => {
        data = entity.data;
        if (!RecommendOperate.isPostList(data)) {
          failed = true;
          return;
        }
        if (page === 1 && usable(data, 21)) void this.save(NEWS_CACHE, data).catch((e: unknown) => new MyPrint(e));
      },
      error: (_e: ErrorEntity) => {
        failed = true;
      },
    });
    // The cache is read before the reply is looked at (the error callback is not awaited).
    if (failed) {
      data = null;
      if (page === 1) {
        const cached = await this.getCache(NEWS_CACHE);
        if (usable(cached, 1) && RecommendOperate.isPostList(cached)) data = cached;
      }
    }
    if (!RecommendOperate.isPostList(data)) return { rows: [], ok: false };
    if (onResult && data['has_next_page'] !== null && data['has_next_page'] !== undefined) {
      onResult(data['has_next_page'] === 1);
    }
    const rows = usable(data, 21) ? each(mapsOf(data, 'list'), (m) => Game1Item.fromMap2(m, 1)) : [];
    return { rows, ok: true };
  }

  /** A page of posts as the server sends it: a map with a "list". */
  private static isPostList(data: unknown): data is JsonMap {
    return isMap(data) && Array.isArray(data['list']);
  }
}
