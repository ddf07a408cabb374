import { TabStandIn } from './TabStandIn';

/** The "首页" tab of the home frame (a stand-in until its page is built). */
export function Recommend(_props: { onTab?: (index: number) => void }) {
  return <TabStandIn name="首页" page={Recommend} />;
}

/** Set: the next build of the tab reloads it. True when the program starts. */
Recommend.isRefresh = true;
