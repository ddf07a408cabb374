/*
 * Draws a strip of tabs over a row of full-width pages that scrolls sideways and snaps. The owner
 * holds the selected index: a tap or a settled swipe is only reported, and the new `index` coming
 * back restyles the tabs and scrolls the pages. That scroll ends in a settle of its own, so
 * `onSwipe` can name the page already selected.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { MyColorRes } from '../res/MyColorRes';

/** What a tab pager shows and how its tabs look. */
export interface TabPagerLook<T> {
  /**
   * Matched with `views` by position: one index picks both, and nothing here checks that the
   * lengths agree.
   */
  tabs: T[];
  views: ReactNode[];
  onResult: (tab: T) => ReactNode;
  middleWidget?: ReactNode;
  /**
   * Spread last into the strip's style, so it can override even the height and the overflow.
   */
  decoration?: CSSProperties;
  /** Drawn under (or around) the selected tab in place of the plain underline. */
  indicator?: CSSProperties;
  indicatorColor?: string;
  /** 'tab' (default): the indicator spans the tab; 'label': only its label. */
  indicatorSize?: 'tab' | 'label';
  labelColor?: string;
  /**
   * Spread after `labelColor`, so a colour set here wins.
   */
  labelStyle?: CSSProperties;
  unselectedLabelColor?: string;
  unselectedLabelStyle?: CSSProperties;
  isScrollable?: boolean;
}

/** Draws the tab pager: the tab bar, the view between, and the pages filling the rest. */
export function MyViewPage<T>(props: TabPagerLook<T> & {
  index: number;
  tabHeight: number;
  onTap: (index: number) => void;
  onSwipe: (index: number) => void;
}) {
  const pagesRef = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const el = pagesRef.current;
    // After a swipe the pages already rest at the new index, so no scroll starts. At width 400, a
    // `scrollLeft` of 790 rounds to page 2. A width of 0 would make the division useless.
    if (el && el.clientWidth > 0 && Math.round(el.scrollLeft / el.clientWidth) !== props.index) {
      el.scrollTo?.({ left: props.index * el.clientWidth, behavior: 'smooth' });
    }
  }, [props.index]);
  // A swipe still settling at unmount must not call `onSwipe` afterwards.
  useEffect(() => () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
  }, []);
  const indicator = props.indicatorColor ?? MyColorRes.toCss(MyColorRes.theme);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div role="tablist" style={{ display: 'flex', height: props.tabHeight, flex: 'none', overflowX: props.isScrollable ? 'auto' : 'hidden', ...props.decoration }}>
        {props.tabs.map((tab, i) => {
          const selected = i === props.index;
          // The transparent border is as thick as the default underline, so labels don't shift
          // when the selection moves.
          const mark: CSSProperties = selected ? (props.indicator ?? { borderBottom: `2px solid ${indicator}` }) : { borderBottom: '2px solid transparent' };
          const onLabel = props.indicatorSize === 'label';
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => props.onTap(i)}
              style={{
                flex: props.isScrollable ? 'none' : 1,
                padding: '0 12px',
                // each side apart: an indicator may set the bottom one
                borderTop: 'none',
                borderLeft: 'none',
                borderRight: 'none',
                borderBottom: 'none',
                background: 'transparent',
                color: selected ? props.labelColor : props.unselectedLabelColor,
                ...(onLabel ? {} : mark),
                ...(selected ? props.labelStyle : props.unselectedLabelStyle),
              }}
            >
              {onLabel ? (
                <span data-tab-indicator={selected ? 'label' : undefined} style={{ display: 'inline-block', ...mark }}>
                  {props.onResult(tab)}
                </span>
              ) : (
                props.onResult(tab)
              )}
            </button>
          );
        })}
      </div>
      {props.middleWidget ?? null}
      <div
        ref={pagesRef}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
        onScroll={(e) => {
          // Taken now because React clears `currentTarget` once the handler returns, before the
          // timer runs.
          const el = e.currentTarget;
          // Each scroll event restarts the 120 ms wait, so pages passed on the way are not
          // reported.
          if (settleTimer.current) clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(() => {
            if (el.clientWidth > 0) props.onSwipe(Math.round(el.scrollLeft / el.clientWidth));
          }, 120);
        }}
      >
        {props.views.map((v, i) => (
          <div key={i} role="tabpanel" style={{ flex: '0 0 100%', minWidth: 0, height: '100%', scrollSnapAlign: 'start', overflow: 'hidden' }}>
            {v}
          </div>
        ))}
      </div>
    </div>
  );
}
