// Lists that watch a scroll view for its end (a goods grid, the mall's first tab, a paged list
// inside an outer scroll view) and rest at that end when a page comes that leaves them there:
// no scroll event would come, so they ask for the next page by themselves, once, until the last.
import './jsdomLayout';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { GridItem } from '../entity/GridItem';
import { ListItem } from '../entity/ListItem';
import { GridViewManage } from '../manage/GridViewManage';
import { ListViewManage } from '../manage/ListViewManage';
import { GiftGoods } from '../page/mall/GiftGoods';
import { PageAnimation } from '../tools/PageAnimation';
import { layOutLists } from './fakeListLayout';
import { drawHomeNavigator } from '../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';

/** The scroll view under test: 400 high over content 800 high, whatever it holds. */
const MARK = 'data-end-test';
let layoutBack: () => void = () => {};
beforeEach(() => {
  layoutBack = layOutLists(400, 800, MARK);
});
afterEach(() => layoutBack());

class Row extends ListItem {
  constructor(readonly label: string) {
    super();
  }
}
const rowsOf = (page: number, n: number) => Array.from({ length: n }, (_, i) => new Row(`p${page}-${i}`));
const ok = (data: unknown) => ({ err_code: 200, err_msg: '', data });
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, exchange_type: 1, img_url: '', name: 'g' + (from + i), score: 100 }));

interface Case {
  /** Draws the list; gives the pages asked for so far (page 1 first). */
  draw: () => Promise<() => unknown[]>;
  /** The scroll view the list watches. */
  scroller: string;
  /** What shows under the rows once the last page has come (null: nothing). */
  endText: string | null;
}

const cases: [string, Case][] = [
  [
    'a goods grid',
    {
      draw: async () => {
        const loader = vi.fn(async (_first: boolean, size: number): Promise<GridItem[]> => (loader.mock.calls.length < 3 ? rowsOf(0, size) : rowsOf(0, 3)) as unknown as GridItem[]);
        render(<div style={{ height: 400 }}><GridViewManage onRefresh={loader} onResult={(_c, _r, i) => <div>{i}</div>} /></div>);
        return () => loader.mock.calls.map((_c, i) => i + 1);
      },
      scroller: '[data-grid-scroll]',
      endText: null,
    },
  ],
  [
    'a paged list inside an outer scroll view',
    {
      draw: async () => {
        const loader = vi.fn(async (page: number) => rowsOf(page, page < 3 ? 10 : 3));
        const list = new ListViewManage({ pageSize: 10, useNotification: true, onRefresh: loader, onResult: (_c, row) => <div>{(row as Row).label}</div> });
        render(<div data-outer="" style={{ height: 400, overflowY: 'auto' }}>{list.widget()}</div>);
        return () => loader.mock.calls.map((c) => c[0]);
      },
      scroller: '[data-outer]',
      endText: '————我是有底线的————',
    },
  ],
  [
    "the mall's first tab",
    {
      draw: async () => {
        const server = new ScriptedServer(resetFoundation());
        const navigator = drawHomeNavigator();
        server.on('/v2/goods/index', ok({ cursor: 10, list: goods(1, 10) }), ok({ cursor: 20, list: goods(11, 10) }), ok({ cursor: 30, list: goods(21, 3) }));
        await act(async () => {
          void PageAnimation.pageRight(navigator.topRoute!.context, <GiftGoods />);
          await settle();
        });
        return () => server.to('/v2/goods/index').map((r) => r.params['cursor']);
      },
      scroller: '[data-testid="mall-first-tab"]',
      endText: null,
    },
  ],
];

const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

it.each(cases)('%s resting at its end asks for the page after one that leaves it there by itself, once, until the last', async (_name, c) => {
  const asked = await c.draw();
  await act(() => settle());
  await frames();
  const el = document.querySelector<HTMLElement>(c.scroller)!;
  el.setAttribute(MARK, '');
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 400 });
  await act(() => void el.dispatchEvent(new Event('scroll')));
  for (let i = 0; i < 5; i++) await frames();
  expect(asked()).toHaveLength(3);
  if (c.endText) expect(el.textContent).toContain(c.endText);
});
