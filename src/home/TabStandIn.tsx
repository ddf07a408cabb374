import { useRef } from 'react';
import { MyColorRes } from '../res/MyColorRes';

/** The refresh flag every home tab page keeps: set, the next build reloads the tab. */
export interface TabRefresh {
  isRefresh: boolean;
}

/**
 * A plain tab page standing in until its own page is built: it shows the tab's name and
 * counts how often it has (re)loaded, so a re-tap or a sign-in reload can be seen.
 */
export function TabStandIn({ name, page }: { name: string; page: TabRefresh }) {
  const loads = useRef(0);
  if (page.isRefresh) {
    page.isRefresh = false;
    loads.current += 1;
  }
  return (
    <div
      data-tab-standin={name}
      data-loads={loads.current}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 17,
        color: MyColorRes.toCss(MyColorRes.textTitle),
        background: MyColorRes.toCss(MyColorRes.pageBackground),
      }}
    >
      {name}
    </div>
  );
}
