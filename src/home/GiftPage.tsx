import { TabStandIn } from './TabStandIn';

/** The "福利" tab of the home frame (a stand-in until its page is built). */
export function GiftPage(_props: { onTab?: (index: number) => void }) {
  return <TabStandIn name="福利" page={GiftPage} />;
}

/** Set: the next build of the tab reloads it. True when the program starts. */
GiftPage.isRefresh = true;
