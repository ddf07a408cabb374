import { useEffect } from 'react';
import { MyButton } from '../base/MyButton';
import { useScreenState } from '../platform/ui/ScreenState';
import { MyColorRes } from '../res/MyColorRes';
import { MyDimen } from '../res/MyDimen';
import { MainTitleWidget } from './MainTitleWidget';
import { _VelsaPageState } from './VelsaPageState';
import { bindRefreshFlag } from './TabRefresh';

/** The "圈子" tab: the topic circles, 10 a page. */
export function VelsaPage(_props: { onTab?: (index: number) => void }) {
  const state = useScreenState(() => new _VelsaPageState(), {});
  // after each draw on screen, not in it: a tab drawn ahead of its tap loads nothing yet
  useEffect(() => state.build());
  return (
    <div data-tab="circles" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <MainTitleWidget title="圈子" top={12} />
      <div style={{ flex: 1, minHeight: 0, background: MyColorRes.toCss(MyColorRes.background) }}>{state.listOf().widget()}</div>
      <div style={{ position: 'absolute', top: MyDimen.otherTop, right: MyDimen.largerRow }}>
        <MyButton type={1} />
      </div>
    </div>
  );
}

/** Set: the next build of the tab reloads it. True when the program starts. */
bindRefreshFlag(VelsaPage, 1);
VelsaPage.isRefresh = true;
