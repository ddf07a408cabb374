import { BUSY_TEXT } from '../connection/DioManager';
import { MyColorRes } from '../res/MyColorRes';
import { MyListView2 } from './MyListView2';
import { Spinner } from './RefreshIndicator';
import type { ScrollController } from './ScrollController';

const GREY = MyColorRes.toCss(0xff9e9e9e);

/** The shared list footer and empty-state boxes. */
export class ListViewHelp {
  /** "加载中..." with a small progress mark while more may come, else the end line. */
  static getMoreWidget(hasMore: boolean) {
    return (
      <div data-list-footer="" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '10px 0', gap: 6 }}>
        {hasMore ? (
          <>
            <span style={{ color: GREY, fontSize: 16 }}>加载中...</span>
            <Spinner size={14} stroke={1} />
          </>
        ) : (
          <span style={{ color: GREY, fontSize: 16 }}>————我是有底线的————</span>
        )}
      </div>
    );
  }

  /** A list's footer: the failure text after a page that did not arrive, else as `getMoreWidget`. */
  static pageEnd({ failed, hasMore }: { failed: boolean; hasMore: boolean }) {
    return failed ? ListViewHelp.failed() : ListViewHelp.getMoreWidget(hasMore);
  }

  /** A box 100 high with the message in grey near its top. */
  static type({ message = '暂无更多' }: { message?: string } = {}) {
    return (
      <div data-list-empty="" style={{ height: 100, display: 'flex', justifyContent: 'center', paddingTop: 20, boxSizing: 'border-box' }}>
        <span style={{ color: GREY }}>{message}</span>
      </div>
    );
  }

  /** A load that failed: the request layer's failure text in the empty-state box, no progress mark; a pull loads again. */
  static failed() {
    return (
      <div data-list-failed="">
        <ListViewHelp.type message={BUSY_TEXT} />
      </div>
    );
  }

  /** A list whose first page did not arrive: the failure box in a list body, so a pull loads again. */
  static failedList(onRefresh: () => Promise<unknown>, controller?: ScrollController | null) {
    return <MyListView2 list={[]} controller={controller} onRefresh={onRefresh} onResult={() => ListViewHelp.failed()} />;
  }

  /** The exchange-records empty state with its button "赚钱悠币". */
  static goodsType(onTap: () => void) {
    return (
      <div data-list-empty="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 20 }}>
        <span style={{ color: GREY }}>暂无更多兑换记录</span>
        <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            onClick={onTap}
            style={{
              border: `1px solid ${MyColorRes.toCss(MyColorRes.theme)}`,
              color: MyColorRes.toCss(MyColorRes.theme),
              background: 'transparent',
              borderRadius: 20,
              padding: '6px 24px',
              fontSize: 16,
              fontWeight: 600,
            }}
          >
            赚钱悠币
          </button>
        </div>
      </div>
    );
  }
}
