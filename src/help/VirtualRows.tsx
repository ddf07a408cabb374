import type { ReactNode, RefObject } from 'react';
import { Virtualizer } from 'virtua';
import { ROW_CONTAIN } from './useLazyRows';

/** The rows of a long list, only those around the visible part in the page (virtua). */
export function VirtualRows({ scrollRef, count, row }: { scrollRef: RefObject<HTMLDivElement | null>; count: number; row: (index: number) => ReactNode }) {
  return (
    <Virtualizer scrollRef={scrollRef} data={{ length: count }} ssrCount={20}>
      {(_: unknown, index: number) => (
        <div key={index} style={ROW_CONTAIN}>
          {row(index)}
        </div>
      )}
    </Virtualizer>
  );
}
