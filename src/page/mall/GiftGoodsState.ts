import type { GridItem } from '../../entity/GridItem';
import type { ListItem } from '../../entity/ListItem';
import type { Goods1Item } from '../../entity/grid/Goods1Item';
import type { RecordItem } from '../../entity/list/RecordItem';
import { HeartBeatListener } from '../../heartbeat/HeartBeatListener';
import { HeartBeatUtils } from '../../heartbeat/HeartBeatUtils';
import { ScrollController } from '../../help/ScrollController';
import { LoginListener } from '../../login/LoginListener';
import { LoginManager } from '../../login/LoginManager';
import { User } from '../../login/User';
import { GiftOperate } from '../../operate/GiftOperate';
import { ScreenState } from '../../platform/ui/ScreenState';
import { GuidePage } from '../GuidePage';
import { TaskPages } from '../task/TaskPages';
import { VipPages } from '../vip/VipPages';
import { MallPages } from './MallPages';
import { mallGoodsPrefetch, mallUserPrefetch, mallUserWanted } from './mallPrefetch';
import { GOODS_PAGE, goodsPage, type GoodsPage, TAB_TYPES } from './mallRequests';

export { GOODS_PAGE, TAB_TYPES };

export interface GiftGoodsProps {
  /** The tab shown first, 0 to 5; absent means 0. */
  index?: number;
  /** Accepted from some openers; not shown. */
  message?: string;
  /** Handed on to the daily-tasks page opened by "赚悠币". */
  callback?: (value: unknown) => void;
}

export const TAB_TITLES = ['推荐奖励', '游戏奖励', '会员每月礼包', '优惠劵', '周边奖励', '兑换记录'] as const;

export const RECORD_PAGE = 20;

/** The paging of one goods tab: its cursor, whether more may come, and its load generation. */
class TabPaging {
  cursor: unknown = 0;
  more = true;
  loading = false;
  /** Raised by every reset: a reply of an older generation is dropped. */
  generation = 0;

  reset(): void {
    this.cursor = 0;
    this.more = true;
    this.loading = false;
    this.generation += 1;
  }
}

/**
 * The mall's logic: the 悠币 head, six tabs of goods with their own paging, and the exchange
 * records. Each tab keeps its own list and paging; a reply that arrives after its tab was left
 * (or reset) is dropped, and a tab asks for its next page only while more may come and no load
 * of it is running.
 */
export class _GiftGoods extends ScreenState<GiftGoodsProps> {
  private ownRequest: GiftOperate | null = null;
  /** The page's requests (the tab drawn first may ask before the page's own start has run). */
  get request(): GiftOperate {
    this.ownRequest ??= new GiftOperate(this.context);
    return this.ownRequest;
  }
  /** The goods of the first tab's grid. */
  goodsList: GridItem[] = [];
  newList: Goods1Item[] = [];
  bestList: Goods1Item[] = [];
  recordList: ListItem[] = [];
  /** The tab whose data was last loaded. */
  currentTab = 0;
  recordPage = 1;
  vipPage = 0;
  moreRecords = true;
  /** The last page of records got no answer: the list says so instead of spinning. */
  recordsFailed = false;
  /** The first tab's first page got no answer: the tab says so instead of staying blank. */
  firstTabFailed = false;
  /** The opening's requests were sent at the tap: the first of each is taken from there. */
  private openingUser = true;
  private openingGoods = true;
  /** The paging of the goods tabs 0, 1, 3 and 4, and of the VIP tab (2). */
  readonly paging = new Map<number, TabPaging>([0, 1, 2, 3, 4].map((t) => [t, new TabPaging()]));
  private recordsLoading = false;
  private recordGeneration = 0;
  private readonly heartBeat = new HeartBeatListener(() => this.setState());
  /** A sign-in from one of the mall's pages: the head shows the new user's 悠币 at once. */
  private readonly login = new LoginListener(() => void this.initDate());
  /** The exchange-record list: reaching its end asks for the next page while more may come. */
  readonly recordScroll = new ScrollController();
  private readonly recordEnd = () => {
    if (this.recordScroll.reachedEnd) this.onRecordsEnd();
  };

  /** `index`: the tab the page opens on, drawn from its first frame (0 to 5; anything else is 0). */
  constructor(index?: number) {
    super();
    this.openOn(index);
  }

  private openOn(index: number | undefined): void {
    if (index !== undefined && index >= 0 && index <= 5) this.currentTab = index;
  }

  override initState(): void {
    void GuidePage.saveGuide('mall');
    this.openOn(this.widget.index);
    void this.initDate();
    void this.addItems(this.currentTab);
    HeartBeatUtils.addListener(this.heartBeat);
    LoginManager.addListener(this.login);
    this.recordScroll.addListener(this.recordEnd);
    this.firstTabScroll.addListener(this.firstTabScrolled);
  }

  override dispose(): void {
    HeartBeatUtils.removeListener(this.heartBeat);
    LoginManager.removeListener(this.login);
    this.recordScroll.removeListener(this.recordEnd);
    this.firstTabScroll.dispose();
  }

  private tabPaging(tab: number): TabPaging {
    return this.paging.get(tab)!;
  }

  /** Draws the head's balance again, alone (set by the head while it is drawn). */
  balanceChanged: (() => void) | null = null;

  /**
   * The user-information request of the opening: refreshes the 悠币 balance in the head, and
   * only the head (the goods that come beside it are not drawn a second time for it).
   */
  async initDate(): Promise<void> {
    if (!mallUserWanted()) return;
    const opening = this.openingUser;
    this.openingUser = false;
    await (opening ? mallUserPrefetch.take(this.context, null) : this.request.mallUserInfo());
    if (!this.mounted) return;
    if (this.balanceChanged) this.balanceChanged();
    else this.setState();
  }

  /** Stores a goods cursor for tab 0, 1, 3 or 4; any other tab is ignored. */
  setCursor(tab: number, cursor: unknown): void {
    if (!(tab in TAB_TYPES)) return;
    this.tabPaging(tab).cursor = cursor;
  }

  /**
   * Loads the first page of a tab. The grids of tabs 1 to 4 load their own first page when
   * they are shown; tab 0 and the records are loaded here.
   */
  async addItems(tab: number): Promise<void> {
    if (tab === 0) {
      await this.loadFirstTab();
      return;
    }
    if (tab === 5) void this.addList();
  }

  /** The next page of tab 0's grid; the first when the list was reset. */
  async loadFirstTab(): Promise<void> {
    const paging = this.tabPaging(0);
    if (paging.loading || !paging.more) return;
    const generation = paging.generation;
    let reply: GoodsPage | null;
    try {
      reply = await this.goodsReply(0, GOODS_PAGE);
    } catch {
      // a page that did not arrive: the tab says so; a pull or the next reach of its end asks again
      if (generation !== paging.generation) return;
      this.firstTabFailed = true;
      this.setStateNow();
      return;
    }
    if (reply === null) return;
    this.firstTabFailed = !reply.answered;
    if (reply.answered) this.goodsList = [...this.goodsList, ...reply.rows];
    this.setStateNow();
  }

  /** Pull-down on the first tab: its goods from the first page again. */
  refreshFirstTab(): Promise<void> {
    this.tabPaging(0).reset();
    this.goodsList = [];
    this.firstTabFailed = false;
    return this.loadFirstTab();
  }

  /** Tab 0's scroll view: its end asks for the next page. */
  readonly firstTabScroll = new ScrollController();
  /** Every cell of tab 0's grid is built (set by the grid as it draws): only then is the end of its scroll the end of the goods. */
  firstTabBuilt = true;
  private readonly firstTabScrolled = () => {
    if (this.firstTabScroll.reachedEnd && (this.goodsList.length === 0 || this.firstTabBuilt)) this.onFirstTabEnd();
  };

  /** Tab 0 shows goods and more may come. */
  get firstTabWaiting(): boolean {
    const paging = this.tabPaging(0);
    return this.goodsList.length > 0 && paging.more && !this.firstTabFailed;
  }

  /** The end of tab 0's scroll view. */
  onFirstTabEnd(): void {
    if (this.goodsList.length === 0 && !this.firstTabFailed) return;
    void this.loadFirstTab();
  }

  /**
   * One page of goods of a tab at its cursor; null when the reply belongs to an older
   * generation of the tab (or the tab is already loading). The cursor moves only with a reply;
   * a page that did not arrive rejects (with a `ListLoadError`).
   */
  async addDate(tab: number, limit: number): Promise<Goods1Item[] | null> {
    const reply = await this.goodsReply(tab, limit);
    return reply === null ? null : reply.rows;
  }

  /** As `addDate`, with whether a readable reply came (the rows are empty when none did). */
  private async goodsReply(tab: number, limit: number): Promise<GoodsPage | null> {
    const paging = this.tabPaging(tab);
    if (paging.loading) return null;
    paging.loading = true;
    const generation = paging.generation;
    // the mall's opening page of the first tab went out at the tap
    const opening = tab === 0 && this.openingGoods && paging.cursor === 0 && limit === GOODS_PAGE;
    if (tab === 0) this.openingGoods = false;
    let reply: GoodsPage;
    try {
      reply = await (opening ? mallGoodsPrefetch.take(this.context, null) : goodsPage(this.request, TAB_TYPES[tab]!, limit, paging.cursor));
    } catch (e) {
      if (generation !== paging.generation) return null;
      paging.loading = false;
      throw e;
    }
    if (generation !== paging.generation) return null;
    paging.loading = false;
    if (!reply.answered) return { ...reply, rows: [] };
    paging.cursor = reply.cursor;
    paging.more = reply.rows.length >= limit;
    if (tab === 0) {
      if (reply.newList) this.newList = reply.newList;
      if (reply.bestList) this.bestList = reply.bestList;
    }
    return reply;
  }

  /** The grid loader of tabs 1, 3 and 4: a first load or a refresh starts from cursor 0. */
  gridLoader(tab: number): (first: boolean, pageSize: number) => Promise<GridItem[]> {
    return async (first, pageSize) => {
      const paging = this.tabPaging(tab);
      if (first) paging.reset();
      else if (!paging.more) return [];
      return (await this.addDate(tab, pageSize)) ?? [];
    };
  }

  /** The VIP tab's loader: a first load or a refresh asks page 1, otherwise the next page. */
  async vipLoader(first: boolean, pageSize: number): Promise<GridItem[]> {
    const paging = this.tabPaging(2);
    if (first) {
      paging.reset();
      this.vipPage = 0;
    } else if (!paging.more || paging.loading) {
      return [];
    }
    paging.loading = true;
    const generation = paging.generation;
    const page = this.vipPage + 1;
    let rows: GridItem[];
    try {
      rows = await this.vipGoodsList(page, pageSize);
    } catch (e) {
      // a page that did not arrive: the grid says so and asks the same page again
      if (generation !== paging.generation) return [];
      paging.loading = false;
      throw e;
    }
    if (generation !== paging.generation) return [];
    paging.loading = false;
    if (rows.length > 0) this.vipPage = page;
    paging.more = rows.length >= pageSize;
    return rows;
  }

  vipGoodsList(page: number, limit: number): Promise<GridItem[]> {
    return this.request.vipGoodsList(page, limit);
  }

  /** The next page of exchange records; the page advances only with a reply. */
  async addList(): Promise<void> {
    if (this.recordsLoading) return;
    this.recordsLoading = true;
    const generation = this.recordGeneration;
    let answered = false;
    let more = this.moreRecords;
    const rows = await this.request
      .goodsExchangeRecord(this.recordPage, RECORD_PAGE, {
        onResult: (m) => {
          answered = true;
          more = m;
        },
      })
      .catch((): RecordItem[] => []);
    if (generation !== this.recordGeneration) return;
    this.recordsLoading = false;
    this.recordsFailed = !answered;
    if (answered) {
      this.moreRecords = more;
      this.recordList = [...this.recordList, ...rows];
      this.recordPage += 1;
    }
    this.setState();
  }

  /** The records list reached its end. */
  onRecordsEnd(): void {
    if (this.moreRecords) void this.addList();
  }

  /** Pull-down on the records: start again from page 1. */
  refreshRecords(): Promise<void> {
    this.resetRecords();
    return this.addList();
  }

  private resetRecords(): void {
    this.recordGeneration += 1;
    this.recordsLoading = false;
    this.recordList = [];
    this.recordPage = 1;
    this.moreRecords = true;
    this.recordsFailed = false;
  }

  /** A tab became the selected one: reset it and load its first page. */
  onTabChange(tab: number): void {
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    if (tab === 5) {
      this.resetRecords();
    } else {
      this.tabPaging(tab).reset();
      if (tab === 0) {
        this.goodsList = [];
        this.firstTabFailed = false;
      }
      if (tab === 2) this.vipPage = 0;
    }
    void this.addItems(tab);
    this.setState();
  }

  jumpToGoodsDetails(goods: Goods1Item): void {
    if (goods.goodsId !== null) void MallPages.goodsDetails(this.context, goods.goodsId);
  }

  /** A cell of the VIP tab opens the VIP goods page. */
  jumpToVipGoods(goods: Goods1Item): void {
    if (goods.goodsId !== null) void VipPages.vipGoods(this.context, goods.goodsId);
  }

  /** "赚悠币": the daily tasks; the value it reports goes on to the page's callback. */
  earnCoins(): void {
    void TaskPages.everDayTask(this.context, { type: 4, title: '日常任务', callback: (value) => this.widget.callback?.(value) });
  }

  get balance(): number {
    const u = User.instance;
    return u.id ? (u.integral ?? 0) : 0;
  }
}
