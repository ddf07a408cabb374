import { BUSY_TEXT } from '../../connection/DioManager';
import type { ListItem } from '../../entity/ListItem';
import { loadOrNull } from '../../help/loadOrNull';
import { ScrollController } from '../../help/ScrollController';
import { youthModeOn } from './commentGuard';
import { unseenRows } from './unseenRows';

/** The page a comment list is drawn on. */
export interface CommentPagerPage {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
  /** Draws what comes under the page's first content (see `ScreenState.setStateUnder`). */
  setStateUnder(fn?: () => void): void;
}

export interface CommentPagerOptions {
  /** Page `page` of the comments, in the order shown. */
  load: (page: number) => Promise<ListItem[]>;
  /** Whether a page that arrived is the list's last one. */
  isLast: (rows: ListItem[]) => boolean;
  /** The list reached its end; the page decides whether that asks for the next one. */
  onEnd: () => void;
}

/**
 * The first-level comments of a post page, loaded page by page under the post's own rows: one
 * page at a time, none in youth mode, a page asked for by a list that has started over since
 * dropped when it arrives, and a page that did not arrive said so in the footer and asked again
 * at a later reach of the end. `scroll` watches the list for that end, which counts once the
 * view has drawn the latest rows.
 */
export class CommentPager {
  /** The loaded comment rows, in list order. */
  rows: ListItem[] = [];
  /** The next page to load. */
  page = 1;
  /** Another page may come. */
  hasMore = true;
  /** The last page did not arrive. */
  failed = false;
  /** The list: its end asks for the next page. */
  readonly scroll = new ScrollController();
  private loading = false;
  private generation = 0;
  /** A comment's replies are open (from this list). */
  private replying = false;
  /** The rows the list on screen was drawn with (see `drawn`). */
  private drawnRows: readonly ListItem[] | null = null;
  private readonly scrolled = () => {
    // only the end of the latest rows is one the player reached: while a page that came is not
    // drawn yet (page 1 of a list emptied to start over, say), the end on screen is that of the
    // older, shorter rows, which the browser clamps the list to with a scroll of its own
    if (this.scroll.reachedEnd && this.drawnRows === this.rows) this.options.onEnd();
  };

  constructor(
    private readonly owner: CommentPagerPage,
    private readonly options: CommentPagerOptions,
  ) {}

  /** Starts watching the list's end (the page's `initState`). */
  listen(): void {
    this.scroll.addListener(this.scrolled);
  }

  dispose(): void {
    this.scroll.dispose();
  }

  /** The view drew the list with `rows` (it tells each drawing, before it is painted). */
  drawn(rows: readonly ListItem[]): void {
    this.drawnRows = rows;
  }

  /** An empty list waiting for page 1; a page still loading is dropped when it arrives. */
  reset(): void {
    this.generation += 1;
    this.loading = false;
    this.rows = [];
    this.page = 1;
    this.hasMore = true;
    this.failed = false;
  }

  /** The comments from page 1 again (a new sort, back from a comment's replies). */
  restart(): void {
    this.reset();
    this.owner.setState();
    void this.addData();
  }

  /** Loads the next page while more may come and none is loading. */
  async addData(): Promise<void> {
    if (!this.hasMore || youthModeOn() || this.loading) return;
    this.loading = true;
    const generation = this.generation;
    const rows = await loadOrNull(() => this.options.load(this.page));
    if (generation !== this.generation) return;
    this.loading = false;
    if (!this.owner.mounted) return;
    // a page that did not arrive: the footer says so and the next reach of the end asks again
    this.owner.setStateUnder(() => (this.failed = rows === null));
    if (rows === null) return;
    this.owner.setStateUnder(() => {
      this.page += 1;
      if (this.options.isLast(rows)) this.hasMore = false;
      // (a new list with each page: the view checks the end again once it is drawn)
      this.rows = [...this.rows, ...unseenRows(this.rows, rows)];
    });
  }

  /**
   * Opens a comment's replies through `open`, once however often it is tapped; when that page
   * closes the comments start over (its likes and replies may have changed them). Completes
   * with whether they did.
   */
  async openReplies(open: () => Promise<unknown>): Promise<boolean> {
    if (this.replying) return false;
    this.replying = true;
    try {
      await open();
    } finally {
      this.replying = false;
    }
    if (!this.owner.mounted) return false;
    this.restart();
    return true;
  }

  /**
   * The list footer's text under `head` rows of the post: null in youth mode, "" for "加载中..."
   * with the spinner. `postFailed`: the post itself did not load, which shows in youth mode too.
   */
  footerText(head: number, postFailed: boolean): string | null {
    if (postFailed) return BUSY_TEXT;
    if (youthModeOn()) return null;
    if (this.failed) return BUSY_TEXT;
    const count = head + this.rows.length;
    if (count === 5) return '快去抢沙发';
    if (this.hasMore || count === 1) return '';
    return '已显示全部评论';
  }

  /**
   * The list waits for its next page, so a page that leaves it resting at its end (comments
   * already shown, or a list too short to scroll) asks for the next one by itself.
   */
  waiting(head: number, postFailed: boolean): boolean {
    return this.hasMore && !this.failed && !postFailed && head + this.rows.length > 0;
  }
}
