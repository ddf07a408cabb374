import { Fragment, useMemo, type CSSProperties, type ReactElement, type ReactNode, type Ref, type RefObject } from 'react';
import { Virtualizer } from 'virtua';

/**
 * The virtualiser's box of one row, which is also the row's own box (one element fewer a row):
 * its place from the virtualiser, its layout and paint kept inside it.
 */
function RowBox({ style, children, ref }: { style: CSSProperties; index: number; children: ReactNode; ref?: Ref<HTMLDivElement> }) {
  const contained = useMemo(() => ({ ...style, contain: 'layout paint style' }), [style]);
  return (
    <div ref={ref} style={contained}>
      {children}
    </div>
  );
}

/**
 * The virtualiser's box of all rows. It turns off the rows' pointer events while the list
 * scrolls; that change restyles and repaints every row at the start and at the end of each
 * fling, so the box keeps its rows' pointer events: the browser itself keeps a tap that stops a
 * fling from reaching a row.
 */
function RowsBox({ style, children, ref }: { style?: CSSProperties; children: ReactNode; ref?: Ref<HTMLDivElement> }) {
  const { pointerEvents: _whileScrolling, ...kept } = style ?? {};
  return (
    <div ref={ref} style={kept}>
      {children}
    </div>
  );
}

/**
 * The rows of a long list, only those around the visible part in the page (virtua). Its first
 * draw holds the rows already shown (`first`, at least one), so taking over from them costs no
 * more than those rows; the virtualiser adds what the screen needs after it has measured them.
 *
 * The virtualiser draws itself again on every scroll event. Each row's element is made once per
 * `row` (a new `row` comes with every draw of the list's owner, that is with any change of its
 * rows), so a scroll redraws the virtualiser alone and leaves the rows it already holds as they are.
 */
export function VirtualRows({ scrollRef, count, row, first }: { scrollRef: RefObject<HTMLDivElement | null>; count: number; row: (index: number) => ReactNode; first: number }) {
  const rows = useMemo(() => new Map<number, ReactElement>(), [row]);
  const element = (index: number): ReactElement => {
    let e = rows.get(index);
    if (!e) {
      e = <Fragment key={index}>{row(index)}</Fragment>;
      rows.set(index, e);
    }
    return e;
  };
  return (
    <Virtualizer scrollRef={scrollRef} data={{ length: count }} ssrCount={Math.max(1, first)} item={RowBox} as={RowsBox}>
      {(_: unknown, index: number) => element(index)}
    </Virtualizer>
  );
}
