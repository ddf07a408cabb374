/** Travel before a drag picks its axis. */
const SLOP = 8;
/** A release past this share of the width, or faster than this many px per ms, turns the page. */
const TURN_SHARE = 0.25;
const TURN_SPEED = 0.4;

/**
 * One finger's drag over a row of pages: it takes the gesture only when the first movement is
 * sideways (an upright one stays the scroller's), follows the finger with resistance past the
 * first and last page, and on release tells which page to settle on.
 */
export class SwipeDrag {
  private x0 = 0;
  private y0 = 0;
  private width = 1;
  private axis: 'x' | 'y' | null = null;
  private active = false;
  private offset = 0;
  private samples: Array<{ x: number; t: number }> = [];

  constructor(
    public count: number,
    public index: number,
  ) {}

  start(x: number, y: number, t: number, width: number): void {
    this.x0 = x;
    this.y0 = y;
    this.width = Math.max(1, width);
    this.axis = null;
    this.active = true;
    this.offset = 0;
    this.samples = [{ x, t }];
  }

  /** True while the drag is a sideways swipe. */
  get swiping(): boolean {
    return this.active && this.axis === 'x';
  }

  /** The offset to draw the pages at, or null while the gesture is not (or not yet) a swipe. */
  move(x: number, y: number, t: number): number | null {
    if (!this.active) return null;
    const dx = x - this.x0;
    const dy = y - this.y0;
    if (this.axis === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return null;
      this.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (this.axis !== 'x') return null;
    this.samples.push({ x, t });
    if (this.samples.length > 4) this.samples.shift();
    const pastEnd = (this.index === 0 && dx > 0) || (this.index >= this.count - 1 && dx < 0);
    this.offset = pastEnd ? dx / 3 : Math.max(-this.width, Math.min(this.width, dx));
    return this.offset;
  }

  /** The page to settle on when the finger lifts, or null when the gesture was no swipe. */
  end(): number | null {
    const swiped = this.swiping;
    this.active = false;
    if (!swiped) return null;
    const first = this.samples[0]!;
    const last = this.samples[this.samples.length - 1]!;
    const speed = last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
    let target = this.index;
    if (this.offset < -this.width * TURN_SHARE || speed < -TURN_SPEED) target = this.index + 1;
    else if (this.offset > this.width * TURN_SHARE || speed > TURN_SPEED) target = this.index - 1;
    return Math.max(0, Math.min(this.count - 1, target));
  }

  cancel(): void {
    this.active = false;
  }
}
