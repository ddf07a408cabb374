import { afterNextPaint } from './afterNextPaint';

/**
 * How near its end a list resting there is at its end: within the height of its footer's line
 * ("加载中..."), which shows the player that its next page loads. Rows whose height settles after
 * they are drawn (a video post's frame once the video's size is known, a picture that came late)
 * can leave a list that had reached its end resting a few pixels short of it, with no scroll to
 * come that would ask again. A scroll still has to reach the end itself: a fling slowing down
 * through those last pixels would otherwise reach it at each of its scroll events.
 */
export const END_SLACK = 44;

/** Drives and watches one scrolling element: position, end of scroll, jumps and animated moves. */
export class ScrollController {
  private element: HTMLElement | null = null;
  /** The element last attached, kept while detached: bound to it again, it is the same list where it was. */
  private lastElement: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private animation: ReturnType<typeof setInterval> | null = null;
  /**
   * The position and extent read once for all the listeners of one scroll event (each read
   * asks the browser for the page's layout); dropped when the event's listeners are done or
   * when one of them moves the list.
   */
  private seen: { pixels: number; max?: number } | null = null;
  /** The listeners are told by `checkEnd` of a list at rest, not by a scroll. */
  private resting = false;
  /** The scroll before the one being told left the list at its end. */
  private wasAtEnd = false;
  /** The one being told came from short of the end (see `reachedEnd`). */
  private arriving = false;

  attach(element: HTMLElement): void {
    if (this.lastElement !== element) this.wasAtEnd = false;
    this.element = element;
    this.lastElement = element;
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

  /**
   * The position is at the end: within a pixel (browsers round fractional offsets), or for a list
   * at rest told by `checkEnd`, with its footer's line on screen (see `END_SLACK`).
   */
  get atEnd(): boolean {
    return this.hasClients && this.pixels >= this.maxScrollExtent - (this.resting ? END_SLACK : 1);
  }

  /**
   * The scroll being told brings the list to its end, from short of it: a list moving on within
   * its last pixel (a slow finger, a fling coming to rest) reaches its end once, not at each of
   * its scroll events there, and an answer that came between two of them asks nothing more. A
   * list at rest told by `checkEnd` (new rows, shown again) reaches the end it rests at.
   */
  get reachedEnd(): boolean {
    return this.atEnd && (this.resting || this.arriving);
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
    this.arriving = !this.wasAtEnd;
    try {
      for (const l of [...this.listeners]) l();
    } finally {
      // where this scroll left the list, for the next one (a list at rest moved nowhere)
      if (!this.resting) this.wasAtEnd = this.atEnd;
      this.seen = null;
      this.arriving = false;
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
    if (this.viewportDimension <= 0) return;
    this.resting = true;
    try {
      if (this.atEnd) this.notify();
    } finally {
      this.resting = false;
    }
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
    this.lastElement = null;
  }
}
