import { useMemo, useRef, type ReactNode } from 'react';
import type { ScreenContext } from '../platform/ui/Navigator';
import { RefreshIndicator } from './RefreshIndicator';
import { ScrollController } from './ScrollController';
import { useCellContext } from './useCellContext';
import { ROW_CONTAIN, useLazyRows } from './useLazyRows';
import { useContentEnd, useScrollBinding } from './useScrollEnd';

export interface MyGridViewProps {
  /** The cells' records; only the length is read. */
  list: ArrayLike<unknown>;
  count: number;
  /** Width per 1 of height. */
  ratio: number;
  onRefresh?: () => Promise<unknown>;
  getMore: () => void;
  onResult: (ctx: ScreenContext | null, index: number) => ReactNode;
  noRefresh?: boolean;
  /** Shown under the cells (a failed load's text). */
  footer?: ReactNode;
  /** More cells may come: cells that leave the grid resting at its end (or its last ones built there) ask for them. */
  more?: boolean;
}

/** A grid body: `count` columns, 2 apart, each cell `ratio` wide per 1 high; no footer cell. Cells are built as they scroll into view. */
export function MyGridView({ list, count, ratio, onRefresh, getMore, onResult, noRefresh, footer, more = false }: MyGridViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const ctx = useCellContext();
  const lazy = useLazyRows(list.length, () => scrollRef.current);
  // (with cells still to build, the end of the scroll is not the end of the cells)
  const built = useRef(lazy.complete);
  built.current = lazy.complete;
  const latestGetMore = useRef(getMore);
  latestGetMore.current = getMore;
  const end = useMemo(() => {
    const c = new ScrollController();
    c.addListener(() => built.current && c.reachedEnd && latestGetMore.current());
    return c;
  }, []);
  const waiting = more && list.length > 0;
  useScrollBinding(end, () => scrollRef.current, waiting);
  useContentEnd(end, list, waiting && lazy.complete);
  const grid = (
    <div
      ref={scrollRef}
      data-grid-scroll=""
      style={{ height: '100%', overflowY: 'auto' }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`, gap: 2 }}>
        {Array.from({ length: lazy.built }, (_, i) => (
          <div key={i} data-grid-cell="" style={{ aspectRatio: String(ratio), overflow: 'hidden', ...ROW_CONTAIN }}>
            {onResult(ctx, i)}
          </div>
        ))}
        {lazy.rest({ rowsPer: count, rowHeight: 120, grid: true })}
      </div>
      {footer}
    </div>
  );
  if (noRefresh || !onRefresh) return grid;
  return (
    <RefreshIndicator onRefresh={onRefresh} scrollRef={scrollRef} strokeWidth={2}>
      {grid}
    </RefreshIndicator>
  );
}
