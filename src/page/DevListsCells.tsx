/*
 * Builds the rows of the debug screen's last two tabs and turns such rows into widgets. The
 * loaders made by cellRows and mineRows fetch server replies through data, read them with maps and
 * the item classes, and return one flat list with heading rows between the sections. Later cellOf
 * picks the widget by the row's class, so a new kind of row needs both a push in a loader and a
 * branch there. Both loaders take a function for the screen context, so each load uses the context
 * current at that moment.
 */
import type { ReactNode } from 'react';
import type { CodecMap } from '../bridge/ChannelContract';
import { NWApi } from '../connection/NWApi';
import { RecommendGame } from '../entity/grid/RecommendGame';
import { RecommendGameWidget } from '../entity/grid/RecommendGameWidget';
import { ListItem } from '../entity/ListItem';
import { MyNewsItem } from '../entity/list/MyNewsItem';
import { MyNewsWidget } from '../entity/list/MyNewsWidget';
import { Record2Item } from '../entity/list/Record2Item';
import { Record2Widget } from '../entity/list/Record2Widget';
import { SystemMessageItem } from '../entity/list/SystemMessageItem';
import { SystemMessageWidget } from '../entity/list/SystemMessageWidget';
import { TidingsItem } from '../entity/list/TidingsItem';
import { TidingsWidget } from '../entity/list/TidingsWidget';
import { Game9Item } from '../entity/list/Game9Item';
import { Game9Widget } from '../entity/list/Game9Widget';
import { ReplyContent2Item } from '../entity/list/ReplyContent2Item';
import { ReplyContent2Widget } from '../entity/list/ReplyContent2Widget';
import { ReplyContentItem } from '../entity/list/ReplyContentItem';
import { ReplyContentWidget } from '../entity/list/ReplyContentWidget';
import { BannerViewItem } from '../entity/list/BannerViewItem';
import { BannerViewWidget } from '../entity/list/BannerViewWidget';
import { ButtonItem } from '../entity/list/ButtonItem';
import { ButtonWidget } from '../entity/list/ButtonWidget';
import { CellItem } from '../entity/list/CellItem';
import { Game2Item } from '../entity/list/Game2Item';
import { Game2Widget } from '../entity/list/Game2Widget';
import { Game4Item } from '../entity/list/Game4Item';
import { Game4Widget } from '../entity/list/Game4Widget';
import { Game7Item } from '../entity/list/Game7Item';
import { Game7Widget } from '../entity/list/Game7Widget';
import { GetChanceItem } from '../entity/list/GetChanceItem';
import { GetChanceWidget } from '../entity/list/GetChanceWidget';
import { NewsDetailItem } from '../entity/list/NewsDetailItem';
import { PostFabulousItem } from '../entity/list/PostFabulousItem';
import { PostFabulousWidget } from '../entity/list/PostFabulousWidget';
import { PostTextItem } from '../entity/list/PostTextItem';
import { PostTextWidget } from '../entity/list/PostTextWidget';
import { PostTitleItem } from '../entity/list/PostTitleItem';
import { PostTitleWidget } from '../entity/list/PostTitleWidget';
import { TitleItem } from '../entity/list/TitleItem';
import { TitleWidget } from '../entity/list/TitleWidget';
import { User2Item } from '../entity/list/User2Item';
import { User2Widget } from '../entity/list/User2Widget';
import { UserItem } from '../entity/list/UserItem';
import { UserWidget } from '../entity/list/UserWidget';
import type { JsonMap } from '../entity/MapRead';
import { MyGridView } from '../help/MyGridView';
import { NewsOperate } from '../operate/NewsOperate';
import { Operate } from '../operate/Operate';
import type { ScreenContext } from '../platform/ui/Navigator';
import { Toast } from '../tools/Toast';
import { DialogManage } from '../manage/DialogManage';
import { TaskPages } from './task/TaskPages';

/** The beta post of the demo data: its detail carries the beta-code box. */
const DETAIL_POST = 15;

/**
 * Turns the callback style of addNetWortData into a value. The success callback has to run before
 * the awaited promise settles, because out is read right after it. A reported error and a success
 * without data both come back as null, and callers then drop the section.
 */
async function data(ctx: ScreenContext | null, url: string, params: CodecMap = {}): Promise<JsonMap | null> {
  let out: JsonMap | null = null;
  await new Operate(ctx).addNetWortData(url, params, {
    success: (e) => {
      out = (e.data as JsonMap | null) ?? null;
    },
    error: () => {},
  });
  return out;
}

/**
 * Anything that is not an array, including undefined from a missing key or a null reply, becomes
 * an empty list, so callers can map without checks. The entries themselves are not checked, only
 * cast.
 */
const maps = (value: unknown): JsonMap[] => (Array.isArray(value) ? (value as JsonMap[]) : []);

/**
 * The section title is an ordinary row, so it scrolls with the list and is drawn by the TitleItem
 * branch of cellOf.
 */
const heading = (text: string) => new TitleItem(<div style={{ padding: '12px 10px 4px', fontWeight: 'bold', color: '#555' }}>{text}</div>);

/**
 * The rows of the cells tab: the home banner and recommended row, the more-games rows, the
 * linked-games rows, topic cards, the recommended-download grid, the rows of one post's detail
 * page and one comment with all its replies.
 * Everything comes on page 1.
 */
export function cellRows(ctx: () => ScreenContext | null) {
  return async (page: number): Promise<ListItem[]> => {
    // A later page is answered empty without any request; otherwise the same sections would be
    // fetched and appended again.
    if (page > 1) return [];
    const c = ctx();
    // The eight requests run side by side, and the names on the left match them by position only,
    // so both lists must be changed together. Since data turns a reported error into null, one
    // failed request costs its own section and leaves the others.
    const [home, more, topics, linked, recommend, detail, circles, thread] = await Promise.all([
      data(c, NWApi.index),
      data(c, NWApi.moreGame),
      data(c, NWApi.moreTopic),
      data(c, NWApi.getLinkageGameList),
      data(c, NWApi.getIdxRecDownGame),
      data(c, NWApi.newsDetail, { news_id: DETAIL_POST }),
      data(c, NWApi.topicPageUrl, { page: 1, limit: 10 }),
      data(c, NWApi.newsDetailReply, { news_id: 1, page: 1, limit: 10 }),
    ]);
    const rows: ListItem[] = [];
    if (home) {
      // A banner without an img_url still yields an entry, which keeps the positions in step with
      // the server's list.
      rows.push(heading('横幅'), new BannerViewItem(maps(home['banners']).map((b) => String(b['img_url'] ?? ''))));
      rows.push(heading('推荐游戏'), new Game2Item('游戏推荐', 0, maps(home['re_game_list']).map((m) => CellItem.fromMap(m))));
    }
    if (more) rows.push(heading('更多游戏'), ...maps(more['re_list']).map((m) => Game7Item.fromMap2(m)));
    if (topics) rows.push(heading('更多话题'), ...maps(topics['topic_list']).map((m) => Game7Item.fromMap3(m)));
    // The request asks for up to ten entries, but at most the first two become rows.
    if (circles) rows.push(heading('圈子'), ...maps(circles['list']).slice(0, 2).map((m) => Game9Item.fromMap2(m)));
    if (linked) rows.push(heading('联动游戏'), ...maps(linked['list']).map((m) => Game4Item.fromMap2(m)));
    if (recommend) {
      const games = maps(recommend['game_list']).map((m) => RecommendGame.fromMap(m));
      // The grid sits inside a list row, so it gets a fixed height: 122 pixels for each started
      // line of three. Seven games give ceil(7 / 3) = 3 lines and 366 pixels; no games give 0. The
      // divisor 3 has to stay equal to the grid's count.
      const height = Math.ceil(games.length / 3) * 122;
      rows.push(
        heading('推荐下载'),
        new ButtonItem(
          <div style={{ height }}>
            <MyGridView list={games} count={3} ratio={1.0} noRefresh getMore={() => {}} onResult={(_c, i) => <RecommendGameWidget game={games[i]} />} />
          </div>,
        ),
      );
    }
    // The reply may be null or lack its news entry; the check below lets only a non-null object
    // through to fromMap.
    const news = detail?.['news'];
    if (news && typeof news === 'object') {
      const d = NewsDetailItem.fromMap(news as JsonMap);
      // One parsed detail feeds all the rows of the post, pushed in the order they appear on the
      // page. The chance row goes between the text and the like row, and only when the detail has
      // one.
      rows.push(heading('动态详情'), User2Item.fromDetail(d), UserItem.fromDetail(d), new PostTitleItem(d.title), new PostTextItem(d.content));
      if (d.chance) rows.push(d.chance);
      rows.push(PostFabulousItem.fromDetail(d));
    }
    // Picks the first of the loaded comments that has at least one reply, so the section below has
    // something to show. With a failed request, or when no comment has replies, floor is undefined
    // and the section is left out.
    const floor = maps(thread?.['list']).map((m) => ReplyContentItem.fromMap2(m)).find((f) => f.replies.length > 0);
    if (floor) {
      // This request cannot join the parallel group above, because it needs the id of the comment
      // found there. If it fails, the heading and the comment are still shown, without replies.
      const answers = await data(c, NWApi.newsDetailReReply, { comment_id: floor.id, page: 1, limit: 10 });
      rows.push(heading('全部回复'), new FloorItem(floor), ...maps(answers?.['list']).map((m) => ReplyContent2Item.fromMap2(m)));
    }
    return rows;
  };
}

/**
 * The rows of the member tab: one page each of the system messages, the score records, the
 * user's own posts and the followed posts (signing in first when needed).
 */
export function mineRows(ctx: () => ScreenContext | null) {
  return async (page: number): Promise<ListItem[]> => {
    if (page > 1) return [];
    const c = ctx();
    // Shared by the four requests below, so each section shows the first page only, with up to 20
    // entries asked for.
    const params = { page: 1, limit: 20 };
    const rows: ListItem[] = [];
    // The requests run one after another, and no row is returned until the last one has settled. A
    // failed request leaves out its heading too, while a successful but empty list keeps the
    // heading with nothing under it.
    const system = await data(c, NWApi.getSystemMsg, params);
    if (system) rows.push(heading('系统消息'), ...maps(system['list']).map((m) => SystemMessageItem.fromMap(m)));
    const score = await data(c, NWApi.getScoreMsg, params);
    if (score) rows.push(heading('积分记录'), ...maps(score['list']).map((m) => Record2Item.fromMap(m)));
    const own = await data(c, NWApi.getDynamic, params);
    if (own) rows.push(heading('我的动态'), ...maps(own['list']).map((m) => TidingsItem.fromMap(m)));
    const followed = await data(c, NWApi.userNews, params);
    if (followed) rows.push(heading('关注的动态'), ...maps(followed['list']).map((m) => MyNewsItem.fromMap2(m)));
    return rows;
  };
}

/** A comment shown on top of its replies (without its preview). */
class FloorItem extends ListItem {
  /**
   * Wraps the comment instead of extending ReplyContentItem, so an instanceof test for plain
   * comments does not match it and it reaches its own branch in cellOf, which passes type 1.
   */
  constructor(public comment: ReplyContentItem) {
    super();
  }
}

/** The cell of a row of the cells tab, or null for a kind of another tab. */
export function cellOf(ctx: ScreenContext | null, row: ListItem, reload: () => void): ReactNode | null {
  // The branches are tried from top to bottom, and instanceof also matches subclasses, so if one
  // row class ever extends another, the subclass must be tested first.
  if (row instanceof FloorItem) return <ReplyContentWidget item={row.comment} type={1} onRefresh={reload} />;
  if (row instanceof ReplyContent2Item) return <ReplyContent2Widget item={row} onRefresh={reload} onReply={(text) => void DialogManage(ctx).showMessage(text)} />;
  if (row instanceof Game9Item) return <Game9Widget item={row} />;
  if (row instanceof SystemMessageItem) return <SystemMessageWidget item={row} />;
  if (row instanceof Record2Item) return <Record2Widget item={row} />;
  if (row instanceof TidingsItem) return <TidingsWidget item={row} />;
  if (row instanceof MyNewsItem) return <MyNewsWidget item={row} onUpdate={reload} />;
  if (row instanceof TitleItem) return <TitleWidget content={row.content} />;
  if (row instanceof ButtonItem) return <ButtonWidget content={row.content} />;
  // Positions count from 0, so a tap on the first banner shows 1.
  if (row instanceof BannerViewItem) return <BannerViewWidget item={row} height={150} onTap={(position) => Toast.show(String(position + 1))} />;
  if (row instanceof Game2Item)
    return (
      <Game2Widget
        item={row}
        refresh={reload}
        onTap={(i) => {
          // Flips the mark on the row object in memory only; no request is sent from here. A value
          // of 1 becomes 0, and anything else becomes 1.
          const tile = row.gamesList[i];
          tile.isAttent = tile.isAttent === 1 ? 0 : 1;
        }}
      />
    );
  // Serves two sections, since both the more-games rows and the topic cards are Game7Item objects,
  // made by fromMap2 and fromMap3.
  if (row instanceof Game7Item) return <div style={{ padding: '5px 10px' }}><Game7Widget item={row} refresh={reload} /></div>;
  if (row instanceof Game4Item) return <div style={{ padding: '5px 10px' }}><Game4Widget title={row.gameName} onTap={() => void TaskPages.everDayTask(ctx, { type: 2, title: row.gameName ?? '', appid: row.gameId })} /></div>;
  if (row instanceof User2Item) return <User2Widget item={row} onUpdate={reload} />;
  if (row instanceof UserItem) return <UserWidget item={row} onUpdate={reload} />;
  if (row instanceof PostTitleItem) return <PostTitleWidget title={row.title} />;
  if (row instanceof PostTextItem) return <PostTextWidget text={row.text} />;
  // A code already received makes the tap do nothing; otherwise the code is requested and the text
  // of the answer is shown in a dialog.
  if (row instanceof GetChanceItem) return <GetChanceWidget item={row} onTap={() => void (row.isReceive ? null : new NewsOperate(ctx).receiveBetaCode(row.id, { result: (_, text) => DialogManage(ctx).showMessage(text) }))} />;
  // Liking reloads the list only when setNewsLike resolves to a truthy value. Unliking reloads on
  // success only; an error just shows its message and leaves the rows as they are.
  if (row instanceof PostFabulousItem)
    return (
      <PostFabulousWidget
        item={row}
        onTap={() => void new NewsOperate(ctx).setNewsLike(row.id, (m) => Toast.show(m)).then((ok) => ok && reload())}
        onUnlike={() =>
          void new Operate(ctx).addNetWortData(NWApi.setNewsUnlike, { news_id: String(row.id) }, {
            success: (e) => {
              Toast.show(e.message ?? '');
              reload();
            },
            error: (e) => Toast.show(e.message),
          })
        }
      />
    );
  // Null tells the caller that the row is of no kind known here, so that it can draw something
  // else instead.
  return null;
}
