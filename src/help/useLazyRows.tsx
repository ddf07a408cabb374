import { startTransition, useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';

/**
 * Rows built on the first frame (about a phone screen of feed rows: the rest of the fold waits
 * for the next frames), and how many more each time the unbuilt end comes near.
 */
const FIRST = 5;
const STEP = 10;
/**
 * How long the home feed's rows below its first screen wait after the feed first shows, unless
 * it is scrolled sooner: the moments after the splash belong to the person's first taps (a tab,
 * a post), which would otherwise wait behind rows nobody has asked to see yet.
 */
export const FEED_SETTLE_MS = 1500;
/** Height held for each row not built yet, so the scroll range already reaches the list's end. */
export const ROW_ESTIMATE = 80;
/** A row's layout and paint stay inside it: a change in one row lays out and paints that row only. */
export const ROW_CONTAIN = { contain: 'layout paint' } as const;
/**
 * A row built below the first screen is also laid out and painted only near the visible part
 * (its last size is kept while it is away), so building rows ahead costs little of a frame.
 */
const LATER_ROW = { ...ROW_CONTAIN, contentVisibility: 'auto', containIntrinsicSize: `auto ${ROW_ESTIMATE}px` } as const;
/**
 * A list's scrolling box whose size comes from its parent alone (a given height, the width of
 * its block): with strict containment a row's change lays out from the box, not the page.
 */
export const SCROLL_CONTAIN = { contain: 'strict' } as const;

const neverHeld = () => false;

/**
 * Runs `work` in a task after the next frame has begun: after the rendering of a frame that is
 * already painted, once the following frame is under way. Gives the way to call it off.
 */
function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export interface LazyRows {
  /** Rows [0, built) are built. */
  built: number;
  /** True once every row is built (footers and end checks wait for it). */
  complete: boolean;
  /** The style of row `index`'s box: the first screen's rows and the last (the footer) draw at once. */
  rowStyle(index: number): CSSProperties;
  /** The place holder of the rows not built yet; nothing once all are; `grid` spans every column. */
  rest(options?: { rowsPer?: number; rowHeight?: number; grid?: boolean }): ReactNode;
}

/**
 * Builds the rows of a list as they come near the visible part of `root` (within one height of
 * it) and keeps them built; with `settleMs`, the first rows below the first screen wait that long
 * after the list shows or for its first scroll. `first` rows are built with the list's first draw
 * (0: every row waits for the frame after it, for a list under content that shows first); the
 * rows after them wait for the frame after the one that shows them, unless the list is scrolled
 * first, so the frame with a list's first rows carries only what is seen. Where
 * the browser cannot tell what is visible (no intersection observer, as in jsdom) every row is
 * built at once. While `held` says so (its page is under another one) the list builds no more:
 * that is read as the rows are drawn, so a step begun before the page was covered and drawn
 * again after it adds none; the end coming near once the page shows again builds them.
 */
export function useLazyRows(count: number, root: () => Element | null, settleMs = 0, first = FIRST, held: () => boolean = neverHeld): LazyRows {
  const lazy = typeof IntersectionObserver !== 'undefined';
  const heldNow = useRef(held);
  heldNow.current = held;
  // a step is worked out as the rows are drawn, not when it is asked for (as a state setter's
  // would be), so a step drawn after the page was covered sees it
  const [limit, step] = useReducer((n: number) => (heldNow.current() ? n : n + STEP), first);
  const built = lazy ? Math.min(count, limit) : count;
  const target = useRef<HTMLDivElement | null>(null);
  const rootOf = useRef(root);
  rootOf.current = root;
  /** When the list first showed; null once its rows below the first screen may be built. */
  const settling = useRef<number | null>(null);
  // a new place holder at each step: the observer reports at once whether it is still near
  useEffect(() => {
    const el = target.current;
    if (!lazy || !el) return;
    let io: IntersectionObserver | null = null;
    /** The rows drawn with the list's first draw are on screen, the next ones not asked for by a scroll yet. */
    let firstScreen = built === first && first > 0;
    /** Calls off the wait for the frame after the first rows' frame; null when none is on. */
    let waiting: (() => void) | null = null;
    // built in slices a tap can cut into: a tap never waits for the next rows
    const next = () => {
      waiting = null;
      startTransition(step);
    };
    const stopWaiting = () => {
      waiting?.();
      waiting = null;
    };
    const scroller = rootOf.current();
    // a scroll asks for the rows below at once (the observer, already told they are near, says nothing more)
    const scrolled = () => {
      firstScreen = false;
      if (!waiting) return;
      stopWaiting();
      next();
    };
    const watch = () => {
      settling.current = null;
      if (io) return;
      io = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          stopWaiting();
          // the frame that shows the first rows carries only them: the rows below them wait
          // for the frame after it, unless the list is scrolled first
          if (firstScreen) waiting = afterNextFrame(next);
          else next();
        },
        { root: scroller, rootMargin: '100% 0px' },
      );
      io.observe(el);
    };
    scroller?.addEventListener('scroll', scrolled, { passive: true });
    const stopAll = () => {
      stopWaiting();
      scroller?.removeEventListener('scroll', scrolled);
      io?.disconnect();
    };
    if (built > first || settleMs <= 0) settling.current = null;
    else settling.current ??= performance.now();
    const shownAt = settling.current;
    if (shownAt === null) {
      watch();
      return stopAll;
    }
    // the first rows below the screen: at the first scroll, or once the list has settled
    const timer = setTimeout(watch, Math.max(0, settleMs - (performance.now() - shownAt)));
    scroller?.addEventListener('scroll', watch, { passive: true });
    return () => {
      clearTimeout(timer);
      scroller?.removeEventListener('scroll', watch);
      stopAll();
    };
  }, [lazy, built, count, settleMs, first]);
  return {
    built,
    complete: built >= count,
    rowStyle: (index) => (index < first || index >= count - 1 ? ROW_CONTAIN : LATER_ROW),
    rest: ({ rowsPer = 1, rowHeight = ROW_ESTIMATE, grid = false } = {}) => {
      if (built >= count) return null;
      const height = Math.ceil((count - built) / rowsPer) * rowHeight;
      return <div key={`rest-${built}`} ref={target} data-unbuilt-rows="" aria-hidden style={{ height, ...(grid ? { gridColumn: '1 / -1' } : null) }} />;
    },
  };
}
