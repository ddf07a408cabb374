import type { ReactNode } from 'react';
import { NWApi } from '../../../connection/NWApi';
import { Constraint } from '../../../Constraint';
import { Game3Item } from '../../../entity/list/Game3Item';
import { Game3Widget } from '../../../entity/list/Game3Widget';
import { Game5Item } from '../../../entity/list/Game5Item';
import { Game5Widget } from '../../../entity/list/Game5Widget';
import type { ListItem } from '../../../entity/ListItem';
import { MyNewsItem } from '../../../entity/list/MyNewsItem';
import { MyNewsWidget } from '../../../entity/list/MyNewsWidget';
import { Pages } from '../../../help/Pages';
import { Task2Item } from '../../../entity/list/Task2Item';
import { Task2Widget } from '../../../entity/list/Task2Widget';
import { EveryDayTaskOperate } from '../../../operate/EveryDayTaskOperate';
import { Toast } from '../../../tools/Toast';
import { TaskPages } from '../../task/TaskPages';
import { CacheManage } from '../../../manage/CacheManage';
import { GameOperate } from '../../../operate/GameOperate';
import { CollectionOperate } from '../../../operate/CollectionOperate';
import { GiftOperate } from '../../../operate/GiftOperate';
import { Gift1Item } from '../../../entity/list/Gift1Item';
import { Gift1Widget } from '../../../entity/list/Gift1Widget';
import { Goods2Item } from '../../../entity/list/Goods2Item';
import { Goods2Widget } from '../../../entity/list/Goods2Widget';
import { MallPages } from '../../mall/MallPages';
import { User } from '../../../login/User';
import { listRows, requestList } from '../../../operate/listReply';
import { Operate } from '../../../operate/Operate';
import type { ScreenContext } from '../../../platform/ui/Navigator';
import { MyPrint } from '../../../utils/MyPrint';

type JsonMap = Record<string, unknown>;

/** What a cell of the list is handed besides its row. */
export interface FuncCellHooks {
  reload: () => void;
  redraw: () => void;
  /** The page's tab switch (absent: calls are skipped). */
  tab?: (index: number) => void;
}

/** One of the six lists: its request, cached copy, cell and empty state. */
export interface UserFuncSource {
  load: (ctx: ScreenContext) => Promise<ListItem[]>;
  /** Rows of other kinds in the reply are dropped. */
  keeps: (row: ListItem) => boolean;
  cache?: { key: string; fromMap: (map: JsonMap) => ListItem };
  cell: (row: ListItem, hooks: FuncCellHooks) => ReactNode;
  /** Display group of a row: 3, 1, 2, 4 first (in that order), then the rest; null leaves it out. */
  state?: (row: ListItem) => number | null;
  hint: string;
  button: string;
  /** After the page has closed. */
  go: (ctx: ScreenContext, tab?: (index: number) => void) => void;
}

/** The first page (10 rows) of a plain list endpoint; rejects with a `ListLoadError` when it did not arrive. */
function firstPage<T>(ctx: ScreenContext, url: string, make: (m: JsonMap) => T): Promise<T[]> {
  return requestList(new Operate(ctx), url, { page: 1, limit: 10 }, (entity) => listRows(entity.data, make));
}

/** Drops the stored entries (followed-topic form) whose "gameName" is `name`. */
function unfollowed(key: string, name: string | null): void {
  void CacheManage.removeCacheData(key, (texts) => {
    const kept: ListItem[] = [];
    for (const text of texts) {
      try {
        const row = Game3Item.fromMap(JSON.parse(text) as JsonMap);
        if (row.gameName !== name) kept.push(row);
      } catch (e) {
        new MyPrint(e);
      }
    }
    return kept;
  }).catch((e: unknown) => new MyPrint(e));
}

/** After a task was taken or its reward received: the row moves on (daily and one-game tasks stay). */
function advanceTask(task: Task2Item, hooks: FuncCellHooks): void {
  if (task.type === 2 || task.type === 4) return;
  if (task.state === 1 || task.state === 2) task.state = 2;
  else if (task.state === 3) {
    Toast.show(task.message ?? '');
    task.state = 4;
  }
  hooks.redraw();
}

/** The user's own packs and collection belong to a signed-in user; for nobody they are empty. */
const signedIn = () => Boolean(User.instance.id);

const openMall = (ctx: ScreenContext, tab?: (index: number) => void) =>
  void MallPages.giftGoods(ctx, { message: '', index: 1, callback: (v) => typeof v === 'number' && tab?.(v) }).then((v) => {
    if (typeof v === 'number') tab?.(v);
  });

export const userFuncSources: Record<string, UserFuncSource> = {
  我的任务: {
    load: (ctx) => new EveryDayTaskOperate(ctx).initData(1, 10, 0),
    keeps: () => true,
    cell: (row, hooks) => {
      const task = row as Task2Item;
      return <Task2Widget item={task} update={hooks.reload} onTab={() => advanceTask(task, hooks)} callback={hooks.tab} />;
    },
    state: (row) => {
      const s = (row as Task2Item).state;
      return s >= 1 && s <= 4 ? s : null;
    },
    hint: '您还没有领取任务',
    button: '前去领取',
    go: (ctx, tab) => {
      void TaskPages.everDayTask(ctx, { type: 4, title: '日常任务', callback: (i) => tab?.(i) });
      tab?.(2);
    },
  },
  我的资讯: {
    load: (ctx) => firstPage(ctx, NWApi.userNews, (m) => MyNewsItem.fromMap2(m)),
    keeps: (row) => row instanceof MyNewsItem,
    cell: (row, hooks) => {
      const item = row as MyNewsItem;
      return <MyNewsWidget item={item} onUpdate={hooks.reload} onTap={() => unfollowed(Constraint.news, item.title)} />;
    },
    hint: '您还没有关注资讯',
    button: '前去关注',
    go: (_ctx, tab) => tab?.(0),
  },
  我的话题: {
    load: (ctx) => firstPage(ctx, NWApi.userTopic, (m) => Game3Item.fromMap2(m)),
    keeps: (row) => row instanceof Game3Item,
    cache: { key: Constraint.topic, fromMap: (m) => Game3Item.fromMap(m) },
    cell: (row, hooks) => {
      const item = row as Game3Item;
      return <Game3Widget item={item} refresh={hooks.reload} onTap={() => unfollowed(Constraint.topic, item.gameName)} />;
    },
    hint: '您还没有关注话题',
    button: '前去关注',
    go: (_ctx, tab) => tab?.(1),
  },
  我的游戏: {
    load: (ctx) => new GameOperate(ctx).addData(1, 10),
    keeps: (row) => row instanceof Game5Item,
    cache: { key: Constraint.game, fromMap: (m) => Game5Item.fromMap(m) },
    cell: (row) => <Game5Widget item={row as Game5Item} />,
    hint: '您还没有玩过游戏',
    button: '前去试玩',
    go: (ctx) => void Pages.popularGames(ctx, '游戏推荐'),
  },
  我的礼包: {
    load: async (ctx) => (signedIn() ? new GiftOperate(ctx).addData(1, 10) : []),
    keeps: (row) => row instanceof Gift1Item,
    cache: { key: Constraint.gift, fromMap: (m) => Gift1Item.fromMap(m) },
    cell: (row) => <Gift1Widget item={row as Gift1Item} />,
    // a code of no known state goes with the rest, at the end
    state: (row) => (row as Gift1Item).state ?? -1,
    hint: '您还没有领取礼包',
    button: '前去领取',
    go: openMall,
  },
  我的收藏: {
    load: async (ctx) => (signedIn() ? new CollectionOperate(ctx).addData(1, 10) : []),
    keeps: (row) => row instanceof Goods2Item,
    cache: { key: Constraint.collection, fromMap: (m) => Goods2Item.fromMap(m) },
    cell: (row, hooks) => <Goods2Widget item={row as Goods2Item} onTap={hooks.redraw} />,
    hint: '您还没有收藏任何物品',
    button: '前去收藏',
    go: openMall,
  },
};
