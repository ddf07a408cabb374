import { afterNextPaint } from './afterNextPaint';

/** Drives and watches one scrolling element: position, end of scroll, jumps and animated moves. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private animation: ReturnType<typeof setInterval> | null = null;
  /**
   * The position and extent read once for all the listeners of one scroll event (each read
   * asks the browser for the page's layout); dropped when the event's listeners are done or
   * when one of them moves the list.
   */
  private seen: { pixels: number; max?: number } | null = null;

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get pixels(): number {
    if (this.seen) return this.seen.pixels;
    return this.element?.scrollTop ?? 0;
  }

  /** The height of the visible part; 0 while detached or not laid out. */
  get viewportDimension(): number {
    return this.element?.clientHeight ?? 0;
  }

  get maxScrollExtent(): number {
    if (this.seen) return (this.seen.max ??= this.readMax());
    return this.readMax();
  }

  private readMax(): number {
    const e = this.element;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }

  /** The position is at the end (within a pixel, as browsers round fractional offsets). */
  get atEnd(): boolean {
    return this.hasClients && this.pixels >= this.maxScrollExtent - 1;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the scrolling view on every position change. */
  notify(): void {
    if (this.listeners.size === 0) return;
    this.seen = { pixels: this.element?.scrollTop ?? 0 };
    try {
      for (const l of [...this.listeners]) l();
    } finally {
      this.seen = null;
    }
  }

  /**
   * The list's rows changed: once the frame that shows them is painted, a list that rests at
   * its end tells its listeners as a scroll would. Rows that leave the list at its end (a page
   * with nothing new, or a list still too short to scroll) move nothing, so no scroll event
   * would come and a list waiting for its end to be reached would wait for ever. Gives the way
   * to call the check off (the rows changed again, or the list went). `stillDrawn` says whether
   * the rows on screen are still the latest (a page that came before that paint and is not drawn
   * yet leaves an end the player has not seen; its own drawing checks again).
   */
  contentChanged(stillDrawn: () => boolean = () => true): () => void {
    return afterNextPaint(() => {
      if (stillDrawn()) this.checkEnd();
    });
  }

  /**
   * A list laid out and resting at its end tells its listeners as a scroll would: for changes
   * that move nothing (new rows, a hidden list shown again). A list not laid out (hidden) has
   * no end to rest at.
   */
  checkEnd(): void {
    if (this.viewportDimension > 0 && this.atEnd) this.notify();
  }

  jumpTo(pixels: number): void {
    this.seen = null;
    if (this.element) this.element.scrollTop = pixels;
  }

  /** Moves to `pixels` over `durationMs` with an ease-out curve. */
  animateTo(pixels: number, durationMs: number): Promise<void> {
    const e = this.element;
    if (!e) return Promise.resolve();
    if (this.animation) clearInterval(this.animation);
    this.seen = null;
    const from = e.scrollTop;
    const start = Date.now();
    return new Promise((resolve) => {
      this.animation = setInterval(() => {
        const t = Math.min(1, (Date.now() - start) / Math.max(1, durationMs));
        e.scrollTop = from + (pixels - from) * (1 - (1 - t) ** 3);
        if (t >= 1) {
          clearInterval(this.animation!);
          this.animation = null;
          resolve();
        }
      }, 16);
    });
  }

  dispose(): void {
    if (this.animation) clearInterval(this.animation);
    this.animation = null;
    this.listeners.clear();
    this.element = null;
  }
}
