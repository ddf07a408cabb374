/*
 * Shows the list that the title selects, with a follow control in each row. The state loads it on
 * start, and pulling down or a row's refresh loads it again. After a failed load the rows already
 * shown stay, and a failure notice can follow them.
 */
import { MyButton } from '../../base/MyButton';
import { Game7Item } from '../../entity/list/Game7Item';
import { Game7Widget } from '../../entity/list/Game7Widget';
import { ListViewHelp } from '../../help/ListViewHelp';
import { MyListView2 } from '../../help/MyListView2';
import { useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { MyDimen } from '../../res/MyDimen';
import { PageBar } from './BackArrow';
import { _PopularGamesScreen, type PopularGamesProps } from './PopularGamesState';

/** A full-screen list of games or topics to open and follow. */
export function PopularGamesScreen(props: PopularGamesProps) {
  const s = useScreenState(() => new _PopularGamesScreen(), props);
  return (
    <div data-testid="popular-games" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: MyColorRes.toCss(MyColorRes.pageBackground) }}>
      <PageBar title={props.title} color={MyColorRes.toCss(MyColorRes.textTitle)} centred={false} />
      <div style={{ flex: 1, minHeight: 0, padding: '0 10px' }}>
        <MyListView2
          list={s.rows}
          onRefresh={async () => {
            // Not awaited, so the promise given to the list settles without waiting for the load.
            void s.addList();
          }}
          onResult={(_ctx, index) => {
            // Must come before the row lookup: with three rows, index 3 has no row and would
            // otherwise become a spacer.
            if (index === s.rows.length && s.failed) return ListViewHelp.failed();
            const row = s.rows[index];
            if (!(row instanceof Game7Item)) return <div style={{ height: 10 }} />;
            // A follow changes this row's count by one, say 12 to 13, and stores all rows under
            // the title.
            return (
              <div style={{ paddingBottom: 10 }}>
                <Game7Widget item={row} refresh={() => void s.addList()} onTap={(f) => s.onFollow(row, f)} />
              </div>
            );
          }}
        />
      </div>
      <div style={{ position: 'absolute', top: MyDimen.otherTop, right: MyDimen.largerRow }}>
        <MyButton type={1} />
      </div>
    </div>
  );
}
