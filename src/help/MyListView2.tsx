import { lazy, Suspense, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ScreenContext } from '../platform/ui/Navigator';
import { RefreshIndicator } from './RefreshIndicator';
import type { ScrollController } from './ScrollController';
import { useCellContext } from './useCellContext';
import { SCROLL_CONTAIN, useLazyRows } from './useLazyRows';
import { useScrollEnd } from './useScrollEnd';

export interface MyListView2Props {
  /** The rows; only the length is read. */
  list: ArrayLike<unknown>;
  controller?: ScrollController | null;
  onRefresh: () => Promise<unknown>;
  /** Builds index 0 … list.length; index = length is the footer slot. */
  onResult: (ctx: ScreenContext | null, index: number) => ReactNode;
  /** The first rows below the first screen wait this long after the list shows, or for its first scroll. */
  settleMs?: number;
  /** True while the list's page is under another: its rows below the first screen wait (see `useLazyRows`). */
  held?: () => boolean;
}

/** Past this many rows, rows far off screen are dropped again; the virtualiser loads with the first such list. */
const VIRTUAL_FROM = 60;
const loadVirtualRows = () => import('./VirtualRows');
const VirtualRows = lazy(() => loadVirtualRows().then((m) => ({ default: m.VirtualRows })));

/**
 * The plain pull-to-refresh list body. Rows are built as they scroll into view (past a few dozen
 * rows, those far off screen are dropped again); only the footer slot is added to the count.
 */
export function MyListView2({ list, controller, onRefresh, onResult, settleMs, held }: MyListView2Props) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const ctx = useCellContext();
  // new rows that leave the list resting at its end ask for what comes next, as does the list
  // shown again or resized there; a list without rows (its first page loading, or failed) waits
  // for its owner
  useScrollEnd(controller, () => scrollRef.current, list, list.length > 0);
  const count = list.length + 1;
  const lazyRows = useLazyRows(count, () => scrollRef.current, settleMs, undefined, held);
  const nearVirtual = count > VIRTUAL_FROM / 2;
  useLayoutEffect(() => {
    // a list on its way to the virtualiser fetches its code ahead
    if (nearVirtual) void loadVirtualRows();
  }, [nearVirtual]);
  // rows as they come near the visible part (also while the virtualiser's code loads)
  const rows = (
    <>
      {Array.from({ length: lazyRows.built }, (_, index) => (
        <div key={index} style={lazyRows.rowStyle(index)}>
          {onResult(ctx, index)}
        </div>
      ))}
      {lazyRows.rest()}
    </>
  );
  return (
    <RefreshIndicator onRefresh={onRefresh} scrollRef={scrollRef} strokeWidth={2}>
      <div
        ref={scrollRef}
        data-list-scroll=""
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', ...SCROLL_CONTAIN }}
      >
        {count > VIRTUAL_FROM ? (
          <Suspense fallback={rows}>
            <VirtualRows scrollRef={scrollRef} count={count} row={(index) => onResult(ctx, index)} first={lazyRows.built} />
          </Suspense>
        ) : (
          rows
        )}
      </div>
    </RefreshIndicator>
  );
}
