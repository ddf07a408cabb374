import { useMemo, useRef, useState, type ReactNode } from 'react';
import { NestedScrollContext, type NestedScroll } from './NestedScroll';

export interface NestedHeaderScrollProps {
  /** The header's height when expanded. */
  expandedHeight: number;
  /** The pinned bar's height (the blank band under the header is as high). */
  pinnedHeight?: number;
  /** What fills the expanded header. */
  background: ReactNode;
  /** The pinned bar's content (back arrow, title, actions), drawn over the header. */
  bar: ReactNode;
  /** The pinned bar's colour once the header has scrolled under it. */
  barColor: string;
  onScroll?: (offset: number) => void;
  /** Drawn in the page's flow after the header and the band: a pager's bar pins under the pinned bar. */
  children: ReactNode;
  testId?: string;
}

/**
 * A page with a collapsing header: one vertical scroller holds the header, a blank band as high
 * as the pinned bar and the body, so that scrolling the body collapses the header first. The
 * pinned bar stays at the top, taking its colour once the header has gone under it.
 */
export function NestedHeaderScroll(props: NestedHeaderScrollProps) {
  const pinned = props.pinnedHeight ?? 55;
  const extent = props.expandedHeight;
  const ref = useRef<HTMLDivElement>(null);
  const [filled, setFilled] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = props.onScroll;
  const nested = useMemo<NestedScroll>(() => ({ scroller: () => ref.current, collapseExtent: extent, pinned, collapsed }), [extent, pinned, collapsed]);
  return (
    <div data-testid={props.testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        ref={ref}
        data-nested-scroll=""
        data-list-scroll=""
        onScroll={(e) => {
          const offset = e.currentTarget.scrollTop;
          setFilled(offset >= extent - pinned);
          setCollapsed(offset >= extent - 0.5);
          onScroll?.(offset);
        }}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', containerType: 'size', overflowAnchor: 'none' }}
      >
        <div data-nested-header="" style={{ height: extent, overflow: 'hidden', position: 'relative' }}>
          {props.background}
        </div>
        <div style={{ height: pinned }} />
        {/* at least a screen under the pinned bar: the header can always collapse */}
        <div style={{ minHeight: `calc(100cqh - ${pinned}px)` }}>
          <NestedScrollContext.Provider value={nested}>{props.children}</NestedScrollContext.Provider>
        </div>
      </div>
      <div data-nested-bar="" data-filled={filled} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: pinned, zIndex: 2, background: filled ? props.barColor : 'transparent' }}>
        {props.bar}
      </div>
    </div>
  );
}
