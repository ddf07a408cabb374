import type { ListItem } from '../entity/ListItem';
import { Game1Item } from '../entity/list/Game1Item';
import { Game2Item } from '../entity/list/Game2Item';
import { Game3Item } from '../entity/list/Game3Item';
import { Game4Item } from '../entity/list/Game4Item';
import { Game5Item } from '../entity/list/Game5Item';
import { CacheManage as ValueCache } from '../utils/CacheManage';
import { MyPrint } from '../utils/MyPrint';
import { MySharedPreferences } from '../utils/MySharedPreferences';

type Storable = { toMap(): unknown };
type RecordClass = abstract new (...args: never[]) => ListItem;

/**
 * The preference store's values (from the base) and its list cache: a list of rows kept across
 * restarts as one string-list entry, each element the JSON text of one row's stored form.
 */
export class CacheManage extends ValueCache {
  /** The row kinds with a stored form, tested by exact class; later parts add theirs. */
  private static readonly storable: RecordClass[] = [Game1Item, Game2Item, Game3Item, Game4Item, Game5Item];

  /** Lets a later part's row kind (tasks, gifts, goods) be kept in the list cache. */
  static registerCacheKind(kind: RecordClass): void {
    if (!CacheManage.storable.includes(kind)) CacheManage.storable.push(kind);
  }

  /** The JSON text of a row's stored form; an empty text for a row kind without one. */
  static getString(item: ListItem): string {
    const kind = CacheManage.storable.find((k) => item.constructor === k);
    if (!kind) return '';
    const text = JSON.stringify((item as unknown as Storable).toMap());
    new MyPrint(text);
    return text;
  }

  static saveCacheData(key: string, items: ListItem[]): Promise<boolean> {
    return new MySharedPreferences().save(key, items.map((i) => CacheManage.getString(i)));
  }

  /**
   * Reads the list under `key` and delivers it later, element by element: nothing stored gives
   * `onEmpty(false)`; an element that is not the JSON text of an object, or that `onItem`
   * fails to read, is skipped; in both cases `onDone(0)` comes last. Returns at once.
   */
  static getCacheData2(key: string, onEmpty: (v: boolean) => void, onDone: (v: number) => void, onItem: (map: Record<string, unknown>) => void): void {
    void (async () => {
      let list: string[] | null = null;
      try {
        list = await new MySharedPreferences().getStringList(key);
      } catch (e) {
        new MyPrint(e);
      }
      if (list === null) {
        onEmpty(false);
      } else {
        new MyPrint('获取数据成功');
        for (const text of list) {
          let map: unknown;
          try {
            map = JSON.parse(text);
          } catch {
            continue;
          }
          if (map === null || typeof map !== 'object' || Array.isArray(map)) continue;
          try {
            onItem(map as Record<string, unknown>);
          } catch (e) {
            // A stored entry the caller cannot read (an older or foreign form) is passed over.
            new MyPrint(e);
          }
        }
      }
      onDone(0);
    })();
  }

  /** Rewrites the list under `key` with the rows `filter` keeps; nothing stored: nothing happens. */
  static async removeCacheData(key: string, filter: (texts: string[]) => ListItem[]): Promise<boolean | undefined> {
    const list = await new MySharedPreferences().getStringList(key);
    if (list === null) return undefined;
    return CacheManage.saveCacheData(key, filter(list));
  }
}
