import { startTransition, type ReactNode } from 'react';
import { Game1Item } from '../entity/list/Game1Item';
import type { ListItem } from '../entity/ListItem';
import { HeartBeatListener } from '../heartbeat/HeartBeatListener';
import { HeartBeatUtils } from '../heartbeat/HeartBeatUtils';
import { RequestsInFlight } from '../connection/RequestsInFlight';
import { afterNextPaint } from '../help/afterNextPaint';
import { QuietGate } from '../help/QuietGate';
import { ScrollController } from '../help/ScrollController';
import { LoginListener } from '../login/LoginListener';
import { LoginManager } from '../login/LoginManager';
import { LogOperate } from '../operate/LogOperate';
import { RecommendOperate } from '../operate/RecommendOperate';
import { ScreenState } from '../platform/ui/ScreenState';
import { MyPrint } from '../utils/MyPrint';
import { Recommend } from './Recommend';
import { ShownTab } from './ShownTab';

/** The longest the feed's rows, come under another tab, wait for that tab's requests. */
const HELD_DRAW_WAIT_MS = 3000;

/** A page request that threw is a page that did not arrive: the footer says so, nothing stays loading. */
function notArrived(e: unknown): { rows: ListItem[]; ok: false } {
  new MyPrint(e);
  return { rows: [], ok: false };
}

export interface RecommendProps {
  /** Switches the home frame to the welfare tab. */
  onTab?: () => void;
}

/**
 * The home feed's logic: the first page (banners, "游戏推荐", top posts, posts), further pages
 * of posts as the list reaches its end, de-duplication by post id, and the reload flag.
 */
export class _RecommendState extends ScreenState<RecommendProps> {
  /** The feeds on screen: a set reload flag redraws them, so the reload runs without waiting for a tap. */
  private static readonly live = new Set<_RecommendState>();

  /** Redraws every feed on screen (on a later task, never inside a render). */
  static redrawAll(): void {
    if (_RecommendState.live.size === 0) return;
    setTimeout(() => {
      for (const s of _RecommendState.live) s.setState();
    }, 0);
  }

  private _operate: RecommendOperate | null = null;
  rows: ListItem[] = [];
  loaded = false;
  more = true;
  /** The publish button hides while the feed scrolls down; it alone redraws, never the feed. */
  publishHidden = false;
  private readonly publishWatchers = new Set<() => void>();
  page = 1;
  readonly pageSize = 10;
  lastOffset = 0;
  /** A page (the first or a further one) is loading. */
  loading = false;
  /** The last page asked for did not arrive. */
  failed = false;
  readonly controller = new ScrollController();
  /** Bumped by every first-page load: pages of older loads are dropped. */
  private generation = 0;
  private readonly heartBeat = new HeartBeatListener(() => this.setState());
  private readonly login = new LoginListener((signedIn) => {
    if (signedIn) Recommend.isRefresh = true;
    this.setState();
  });
  private readonly onScroll = () => this.scrolled();
  /** Rows came while the feed was under another tab and wait to be drawn (see `drawRows`). */
  private drawHeld = false;
  /** The rows the feed drew last (see `rowsToDraw`). */
  private drawnRows: ListItem[] = [];
  /**
   * The feed's content as last put on screen, the content of the draw on its way there, and
   * whether a draw since has shown the content on screen again instead (see `keptWhile`).
   */
  private drawnContent: ReactNode = null;
  private drawingContent: ReactNode = null;
  private contentKept = false;
  private stopWaiting: () => void = () => {};

  /** Redraws the feed (one function for every row, so rows that did not change stay as drawn). */
  readonly redraw = () => this.setState();

  /** The request object, bound to this page's context (made on first use: the first build comes before `initState`). */
  get operate(): RecommendOperate {
    this._operate ??= new RecommendOperate(this.context);
    return this._operate;
  }

  override initState(): void {
    _RecommendState.live.add(this);
    HeartBeatUtils.addListener(this.heartBeat);
    new MyPrint('======================调用静默登录======================');
    void LoginManager.doLoginSlient(this.context);
    this.controller.addListener(this.onScroll);
    LoginManager.addListener(this.login);
    // rows a draw left out while the player waited for the tab over the feed
    this.stopWaiting = QuietGate.shared.onQuiet(() => {
      if (this.mounted && (this.drawnRows !== this.rows || this.contentKept)) startTransition(() => this.setState());
    });
    // the draws before this moment (the tab drawn ahead, under the splash) loaded nothing; the
    // first page starts now, and the spinner stays until it answers
    this.build();
  }

  override dispose(): void {
    _RecommendState.live.delete(this);
    HeartBeatUtils.removeListener(this.heartBeat);
    LoginManager.removeListener(this.login);
    this.controller.removeListener(this.onScroll);
    this.stopWaiting();
  }

  /**
   * The rows a draw of the feed shows: those that came, unless `waits` says the player waits for
   * the tab over the feed (its first answer is on its way, or not painted yet). Then a draw of
   * the feed (one begun before the tap, say) draws again the rows it drew before, costing the
   * tab next to nothing; the rows that came are drawn once that wait is over.
   */
  rowsToDraw(waits: boolean): ListItem[] {
    return waits ? this.drawnRows : this.rows;
  }

  /**
   * The feed's content for a draw: made by `draw`, unless `waits` (as for `rowsToDraw`) and some
   * is on screen. Then the content on screen, which React leaves as it is: a draw of the feed
   * under the waited-for tab (one begun before the tap and begun again after each of the tab's
   * own draws) costs next to nothing. The feed is drawn anew once that wait is over.
   */
  keptWhile(waits: boolean, draw: () => ReactNode): ReactNode {
    if (waits && this.drawnContent !== null) {
      this.contentKept = true;
      return this.drawnContent;
    }
    this.contentKept = false;
    this.drawingContent = draw();
    return this.drawingContent;
  }

  /**
   * The content of the latest draw, with `rows`, is on screen. Told as the draw is put on
   * screen, not as it is made: a draw in the background may be thrown away and made again.
   */
  contentDrawn(rows: ListItem[]): void {
    this.drawnContent = this.drawingContent;
    this.drawnRows = rows;
  }

  /**
   * Called by every build: a set reload flag starts the first page again. A draw before the
   * page is on screen (a tab drawn ahead of its showing) starts nothing: `initState` does.
   */
  build(): void {
    // drawn now, with every row that came
    this.drawHeld = false;
    if (!this.mounted) return;
    if (Recommend.isRefresh) {
      Recommend.isRefresh = false;
      this.rows = [];
      this.setPage();
      void this.initData();
    }
  }

  setPage(): void {
    this.page = 1;
  }

  /** Loads the first page and replaces the rows. */
  async initData(): Promise<ListItem[]> {
    this.loaded = true;
    const generation = ++this.generation;
    // no further page while page 1 is on its way: its answer sets the page number the next one counts from
    this.loading = true;
    this.more = true;
    const { rows: result, ok } = await this.operate.firstPage().catch(notArrived);
    if (generation !== this.generation) return this.rows;
    this.loading = false;
    // posts that did not arrive: the rows that did stay, the footer says the load failed and a pull asks again
    this.failed = !ok;
    if (result.length < 11 || !ok) this.more = false;
    this.rows = this.setDate(result);
    this.page = 1;
    this.drawRows();
    return this.rows;
  }

  /** The pull-to-refresh action. */
  refresh(): Promise<ListItem[]> {
    this.rows = [];
    this.setPage();
    return this.initData();
  }

  /** Keeps the first post of each id within one page; other rows are all kept. */
  setDate(list: ListItem[]): ListItem[] {
    const seen = new Set<number | null>();
    const out: ListItem[] = [];
    for (const row of list) {
      if (row instanceof Game1Item) {
        if (seen.has(row.id)) continue;
        seen.add(row.id);
      }
      out.push(row);
    }
    return out;
  }

  /**
   * Loads the page after the last one that arrived, only while more pages exist and no load
   * runs; the page number moves on only when the page arrived.
   */
  async loadMore(): Promise<void> {
    if (this.loading || !this.more || !this.loaded) return;
    this.loading = true;
    const generation = this.generation;
    const next = this.page + 1;
    let more: boolean = this.more;
    const result = await this.operate
      .addPage(next, (m) => {
        more = m;
      })
      .catch(notArrived);
    if (generation !== this.generation) return;
    this.loading = false;
    // a later page that did not arrive: the footer says so and the next reach of the end asks again
    this.failed = !result.ok;
    if (result.ok) {
      this.page = next;
      this.more = more;
      this.addData2(result.rows);
    } else {
      this.setState();
    }
  }

  /** Appends the posts of a page that are not shown yet. */
  addData2(list: ListItem[]): void {
    const shown = new Set(this.rows.filter((r): r is Game1Item => r instanceof Game1Item).map((r) => r.id));
    const add: ListItem[] = [];
    for (const row of list) {
      if (!(row instanceof Game1Item) || shown.has(row.id)) continue;
      shown.add(row.id);
      add.push(row);
    }
    this.rows = [...this.rows, ...add];
    this.drawRows();
  }

  /**
   * Draws the rows that came. The feed draws in slices a tap can cut into (a tab tap never
   * waits for the whole feed). Under another tab it waits until that tab has its answers and
   * has painted them (its drawing would hold them up), or until the frame draws the feed anew
   * as it shows again.
   */
  private drawRows(): void {
    if (ShownTab.is(0)) {
      startTransition(() => this.setState());
      return;
    }
    if (this.drawHeld) return;
    this.drawHeld = true;
    void RequestsInFlight.whenNone(HELD_DRAW_WAIT_MS).then(() =>
      afterNextPaint(() => {
        if (!this.drawHeld) return;
        this.drawHeld = false;
        startTransition(() => this.setState());
      }),
    );
  }

  private scrolled(): void {
    const offset = this.controller.pixels;
    // only the end of the latest rows asks for the next page: while a page that came is still
    // being drawn (a pull's page 1, say), the end on screen is that of the rows it replaces
    if (this.controller.reachedEnd && this.drawnRows === this.rows) void this.loadMore();
    const hidden = offset >= this.lastOffset;
    this.lastOffset = offset;
    if (hidden !== this.publishHidden) {
      this.publishHidden = hidden;
      for (const watcher of [...this.publishWatchers]) watcher();
    }
  }

  /** Hears every change of `publishHidden`; returns the way to stop. */
  readonly watchPublish = (watcher: () => void): (() => void) => {
    this.publishWatchers.add(watcher);
    return () => this.publishWatchers.delete(watcher);
  };

  /** The publish button's login report. */
  shortcutOnTap3(signedIn: boolean): void {
    new LogOperate(this.context)
      .reportLog(signedIn ? 'index_pub_news_view' : 'index_pub_news_login_cancel', {})
      .catch((e: unknown) => new MyPrint(e));
  }
}
