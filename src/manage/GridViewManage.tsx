import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import type { GridItem } from '../entity/GridItem';
import { ListViewHelp } from '../help/ListViewHelp';
import { MyGridView } from '../help/MyGridView';
import type { ScreenContext } from '../platform/ui/Navigator';

export type GridPageLoader = (isFirstOrRefresh: boolean, pageSize: number) => Promise<GridItem[]>;

/** The paging state of the grid; a refresh starts a new load generation and drops older loads. */
export class _GridViewManage {
  cells: GridItem[] = [];
  readonly pageSize = 10;
  loading = false;
  /** The last page did not arrive. */
  failed = false;
  mounted = false;
  /** The last page that came was a full one: more cells may come. */
  lastFull = false;
  rebuild: () => void = () => {};
  private generation = 0;

  constructor(private readonly loader: () => GridPageLoader) {}

  async _getMore(isFirstOrRefresh: boolean): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const generation = this.generation;
    let cells: GridItem[];
    let failed = false;
    try {
      cells = (await this.loader()(isFirstOrRefresh, this.pageSize)) ?? [];
    } catch {
      // a page that did not arrive is not an empty page: the grid says so, its end or a pull asks again
      cells = [];
      failed = true;
    }
    if (generation !== this.generation) return;
    this.failed = failed;
    if (!failed) this.lastFull = cells.length >= this.pageSize;
    this.cells = [...this.cells, ...cells];
    this.loading = false;
    if (this.mounted) this.rebuild();
  }

  refresh(): Promise<void> {
    this.generation += 1;
    this.loading = false;
    this.failed = false;
    this.cells = [];
    if (this.mounted) this.rebuild();
    return this._getMore(true);
  }
}

/** The paged grid of the goods tabs: 2 columns, ratio 1.2, 10 cells a page; the end always asks again. */
export function GridViewManage(props: {
  onRefresh: GridPageLoader;
  onResult: (ctx: ScreenContext | null, record: GridItem, index: number) => ReactNode;
  /** Receives the live state (for owners and tests). */
  stateRef?: { current: _GridViewManage | null };
}) {
  const latest = useRef(props);
  latest.current = props;
  const ref = useRef<_GridViewManage | null>(null);
  if (!ref.current) ref.current = new _GridViewManage(() => latest.current.onRefresh);
  const state = ref.current;
  if (props.stateRef) props.stateRef.current = state;
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    state.rebuild = bump;
    state.mounted = true;
    void state._getMore(true);
    return () => {
      state.mounted = false;
    };
  }, [state]);
  return (
    <MyGridView
      list={state.cells}
      count={2}
      ratio={1.2}
      onRefresh={() => state.refresh()}
      getMore={() => void state._getMore(state.failed && state.cells.length === 0)}
      onResult={(ctx, index) => props.onResult(ctx, state.cells[index], index)}
      footer={state.failed ? ListViewHelp.failed() : null}
      more={state.lastFull && !state.failed}
    />
  );
}
