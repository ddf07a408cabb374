import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import type { ListItem } from '../entity/ListItem';
import { afterNextPaint } from '../help/afterNextPaint';
import { drawNow } from '../help/drawNow';
import { ListViewHelp } from '../help/ListViewHelp';
import { MyListView2 } from '../help/MyListView2';
import { RefreshIndicator } from '../help/RefreshIndicator';
import { useCellContext } from '../help/useCellContext';
import { useLazyRows } from '../help/useLazyRows';
import { useContentEnd } from '../help/useScrollEnd';
import { ScrollController } from '../help/ScrollController';
import { usePageShown } from '../help/nested/NestedScroll';
import type { ScreenContext } from '../platform/ui/Navigator';
import { _ListViewManage, type PageLoader } from './ListViewManageState';
import { TaskPages } from '../page/task/TaskPages';

export type CellBuilder = (ctx: ScreenContext | null, row: ListItem, index: number) => ReactNode;

export interface ListViewManageProps {
  pageSize: number;
  /** Empty state: 1 exchange records, 2 comment replies, 3 system messages, else "暂无更多". */
  type?: number | null;
  /** True inside an outer scroll view: watch its scrolling instead of scrolling itself. */
  useNotification?: boolean;
  onRefresh: PageLoader;
  onResult: CellBuilder;
}

/**
 * The paged list. The owner creates it once, keeps it in a field, shows `widget()` and may call
 * `setRefresh()` and `addItem()`. Its state is created when it is first shown and kept while it
 * is off screen (a list in a tab keeps its rows and place).
 */
export class ListViewManage {
  state: _ListViewManage | null = null;

  constructor(public props: ListViewManageProps) {}

  /**
   * Reloads from page 1; completes when page 1 is in. Does nothing before the list was shown
   * (drawn ahead and hidden, it has not loaded yet): its showing loads page 1.
   */
  setRefresh(): Promise<void> {
    return this.state?.started ? this.state._onRefresh() : Promise.resolve();
  }

  addItem(row: ListItem): void {
    this.state?.addItem(row);
  }

  /** Page 1 is already here: the list shows it with its first draw instead of asking (see `_ListViewManage.startWith`). */
  startWith(rows: ListItem[]): void {
    this.ensureState().startWith(rows);
  }

  /** @internal */
  ensureState(): _ListViewManage {
    if (!this.state) this.state = new _ListViewManage(this.props.pageSize, () => this.props.onRefresh);
    return this.state;
  }

  widget(key?: string | number): ReactNode {
    return <ListViewManageView key={key} manage={this} />;
  }
}

/** The empty-state box chosen by the list's type. */
export function emptyViewOf(type: number | null | undefined, ctx: ScreenContext | null): ReactNode {
  switch (type) {
    case 1:
      return ListViewHelp.goodsType(() => {
        if (ctx) void TaskPages.everDayTask(ctx, { type: 4, title: '日常任务' });
      });
    case 2:
      return ListViewHelp.type({ message: '暂无评论回复' });
    case 3:
      return ListViewHelp.type({ message: '暂无系统消息' });
    default:
      return ListViewHelp.type({ message: '暂无更多' });
  }
}

export function ListViewManageView({ manage }: { manage: ListViewManage }) {
  const state = manage.ensureState();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const ctx = useCellContext();
  const outerRef = useRef<HTMLDivElement>(null);
  /** The outer scroll view that a list with `useNotification` scrolls with. */
  const outerScroll = useRef<HTMLElement | null>(null);
  /** Every row is built: only then is the outer view's end the list's end. */
  const lazyComplete = useRef(true);
  const { useNotification, onResult, type } = manage.props;
  /** A list on a tab page not shown leaves paging to the shown page's list. */
  const shown = useRef(true);
  shown.current = usePageShown();
  /** The list on screen holds no rows yet (it shows it is loading, its empty box or its failure). */
  const drawnEmpty = useRef(true);

  useLayoutEffect(() => {
    // the rows a list without any were waiting for are what the player waits for: drawn at
    // once, not after a drawing in the background (the home feed's, say)
    state.rebuild = () => (drawnEmpty.current ? drawNow(bump) : bump());
    state.mounted = true;
    state.start();
    if (state.savedOffset) state.controller.jumpTo(state.savedOffset);
    return () => {
      state.savedOffset = state.controller.pixels;
      state.mounted = false;
    };
  }, [state]);

  // Rows that do not fill the list leave nothing to scroll, so no end can be reached: while
  // more may come, the next page is asked for until the list overflows or paging ends. The
  // list's size is read once the frame with the rows is painted: read in the commit, it would
  // lay the page out there and then.
  useEffect(() => {
    // (a page that failed is asked again only on the player's own scroll or pull)
    const mayFill = () => !useNotification && state.mounted && state.hasMore && !state.loading && !state.failed && state.visibleRows.length > 0;
    if (!mayFill()) return;
    return afterNextPaint(() => {
      const c = state.controller;
      if (mayFill() && c.hasClients && c.viewportDimension > 0 && c.maxScrollExtent === 0) void state._onLoadMore();
    });
  });

  // Inside an outer scroll view: watch the nearest scrolling ancestor.
  const outerEnd = useMemo(() => new ScrollController(), []);
  useEffect(() => {
    if (!useNotification) return;
    const el = outerRef.current;
    const scroller = el ? scrollParent(el) : null;
    const s = scroller ?? (document.scrollingElement as HTMLElement | null);
    outerScroll.current = s;
    if (!s) return;
    outerEnd.attach(s);
    const target: HTMLElement | Window = scroller ?? window;
    const onScroll = () => outerEnd.notify();
    const atEnd = () => {
      if (shown.current) state.onNotification(lazyComplete.current && outerEnd.reachedEnd);
    };
    outerEnd.addListener(atEnd);
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      target.removeEventListener('scroll', onScroll);
      outerEnd.removeListener(atEnd);
      outerEnd.detach(s);
    };
  }, [useNotification, state, outerEnd]);

  const rows = state.visibleRows;
  drawnEmpty.current = rows.length === 0;
  // on the nested path rows are built as the outer view scrolls near them
  const lazy = useLazyRows(rows.length + 1, () => outerScroll.current ?? (outerRef.current ? scrollParent(outerRef.current) : null));
  lazyComplete.current = lazy.complete;
  // rows that leave the outer view resting at its end, its last rows built there or its tab page
  // shown again, ask for what comes next
  const nestedWaiting = !!useNotification && shown.current && lazy.complete && state.hasMore && !state.failed && rows.length > 0;
  useContentEnd(outerEnd, rows, nestedWaiting, () => state.visibleRows);
  if (rows.length === 0 && state.failed) {
    // the failure box inside the list (or under the outer view's pull), so a pull loads again
    return (
      <div ref={outerRef} style={useNotification ? undefined : { height: '100%' }}>
        {useNotification ? (
          <RefreshIndicator onRefresh={() => state._onRefresh()} scrollRef={outerScroll} strokeWidth={2}>
            {ListViewHelp.failed()}
          </RefreshIndicator>
        ) : (
          ListViewHelp.failedList(() => state._onRefresh(), state.controller)
        )}
      </div>
    );
  }
  // the empty box means the list is empty: until its first page answers, it is loading. A list
  // of its own scrolls draws its scrolling frame with the loading footer, so the first page's
  // answer only adds its rows (a tab drawn ahead has its frame ready for the tap).
  const loadingFirst = rows.length === 0 && state.awaitingFirstPage;
  if (rows.length === 0 && (useNotification || !loadingFirst)) {
    return <div ref={outerRef}>{loadingFirst ? ListViewHelp.getMoreWidget(true) : emptyViewOf(type, ctx)}</div>;
  }

  const build = (c: ScreenContext | null, index: number): ReactNode =>
    index < rows.length ? onResult(c, rows[index], index) : ListViewHelp.pageEnd(state);

  if (useNotification) {
    return (
      <div ref={outerRef}>
        <RefreshIndicator onRefresh={() => state._onRefresh()} scrollRef={outerScroll} strokeWidth={2}>
          {Array.from({ length: lazy.built }, (_, i) => (
            <div key={i} style={lazy.rowStyle(i)}>
              {build(ctx, i)}
            </div>
          ))}
          {lazy.rest()}
        </RefreshIndicator>
      </div>
    );
  }
  return (
    <div ref={outerRef} style={{ height: '100%' }}>
      <MyListView2 list={rows} controller={state.controller} onRefresh={() => state._onPull()} onResult={build} />
    </div>
  );
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  let p = el.parentElement;
  while (p) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
    p = p.parentElement;
  }
  return null;
}
