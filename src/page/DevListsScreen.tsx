/*
 * Hosts seven debug lists in tabs under a header with an unread badge. Each tab has one
 * ListViewManage, built once and kept in a ref; its loader supplies rows page by page and cell
 * turns each row into a widget. The game and topic tabs go through cachedLoader, which shows
 * stored rows first and then triggers a reload to bring in the server's. A tab's list is only
 * drawn once the tab has been visited.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { CodecMap } from '../bridge/ChannelContract';
import { Constraint } from '../Constraint';
import { NWApi } from '../connection/NWApi';
import type { JsonMap } from '../entity/MapRead';
import { Game1Item } from '../entity/list/Game1Item';
import { Game1Widget } from '../entity/list/Game1Widget';
import { Game3Item } from '../entity/list/Game3Item';
import { Game3Widget } from '../entity/list/Game3Widget';
import { Game5Item } from '../entity/list/Game5Item';
import { Game5Widget } from '../entity/list/Game5Widget';
import { ReplyContentItem } from '../entity/list/ReplyContentItem';
import { ReplyContentWidget } from '../entity/list/ReplyContentWidget';
import { ReplyItem } from '../entity/list/ReplyItem';
import { ReplyWidget } from '../entity/list/ReplyWidget';
import type { ListItem } from '../entity/ListItem';
import { RowPlaceholder } from '../help/RowPlaceholder';
import { useCellContext } from '../help/useCellContext';
import { CacheManage } from '../manage/CacheManage';
import { ListViewManage } from '../manage/ListViewManage';
import { ViewPageManage } from '../manage/ViewPageManage';
import { listRows, requestList } from '../operate/listReply';
import { Operate } from '../operate/Operate';
import { cellOf, cellRows, mineRows } from './DevListsCells';
import { UserOperate } from '../operate/UserOperate';
import type { ScreenContext } from '../platform/ui/Navigator';

/** Loads one page of a list reply's "list" and reads each entry with `read`; a failed request rejects. */
function pageLoader(ctx: () => ScreenContext | null, url: () => string, extra: CodecMap, read: (m: JsonMap) => ListItem) {
  // The context and the address are read anew for each request. The page and limit come after the
  // spread, so they win over equal keys in extra.
  return (page: number, pageSize: number): Promise<ListItem[]> => requestList(new Operate(ctx()), url(), { ...extra, page, limit: pageSize }, (e) => listRows(e.data, read));
}

/**
 * Shows the cached list at once, asks the server for its first page meanwhile, and swaps the
 * server's rows in (and caches them) when they arrive; a failed request keeps the cached rows.
 */
function cachedLoader(key: string, fromCache: (m: JsonMap) => ListItem, server: (page: number, size: number) => Promise<ListItem[]>, reload: () => void) {
  // Both variables belong to one loader and live as long as it does: first allows a single cache
  // read, and fresh holds server rows waiting for the next request for page 1.
  let first = true;
  let fresh: ListItem[] | null = null;
  return async (page: number, size: number): Promise<ListItem[]> => {
    // Hands over the waiting rows once, without a second request. Clearing fresh lets the next
    // refresh go to the server again.
    if (page === 1 && fresh) {
      const rows = fresh;
      fresh = null;
      return rows;
    }
    if (first && page === 1) {
      first = false;
      const cached: ListItem[] = [];
      // Waits for the done callback, while the last callback collects the entries. They must all
      // be pushed before done is called, since the length is checked right after.
      await new Promise<void>((resolve) => CacheManage.getCacheData2(key, () => {}, () => resolve(), (m) => cached.push(fromCache(m))));
      if (cached.length > 0) {
        // Not awaited, so the cached rows return at once. The rows have to be put in fresh before
        // reload runs, because the reload's request for page 1 is meant to find them there.
        server(1, size)
          .then((rows) => {
            void CacheManage.saveCacheData(key, rows);
            fresh = rows;
            reload();
          })
          .catch(() => {});
        return cached;
      }
    }
    // Reached with an empty cache, on later refreshes and for further pages. Only page 1 is
    // stored, so the cache holds one page, and a failure here rejects to the caller.
    const rows = await server(page, size);
    if (page === 1) void CacheManage.saveCacheData(key, rows);
    return rows;
  };
}

/**
 * Handles the row classes of the first five tabs itself and passes the rest to cellOf. A row
 * unknown to both shows its index as a placeholder.
 */
const cell = (ctx: ScreenContext | null, row: ListItem, index: number, onRefresh: () => void): ReactNode => {
  if (row instanceof Game1Item) return <Game1Widget item={row} index={index} onRefresh={onRefresh} />;
  if (row instanceof ReplyContentItem) return <ReplyContentWidget item={row} onRefresh={onRefresh} />;
  if (row instanceof ReplyItem) return <ReplyWidget item={row} />;
  if (row instanceof Game5Item) return <Game5Widget item={row} />;
  if (row instanceof Game3Item) return <Game3Widget item={row} refresh={onRefresh} />;
  const other = cellOf(ctx, row, onRefresh);
  if (other) return other;
  return <RowPlaceholder text={String(index)} />;
};

/**
 * A debug-only screen that hosts the lists: a feed of posts, a comment thread, the reply
 * messages, "我的游戏" and "我的话题".
 */
export function DevListsScreen() {
  const ctx = useCellContext();
  const ctxRef = useRef(ctx);
  // The lists are built once, but the context can change between renders; the loaders read it
  // through this ref and so get the latest one.
  ctxRef.current = ctx;
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const lists = useRef<ListViewManage[] | null>(null);
  if (!lists.current) {
    const c = () => ctxRef.current;
    const make = (pageSize: number, type: number, loader: (p: number, s: number) => Promise<ListItem[]>) => {
      const list: ListViewManage = new ListViewManage({
        pageSize,
        type,
        onRefresh: loader,
        // The callback uses list before its assignment has finished, which works as long as it is
        // called only after the constructor has returned.
        onResult: (rowCtx, row, i) => cell(rowCtx, row, i, () => void list.setRefresh()),
      });
      return list;
    };
    const all: ListViewManage[] = [];
    // Looks the list up when called, because the array is still empty while the loaders are being
    // made. The number passed must be the list's own position: 3 for games, 4 for topics.
    const reload = (i: number) => () => void all[i]?.setRefresh();
    // The order here must match the tab titles below, since tabs and lists are paired by index.
    all.push(
      make(10, -1, pageLoader(c, () => NWApi.newsUrl, {}, (m) => Game1Item.fromMap2(m, 1))),
      make(10, 2, pageLoader(c, () => NWApi.newsDetailReply, { news_id: 1 }, (m) => ReplyContentItem.fromMap2(m))),
      make(20, 2, pageLoader(c, () => NWApi.getCommentMsg, {}, (m) => ReplyItem.fromMap(m))),
      make(10, -1, cachedLoader(Constraint.game, (m) => Game5Item.fromMap(m), pageLoader(c, () => NWApi.userGame, {}, (m) => Game5Item.fromMap2(m)), reload(3))),
      make(20, -1, cachedLoader(Constraint.topic, (m) => Game3Item.fromMap(m), pageLoader(c, () => NWApi.userTopic, {}, (m) => Game3Item.fromMap2(m)), reload(4))),
      make(100, -1, cellRows(c)),
      make(100, -1, mineRows(c)),
    );
    lists.current = all;
  }

  // The unread badge follows the app-wide count.
  useEffect(() => {
    // Keeps a late answer from updating the screen after it has been closed.
    let alive = true;
    void new UserOperate(null).refreshMsgNum().then(() => alive && bump());
    // The count is a plain field that does not cause a render by itself, so the screen redraws
    // every 500 ms and the badge lags by about half a second at most.
    const t = setInterval(() => alive && bump(), 500);
    return () => {
      alive = false;
      clearInterval(t);
    };
  }, []);

  const tabs = ['动态', '评论', '消息', '我的游戏', '我的话题', '单元', '我的内容'];
  const visited = useRef(new Set([0]));
  const onTab = (_changed: boolean, i: number) => {
    // Only the first visit to a tab redraws the screen to reveal its list; the message tab, index
    // 2, also refreshes the unread count then.
    if (!visited.current.has(i)) {
      visited.current.add(i);
      if (i === 2) void new UserOperate(ctx).refreshMsgNum().then(() => bump());
      bump();
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f4' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', background: '#fff', gap: 8 }}>
        <button type="button" onClick={() => ctx && ctx.navigator.removeRoute(ctx.route)}>
          ‹
        </button>
        <span style={{ flex: 1, fontWeight: 'bold' }}>列表调试</span>
        <span data-testid="unread-badge" style={{ minWidth: 18, padding: '0 5px', borderRadius: 9, background: '#f44336', color: '#fff', textAlign: 'center' }}>
          {Constraint.messageCount}
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ViewPageManage
          tabs={tabs}
          views={lists.current.map((l, i) => <LazyTab key={i} shown={() => visited.current.has(i)} list={l} />)}
          onResult={(t) => <span>{t}</span>}
          onChange={onTab}
          tabHeight={40}
          isScrollable
        />
      </div>
    </div>
  );
}

/** A tab's list, built the first time its tab is chosen (so member lists wait for a sign-in). */
function LazyTab({ shown, list }: { shown: () => boolean; list: ListViewManage }) {
  return shown() ? <>{list.widget()}</> : null;
}
