import { afterNextPaint } from './afterNextPaint';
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
  /** The element the finger of the touch under way went down on. */
  private touched: EventTarget | null = null;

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
   * A finger's later touches go to the element it went down on, even once that element has left
   * the page (a picture's placeholder replaced by its picture, say): from then on they no longer
   * reach the box, and a pull under way would neither move nor end. So the element itself is
   * listened to for the rest of the touch; its events that still come through the box are left
   * to the box's listeners. Only a touch that may be a pull has its moves followed there.
   */
  private followTouched(target: EventTarget | null): void {
    this.unfollowTouched();
    if (!target || target === this.box) return;
    this.touched = target;
    if (this.gesture.engaged) target.addEventListener('touchmove', this.movedOutside, { passive: false });
    target.addEventListener('touchend', this.endedOutside, { passive: true });
    target.addEventListener('touchcancel', this.endedOutside, { passive: true });
  }

  private unfollowTouched(): void {
    const target = this.touched;
    if (!target) return;
    this.touched = null;
    target.removeEventListener('touchmove', this.movedOutside);
    target.removeEventListener('touchend', this.endedOutside);
    target.removeEventListener('touchcancel', this.endedOutside);
  }

  private readonly outside = (e: Event) => !(e.target instanceof Node && this.box.contains(e.target));

  private readonly movedOutside = (e: Event) => {
    if (this.outside(e)) this.move(e as TouchEvent);
  };

  private readonly endedOutside = (e: Event) => {
    if (this.outside(e)) this.end();
  };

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
