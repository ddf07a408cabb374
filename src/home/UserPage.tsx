import { TabStandIn } from './TabStandIn';

/** The "个人中心" tab of the home frame (a stand-in until its page is built). */
export function UserPage(_props: { onTab?: (index: number) => void }) {
  return <TabStandIn name="个人中心" page={UserPage} />;
}

/** Set: the next build of the tab reloads it. True when the program starts. */
UserPage.isRefresh = true;
