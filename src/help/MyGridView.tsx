import { useRef, type ReactNode } from 'react';
import type { ScreenContext } from '../platform/ui/Navigator';
import { RefreshIndicator } from './RefreshIndicator';
import { useCellContext } from './useCellContext';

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
}

/** A grid body: `count` columns, 2 apart, each cell `ratio` wide per 1 high; no footer cell. */
export function MyGridView({ list, count, ratio, onRefresh, getMore, onResult, noRefresh }: MyGridViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const ctx = useCellContext();
  const grid = (
    <div
      ref={scrollRef}
      data-grid-scroll=""
      style={{ height: '100%', overflowY: 'auto' }}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollTop >= el.scrollHeight - el.clientHeight - 1) getMore();
      }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`, gap: 2 }}>
        {Array.from({ length: list.length }, (_, i) => (
          <div key={i} data-grid-cell="" style={{ aspectRatio: String(ratio), overflow: 'hidden' }}>
            {onResult(ctx, i)}
          </div>
        ))}
      </div>
    </div>
  );
  if (noRefresh || !onRefresh) return grid;
  return (
    <RefreshIndicator onRefresh={onRefresh} scrollRef={scrollRef} strokeWidth={2}>
      {grid}
    </RefreshIndicator>
  );
}
