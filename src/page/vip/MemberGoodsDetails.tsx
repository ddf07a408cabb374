/*
 * Shows one pack gift and lets the user receive it. A tap goes through the InFlight guard into
 * receive, which first turns away users without the pack and then splits on the score: zero or
 * less needs a game role, more than zero goes to the account. Both ways meet in
 * receiveMemberGoods, which sends the request and picks the finish dialog by whether a role was
 * given.
 */
import { GameUtils } from '../../download/GameUtils';
import { ListViewHelp } from '../../help/ListViewHelp';
import { MainHelp } from '../../MainHelp';
import { DialogManage } from '../../manage/DialogManage';
import { ScreenState, useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { EdgeInsets } from '../../tools/CustomDialog';
import { Assets } from '../../tools/Assets';
import { DialogEntity } from '../../tools/DialogEntity';
import { Toast } from '../../tools/Toast';
import { HtmlText } from '../../view/HtmlText';
import { closePages, pickRole, type GameRole } from '../money/ExchangeDialogs';
import { InFlight } from '../money/InFlight';
import { PageFrame } from '../money/PageFrame';
import type { Goods3Item } from './MemberRecords';
import { VipOperate } from './VipOperate';

const css = MyColorRes.toCss;

export interface GiftProps {
  id: number;
  kind: string;
  /** 1 when opened from a pack page; none from the bought-pack view. */
  source: number | null;
  /**
   * Taken as the opening page passed it; it is not read from the server again here.
   */
  isBuy: boolean;
}

/** A pack gift: received into a chosen role, or into the account once a day. */
export class _GoodsDetails2 extends ScreenState<GiftProps> {
  goods: Goods3Item | null = null;
  /** The gift did not load: the page says so instead of staying blank. */
  failed = false;
  /**
   * Filled by the first tap that needs a role and kept for later taps. An empty answer is not
   * remembered, so the next tap asks again.
   */
  roles: GameRole[] = [];
  readonly receiving = new InFlight();

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const goods = await new VipOperate(this.context).goodsDetail2(this.widget.id);
    if (!this.mounted) return;
    this.setState(() => {
      this.goods = goods;
      this.failed = goods === null;
    });
  }

  tap(): Promise<void> {
    // The result of the run is dropped, so callers only learn that it has ended.
    return this.receiving.run(() => this.receive()).then(() => undefined);
  }

  private async receive(): Promise<void> {
    const g = this.goods;
    if (!g) return;
    // Checked before anything else, so no role is looked up and no request sent for a pack that is
    // not bought.
    if (!this.widget.isBuy) {
      await DialogManage(this.context).makeTrue('未购买' + (g.packName ?? '') + '，无法获得会员礼包', {
        onTap: () => {
          // The two openers need different closePages arguments; any other source closes no page.
          if (this.widget.source === 1) closePages(this.context, null, 0);
          else if (this.widget.source === null) closePages(this.context, null, 1);
        },
      });
      return;
    }
    // A gift whose reply has no score is read as 0 and therefore takes the role path as well.
    if (g.score <= 0) {
      if (this.roles.length === 0) {
        const roles = await MainHelp.getGameList(this.context, g.game?.gameId ?? g.appid ?? 0);
        // Null ends the tap without a message from here, while an empty list goes on to the notice
        // below.
        if (roles === null) return;
        this.roles.push(...roles);
      }
      // Tested a second time because the list just fetched may be empty too.
      if (this.roles.length === 0) {
        Toast.show('您的账号内没有检测到支持绑定的角色！');
        return;
      }
      const role = await this.chooseGame();
      // Leaving the picker without a role sends nothing.
      if (role) await this.receiveMemberGoods(g.id ?? 0, role.game_uid);
      return;
    }
    // Only the exact value 1 stops the tap; 0 and null go on to the request. The role path above
    // returns earlier and does not look at this flag.
    if (g.isReceive === 1) {
      await DialogManage(this.context).makeTrue('当前奖励已经领取，请明天再来领取！');
      return;
    }
    // A role id of 0 stands for the account itself and later selects the finish dialog that offers
    // no game.
    await this.receiveMemberGoods(g.id ?? 0, 0);
  }

  /** The role picker, on the first role every time it opens. */
  chooseGame(): Promise<GameRole | null> {
    return pickRole(this.context, this.roles);
  }

  async receiveMemberGoods(id: number, gameUid: number): Promise<void> {
    // Filled by the onError callback during the request and shown afterwards. A failure that
    // brings no message ends quietly.
    let failed: string | null = null;
    const ok = await new VipOperate(this.context).receiveMemberGoods(id, gameUid, {
      onResult: () => {},
      onError: (_, message) => (failed = message),
    });
    if (!ok) {
      if (failed !== null) await DialogManage(this.context).makeTrue(failed, { color: MyColorRes.fillColor1, margin: EdgeInsets.all(0), width: 300 });
      return;
    }
    // received: a second tap today is answered here, without asking the server again
    if (this.goods && this.goods.score > 0) this.goods.isReceive = 1;
    // The dialog's buttons need the handle that this call is still creating, so they get a
    // function that reads it when pressed. Passing the handle directly would read the constant
    // before it has a value.
    const d = DialogManage(this.context).showmDialog(gameUid !== 0 ? this.exchangeFinish1(() => d) : this.exchangeFinish2(() => d));
    // Keeps the run started by tap() going until the dialog's promise settles.
    await d;
  }

  exchangeFinish1(dialog: () => { close: () => void }) {
    // Set by this point, since receive returns early without a loaded gift.
    const g = this.goods!;
    return new DialogEntity().exchangeFinish1(
      g.name ?? '',
      () => dialog().close(),
      () => {
        dialog().close();
        // Without a game the button only closes the dialog. With one, the gift page is closed in
        // onStart and not before, so it stays open if loading does not start.
        if (!g.game) return;
        void GameUtils.loadGame(this.context, g.game, 'vip_goods_details', {
          onStart: () => {
            closePages(this.context, null, 1);
            void DialogManage(this.context).showmDialog(new DialogEntity().downLoadGameNotice());
          },
        });
      },
    );
  }

  exchangeFinish2(dialog: () => { close: () => void }) {
    return new DialogEntity().exchangeFinish3(this.goods!.name ?? '', () => dialog().close());
  }
}

export function MemberGoodsDetails(props: GiftProps) {
  const state = useScreenState(() => new _GoodsDetails2(), props);
  const g = state.goods;
  // Until the reply arrives the title and the body are empty; after it, either the gift or the
  // failure notice is drawn.
  return (
    <PageFrame context={state.context} title={g?.name ?? ''} label="会员礼包" background="#FFFFFF">
      {g ? (
        <>
          <img src={Assets.url('images/banner-vip.jpg')} alt="" style={{ width: '100%', display: 'block' }} />
          <div style={{ flex: 1, minHeight: 0, margin: '10px 20px 20px', background: css(MyColorRes.background4), border: `0.5px solid ${css(MyColorRes.borderColor)}`, borderRadius: 10, display: 'flex', flexDirection: 'column' }}>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 20px' }}>
              <div style={{ textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: css(MyColorRes.textColor1), wordSpacing: 1 }}>★ 奖品内容 ★</div>
              <HtmlText html={g.message} />
            </div>
            <button type="button" aria-label="立即领取" aria-disabled={state.receiving.running} onClick={() => void state.tap()} style={{ alignSelf: 'center', margin: '10px 0', border: 'none', background: 'transparent', cursor: 'pointer', padding: 0 }}>
              <img src={Assets.url('images/btn_vip.png')} alt="" style={{ height: 45 }} />
            </button>
          </div>
        </>
      ) : state.failed ? (
        ListViewHelp.failed()
      ) : null}
    </PageFrame>
  );
}
