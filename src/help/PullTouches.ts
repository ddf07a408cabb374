import { afterNextPaint } from './afterNextPaint';
import { followTouch } from './followTouch';
import type { PullGesture } from './PullGesture';

/**
 * Whether the list rests at its top matters only to the next touch, so it is looked at when a
 * scroll ends, not at every scroll event of a fling (where the browser has no end event, at each).
 */
const SCROLL_SETTLED = typeof window !== 'undefined' && 'onscrollend' in window ? 'scrollend' : 'scroll';

/**
 * A finger's touches on a pull-to-refresh box, fed to its `PullGesture`. A pull claims its
 * moves (they are not also a scroll), and only a blocking listener can: the browser then waits
 * on the page before it scrolls with each move. So that listener is there only while a pull may
 * start (the list rests at its top) or one is under way; away from the top every touch listener
 * is passive and a fling never waits on the page. Attached as its list is put on screen, it
 * takes the list to rest at its top (a list starts there) and looks once the frame is painted:
 * a look in the commit would lay out the page there and then, in the tap that shows the list.
 */
export class PullTouches {
  private claiming = false;
  private scroller: HTMLElement | null = null;
  private stopLooking: () => void = () => {};
  /** Stops listening to the element the finger of the touch under way went down on. */
  private unfollowTouched: () => void = () => {};

  constructor(
    private readonly box: HTMLElement,
    private readonly gesture: PullGesture,
    /** The scrolling element whose top a pull starts from (it may come after the box). */
    private readonly scrollerOf: () => HTMLElement | null,
    private readonly atTop: () => boolean,
  ) {}

  attach(): void {
    this.box.addEventListener('touchstart', this.start, { passive: true });
    this.box.addEventListener('touchend', this.end, { passive: true });
    this.box.addEventListener('touchcancel', this.end, { passive: true });
    this.watchScroller();
    this.claim(true);
    this.stopLooking = afterNextPaint(() => {
      this.watchScroller();
      this.follow();
    });
  }

  detach(): void {
    this.stopLooking();
    this.box.removeEventListener('touchstart', this.start);
    this.box.removeEventListener('touchend', this.end);
    this.box.removeEventListener('touchcancel', this.end);
    this.claim(false);
    this.unfollowTouched();
    this.scroller?.removeEventListener(SCROLL_SETTLED, this.scrolled);
    this.scroller = null;
  }

  private readonly start = (e: TouchEvent) => {
    this.watchScroller();
    if (e.touches.length !== 1) return this.gesture.cancel();
    this.gesture.down(e.touches[0].clientX, e.touches[0].clientY);
    this.followTouched(e.target);
    // the scroll may not have ended since the list left or reached its top (or its scroller came later)
    this.follow();
  };

  private readonly move = (e: TouchEvent) => {
    if (e.touches.length !== 1) return this.gesture.cancel();
    if (this.gesture.move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
  };

  private readonly end = () => {
    this.unfollowTouched();
    this.gesture.up();
    this.follow();
  };

  /**
   * The touched element is listened to for the rest of the touch, in case it leaves the page
   * under the finger; only a touch that may be a pull has its moves followed there.
   */
  private followTouched(target: EventTarget | null): void {
    this.unfollowTouched();
    this.unfollowTouched = followTouch(this.box, target, { move: this.gesture.engaged ? this.move : undefined, end: this.end });
  }

  private readonly scrolled = () => this.follow();

  /** The moves are claimable while a pull may start or goes on. */
  private follow(): void {
    this.claim(this.gesture.engaged || this.atTop());
  }

  private claim(on: boolean): void {
    if (on === this.claiming) return;
    this.claiming = on;
    if (on) this.box.addEventListener('touchmove', this.move, { passive: false });
    else this.box.removeEventListener('touchmove', this.move);
  }

  private watchScroller(): void {
    const el = this.scrollerOf();
    if (el === this.scroller) return;
    this.scroller?.removeEventListener(SCROLL_SETTLED, this.scrolled);
    this.scroller = el;
    el?.addEventListener(SCROLL_SETTLED, this.scrolled, { passive: true });
  }
}
