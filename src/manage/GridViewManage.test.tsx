/*
 * Exercises the grid's paging, first on the state object alone and then through the rendered
 * component. Loaders that the tests resolve by hand keep a page in flight, so a second request or
 * a refresh can arrive meanwhile. `act` with an empty body lets the settled promises run on before
 * the next check.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GridItem } from '../entity/GridItem';
import { GridViewManage, _GridViewManage } from './GridViewManage';

class Cell extends GridItem {
  constructor(readonly n: number) {
    super();
  }
}
const cells = (from: number, n: number) => Array.from({ length: n }, (_, i) => new Cell(from + i));

describe('the paged grid', () => {
  it('always asks for another page, also after a short one, and one at a time', async () => {
    let resolve: (c: GridItem[]) => void = () => {};
    const loader = vi.fn((first: boolean, _size: number) => (first ? Promise.resolve(cells(0, 3)) : new Promise<GridItem[]>((r) => (resolve = r))));
    const s = new _GridViewManage(() => loader);
    await s._getMore(true);
    void s._getMore(false);
    // Dropped at once, because the request above still holds `loading`.
    void s._getMore(false);
    expect(loader).toHaveBeenCalledTimes(2);
    resolve([]);
    // `loading` is cleared only after the awaited page, so without this flush the next request
    // would be dropped too.
    await act(async () => {});
    void s._getMore(false);
    expect(loader.mock.calls.map((c) => c[0])).toEqual([true, false, false]);
    expect(loader.mock.calls.every((c) => c[1] === 10)).toBe(true);
  });

  it('stays able to load after a loader that throws, and a refresh shows only the first page', async () => {
    let fail = true;
    let late: (c: GridItem[]) => void = () => {};
    const loader = vi.fn((first: boolean) => {
      if (fail) {
        fail = false;
        return Promise.reject(new Error('x'));
      }
      return first ? Promise.resolve(cells(0, 2)) : new Promise<GridItem[]>((r) => (late = r));
    });
    const s = new _GridViewManage(() => loader);
    await s._getMore(true);
    expect(s.loading).toBe(false);
    await s._getMore(true);
    void s._getMore(false);
    // Moves the generation from 0 to 1 while the second page is pending, so cells 50 and 51 no
    // longer match it and are discarded.
    await s.refresh();
    late(cells(50, 2));
    await act(async () => {});
    expect(s.cells.map((c) => (c as Cell).n)).toEqual([0, 1]);
  });

  it('lays 7 cells out in 2 columns with no footer cell', async () => {
    const { container } = render(<GridViewManage onRefresh={async (first) => (first ? cells(0, 7) : [])} onResult={(_c, r) => <span>{(r as Cell).n}</span>} />);
    await act(async () => {});
    // 7 cells are fewer than the page size of 10, so `lastFull` stays false.
    expect(container.querySelectorAll('[data-grid-cell]')).toHaveLength(7);
    const grid = container.querySelector('[data-grid-cell]')!.parentElement!;
    expect(grid.style.gridTemplateColumns).toContain('repeat(2');
    expect(container.textContent).not.toContain('加载中');
  });
});
