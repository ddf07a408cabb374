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
import { Operate } from '../operate/Operate';
import { UserOperate } from '../operate/UserOperate';
import type { ScreenContext } from '../platform/ui/Navigator';

/** Loads one page of a list reply's "list" and reads each entry with `read`. */
function pageLoader(ctx: () => ScreenContext | null, url: () => string, extra: CodecMap, read: (m: JsonMap) => ListItem, after?: (rows: ListItem[], page: number) => void) {
  return async (page: number, pageSize: number): Promise<ListItem[]> => {
    let rows: ListItem[] = [];
    await new Operate(ctx()).addNetWortData(url(), { ...extra, page, limit: pageSize }, {
      success: (e) => {
        const list = (e.data as JsonMap | null)?.['list'];
        rows = Array.isArray(list) ? list.map((m) => read(m as JsonMap)) : [];
      },
      error: () => {},
    });
    after?.(rows, page);
    return rows;
  };
}

/** Shows a cached list first, then the server's first page, and keeps the server's rows cached. */
function cachedLoader(key: string, fromCache: (m: JsonMap) => ListItem, server: (page: number, size: number) => Promise<ListItem[]>, reload: () => void) {
  let firstCall = true;
  return async (page: number, size: number): Promise<ListItem[]> => {
    if (firstCall && page === 1) {
      firstCall = false;
      const cached: ListItem[] = [];
      await new Promise<void>((resolve) => CacheManage.getCacheData2(key, () => {}, () => resolve(), (m) => cached.push(fromCache(m))));
      if (cached.length > 0) {
        setTimeout(reload, 0);
        return cached;
      }
    }
    const rows = await server(page, size);
    if (page === 1) void CacheManage.saveCacheData(key, rows);
    return rows;
  };
}

const cell = (row: ListItem, index: number, onRefresh: () => void): ReactNode => {
  if (row instanceof Game1Item) return <Game1Widget item={row} index={index} onRefresh={onRefresh} />;
  if (row instanceof ReplyContentItem) return <ReplyContentWidget item={row} onRefresh={onRefresh} />;
  if (row instanceof ReplyItem) return <ReplyWidget item={row} />;
  if (row instanceof Game5Item) return <Game5Widget item={row} />;
  if (row instanceof Game3Item) return <Game3Widget item={row} refresh={onRefresh} />;
  return <RowPlaceholder text={String(index)} />;
};

/**
 * A debug-only screen that hosts the lists: a feed of posts, a comment thread, the reply
 * messages, "我的游戏" and "我的话题".
 */
export function DevListsScreen() {
  const ctx = useCellContext();
  const ctxRef = useRef(ctx);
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
        onResult: (_ctx, row, i) => cell(row, i, () => void list.setRefresh()),
      });
      return list;
    };
    const all: ListViewManage[] = [];
    const reload = (i: number) => () => void all[i]?.setRefresh();
    all.push(
      make(10, -1, pageLoader(c, () => NWApi.newsUrl, {}, (m) => Game1Item.fromMap2(m, 1))),
      make(10, 2, pageLoader(c, () => NWApi.newsDetailReply, { news_id: 1 }, (m) => ReplyContentItem.fromMap2(m))),
      make(20, 2, pageLoader(c, () => NWApi.getCommentMsg, {}, (m) => ReplyItem.fromMap(m))),
      make(10, -1, cachedLoader(Constraint.game, (m) => Game5Item.fromMap(m), pageLoader(c, () => NWApi.userGame, {}, (m) => Game5Item.fromMap2(m)), reload(3))),
      make(20, -1, cachedLoader(Constraint.topic, (m) => Game3Item.fromMap(m), pageLoader(c, () => NWApi.userTopic, {}, (m) => Game3Item.fromMap2(m)), reload(4))),
    );
    lists.current = all;
  }

  // The unread badge follows the app-wide count.
  useEffect(() => {
    let alive = true;
    void new UserOperate(null).refreshMsgNum().then(() => alive && bump());
    const t = setInterval(() => alive && bump(), 500);
    return () => {
      alive = false;
      clearInterval(t);
    };
  }, []);

  const tabs = ['动态', '评论', '消息', '我的游戏', '我的话题'];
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
        <ViewPageManage tabs={tabs} views={lists.current.map((l, i) => l.widget(i))} onResult={(t) => <span>{t}</span>} tabHeight={40} />
      </div>
    </div>
  );
}
