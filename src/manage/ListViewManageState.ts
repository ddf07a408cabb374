import type { ListItem } from '../entity/ListItem';
import { ScrollController } from '../help/ScrollController';

export type PageLoader = (page: number, pageSize: number) => Promise<ListItem[]>;

/**
 * The paging state of one paged list: rows in page order, the next page, whether more may come
 * and whether a page is loading. Every refresh starts a new load generation: rows of loads
 * started before it are dropped when they arrive, so a refresh never shows stale or doubled rows.
 */
export class _ListViewManage {
  rows: ListItem[] = [];
  page = 1;
  hasMore = true;
  loading = false;
  /**
   * The last load failed (its loader threw): the list says so, keeps the rows it has and asks
   * for the same page again at the next reach of its end or pull.
   */
  failed = false;
  /** True while the view is on screen; rebuilds happen only then. */
  mounted = false;
  disposed = false;
  readonly controller = new ScrollController();
  /** The view's redraw. */
  rebuild: () => void = () => {};
  /** Scroll position kept while the view is off screen (a list in a tab keeps its place). */
  savedOffset = 0;
  started = false;
  private generation = 0;
  /** The rows shown while a refresh waits for its page 1, so a pull does not flash the empty box. */
  private held: ListItem[] | null = null;

  constructor(
    readonly pageSize: number,
    private readonly loader: () => PageLoader,
  ) {
    this.controller.addListener(() => {
      if (this.controller.reachedEnd && this.hasMore) void this._onLoadMore();
    });
  }

  /** First show: loads page 1 once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this._onLoadMore();
  }

  /**
   * First show with page 1 already here (its owner asked for it ahead, with its own first
   * request): drawn with the list's first draw, as if loaded, and no request of its own.
   */
  startWith(rows: ListItem[]): void {
    if (this.started) return;
    this.started = true;
    if (rows.length !== this.pageSize) this.hasMore = false;
    this.page = 2;
    this.rows = [...rows];
  }

  /** The load in flight (settled once it is done), for a pull made while it is on its way. */
  inFlight: Promise<void> = Promise.resolve();

  /** Loads the next page unless one is loading. */
  _onLoadMore(): Promise<void> {
    if (this.loading) return Promise.resolve();
    this.inFlight = this.loadNext();
    return this.inFlight;
  }

  private async loadNext(): Promise<void> {
    this.loading = true;
    const generation = this.generation;
    let rows: ListItem[];
    let failed = false;
    try {
      rows = (await this.loader()(this.page, this.pageSize)) ?? [];
    } catch {
      // A page that did not arrive is not an empty page: the list says so, the page stays.
      rows = [];
      failed = true;
    }
    if (generation !== this.generation) return;
    this.held = null;
    this.failed = failed;
    if (failed) {
      this.loading = false;
      this.redraw();
      return;
    }
    if (rows.length !== this.pageSize) this.hasMore = false;
    this.page += 1;
    this.loading = false;
    this.rows = [...this.rows, ...rows];
    this.redraw();
  }

  /**
   * Back to page 1: drops the rows and any load in flight, then loads page 1. Until page 1
   * arrives the screen keeps showing the old rows under the refresh indicator.
   */
  _onRefresh(): Promise<void> {
    this.generation += 1;
    this.loading = false;
    if (this.held === null && this.rows.length > 0) this.held = this.rows;
    this.rows = [];
    this.hasMore = true;
    this.failed = false;
    this.page = 1;
    return this._onLoadMore();
  }

  /** A pull to refresh: while the first page is on its way it waits for that page instead of asking again. */
  _onPull(): Promise<void> {
    return this.awaitingFirstPage && this.loading ? this.inFlight : this._onRefresh();
  }

  /** True until the first page of the list (or of its latest refresh) has answered with no rows shown meanwhile. */
  get awaitingFirstPage(): boolean {
    return this.page === 1 && this.hasMore && !this.failed && this.visibleRows.length === 0;
  }

  /** The rows to draw: the loaded ones, or during a refresh the ones it is replacing. */
  get visibleRows(): ListItem[] {
    return this.held ?? this.rows;
  }

  /** Appends one row at the end. */
  addItem(row: ListItem): void {
    this.held = null;
    this.rows = [...this.rows, row];
    this.redraw();
  }

  /** A scroll notification from an outer scroll view: at its end, load more. */
  onNotification(atEnd: boolean): void {
    if (atEnd && this.hasMore) void this._onLoadMore();
  }

  dispose(): void {
    this.disposed = true;
    this.mounted = false;
    this.controller.dispose();
  }

  private redraw(): void {
    if (this.mounted && !this.disposed) this.rebuild();
  }
}
