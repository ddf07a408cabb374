import { RowsModel } from './RowsModel';

/**
 * The browser's side of a long list's rows: hears the scroller's scroll and the sizes of the
 * scroller and of its drawn rows (one resize observer for them all), moves the scroll position
 * when a row above the screen changes its height, and asks for a draw when the rows to draw
 * change: in the frame when the screen needs them, else in slices between frames (a row at a
 * time, built in the background and put in the page once built). No layout is read after a
 * write in the same frame: positions are read in the scroll event and the observer's report,
 * draws come in the animation frame or between frames.
 */
export class RowsDriver {
  readonly model: RowsModel;
  private scroller: HTMLElement | null = null;
  private readonly observer: ResizeObserver | null;
  private readonly indexOf = new Map<Element, number>();
  /** Rows drawn before the list measured anything: already in the page at their height. */
  private readonly inherited = new Set<Element>();
  private measuredOnce = false;
  private frame = 0;
  /** A draw in the background was asked for and has not reached the page yet. */
  private background = false;
  private disposed = false;

  constructor(
    estimate: (index: number) => number,
    /** Draws the list with the model's span at once. */
    private readonly draw: () => void,
    /** Draws it in the background, in slices the frames cut into. */
    private readonly drawInBackground: () => void,
  ) {
    this.model = new RowsModel(estimate);
    this.observer = typeof ResizeObserver === 'function' ? new ResizeObserver((entries) => this.resized(entries)) : null;
  }

  /** Hears `scroller`; returns the way to stop (which also drops the draws and idle work asked for). */
  attach(scroller: HTMLElement): () => void {
    this.scroller = scroller;
    this.disposed = false;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', this.onScroll);
      this.observer?.unobserve(scroller);
      if (this.scroller === scroller) this.scroller = null;
      this.disposed = true;
      if (this.frame) cancelAnimationFrame(this.frame);
      this.frame = 0;
    };
  }

  /** A drawn row's box; returns the way to stop watching it. */
  observe(element: Element, index: number): () => void {
    this.indexOf.set(element, index);
    if (!this.measuredOnce) this.inherited.add(element);
    this.observer?.observe(element);
    return () => {
      this.indexOf.delete(element);
      this.inherited.delete(element);
      this.observer?.unobserve(element);
    };
  }

  /**
   * Puts the scroll position where the model keeps it after rows above the screen changed by
   * `px`. Set, not moved by `px`: where the list's end came up, the browser has already pulled
   * the position up with it, and a move on top of that would move the screen twice.
   */
  correct(px: number): void {
    if (px !== 0 && this.scroller) this.scroller.scrollTop = this.model.scrollTop;
  }

  private readonly onScroll = () => {
    const el = this.scroller;
    if (!el) return;
    if (this.model.viewport <= 0) {
      this.model.scrollTop = el.scrollTop;
      return;
    }
    if (this.model.scrolled(el.scrollTop)) this.drawInFrame();
    this.idleLater();
  };

  private resized(entries: ResizeObserverEntry[]): void {
    const el = this.scroller;
    const own = entries.find((e) => e.target === el);
    if (own && el) {
      // a hidden list (its tab not shown) reports no size: its rows keep what they had
      this.model.viewport = own.contentRect.height;
    }
    if (!el || this.model.viewport <= 0) return;
    let correction = 0;
    for (const e of entries) {
      const index = this.indexOf.get(e.target);
      if (index === undefined) continue;
      const height = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
      const laidOut = !this.inherited.delete(e.target);
      correction += this.model.measure(index, height, laidOut);
    }
    this.measuredOnce = true;
    this.correct(correction);
    // rows shorter than their estimate may leave part of the screen to fill
    if (this.model.scrolled(this.model.scrollTop)) this.drawInFrame();
    this.idleLater();
  }

  private drawInFrame(): void {
    if (this.frame || this.disposed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      if (!this.disposed) this.draw();
    });
  }

  /** The list's draw reached the page: the next step of the work in the background may start. */
  drawn(): void {
    this.background = false;
    if (this.model.viewport > 0) this.idleLater();
  }

  private idleLater(): void {
    if (this.background || this.disposed || !this.model.idleStep()) return;
    this.background = true;
    this.drawInBackground();
  }
}
