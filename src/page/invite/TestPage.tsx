/*
 * Shows a tab pager with five centred text panels and logs what the pager reports on a change. It
 * also exports five equal sample slices.
 */
import { ViewPageManage } from '../../manage/ViewPageManage';
import { MyPrint } from '../../utils/MyPrint';
import { PageTitleBar } from '../task/PageTitleBar';

/** A pie slice of the tab-pager test. */
export class BasePieEntity {
  constructor(
    readonly name: string,
    readonly color: string,
    readonly value: number,
  ) {}
}

/**
 * Each string is tab label, React key and panel text at once, so the entries must stay unique;
 * tabs and views share this array and keep the same order.
 */
const TABS = ['tab0', 'tab1', 'tab2', 'tab3', 'tab4'];
/**
 * The index starts at 0, so red becomes 测试1 and indigo 测试5; with value 1.0 each, a slice is one
 * fifth of the total.
 */
export const testSlices = ['red', 'blue', 'yellow', 'green', 'indigo'].map((c, i) => new BasePieEntity('测试' + String(i + 1), c, 1.0));

/** The developer page's tab-pager test. */
export function TestPage() {
  return (
    <div data-page="TestPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <PageTitleBar />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ViewPageManage
          tabs={TABS}
          views={TABS.map((t) => <div key={t} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{t}</div>)}
          onResult={(t) => <span>{t}</span>}
          onChange={(changed, index) => new MyPrint('是否改变：' + String(changed) + ',当前位置：' + String(index))}
        />
      </div>
    </div>
  );
}
