/*
 * Shows the VIP coupon offers in sections by period and lets the user receive them. The state
 * loads a flat list of section titles and offers on opening, and the component draws each row by
 * its class. A tap on an offer goes through the in-flight guard to the request; success marks that
 * same row object as received and redraws, so the list is not loaded again. A failed load swaps
 * the list for a view that can ask again.
 */
import type { ListItem } from '../../entity/ListItem';
import { PostTitleItem } from '../../entity/list/PostTitleItem';
import { DialogManage } from '../../manage/DialogManage';
import { ScreenState, useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import { ListViewHelp } from '../../help/ListViewHelp';
import { MoveText } from '../../tools/MoveText';
import { CouponsReceiveWidget } from './CouponCells';
import { CouponOperate } from './CouponOperate';
import { ExchangeCouponsItem } from './ExchangeCouponsItem';
import { InFlight } from './InFlight';
import { MoneyPages } from './MoneyPages';
import { BackArrow, OutlinedText } from './PageFrame';

const css = MyColorRes.toCss;

/** The VIP members' free coupons by period; "领取" receives one, the server decides. */
export class _CouponReceiveScreen extends ScreenState<Record<string, never>> {
  /**
   * Titles and offers mixed in display order, each title directly before its offers; periods
   * without offers have no title.
   */
  rows: ListItem[] = [];
  /**
   * Filled by the load's callback before the rows arrive; empty when the reply's rule is not a
   * string.
   */
  rule = '';
  /** The last load did not arrive. */
  failed = false;
  /** One receive at a time for the page. */
  readonly receiving = new InFlight();

  override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    // Cleared without a redraw, so the rows already drawn stay visible until the load ends or
    // something else redraws the page.
    this.rows = [];
    // The rejection becomes null, which keeps a failed load apart from an answer with no offers:
    // null shows the failure view, an empty array an empty list.
    const rows = await new CouponOperate().getVipCouponList({ ruleCall: (rule) => (this.rule = rule) }).catch(() => null);
    // The page can be closed while the request runs; its state must not be touched after that.
    if (!this.mounted) return;
    // offers that did not arrive: the page says so and a pull asks again
    this.failed = rows === null;
    this.rows = rows ?? [];
    this.setState();
  }

  /** The page's dialog button: the text in a thin rounded border of the theme colour. */
  btnWidget(text: string, callback?: () => void) {
    // The label doubles as the React key, so the buttons of one dialog need different texts.
    return <OutlinedText key={text} label={text} color={css(MyColorRes.theme)} onTap={callback} />;
  }

  onTap(item: ExchangeCouponsItem): Promise<void> {
    // The guard's own result is dropped, so callers learn only that the attempt has ended, not
    // whether a coupon was received.
    return this.receiving.run(() => this.receive(item)).then(() => undefined);
  }

  private async receive(item: ExchangeCouponsItem): Promise<void> {
    // Unlike the list request, this one carries the page's context, so an expired session can lead
    // to the login and a re-send.
    const ok = await new CouponOperate(this.context).receiveVipCoupon(item.id ?? 0, {
      oNError: (message) => {
        // The callback uses d before its declaration completes, which works because it runs only
        // at a later tap, when the dialog has been assigned.
        const d = DialogManage(this.context).showBtnMessage(message, { widgetList: [this.btnWidget('确认', () => d.close())] });
      },
    });
    // a refusal leaves the offer as it was: its button keeps its colour
    if (!ok) return;
    const dialog = DialogManage(this.context).showBtnTitleMessage(
      '领取成功',
      '恭喜您成功领取' + (item.name ?? '') + '，奖励已发放至您的Lumora账号中，请前往“优惠券”查看。',
      {
        widgetList: [
          this.btnWidget('确认', () => dialog.close()),
          this.btnWidget('立即前往', () => {
            // The success dialog is closed before the coupons page opens, so it does not remain
            // over this page when the user comes back.
            dialog.close();
            void MoneyPages.coupons(this.context);
          }),
        ],
      },
    );
    // This is the object held in rows, so the redraw turns its button grey even while
    // vipReceiveStatus is still true. It happens while the dialog is open, not after it.
    item.isReceive = true;
    this.setState();
    // Holds the receive open until the dialog is closed, so the in-flight guard covers that time
    // too.
    await dialog;
  }

  showRule(): void {
    // Reads the rule at the tap, so it shows the text of the latest load that delivered one.
    void DialogManage(this.context).showTitleAndMessage('领取规则', this.rule, { width: 210 });
  }
}

export function CouponReceiveScreen() {
  const state = useScreenState(() => new _CouponReceiveScreen(), {});
  // On failure the list is hidden rather than removed, and the failure view takes its place with
  // initData as its retry. Since initData leaves failed unchanged until the answer is in, that
  // view stays up during the retry.
  return (
    <section aria-label="会员专属优惠劵" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'rgba(20,20,20,0.92)' }}>
      <div style={{ height: 200, flexShrink: 0, position: 'relative', background: css(MyColorRes.theme2) }}>
        <img src={Assets.url('images/vip_receive_banner.jpg')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <div style={{ position: 'relative', display: 'grid', gridTemplateColumns: '56px 1fr 56px', alignItems: 'center', height: 48 }}>
          <BackArrow context={state.context} color="#FFFFFF" />
          <h1 style={{ margin: 0, fontSize: 18, color: '#FFFFFF', textAlign: 'center', fontWeight: 'normal' }}>会员专属优惠劵</h1>
        </div>
        <div style={{ position: 'absolute', left: 20, bottom: 10, color: '#FFFFFF', fontWeight: 'bold' }}>
          <div>会员神劵</div>
          <div>LumoraVIP可以免费领取优惠劵哦~</div>
        </div>
      </div>
      {state.failed ? (
        <div style={{ flex: 1, minHeight: 0, background: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>{ListViewHelp.failedList(() => state.initData())}</div>
      ) : null}
      <div role="list" aria-label="会员优惠券" hidden={state.failed} style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
        {state.rows.map((row, i) => (
          <div key={i} style={{ margin: 5 }}>
            {row instanceof PostTitleItem ? (
              <div role="heading" aria-level={2} style={{ fontSize: 16, fontWeight: 900, padding: '6px 5px' }}>{row.title}</div>
            ) : row instanceof ExchangeCouponsItem ? (
              <CouponsReceiveWidget item={row} onTap={() => void state.onTap(row)} />
            ) : (
              <div>{i}</div>
            )}
          </div>
        ))}
      </div>
      <div style={{ background: '#FFFFFF', textAlign: 'center', padding: 10, flexShrink: 0 }}>
        <button type="button" onClick={() => state.showRule()} style={{ border: 'none', background: 'transparent', textDecoration: 'underline', color: css(MyColorRes.textColor20), cursor: 'pointer' }}>
          领取规则
        </button>
      </div>
      <MoveText />
    </section>
  );
}
