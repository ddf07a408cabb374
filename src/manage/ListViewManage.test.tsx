/*
 * Tests a paged list on two levels: first the paging state by itself, then the drawn list that
 * uses it. A loader is asked for a page number and a size, and a page with fewer rows than the
 * size ends the paging. Some loaders answer at once from a table of row counts, while others hold
 * every request until the test answers it, which lets answers arrive late or out of order.
 * Reaching the list's end is played by calling onNotification(true), and the page numbers the
 * loader received show what was really asked.
 */
import '../help/jsdomLayout';
import { layOutLists } from '../help/fakeListLayout';
import { Activity } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListItem } from '../entity/ListItem';
import { ListViewManage } from './ListViewManage';
import { _ListViewManage } from './ListViewManageState';

/**
 * A row that carries only a label, so a test can tell which load it came from.
 */
class Row extends ListItem {
  constructor(readonly label: string) {
    super();
  }
}

/**
 * Labels count from 0: rows('a', 2) gives a0 and a1.
 */
function rows(prefix: string, n: number): Row[] {
  return Array.from({ length: n }, (_, i) => new Row(`${prefix}${i}`));
}

/** A loader whose pages are answered by hand. */
function manualLoader() {
  // Kept in the order of the requests, not by page: calls[2] is the third request even when it
  // asks for page 1 again.
  const calls: { page: number; resolve: (r: ListItem[]) => void; reject: (e: unknown) => void }[] = [];
  const loader = vi.fn(
    (page: number) =>
      new Promise<ListItem[]>((resolve, reject) => {
        // A promise's executor runs synchronously, so the entry is there as soon as the loader has
        // been called.
        calls.push({ page, resolve, reject });
      }),
  );
  return { loader, calls };
}

/**
 * Awaiting an empty async act lets settled promises run on and React apply the updates they cause.
 */
const flush = () => act(async () => {});

describe('the paging state', () => {
  // Each row gives the case name, the number of rows answered for a page size of 3, and whether
  // more pages are expected.
  it.each([
    ['a full page keeps paging', 3, true],
    ['a short page ends paging', 2, false],
    ['an empty page ends paging', 0, false],
  ])('%s', async (_label, n, more) => {
    // The second argument is a function that returns the loader, not the loader itself.
    const s = new _ListViewManage(3, () => async () => rows('a', n));
    await s._onLoadMore();
    // page holds the next page to ask for, so it is 2 after the first load even when paging has
    // ended.
    expect([s.rows.length, s.hasMore, s.page, s.loading]).toEqual([n, more, 2, false]);
  });

  it('sends one request for two end-reaches during one load', async () => {
    const { loader, calls } = manualLoader();
    const s = new _ListViewManage(2, () => loader);
    void s._onLoadMore();
    void s._onLoadMore();
    s.onNotification(true);
    // The first load is still unanswered, so the second call and the end notice were both dropped.
    expect(loader).toHaveBeenCalledTimes(1);
    calls[0].resolve(rows('a', 2));
    await flush();
    s.onNotification(true);
    // Two rows fill a page of 2, so the next end notice asks for page 2 with size 2.
    expect(loader).toHaveBeenLastCalledWith(2, 2);
  });

  it('asks nothing at the end once paging has ended', async () => {
    // One row for a page size of 2 is a short page, which ends the paging with the first load.
    const loader = vi.fn(async () => rows('a', 1));
    const s = new _ListViewManage(2, () => loader);
    await s._onLoadMore();
    s.onNotification(true);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('clears the loading flag when the loader throws, and asks for the same page next time', async () => {
    const loader = vi.fn<(page: number, size: number) => Promise<ListItem[]>>().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(rows('a', 2));
    const s = new _ListViewManage(2, () => loader);
    // This await does not throw: the loader's rejection ends up in the failed flag instead.
    await s._onLoadMore();
    // hasMore stays true and page stays 1, which is what lets the next end notice repeat the same
    // request.
    expect([s.loading, s.failed, s.hasMore, s.page, s.rows.length]).toEqual([false, true, true, 1, 0]);
    s.onNotification(true);
    await flush();
    expect([s.failed, s.page, s.rows.length]).toEqual([false, 2, 2]);
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 1]);
  });

  it('drops the rows of a load that a refresh overtook', async () => {
    const { loader, calls } = manualLoader();
    const s = new _ListViewManage(2, () => loader);
    void s._onLoadMore();
    calls[0].resolve(rows('p1-', 2));
    await flush();
    void s._onLoadMore(); // page 2 in flight
    // A refresh is not held back by a load in flight, unlike a second _onLoadMore.
    const refreshed = s._onRefresh(); // page 1 again
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    calls[2].resolve(rows('new', 2));
    await refreshed;
    // The overtaken page 2 answers last, after the refresh has already put its rows in place.
    calls[1].resolve(rows('stale', 2));
    await flush();
    expect(s.rows.map((r) => (r as Row).label)).toEqual(['new0', 'new1']);
    // page is 2 because only the refreshed page 1 counts; had the stale answer counted too, it
    // would be 3 with four rows.
    expect([s.page, s.loading, s.hasMore]).toEqual([2, false, true]);
  });

  it('a stale load that fails does not clear the new load\'s flag', async () => {
    const { loader, calls } = manualLoader();
    const s = new _ListViewManage(2, () => loader);
    void s._onLoadMore();
    void s._onRefresh();
    calls[0].reject(new Error('late'));
    await flush();
    // The flag belongs to the refresh by now. If the old failure cleared it, an end notice could
    // send another request while page 1 is still on its way.
    expect(s.loading).toBe(true);
    calls[1].resolve(rows('n', 2));
    await flush();
    expect([s.loading, s.rows.length]).toEqual([false, 2]);
  });
});

describe('ListViewManage view', () => {
  // pages maps a page number to its row count, and a number not listed answers with no rows. With
  // the page size of 2, { 1: 2, 2: 1 } means a full page followed by a short last one.
  function makeList(pages: Record<number, number>, type?: number) {
    const loader = vi.fn(async (page: number) => rows(`p${page}-`, pages[page] ?? 0));
    const list = new ListViewManage({
      pageSize: 2,
      type,
      onRefresh: loader,
      onResult: (_c, row) => <div>{(row as Row).label}</div>,
    });
    return { list, loader };
  }

  // Each row pairs a list type with its empty text; no type and -1 share the general one.
  it.each([
    [undefined, '暂无更多'],
    [-1, '暂无更多'],
    [2, '暂无评论回复'],
    [3, '暂无系统消息'],
    [1, '暂无更多兑换记录'],
  ])('an empty list of type %s shows only "%s", with no footer and no pull to refresh', async (type, text) => {
    const { list } = makeList({}, type);
    const { container } = render(<>{list.widget()}</>);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(container.querySelector('[data-list-footer]')).toBeNull();
    expect(container.querySelector('[data-list-scroll]')).toBeNull();
  });

  it('shows "加载中..." and no empty box while its first page is on its way, then what the page holds or that it failed', async () => {
    // The three answers are a short page, an empty page and null, which stands for a rejected
    // request.
    for (const [answer, shown] of [
      [rows('r', 1), 'r0'],
      [[], '暂无更多'],
      [null, '网络繁忙，请稍后再试'],
    ] as const) {
      const { loader, calls } = manualLoader();
      const list = new ListViewManage({ pageSize: 2, onRefresh: loader, onResult: (_c, row) => <div>{(row as Row).label}</div> });
      const view = render(<>{list.widget()}</>);
      await flush();
      expect(screen.getByText('加载中...')).toBeTruthy();
      expect(screen.queryByText('暂无更多')).toBeNull();
      // The copy is needed because "as const" makes the answers readonly, while resolve takes a
      // mutable array.
      await act(async () => (answer === null ? calls[0]!.reject(new Error('offline')) : calls[0]!.resolve([...answer])));
      expect(screen.getByText(shown)).toBeTruthy();
      if (answer !== null && answer.length === 0) expect(screen.queryByText('加载中...')).toBeNull();
      // Without this the next round's queries would also find the text of this round's view.
      view.unmount();
    }
  });

  it('waits for its first page inside its scrolling box, which the rows then fill; a pull meanwhile asks nothing more', async () => {
    const { loader, calls } = manualLoader();
    const list = new ListViewManage({ pageSize: 2, onRefresh: loader, onResult: (_c, row) => <div>{(row as Row).label}</div> });
    const { container } = render(<div style={{ height: 400 }}>{list.widget()}</div>);
    await flush();
    const box = container.querySelector('[data-list-scroll]');
    expect(box?.textContent).toContain('加载中...');
    const target = screen.getByText('加载中...');
    // A pull of 190 pixels downwards while page 1 is still unanswered; it must not send a second
    // request.
    fireEvent.pointerDown(target, { clientY: 10 });
    fireEvent.pointerMove(target, { clientY: 200 });
    fireEvent.pointerUp(target, { clientY: 200 });
    await flush();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.resolve(rows('r', 2)));
    // toBe compares the node itself, so the rows have to appear inside the same box rather than in
    // a new one that replaces it.
    expect(container.querySelector('[data-list-scroll]')).toBe(box);
    expect(box?.textContent).toContain('r1');
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1]);
  });

  it('shows the rows with "加载中..." after a full page and the end line after a short one', async () => {
    const { list, loader } = makeList({ 1: 2, 2: 1 });
    render(<div style={{ height: 400 }}>{list.widget()}</div>);
    await flush();
    expect(screen.getByText('p1-0')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Page 2 is loaded by a direct call, so the case does not depend on scrolling or layout.
    await act(() => list.state!._onLoadMore());
    expect(screen.getByText('p2-0')).toBeTruthy();
    expect(screen.getByText('————我是有底线的————')).toBeTruthy();
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });

  // Each row gives the case name, the number of rows in hand, and the pages asked for once the end
  // is reached.
  it.each([
    ['a full page in hand shows with the first draw; the next page asked is page 2', 2, [2]],
    ['a short page in hand ends the list at once', 1, []],
  ])('%s', async (_label, n, asked) => {
    const { list, loader } = makeList({ 2: 1 });
    // Rows in hand count as page 1. Two fill the page size, so page 2 comes next; one is a short
    // page, so nothing more is asked.
    list.startWith(rows('in-hand-', n));
    // no await: the rows are there in the list's very first draw
    render(<div style={{ height: 400 }}>{list.widget()}</div>);
    expect(screen.getByText('in-hand-0')).toBeTruthy();
    expect(loader).not.toHaveBeenCalled();
    // the list's end reached
    await act(async () => list.state!.onNotification(true));
    expect(loader.mock.calls.map((c) => c[0])).toEqual(asked);
    // Both cases finish here: the first after page 2 brings a single row, the second without any
    // request.
    expect(screen.getByText('————我是有底线的————')).toBeTruthy();
  });

  it('a first short page ends at once and never asks for page 2', async () => {
    const { list, loader } = makeList({ 1: 1 });
    render(<>{list.widget()}</>);
    await flush();
    expect(screen.getByText('————我是有底线的————')).toBeTruthy();
    // An end notice after the short page, which must leave the count at the one first request.
    list.state!.onNotification(true);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('setRefresh and addItem do nothing before the list is shown', async () => {
    const { list, loader } = makeList({ 1: 2 });
    await list.setRefresh();
    list.addItem(new Row('x'));
    expect(loader).not.toHaveBeenCalled();
    // The state exists only once the list has been drawn, so code that uses it earlier has to
    // expect null.
    expect(list.state).toBeNull();
  });

  it('drawn ahead and hidden, a refresh asks for nothing: its showing loads page 1, once', async () => {
    const { list, loader } = makeList({ 1: 2 });
    // Activity in hidden mode renders its children but does not run their effects until it becomes
    // visible.
    const view = (mode: 'hidden' | 'visible') => <Activity mode={mode}>{list.widget()}</Activity>;
    const { rerender } = render(view('hidden'));
    await flush();
    await act(() => list.setRefresh());
    expect(loader).not.toHaveBeenCalled();
    rerender(view('visible'));
    await flush();
    // A single 1 shows that the refresh asked for while hidden was not saved up and sent in
    // addition to the first load.
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1]);
    await act(() => list.setRefresh());
    // Once the list is showing, the same call does send a request.
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 1]);
  });

  it('addItem on an empty list replaces the empty box by the row and the footer', async () => {
    const { list } = makeList({});
    render(<>{list.widget()}</>);
    await flush();
    act(() => list.addItem(new Row('added')));
    expect(screen.getByText('added')).toBeTruthy();
    expect(screen.queryByText('暂无更多')).toBeNull();
    // The empty first page had already ended the paging, so the footer is the end line and not the
    // loading text.
    expect(screen.getByText('————我是有底线的————')).toBeTruthy();
  });

  it('setRefresh empties the list and loads page 1 again', async () => {
    const { list, loader } = makeList({ 1: 2, 2: 2, 3: 2 });
    render(<>{list.widget()}</>);
    await flush();
    await act(() => list.state!._onLoadMore());
    await act(() => list.state!._onLoadMore());
    // Three full pages of 2 rows each make 6, so the drop to 2 below shows that the refresh
    // replaced the rows instead of adding to them.
    expect(list.state!.rows).toHaveLength(6);
    await act(() => list.setRefresh());
    expect(list.state!.rows).toHaveLength(2);
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 1]);
    // Page 1 came back full, so paging is open again and the footer waits for page 2.
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  // Each row gives the outer view's scroll offset and the total of page-1 requests. At 0 the pull
  // refreshes, so the first load and the refresh make 2; at 300 the outer view is not at its top,
  // so only the first load counts.
  it.each([
    [0, 2],
    [300, 1],
  ])('inside an outer scroll view at offset %s, a pull down makes %s page-1 request(s) in all', async (offset, requests) => {
    const loader = vi.fn(async (page: number) => rows(`p${page}-`, 2));
    const list = new ListViewManage({ pageSize: 2, useNotification: true, onRefresh: loader, onResult: (_c, row) => <div>{(row as Row).label}</div> });
    const { container } = render(<div data-outer="" style={{ height: 200, overflowY: 'auto' }}>{list.widget()}</div>);
    await flush();
    (container.querySelector('[data-outer]') as HTMLElement).scrollTop = offset;
    const target = screen.getByText('p1-0');
    fireEvent.pointerDown(target, { clientY: 10 });
    fireEvent.pointerMove(target, { clientY: 200 });
    fireEvent.pointerUp(target, { clientY: 200 });
    await flush();
    // Comparing the whole list of pages also proves that no page 2 was asked for.
    expect(loader.mock.calls.map((c) => c[0])).toEqual(Array(requests).fill(1));
  });

  it('keeps the old rows on screen while a refresh waits for page 1, then shows only page 1', async () => {
    const { loader, calls } = manualLoader();
    const list = new ListViewManage({ pageSize: 2, onRefresh: loader, onResult: (_c, row) => <div>{(row as Row).label}</div> });
    render(<>{list.widget()}</>);
    await act(async () => calls[0].resolve(rows('old', 2)));
    let refreshed!: Promise<void>;
    // Only started here, as page 1 is still unanswered. The void keeps the promise from being
    // returned to act, which would otherwise treat the call as asynchronous.
    act(() => void (refreshed = list.setRefresh()));
    expect(screen.getByText('old0')).toBeTruthy();
    expect(screen.queryByText('暂无更多')).toBeNull();
    // The answer and the wait for the refresh share one act, so the new rows are drawn before the
    // checks below.
    await act(async () => {
      calls[1].resolve(rows('new', 1));
      await refreshed;
    });
    expect(screen.queryByText('old0')).toBeNull();
    expect(screen.getByText('new0')).toBeTruthy();
    expect(screen.getByText('————我是有底线的————')).toBeTruthy();
  });

  // Each row gives the case name, the height of the content in a list 400 high, and the pages
  // expected without any scrolling. Content of 400 leaves nothing to scroll, so loading goes on
  // until page 3 comes back short; content of 800 overflows and stops after page 1.
  it.each([
    ['rows that do not fill the list load the next pages until it ends', 400, [1, 2, 3]],
    ['rows that overflow the list wait for a scroll to the end', 800, [1]],
  ])('%s', async (_label, contentHeight, pages) => {
    const layoutBack = layOutLists(400, contentHeight);
    try {
      const { list, loader } = makeList({ 1: 2, 2: 2, 3: 1 });
      render(<>{list.widget()}</>);
      // each check comes after the frame with the rows is painted
      for (let i = 0; i < 5; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
      expect(loader.mock.calls.map((c) => c[0])).toEqual(pages);
    } finally {
      // layOutLists returned this undo function. Calling it in finally takes the faked layout away
      // even when a check fails, so later tests are not measured with it.
      layoutBack();
    }
  });

  it('keeps its rows when shown again after leaving the screen', async () => {
    const { list, loader } = makeList({ 1: 2 });
    const { unmount } = render(<>{list.widget()}</>);
    await flush();
    unmount();
    // The same list object is drawn a second time: its rows outlive the unmounted view, so no new
    // request is needed.
    render(<>{list.widget()}</>);
    await flush();
    expect(screen.getByText('p1-1')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe('a page that fails to load', () => {
  it('shows the failure text instead of the empty box or a spinner, and a pull loads page 1 again', async () => {
    // The first request fails and the second succeeds, so the refresh below is what brings the
    // row.
    const loader = vi.fn<(page: number, size: number) => Promise<ListItem[]>>().mockRejectedValueOnce(new Error('lost')).mockResolvedValueOnce(rows('a', 1));
    const list = new ListViewManage({ pageSize: 2, onRefresh: loader, onResult: (_c, row) => <div>{(row as Row).label}</div> });
    render(<>{list.widget()}</>);
    await flush();
    expect(screen.getByText('网络繁忙，请稍后再试')).toBeTruthy();
    expect(screen.queryByText('暂无更多')).toBeNull();
    expect(screen.queryByText('加载中...')).toBeNull();
    await act(() => list.setRefresh());
    expect(screen.getByText('a0')).toBeTruthy();
    expect(screen.queryByText('网络繁忙，请稍后再试')).toBeNull();
    // Page 1 is asked for twice, as the failed attempt did not move the paging on.
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 1]);
  });

  it('after a later page fails keeps its rows, says so in its footer and asks that page again at the end', async () => {
    const loader = vi
      .fn<(page: number, size: number) => Promise<ListItem[]>>()
      .mockResolvedValueOnce(rows('a', 2))
      .mockRejectedValueOnce(new Error('lost'))
      .mockResolvedValueOnce(rows('b', 1));
    const list = new ListViewManage({ pageSize: 2, onRefresh: loader, onResult: (_c, row) => <div>{(row as Row).label}</div> });
    render(<>{list.widget()}</>);
    await flush();
    // This is the load of page 2, the one scripted to fail.
    await act(() => list.state!._onLoadMore());
    expect(screen.getByText('a1')).toBeTruthy();
    expect(screen.getByText('网络繁忙，请稍后再试')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    // The failure left the paging open, so reaching the end again serves as the retry.
    await act(async () => list.state!.onNotification(true));
    expect(screen.getByText('b0')).toBeTruthy();
    expect(screen.queryByText('网络繁忙，请稍后再试')).toBeNull();
    // The repeated 2 shows that the failed page was neither skipped nor the list restarted from
    // page 1.
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
  });
});
