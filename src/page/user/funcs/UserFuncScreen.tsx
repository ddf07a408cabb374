import type { ListItem } from '../../../entity/ListItem';
import { ListViewHelp } from '../../../help/ListViewHelp';
import { CacheManage } from '../../../manage/CacheManage';
import { MyColorRes } from '../../../res/MyColorRes';
import { ScreenState, useScreenState } from '../../../platform/ui/ScreenState';
import { Assets } from '../../../tools/Assets';
import { MyPrint } from '../../../utils/MyPrint';
import { UserPageFrame, UserTopBar } from '../UserTopBar';
import { userFuncSources, type UserFuncSource } from './UserFuncSources';

export interface UserFuncScreenProps {
  title: string;
  /** Switches the home frame to a tab (0 home, 1 circles, 2 welfare); may be absent. */
  callback?: (index: number) => void;
}

const ORDER = [3, 1, 2, 4];

/**
 * One of the user's own lists, chosen by the title: the first page of its request, with the
 * locally cached copy shown first where there is one (a copy read after the reply is dropped).
 */
export class _UserFuncScreen extends ScreenState<UserFuncScreenProps> {
  rows: ListItem[] = [];
  /** The last load did not arrive. */
  failed = false;
  private load = 0;

  get source(): UserFuncSource | undefined {
    return userFuncSources[this.widget.title];
  }

  override initState(): void {
    this.addList();
  }

  addList(): void {
    const source = this.source;
    if (!source) return;
    const load = ++this.load;
    let answered = false;
    if (source.cache) {
      const { key, fromMap } = source.cache;
      const cached: ListItem[] = [];
      CacheManage.getCacheData2(
        key,
        () => void CacheManage.saveCacheData(key, []).catch((e: unknown) => new MyPrint(e)),
        () => {
          if (answered || load !== this.load || !this.mounted) return;
          this.setState(() => (this.rows = [...this.rows, ...cached]));
        },
        (map) => void cached.push(fromMap(map)),
      );
    }
    void source
      .load(this.context)
      .catch((e: unknown) => {
        new MyPrint(e);
        return null;
      })
      .then((rows) => {
        answered = true;
        if (load !== this.load || !this.mounted) return;
        // a list that did not arrive is not an empty one: the rows shown stay and the page says so
        this.setState(() => {
          this.failed = rows === null;
          if (rows !== null) this.rows = rows.filter((r) => source.keeps(r));
        });
      });
  }

  /** The rows in display order: states 3, 1, 2, 4, then the rest (lists without states keep their order). */
  reflesh(rows: ListItem[]): ListItem[] {
    const stateOf = this.source?.state;
    if (!stateOf) return rows;
    const groups = ORDER.map((s) => rows.filter((r) => stateOf(r) === s));
    const rest = rows.filter((r) => {
      const s = stateOf(r);
      return s !== null && !ORDER.includes(s);
    });
    return [...groups.flat(), ...rest];
  }

  /** The empty state's button: closes the page, then leads to where such things are found. */
  go(): void {
    const source = this.source;
    this.context.navigator.removeRoute(this.context.route);
    source?.go(this.context, this.widget.callback);
  }
}

export function UserFuncScreen(props: UserFuncScreenProps) {
  const state = useScreenState(() => new _UserFuncScreen(), props);
  const source = state.source;
  const rows = state.reflesh(state.rows);
  const hooks = { reload: () => state.addList(), redraw: () => state.setState(), tab: props.callback };
  return (
    <UserPageFrame testId="user-func-screen" background={MyColorRes.toCss(MyColorRes.pageBackground)}>
      <UserTopBar title={props.title} color="transparent" />
      {rows.length > 0 ? (
        <div data-testid="user-func-rows" style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
          {rows.map((row, i) => (
            <div key={i} data-row={i}>
              {source?.cell(row, hooks) ?? i}
            </div>
          ))}
          {state.failed ? ListViewHelp.failed() : null}
        </div>
      ) : state.failed ? (
        <div data-testid="user-func-failed" style={{ flex: 1, minHeight: 0 }}>
          {ListViewHelp.failedList(async () => state.addList())}
        </div>
      ) : (
        <div data-testid="user-func-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 14 }}>
          <img src={Assets.url('images/nothing.png')} alt="" style={{ height: 200 }} />
          <div style={{ fontSize: 15, color: '#999999' }}>{source?.hint}</div>
          {source ? (
            <button
              type="button"
              onClick={() => state.go()}
              style={{ padding: '8px 28px', border: 'none', borderRadius: 18, background: MyColorRes.toCss(MyColorRes.theme2), color: '#FFFFFF', fontSize: 15, cursor: 'pointer' }}
            >
              {source.button}
            </button>
          ) : null}
        </div>
      )}
    </UserPageFrame>
  );
}
