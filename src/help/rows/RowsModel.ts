/** Rows [start, end) of a list. */
export interface RowSpan {
  start: number;
  end: number;
}

/**
 * How far around the visible part rows are kept, in heights of the visible part: the rows the
 * screen shows must be there in the frame that shows them; rows ahead in the scroll's direction
 * (and a few behind) are built in idle time; rows past the keeping distance are dropped in idle
 * time.
 */
export const AHEAD = 0.75;
export const BEHIND = 0.1;
export const KEEP = 0.75;
/** Past this distance rows are dropped with the draw the screen needs, when idle time has not come for them. */
export const KEEP_AT_MOST = 2;

/** The key of the footer slot after a list's rows: its measured height is kept like a row's. */
const FOOTER = Symbol('footer');

/**
 * The geometry of a long list whose rows are drawn only around its visible part: each row's
 * height (the owner's estimate until the row is measured, a measured height kept per row key),
 * their offsets, the position and height of the visible part, and the span of rows drawn.
 *
 * Rows are laid out in flow between a space above (the heights of the rows before the span) and
 * one below (those after it), so a drawn row that changes its height moves only what follows
 * it; the model tells the view how far to move the scroll position when what changed lies above
 * the visible part, so nothing on screen moves.
 */
export class RowsModel {
  private keys: unknown[] = [];
  private heights: number[] = [];
  /** offsets[i] is row i's top; valid for i ≤ validTo. */
  private offsets: number[] = [0];
  private validTo = 0;
  private readonly known = new Map<unknown, number>();
  /** The rows drawn. */
  span: RowSpan = { start: 0, end: 0 };
  scrollTop = 0;
  viewport = 0;
  /** 1 while the list last moved down its rows, -1 up. */
  direction: 1 | -1 = 1;

  constructor(private readonly estimate: (index: number) => number) {}

  get count(): number {
    return this.keys.length;
  }

  get total(): number {
    return this.offsetOf(this.count);
  }

  heightOf(index: number): number {
    return this.heights[index] ?? 0;
  }

  offsetOf(index: number): number {
    const n = Math.max(0, Math.min(index, this.count));
    if (n > this.validTo) {
      for (let i = this.validTo; i < n; i++) this.offsets[i + 1] = this.offsets[i]! + this.heights[i]!;
      this.validTo = n;
    }
    return this.offsets[n]!;
  }

  /** The space above the drawn rows and the one below them. */
  get spaces(): { above: number; below: number } {
    return { above: this.offsetOf(this.span.start), below: this.total - this.offsetOf(this.span.end) };
  }

  /**
   * The list's rows (their keys, in order; `footer` adds the footer slot at the end). A row
   * keeps the height measured under its key; the others take the owner's estimate. When rows
   * come or go above the first row on screen, the drawn span follows that row and the returned
   * correction (px, to add to the scroll position) keeps it where it was on screen.
   */
  setRows(keys: ArrayLike<unknown>, footer = true): number {
    const anchor = this.scrollTop > 0 && this.count > 0 ? this.indexAt(this.scrollTop) : -1;
    const anchorKey = anchor >= 0 ? this.keys[anchor] : undefined;
    const anchorShift = anchor >= 0 ? this.scrollTop - this.offsetOf(anchor) : 0;
    const next = Array.from(keys);
    if (footer) next.push(FOOTER);
    this.keys = next;
    this.heights = next.map((key, i) => this.known.get(key) ?? this.estimate(i));
    this.offsets = [0];
    this.validTo = 0;
    let correction = 0;
    const moved = anchor >= 0 ? next.indexOf(anchorKey) : -1;
    if (moved >= 0 && moved !== anchor) {
      const shift = moved - anchor;
      this.span = { start: Math.max(0, this.span.start + shift), end: Math.max(0, this.span.end + shift) };
      correction = this.offsetOf(moved) + anchorShift - this.scrollTop;
      this.scrollTop += correction;
    }
    this.span = { start: Math.min(this.span.start, this.count), end: Math.min(this.span.end, this.count) };
    if (this.span.start >= this.span.end && this.count > 0) this.span = this.rangeOf(this.scrollTop, this.scrollTop + Math.max(1, this.viewport));
    return correction;
  }

  /**
   * Row `index` measured `height` px tall. Returns how far the scroll position must move so the
   * rows on screen stay where they are: the change of a row that starts above the visible part
   * (`laidOut` false: the row was already drawn at that height, as the rows an owner had drawn
   * before the list took them over, so nothing moved).
   */
  measure(index: number, height: number, laidOut = true): number {
    if (index < 0 || index >= this.count) return 0;
    this.known.set(this.keys[index], height);
    const old = this.heights[index]!;
    if (Math.abs(old - height) < 0.01) return 0;
    const top = this.offsetOf(index);
    this.heights[index] = height;
    this.validTo = Math.min(this.validTo, index);
    if (!laidOut || top >= this.scrollTop) return 0;
    const correction = height - old;
    this.scrollTop += correction;
    return correction;
  }

  /** The row at `y` (the last row past the end). */
  indexAt(y: number): number {
    const n = this.count;
    if (n === 0) return 0;
    this.offsetOf(n);
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.offsets[mid]! <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The rows that cover [top, bottom). */
  rangeOf(top: number, bottom: number): RowSpan {
    if (this.count === 0) return { start: 0, end: 0 };
    const start = this.indexAt(Math.max(0, top));
    const end = Math.max(start + 1, this.indexAt(Math.max(0, bottom - 0.01)) + 1);
    return { start, end: Math.min(end, this.count) };
  }

  /** The rows the screen shows now. */
  get visible(): RowSpan {
    return this.rangeOf(this.scrollTop, this.scrollTop + this.viewport);
  }

  /**
   * The list scrolled to `top` (its visible part `viewport` px tall). Returns the span to draw
   * in this frame when the drawn rows no longer cover the screen, else null (nothing to draw).
   * The rows already drawn stay (they are dropped in idle time); after a jump past them all,
   * the span starts anew where the screen is.
   */
  scrolled(top: number, viewport = this.viewport): RowSpan | null {
    if (top > this.scrollTop) this.direction = 1;
    else if (top < this.scrollTop) this.direction = -1;
    this.scrollTop = top;
    this.viewport = viewport;
    if (this.count === 0) return null;
    const need = this.visible;
    const { start, end } = this.span;
    if (need.start >= start && need.end <= end) return null;
    // a little ahead in the scroll's direction too: the next frames need those rows first
    const ahead = this.direction > 0 ? this.rangeOf(top, top + viewport * 1.25) : this.rangeOf(top - viewport * 0.25, top + viewport);
    let next = ahead.end < start || ahead.start > end ? ahead : { start: Math.min(start, ahead.start), end: Math.max(end, ahead.end) };
    const most = this.rangeOf(top - viewport * KEEP_AT_MOST, top + viewport * (1 + KEEP_AT_MOST));
    next = { start: Math.max(next.start, Math.min(most.start, ahead.start)), end: Math.min(next.end, Math.max(most.end, ahead.end)) };
    this.span = next;
    return next;
  }

  /**
   * One step of idle work, or null when there is none: the drawn rows past the keeping distance
   * dropped, else the next row ahead in the scroll's direction (then behind) added.
   */
  idleStep(): RowSpan | null {
    if (this.count === 0 || this.viewport <= 0) return null;
    const { scrollTop: top, viewport: vp } = this;
    const keep = this.rangeOf(top - vp * KEEP, top + vp * (1 + KEEP));
    let { start, end } = this.span;
    if (start < keep.start || end > keep.end) {
      start = Math.min(Math.max(start, keep.start), end - 1);
      end = Math.max(Math.min(end, keep.end), start + 1);
    } else {
      const down = this.direction > 0;
      const want = this.rangeOf(top - vp * (down ? BEHIND : AHEAD), top + vp * (1 + (down ? AHEAD : BEHIND)));
      if (down && end < want.end) end++;
      else if (!down && start > want.start) start--;
      else if (end < want.end) end++;
      else if (start > want.start) start--;
      else return null;
    }
    this.span = { start, end };
    return this.span;
  }
}
