/*
 * Shows the star-coin balance and lets the player top it up in the host. The figure lives in
 * User.instance, while the double flag and the failure mark live on the screen state. getData
 * refreshes them from the server and redraws; it runs when the screen starts, after a top-up and
 * on host event 9. The listener is added in initState and removed in dispose, so events reach the
 * page only in between.
 */
import { Bridge } from '../../bridge/Bridge';
import { BridgeListener } from '../../bridge/BridgeListener';
import type { CodecValue } from '../../bridge/ChannelContract';
import { User } from '../../login/User';
import { ListViewHelp } from '../../help/ListViewHelp';
import { DialogManage } from '../../manage/DialogManage';
import { ScreenState, useScreenState } from '../../platform/ui/ScreenState';
import { Assets } from '../../tools/Assets';
import { MyPrint } from '../../utils/MyPrint';
import { InFlight } from './InFlight';
import { PageFrame } from './PageFrame';
import { PayOperate } from './PayOperate';

/**
 * The pieces are joined with an empty string, so the line breaks at the ends of the first two do
 * the separating.
 */
const NOTICE = [
  '1、星币是Lumora独有虚拟币，仅在Lumora下载注册的游戏内使用，用于抵扣充值金额（1星币=1元）\n',
  '2、星币作为Lumora下载注册的游戏内充值拉起的单独支付方式\n',
  '3、星币可在Lumora“福利—商城”里兑换专属豪华礼包',
];

/** "我的星币": the balance the server reports, a top-up in the host, a reload on host event 9. */
export class _StarCoinScreen extends ScreenState<Record<string, never>> {
  /**
   * Taken from the last balance that loaded and passed on by jump. A failed load leaves it
   * unchanged.
   */
  isDouble = false;
  /** The balance did not load: the stored one shows with the failure text under it. */
  failed = false;
  /**
   * Lets one top-up run at a time: a second tap during the first does not open the host again.
   */
  readonly toppingUp = new InFlight();
  private readonly listener = new BridgeListener(
    (event) => this.onEvent(event),
    () => {},
  );

  override initState(): void {
    // Registered before getState and the first load, so events that arrive from then on are heard.
    Bridge.addListener(this.listener);
    Bridge.getState();
    void this.getData();
  }

  override dispose(): void {
    Bridge.removeListener(this.listener);
  }

  async getData(): Promise<void> {
    // The callback runs only for a reply with an integer star_coin, and before the promise
    // settles, so the new values are in place when the redraw below happens. If the page has gone
    // by then, the shared balance is left as it was.
    const loaded = await new PayOperate(this.context).getStarCoin((starCoin, isDouble) => {
      this.isDouble = isDouble;
      if (!this.mounted) return;
      User.instance.starCoin = starCoin;
    });
    // This setState also brings a new balance to the screen, since writing to User.instance does
    // not redraw anything here. A later successful load clears the failure mark.
    if (this.mounted) this.setState(() => (this.failed = !loaded));
  }

  onEvent(event: CodecValue): void {
    // Null and arrays are ruled out before the property is read. The comparison is strict, so a
    // text '9' does not trigger a reload.
    if (event !== null && typeof event === 'object' && !Array.isArray(event) && event['result'] === 9) {
      new MyPrint('StarCoinScreen：刷新用户星币数量！');
      void this.getData();
    }
  }

  /** The host's top-up with the balance shown, the double flag and no coupon; reloads on its answer. */
  jump(): Promise<void> {
    return this.toppingUp
      .run(async () => {
        // A rejected host call is printed and swallowed here, so the reload below runs whether or
        // not the top-up went through.
        await new Bridge().jumpToDepositMoney(User.instance.starCoin, this.isDouble, 0).catch((e: unknown) => new MyPrint(e));
        await this.getData();
      })
      .then(() => undefined);
  }

  notice(): void {
    void DialogManage(this.context).showTitleAndMessage('Lumora星币说明', NOTICE.join(''), { width: 210 });
  }
}

export function StarCoinScreen() {
  const state = useScreenState(() => new _StarCoinScreen(), {});
  const help = (
    <button type="button" aria-label="星币说明" onClick={() => state.notice()} style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: 4 }}>
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="#000" strokeWidth="2" />
        <path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V14M12 17.2v.3" fill="none" stroke="#000" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
  // After a failed load the figure is the last stored one, cut to a whole number. aria-disabled
  // only marks the button and does not block clicks; toppingUp is what holds back a second top-up.
  // The empty div at the end evens out the vertical spacing.
  return (
    <PageFrame context={state.context} title="我的星币" label="我的星币" action={help}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <img src={Assets.url('images/xing_bi.png')} alt="" style={{ width: 100 }} />
        <div style={{ textAlign: 'center' }}>
          <div>星币余额</div>
          <div data-testid="star-coin-balance" style={{ fontSize: 28, fontWeight: 'bold', marginTop: 6 }}>{String(Math.trunc(User.instance.starCoin))}</div>
          {state.failed ? ListViewHelp.failed() : null}
        </div>
        <button
          type="button"
          onClick={() => void state.jump()}
          aria-disabled={state.toppingUp.running}
          style={{ width: 150, height: 40, border: 'none', borderRadius: 20, background: '#2196F3', color: '#FFFFFF', fontSize: 16, cursor: 'pointer' }}
        >
          充值
        </button>
        <div />
      </div>
    </PageFrame>
  );
}
