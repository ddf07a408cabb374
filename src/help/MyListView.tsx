import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { Constraint } from '../Constraint';
import type { ListItem } from '../entity/ListItem';
import { Toast } from '../tools/Toast';
import { ListViewHelp } from './ListViewHelp';
import { MyListView2 } from './MyListView2';
import { RowPlaceholder } from './RowPlaceholder';
import { ScrollController } from './ScrollController';

export type MorePageLoader = (page: number, pageSize: number, opts: { onResult: (hasMore: boolean) => void }) => Promise<ListItem[]>;

export interface MyListViewProps {
  list: ListItem[];
  hasMore: boolean;
  onRefresh: MorePageLoader;
  getMore: MorePageLoader;
  itemBuilder?: (row: ListItem) => ReactNode;
  /** The row class `itemBuilder` is for (the lottery's win records); other rows get the placeholder. */
  rowClass?: abstract new (...args: never[]) => ListItem;
  /** When true at a build, starts over from `list`. */
  reset?: { current: boolean };
  /** The first page (`list`) did not arrive: the list says so and a pull asks again. */
  failed?: boolean;
}

/** The older paged list: fixed pages of 10, and the loader itself reports whether more exist. */
export function MyListView(props: MyListViewProps) {
  // every start-over (a refresh, a reset) raises the generation: a page asked for before it is dropped when it comes
  const s = useRef<{ rows: ListItem[]; page: number; hasMore: boolean; loading: boolean; failed: boolean; generation: number; controller: ScrollController } | null>(null);
  if (!s.current) s.current = { rows: props.list, page: 1, hasMore: props.hasMore, loading: false, failed: props.failed ?? false, generation: 0, controller: new ScrollController() };
  const st = s.current;
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const latest = useRef(props);
  latest.current = props;

  if (props.reset?.current) {
    props.reset.current = false;
    st.rows = props.list;
    st.page = 1;
    st.hasMore = props.hasMore;
    st.failed = props.failed ?? false;
    st.loading = false;
    st.generation += 1;
  }

  useEffect(() => {
    alive.current = true;
    const next = async () => {
      if (!st.hasMore || st.loading || !st.controller.reachedEnd) return;
      st.loading = true;
      const generation = st.generation;
      const page = st.page + 1;
      let hasMore: boolean = st.hasMore;
      let more: ListItem[] | null;
      try {
        more = await latest.current.getMore(page, 10, { onResult: (v) => (hasMore = v) });
      } catch {
        more = null;
      }
      if (generation !== st.generation) return;
      st.loading = false;
      // a page that did not arrive: the footer says so; the next reach of the end asks again
      st.failed = more === null;
      if (more !== null) {
        st.page = page;
        st.hasMore = hasMore;
        st.rows = [...st.rows, ...more];
      }
      if (alive.current) bump();
    };
    st.controller.addListener(next);
    return () => {
      alive.current = false;
      st.controller.removeListener(next);
    };
  }, [st]);

  const refresh = async () => {
    // no further page while page 1 is on its way: its answer is what the next page counts from
    const generation = ++st.generation;
    st.loading = true;
    let hasMore = st.hasMore;
    let rows: ListItem[] | null;
    try {
      rows = await latest.current.onRefresh(1, 10, { onResult: (v) => (hasMore = v) });
    } catch {
      rows = null;
    }
    if (generation !== st.generation) return;
    st.loading = false;
    st.page = 1;
    st.failed = rows === null;
    st.rows = rows ?? [];
    st.hasMore = rows === null ? false : hasMore;
    if (alive.current) {
      bump();
      if (Constraint.isDebug) Toast.show('刷新成功');
    }
  };

  const build = (_c: unknown, index: number): ReactNode => {
    if (index === st.rows.length) return ListViewHelp.pageEnd(st);
    const row = st.rows[index];
    if (props.rowClass && row instanceof props.rowClass) return (props.itemBuilder ?? (() => <div />))(row);
    return <RowPlaceholder text={String(index)} testKey={`item-${index}`} />;
  };
  return <MyListView2 list={st.rows} controller={st.controller} onRefresh={refresh} onResult={build} />;
}
