import { createContext, useContext } from 'react';

/** What a collapsing header's scroll view tells the tab pages inside it. */
export interface NestedScroll {
  /** The page's one vertical scroller. */
  scroller: () => HTMLElement | null;
  /** The offset at which the header has gone under the pinned bar and the tab bar pins. */
  collapseExtent: number;
  /** The pinned bar's height: the tab bar pins right under it. */
  pinned: number;
  /** The header is fully collapsed (the offset is at least `collapseExtent`). */
  collapsed: boolean;
}

export const NestedScrollContext = createContext<NestedScroll | null>(null);

/** The collapsing header around this view, if any. */
export function useNestedScroll(): NestedScroll | null {
  return useContext(NestedScrollContext);
}

/** False inside a tab page that is not the selected one: its list leaves paging to the shown page. */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
