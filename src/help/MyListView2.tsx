import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Virtualizer } from 'virtua';
import type { ScreenContext } from '../platform/ui/Navigator';
import { RefreshIndicator } from './RefreshIndicator';
import type { ScrollController } from './ScrollController';
import { useCellContext } from './useCellContext';
import { ROW_CONTAIN, useLazyRows } from './useLazyRows';

export interface MyListView2Props {
  /** The rows; only the length is read. */
  list: ArrayLike<unknown>;
  controller?: ScrollController | null;
  onRefresh: () => Promise<unknown>;
  /** Builds index 0 … list.length; index = length is the footer slot. */
  onResult: (ctx: ScreenContext | null, index: number) => ReactNode;
}

/** Short lists are drawn whole; longer ones only around the visible part. */
const VIRTUAL_FROM = 60;

/**
 * The plain pull-to-refresh list body. Rows are built as they scroll into view (past a few dozen
 * rows, those far off screen are dropped again); only the footer slot is added to the count.
 */
export function MyListView2({ list, controller, onRefresh, onResult }: MyListView2Props) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const ctx = useCellContext();
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el || !controller) return;
    controller.attach(el);
    return () => controller.detach(el);
  }, [controller]);
  const count = list.length + 1;
  const lazy = useLazyRows(count, () => scrollRef.current);
  return (
    <RefreshIndicator onRefresh={onRefresh} scrollRef={scrollRef} strokeWidth={2}>
      <div
        ref={scrollRef}
        data-list-scroll=""
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
        onScroll={() => controller?.notify()}
      >
        {count > VIRTUAL_FROM ? (
          <Virtualizer scrollRef={scrollRef} data={{ length: count }} ssrCount={20}>
            {(_: unknown, index: number) => (
              <div key={index} style={ROW_CONTAIN}>
                {onResult(ctx, index)}
              </div>
            )}
          </Virtualizer>
        ) : (
          <>
            {Array.from({ length: lazy.built }, (_, index) => (
              <div key={index} style={ROW_CONTAIN}>
                {onResult(ctx, index)}
              </div>
            ))}
            {lazy.rest()}
          </>
        )}
      </div>
    </RefreshIndicator>
  );
}
