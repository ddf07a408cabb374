import { useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { PageShownContext, useNestedScroll } from './NestedScroll';
import { followTouch } from '../followTouch';
import { SwipeDrag } from './SwipeDrag';

const SETTLE = 'transform 250ms ease-out';

export interface SwipePagesProps {
  pages: ReactNode[];
  index: number;
  /** A swipe settled on another page. */
  onSwipe: (index: number) => void;
  /** Inside a collapsing header: how far below the top of the scroller the pages pin (pinned bar and tab bar). */
  pinTop?: number;
  /** The pages' names, for assistive technology. */
  labels?: string[];
}

/**
 * A row of pages turned by a sideways swipe of the finger (an upright drag stays the page's
 * scroll: vertical pulls and sideways swipes both work). Inside a collapsing header the shown
 * page scrolls with the header, and every page keeps its own place: the pages not shown pin
 * under the tab bar at their place, so a swipe shows the next page where it was left.
 */
/** The tab bar over the pages: pinned under the collapsing header's bar when there is one. */
export function TabbedPages({ bar, barHeight, barBackground = '#FFFFFF', ...pager }: SwipePagesProps & { bar: ReactNode; barHeight: number; barBackground?: string }) {
  const nested = useNestedScroll();
  if (!nested) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <div style={{ flex: 'none' }}>{bar}</div>
        <SwipePages {...pager} />
      </div>
    );
  }
  return (
    <div>
      <div data-pinned-tabs="" style={{ position: 'sticky', top: nested.pinned, zIndex: 1, background: barBackground }}>
        {bar}
      </div>
      <SwipePages {...pager} pinTop={nested.pinned + barHeight} />
    </div>
  );
}

export function SwipePages({ pages, index, onSwipe, pinTop, labels }: SwipePagesProps) {
  const nested = useNestedScroll();
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef(new SwipeDrag(pages.length, index)).current;
  drag.count = pages.length;
  drag.index = index;
  /** Each page's own offset below the pinned tab bar, kept while another page is shown. */
  const places = useRef<number[]>([]);
  const shown = useRef(index);
  const inNest = nested !== null && pinTop !== undefined;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The page shown changed: keep the old page's place, and put the new one at its own.
  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = index;
    if (!inNest || from === index) return;
    const el = nested.scroller();
    if (!el) return;
    const offset = el.scrollTop;
    const extent = nested.collapseExtent;
    if (offset >= extent) {
      places.current[from] = offset - extent;
      el.scrollTop = extent + (places.current[index] ?? 0);
    } else {
      // with the header open every page starts at its top
      places.current = [];
    }
    // the page left behind is drawn at the place just kept
    redraw();
  }, [index, inNest, nested]);

  const paint = (offset: number | null, animate: boolean) => {
    const row = rowRef.current;
    if (!row) return;
    row.style.transition = animate ? SETTLE : 'none';
    row.style.transform = offset === null ? `translateX(${-index * 100}%)` : `translateX(calc(${-index * 100}% + ${offset}px))`;
  };
  const viewRef = useRef<HTMLDivElement>(null);
  const follow = useRef<(e: TouchEvent) => void>(() => {});
  follow.current = (e) => {
    const t = e.touches[0];
    if (!t) return;
    const offset = drag.move(t.clientX, t.clientY, Date.now());
    if (offset === null) return;
    // the swipe is this view's: the browser starts no scroll or fling of its own from it
    if (e.cancelable) e.preventDefault();
    paint(offset, false);
  };
  /** Stops listening to the element the finger of the swipe under way went down on. */
  const unfollowTouched = useRef(() => {});
  const release = useRef(() => {});
  useEffect(() => {
    const el = viewRef.current;
    if (!el) return;
    const onMove = (e: TouchEvent) => follow.current(e);
    el.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      el.removeEventListener('touchmove', onMove);
      unfollowTouched.current();
    };
  }, []);
  release.current = () => {
    unfollowTouched.current();
    const target = drag.end();
    if (target === null) return;
    paint(null, true);
    if (target !== index) onSwipe(target);
  };

  const collapsed = nested?.collapsed ?? false;
  const pageStyle = (i: number): CSSProperties => {
    if (!inNest) return { flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto' };
    const fill = `calc(100cqh - ${pinTop}px)`;
    if (i === index) return { flex: '0 0 100%', minWidth: 0, minHeight: fill };
    return { flex: '0 0 100%', minWidth: 0, height: fill, minHeight: fill, position: 'sticky', top: pinTop, overflow: 'clip' };
  };
  return (
    <div
      ref={viewRef}
      data-swipe-pages=""
      style={{ overflow: inNest ? undefined : 'hidden', overflowX: inNest ? 'clip' : undefined, touchAction: 'pan-y', ...(inNest ? {} : { flex: 1, minHeight: 0, height: '100%' }) }}
      onTouchStart={(e) => {
        const t = e.touches[0];
        if (e.touches.length !== 1 || !t) return drag.cancel();
        drag.start(t.clientX, t.clientY, Date.now(), e.currentTarget.clientWidth);
        // the touched element may leave the page under the finger (a placeholder replaced by its picture)
        unfollowTouched.current();
        unfollowTouched.current = followTouch(e.currentTarget, e.target, { move: (ev) => follow.current(ev), end: () => release.current() });
      }}
      onTouchEnd={() => release.current()}
      onTouchCancel={() => release.current()}
    >
      <div
        ref={rowRef}
        data-swipe-row=""
        style={{ display: 'flex', alignItems: 'flex-start', transform: `translateX(${-index * 100}%)`, transition: SETTLE, ...(inNest ? {} : { height: '100%', alignItems: 'stretch' }) }}
      >
        {pages.map((page, i) => (
          <div key={i} role="tabpanel" aria-label={labels?.[i]} data-page-shown={i === index} style={pageStyle(i)}>
            <PageShownContext.Provider value={i === index}>
              <div style={inNest ? { minHeight: 'inherit', display: 'flex', flexDirection: 'column', marginTop: i !== index && collapsed ? -(places.current[i] ?? 0) : 0 } : { height: '100%' }}>{page}</div>
            </PageShownContext.Provider>
          </div>
        ))}
      </div>
    </div>
  );
}
