import './jsdomLayout';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListItem } from '../entity/ListItem';
import { layOutLists, reachElementEnd, scrollElementTo } from './fakeListLayout';
import { MyListView, type MorePageLoader } from './MyListView';

class Record extends ListItem {
  constructor(readonly label: string) {
    super();
  }
}
class Other extends ListItem {}

const records = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => new Record(`${prefix}${i}`));

// a list 400 high over rows 800 high: its end is at 400
let layoutBack: () => void = () => {};
beforeEach(() => {
  layoutBack = layOutLists(400, 800);
});
afterEach(() => {
  cleanup();
  layoutBack();
});

function mount(props: { list?: ListItem[]; hasMore?: boolean; getMore?: MorePageLoader; onRefresh?: MorePageLoader; reset?: { current: boolean } } = {}) {
  const all = {
    list: records('a', 10),
    hasMore: true,
    onRefresh: vi.fn<MorePageLoader>(async () => []),
    getMore: vi.fn<MorePageLoader>(async () => []),
    itemBuilder: (row: ListItem) => <div data-record="">{(row as Record).label}</div>,
    rowClass: Record,
    ...props,
  };
  const view = render(<MyListView {...all} />);
  const reachEnd = () => reachElementEnd(view.container.querySelector<HTMLElement>('[data-list-scroll]')!, 400);
  const shown = () => [...view.container.querySelectorAll('[data-record]')].map((e) => e.textContent);
  return { view, reachEnd, shown, all };
}

describe('MyListView', () => {
  it('takes the has-more answer only from the loader: a full page reported as the last shows the end line', async () => {
    const getMore = vi.fn<MorePageLoader>(async (_p, _s, { onResult }) => {
      onResult(false);
      return records('b', 10);
    });
    const l = mount({ getMore });
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => l.reachEnd());
    expect(getMore).toHaveBeenCalledWith(2, 10, expect.anything());
    expect(l.shown()).toHaveLength(20);
    expect(screen.getByText('————我是有底线的————')).toBeTruthy();
    await act(async () => l.reachEnd());
    expect(getMore).toHaveBeenCalledTimes(1);
  });

  it('starts one next page for two end-reaches while one is loading', async () => {
    let release!: (rows: ListItem[]) => void;
    const getMore = vi.fn<MorePageLoader>(() => new Promise((r) => (release = r)));
    const l = mount({ getMore });
    l.reachEnd();
    l.reachEnd();
    expect(getMore).toHaveBeenCalledTimes(1);
    await act(async () => release(records('b', 10)));
    l.reachEnd();
    expect(getMore).toHaveBeenLastCalledWith(3, 10, expect.anything());
  });

  it.each([
    ['during a pull that waits for page 1 asks for no page 2', 'end'],
    ['drops a page 2 asked for before a pull, and asks page 2 again after the new page 1', 'before'],
  ])('%s', async (_name, when) => {
    const answers: { page: number; release: (rows: ListItem[]) => void }[] = [];
    const pending = (page: number) => new Promise<ListItem[]>((release) => answers.push({ page, release }));
    const getMore = vi.fn<MorePageLoader>((page) => pending(page));
    const onRefresh = vi.fn<MorePageLoader>((page) => pending(page));
    const l = mount({ getMore, onRefresh });
    const pull = l.view.container.querySelector<HTMLElement>('[data-list-scroll]')!;
    if (when === 'before') {
      l.reachEnd();
      // back at the top for the pull
      scrollElementTo(pull, 0);
    }
    fireEvent.pointerDown(pull, { clientY: 10 });
    fireEvent.pointerMove(pull, { clientY: 200 });
    fireEvent.pointerUp(pull, { clientY: 200 });
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    if (when === 'end') l.reachEnd();
    expect(getMore).toHaveBeenCalledTimes(when === 'end' ? 0 : 1);
    // the old page 2 (if any) comes after page 1, then the end is reached once more
    await act(async () => answers.find((a) => a.page === 1)!.release(records('n', 10)));
    await act(async () => answers.find((a) => a.page === 2)?.release(records('old', 10)));
    l.reachEnd();
    await act(async () => answers.at(-1)!.release(records('m', 10)));
    expect(l.shown()).toEqual([...records('n', 10), ...records('m', 10)].map((r) => r.label));
    expect(getMore.mock.calls.map((c) => c[0])).toEqual(when === 'end' ? [2] : [2, 2]);
  });

  it('shows other row kinds as the index placeholder keyed "item-" and the index', () => {
    const l = mount({ list: [new Record('r'), new Other()] });
    const placeholder = l.view.container.querySelector('[data-key="item-1"]')!;
    expect(placeholder.textContent).toBe('1');
    expect(l.shown()).toEqual(['r']);
  });

  it('starts over from the given rows when reset is set at a build, and clears the flag', () => {
    const reset = { current: false };
    const l = mount({ list: records('a', 2), reset });
    const next = { ...l.all, list: records('z', 3), hasMore: false, reset };
    reset.current = true;
    l.view.rerender(<MyListView {...next} />);
    expect(l.shown()).toEqual(['z0', 'z1', 'z2']);
    expect(reset.current).toBe(false);
    expect(screen.getByText('————我是有底线的————')).toBeTruthy();
  });
});
