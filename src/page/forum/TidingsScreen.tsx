/*
 * Shows three paged lists under tabs, each fed by its own loader and drawn by one shared row
 * builder. The state object supplies the loaders and the starting tab, while the component keeps
 * one list manager per loader across renders. A follow or update reported by a row redraws the
 * screen through the state and asks for no new data.
 */
import { useRef } from 'react';
import type { ListItem } from '../../entity/ListItem';
import { Game3Item } from '../../entity/list/Game3Item';
import { Game3Widget } from '../../entity/list/Game3Widget';
import { MyNewsItem } from '../../entity/list/MyNewsItem';
import { MyNewsWidget } from '../../entity/list/MyNewsWidget';
import { TidingsItem } from '../../entity/list/TidingsItem';
import { TidingsWidget } from '../../entity/list/TidingsWidget';
import { ListViewManage } from '../../manage/ListViewManage';
import { NewsOperate } from '../../operate/NewsOperate';
import { TopicOperate } from '../../operate/TopicOperate';
import { UserOperate } from '../../operate/UserOperate';
import { useScreenState, ScreenState } from '../../platform/ui/ScreenState';
import { ForumTabs } from './ForumTabs';
import { PageBar } from './PageBar';

/** "我的动态": followed topics, collected posts and the user's own posts; opens on "资讯". */
export class _TidingsScreen extends ScreenState<Record<string, never>> {
  /**
   * Counts from zero into the tab labels, so 1 is the second one, "资讯".
   */
  readonly index = 1;

  /**
   * The order must match the labels given to the tabs below: a loader's position decides which tab
   * shows its rows. `this.context` is read when a page is loaded, not when this array is built.
   */
  loaders(): ((page: number, size: number) => Promise<ListItem[]>)[] {
    return [
      (p, s) => new TopicOperate(this.context).addData(p, s),
      (p, s) => new NewsOperate(this.context).addData(p, s),
      (p, s) => new UserOperate(this.context).getDynamic(p, s),
    ];
  }

  /** A follow change reported by a cell's follow button after a sign-in. */
  refresh(): void {
    this.setState();
  }
}

export function TidingsScreen() {
  const state = useScreenState(() => new _TidingsScreen(), {} as Record<string, never>);
  const lists = useRef<ListViewManage[] | null>(null);
  // Built on the first render only. New managers on a later render would replace the ones the tabs
  // already show, so `??=` keeps the first set in the ref.
  lists.current ??= state.loaders().map(
    (load) =>
      new ListViewManage({
        pageSize: 20,
        type: -1,
        useNotification: false,
        onRefresh: load,
        // The row's class picks its widget, so one builder serves all three lists; a row of
        // another class becomes an empty padded block.
        onResult: (_ctx, row) => {
          if (row instanceof Game3Item) return <Game3Widget item={row} refresh={() => state.refresh()} onTap={() => {}} />;
          if (row instanceof TidingsItem) return <TidingsWidget item={row} onTap={() => {}} />;
          if (row instanceof MyNewsItem) return <MyNewsWidget item={row} onTap={() => {}} onUpdate={() => state.refresh()} />;
          return <div style={{ padding: 8 }} />;
        },
      }),
  );
  return (
    <div data-testid="tidings-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <PageBar ctx={state.context} title="我的动态" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ForumTabs labels={['话题', '资讯', '动态']} index={state.index} views={lists.current.map((l) => () => l.widget())} />
      </div>
    </div>
  );
}
