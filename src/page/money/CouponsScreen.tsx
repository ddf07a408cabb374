/*
 * Shows the user's coupons in a tabbed page and hands a coupon chosen in the first tab to the
 * host's top-up. One state object keeps a list, a failure flag and a load counter for each tab,
 * all indexed by the tab's position; the list component reads them and reports taps back. The
 * first tab loads when the state starts, the others when the tab view reports a change. Each load
 * empties its list, redraws, asks the server and redraws again with the answer.
 */
import { Bridge } from '../../bridge/Bridge';
import { ListViewHelp } from '../../help/ListViewHelp';
import { DialogManage } from '../../manage/DialogManage';
import { ViewPageManage } from '../../manage/ViewPageManage';
import { ScreenState, useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { MyPrint } from '../../utils/MyPrint';
import { ExchangeCouponsWidget } from './CouponCells';
import { CouponOperate } from './CouponOperate';
import type { ExchangeCouponsItem } from './ExchangeCouponsItem';
import { PageFrame } from './PageFrame';

const TITLES = ['待使用', '已使用', '已过期'] as const;
/**
 * Read with the same index as TITLES, so both must keep the same order and length.
 */
const EMPTY = ['暂无优惠劵', '您一周之内没有使用过优惠劵哦', '您一月之内没有优惠劵过期'] as const;
const NOTICE = [
  '一、优惠券说明',
  '（1）优惠券仅用于Lumora内充值星币',
  '（2）每次充值仅限使用一张优惠券，无法叠加使用',
  '二、优惠券获取途径',
  '（1）在“福利—商城”进行兑换或购买',
  '（2）LumoraVIP可免费领取专属优惠券，可前往“VIP中心”进行领取',
  '（3）参与秘境探索活动获取，此活动不定时开启，开启时间请留意Lumora公告',
  '（4）后续将增加更多获取途径，敬请期待',
];

/** The user's coupons in three tabs; a coupon to use goes to the host's star-coin top-up. */
export class _CouponsScreen extends ScreenState<Record<string, never>> {
  readonly lists: ExchangeCouponsItem[][] = [[], [], []];
  /** The tabs whose list did not load: they say so; showing the tab again loads it again. */
  readonly failed = [false, false, false];
  readonly titles = TITLES;
  /** Bumped by each load of a tab: only the newest answer of a tab is kept. */
  private readonly loads = [0, 0, 0];

  override initState(): void {
    void this.initData(0);
  }

  async initData(index: number): Promise<void> {
    // Raised before the request goes out, so answers may arrive in any order. With two loads of
    // tab 0 numbered 1 and 2, the answer to load 1 finds the counter at 2 and is dropped, even
    // when it comes last.
    const load = ++this.loads[index]!;
    // Only the list is cleared here; `failed` keeps its old value until the answer, so a tab that
    // failed still shows its failure view during the retry.
    this.lists[index] = [];
    this.setState();
    // The request counts the tabs from 1: index 0 asks for 1, index 2 for 3.
    const rows = await new CouponOperate().getUserCoupons(index + 1);
    if (!this.mounted || load !== this.loads[index]) return;
    // Null means the load failed, while an empty array is a valid answer with no coupons; the two
    // lead to different views.
    this.failed[index] = rows === null;
    this.lists[index] = rows ?? [];
    this.setState();
  }

  onChange(changed: boolean, index: number): void {
    if (changed) void this.initData(index);
  }

  /** A tap on a coupon's button: only the to-use tab spends it. */
  tap(index: number, item: ExchangeCouponsItem): void {
    new MyPrint(index);
    if (index === 0) void this.onTap(item);
  }

  async onTap(item: ExchangeCouponsItem): Promise<void> {
    // A rejected host call is logged and swallowed here, so the reload below runs after a failure
    // too.
    await new Bridge().jumpToDepositMoney(0, false, item.id ?? 0).catch((e: unknown) => new MyPrint(e));
    // the coupon may have been spent: show the server's lists again
    if (this.mounted) void this.initData(0);
  }

  notice(): void {
    void DialogManage(this.context).showTitleAndMessage('优惠券中心', NOTICE.map((l) => l + '\n').join(''), { width: 240 });
  }
}

function CouponList({ state, index }: { state: _CouponsScreen; index: number }) {
  const list = state.lists[index]!;
  // Must come before the length check: a failed tab also has an empty list and would otherwise
  // claim there are no coupons.
  if (state.failed[index]) return ListViewHelp.failed();
  if (list.length === 0) {
    return <div data-testid="coupon-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9E9E9E', fontSize: 14 }}>{EMPTY[index]}</div>;
  }
  return (
    <div role="list" aria-label={TITLES[index]} style={{ height: '100%', overflowY: 'auto' }}>
      {list.map((item, i) => (
        <div key={i} style={{ margin: 5 }}>
          <ExchangeCouponsWidget item={item} onTap={() => state.tap(index, item)} />
        </div>
      ))}
    </div>
  );
}

export function CouponsScreen() {
  const state = useScreenState(() => new _CouponsScreen(), {});
  return (
    <PageFrame context={state.context} title="优惠券" label="优惠券" background="#FFFFFF">
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ViewPageManage
          tabs={[...state.titles]}
          tabHeight={25}
          views={state.titles.map((_, i) => <CouponList key={i} state={state} index={i} />)}
          onResult={(t) => <span>{t}</span>}
          indicator={{ background: MyColorRes.toCss(MyColorRes.theme2), borderRadius: 12 }}
          labelColor="#FFFFFF"
          unselectedLabelColor="#333333"
          middleWidget={<div style={{ height: 20 }} />}
          onChange={(changed, i) => state.onChange(changed, i)}
        />
      </div>
      <button
        type="button"
        onClick={() => state.notice()}
        style={{ width: '100%', height: 44, border: 'none', background: '#FFFFFF', color: '#FEB810', fontSize: 14, cursor: 'pointer', flexShrink: 0 }}
      >
        领更多优惠劵
      </button>
    </PageFrame>
  );
}
