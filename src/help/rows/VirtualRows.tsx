import { Fragment, memo, startTransition, useLayoutEffect, useMemo, useReducer, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { styleClass } from '../styleClass';
import { RowsDriver } from './RowsDriver';

/** A plain row's height before it is measured, px. */
export const DEFAULT_ROW_ESTIMATE = 80;

// a row's layout and paint stay inside it, and it is painted as a layer of its own (positioned):
// a row that comes or changes is painted alone, the others are taken as they were painted; the
// rows' box lays out the rows between its spaces, and the list itself keeps the rows on screen
// in place (the browser's own anchoring would too)
const ROW = styleClass('list-row', { position: 'relative', contain: 'layout paint style' });
const ROWS = styleClass('list-rows', { boxSizing: 'border-box', overflowAnchor: 'none' });

export interface VirtualRowsProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The rows and the footer slot after them. */
  count: number;
  row: (index: number) => ReactNode;
  /** The rows already shown when the list takes over (drawn at once, at least one). */
  first: number;
  /** The list's rows (count - 1 of them): a row keeps its measured height with its entry. */
  keys?: ArrayLike<unknown>;
  /** Row `index`'s height until it is measured, px. */
  estimate?: (index: number) => number;
}

/**
 * The rows of a long list, only those around the visible part in the page. Its first draw holds
 * the rows already shown (`first`), so taking over from them costs no more than those rows.
 *
 * A scroll draws nothing until the screen reaches past the rows drawn: rows ahead are drawn in
 * the background between frames, and the far ones dropped there. Each row's element is made once per `row` (a new
 * `row` comes with every draw of the list's owner, that is with any change of its rows), so a
 * draw of the list leaves the rows it already holds as they are.
 */
export function VirtualRows({ scrollRef, count, row, first, keys, estimate }: VirtualRowsProps) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const estimateOf = useRef(estimate);
  estimateOf.current = estimate;
  const driver = useMemo(
    () =>
      new RowsDriver(
        (i) => estimateOf.current?.(i) ?? DEFAULT_ROW_ESTIMATE,
        () => flushSync(bump),
        () => startTransition(bump),
      ),
    [],
  );
  const model = driver.model;
  const given = useRef<{ keys: ArrayLike<unknown> | undefined; count: number } | null>(null);
  const correction = useRef(0);
  if (!given.current || given.current.keys !== keys || given.current.count !== count) {
    const firstDraw = !given.current;
    given.current = { keys, count };
    const list = keys && keys.length === count - 1 ? keys : Array.from({ length: Math.max(0, count - 1) }, (_, i) => i);
    if (firstDraw) model.span = { start: 0, end: Math.min(count, Math.max(1, first)) };
    correction.current += model.setRows(list);
  }
  useLayoutEffect(() => {
    const c = correction.current;
    correction.current = 0;
    driver.correct(c);
    driver.drawn();
  });
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    return driver.attach(el);
  }, [driver, scrollRef]);

  const elements = useMemo(() => new Map<number, ReactElement>(), [row]);
  const element = (index: number): ReactElement => {
    let e = elements.get(index);
    if (!e) {
      e = <Fragment key={index}>{row(index)}</Fragment>;
      elements.set(index, e);
    }
    return e;
  };
  const { start, end } = model.span;
  const { above, below } = model.spaces;
  const drawn: ReactElement[] = [];
  for (let i = start; i < end; i++) {
    drawn.push(
      <RowBox key={i} index={i} driver={driver}>
        {element(i)}
      </RowBox>,
    );
  }
  return (
    <div data-rows="" className={ROWS} style={{ paddingTop: above, paddingBottom: below }}>
      {drawn}
    </div>
  );
}

/** One row's box, measured while it is drawn; drawn again only with its row. */
const RowBox = memo(function RowBox({ index, driver, children }: { index: number; driver: RowsDriver; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => driver.observe(ref.current!, index), [driver, index]);
  return (
    <div ref={ref} className={ROW}>
      {children}
    </div>
  );
});
