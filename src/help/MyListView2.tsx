import { lazy, Suspense, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ScreenContext } from '../platform/ui/Navigator';
import { RefreshIndicator } from './RefreshIndicator';
import type { ScrollController } from './ScrollController';
import { useCellContext } from './useCellContext';
import { SCROLL_CONTAIN, useLazyRows } from './useLazyRows';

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
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el || !controller) return;
    controller.attach(el);
    // a plain passive listener: a fling's scroll events skip the framework's event dispatch
    const notify = () => controller.notify();
    el.addEventListener('scroll', notify, { passive: true });
    return () => {
      el.removeEventListener('scroll', notify);
      controller.detach(el);
    };
  }, [controller]);
  // new rows that leave the list resting at its end ask for what comes next (see
  // `contentChanged`); a list without rows (its first page loading, or failed) waits for its owner
  const hasRows = list.length > 0;
  useLayoutEffect(() => (hasRows ? controller?.contentChanged() : undefined), [controller, list, hasRows]);
  useEffect(() => {
    // and so does a list shown again (its tab comes back) or resized while it rests at its end
    const el = scrollRef.current;
    if (!el || !controller || !hasRows || typeof ResizeObserver !== 'function') return;
    const resized = new ResizeObserver(() => controller.checkEnd());
    resized.observe(el);
    return () => resized.disconnect();
  }, [controller, hasRows]);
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
