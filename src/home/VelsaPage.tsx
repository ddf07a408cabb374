import { TabStandIn } from './TabStandIn';

/** The "圈子" tab of the home frame (a stand-in until its page is built). */
export function VelsaPage(_props: { onTab?: (index: number) => void }) {
  return <TabStandIn name="圈子" page={VelsaPage} />;
}

/** Set: the next build of the tab reloads it. True when the program starts. */
VelsaPage.isRefresh = true;
