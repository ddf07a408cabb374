import type { ReactNode, RefObject } from 'react';
import { Virtualizer } from 'virtua';
import { ROW_CONTAIN } from './useLazyRows';

/**
 * The rows of a long list, only those around the visible part in the page (virtua). Its first
 * draw holds the rows already shown (`first`, at least one), so taking over from them costs no
 * more than those rows; the virtualiser adds what the screen needs after it has measured them.
 */
export function VirtualRows({ scrollRef, count, row, first }: { scrollRef: RefObject<HTMLDivElement | null>; count: number; row: (index: number) => ReactNode; first: number }) {
  return (
    <Virtualizer scrollRef={scrollRef} data={{ length: count }} ssrCount={Math.max(1, first)}>
      {(_: unknown, index: number) => (
        <div key={index} style={ROW_CONTAIN}>
          {row(index)}
        </div>
      )}
    </Virtualizer>
  );
}
