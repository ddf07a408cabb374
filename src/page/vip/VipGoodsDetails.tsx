/*
 * Shows one VIP goods item and carries out receiving it. The state object loads the goods by id,
 * and the component stays blank until they arrive or the load fails. The bottom button starts a
 * chain: login check, level check, confirm dialog, role choice, exchange request, then a result
 * dialog. That chain runs inside one `InFlight` guard and each step awaits the next, so the
 * button's running state covers the whole sequence. Goods and the fetched role list are kept on
 * the state object and shared by the steps.
 */
import { Constraint } from '../../Constraint';
import { GameUtils } from '../../download/GameUtils';
import type { Goods } from '../../entity/Goods';
import { MyImage } from '../../base/MyImage';
import { BannerViewPage } from '../../help/BannerViewPage';
import { NestedHeaderScroll } from '../../help/nested/NestedHeaderScroll';
import { Pages } from '../../help/Pages';
import { LoginManager } from '../../login/LoginManager';
import { User } from '../../login/User';
import { MainHelp } from '../../MainHelp';
import { DialogManage } from '../../manage/DialogManage';
import { CollectionOperate } from '../../operate/CollectionOperate';
import { GiftOperate } from '../../operate/GiftOperate';
import { UserOperate } from '../../operate/UserOperate';
import { ScreenState, useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { DialogEntity } from '../../tools/DialogEntity';
import { MoveText } from '../../tools/MoveText';
import { Toast } from '../../tools/Toast';
import { MyPrint } from '../../utils/MyPrint';
import { HtmlText } from '../../view/HtmlText';
import { ListViewHelp } from '../../help/ListViewHelp';
import { closePages, failureBody, pickRole, type GameRole } from '../money/ExchangeDialogs';
import { InFlight } from '../money/InFlight';
import { BackArrow, FlatAppBar } from '../money/PageFrame';
import { VipOperate } from './VipOperate';

const ORANGE = '#FF9800';
const css = MyColorRes.toCss;

/** One VIP monthly goods item, received into a role by a member of exactly its level. */
export class _VipGoodsDetails extends ScreenState<{ id: number }> {
  goods: Goods | null = null;
  /**
   * Roles fetched for this goods' game, kept so that a later attempt on this screen skips the
   * request.
   */
  gameUsers: GameRole[] = [];
  /**
   * ARGB: the top byte is the alpha, so this white is fully transparent until `onScroll` swaps it
   * for the opaque one.
   */
  titleColor = 0x00ffffff;
  /** The goods did not load: the page says so instead of staying blank. */
  failed = false;
  readonly receiving = new InFlight();

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const goods = await new GiftOperate(this.context).vipGoodsDetail(this.widget.id);
    if (!this.mounted) return;
    if (!goods) {
      this.setState(() => (this.failed = true));
      return;
    }
    goods.isGet = true;
    this.goods = goods;
    this.setState();
  }

  /**
   * Scrolling reports many offsets, but a redraw happens just when the threshold is crossed: 50
   * stays transparent, 51 turns opaque, and 52 changes nothing more.
   */
  onScroll(offset: number): void {
    const color = offset > 50 ? 0xffffffff : 0x00ffffff;
    if (color !== this.titleColor) this.setState(() => (this.titleColor = color));
  }

  exchangeGoods(): Promise<void> {
    return this.receiving.run(() => this.receive()).then(() => undefined);
  }

  private async receive(): Promise<void> {
    const goods = this.goods;
    if (!goods) return;
    const signedIn = await LoginManager.checkLogin(this.context, () => {}, () => Toast.show('登录失败！'), 'Vip物品详情，获取用户信息');
    if (!signedIn) return;
    if (Constraint.isUpdate) Constraint.isUpdate = false;
    // Must precede the level test: a missing grade counts as 0 there, so goods of grade 0 would
    // otherwise pass without a user.
    if (!User.instance.id) return;
    // An exact match, not a minimum: a VIP4 user is refused goods of grade 3.
    if ((User.instance.grade ?? 0) !== goods.grade) {
      Toast.show('您的等级不是VIP' + goods.grade + '!');
      return;
    }
    // Holds the role choice and exchange started from the confirm dialog. `??=` ignores further
    // taps while one is under way, and clearing it in `finally` lets the user tap again after
    // leaving the role choice without picking.
    let running: Promise<void> | null = null;
    const confirm = DialogManage(this.context).showmDialog(
      new DialogEntity().goodsDisplay1(goods, {
        onTap: () => {
          running ??= this.chooseGame(confirm).finally(() => (running = null));
        },
      }),
    );
    await confirm;
    // `chooseGame` closes the confirm dialog before it sends the exchange, so the await above can
    // end while the request is still open. Without this second wait the guard would be released
    // mid-exchange.
    await running;
  }

  async chooseGame(confirm: { close: () => void }): Promise<void> {
    if (this.gameUsers.length === 0) {
      // Null ends the attempt quietly, while an empty list goes on to the toast below. Neither
      // fills `gameUsers`, so the next tap asks again.
      const roles = await MainHelp.getGameList(this.context, this.goods!.appid ?? 0);
      if (roles === null) return;
      this.gameUsers.push(...roles);
    }
    if (this.gameUsers.length === 0) {
      Toast.show('您的账号内没有检测到支持绑定的角色！');
      return;
    }
    const role = await pickRole(this.context, this.gameUsers);
    // Leaving without a role keeps the confirm dialog open; it is closed just after a role has
    // been picked.
    if (!role) return;
    confirm.close();
    await this.showDialog(role);
  }

  private async showDialog(role: GameRole): Promise<void> {
    const goods = this.goods!;
    let outcome: { ok: boolean; message: string } | null = null;
    await new VipOperate(this.context).vipExchange(goods.goodsId ?? 0, role.game_uid, { result: (ok, message) => (outcome = { ok, message }) });
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // would still treat `outcome` as null.
    const r = outcome as { ok: boolean; message: string } | null;
    if (!r) return;
    if (!r.ok) {
      await DialogManage(this.context).show(<span style={{ fontSize: 16, color: css(MyColorRes.theme) }}>确认</span>, failureBody(r.message), { top: 0, bottom: 0 });
      return;
    }
    // `d` is passed as a function because it has no value yet while the dialog's content is being
    // built; reading it directly here would throw.
    const d = DialogManage(this.context).showmDialog(this.exchangeFinish1(() => d));
    // Runs beside the open dialog without holding it up. The flag is set after the server accepted
    // the collection and the screen is still there.
    if (!goods.isCollection) {
      void new CollectionOperate(this.context).collectGoods(goods.goodsId ?? 0).then((collected) => {
        if (collected && this.mounted) this.setState(() => (goods.isCollection = true));
      });
    }
    // Lowers the points held locally before the `info` request below has answered, and stops at 0:
    // 300 points less a score of 100 leaves 200, while 50 less 100 leaves 0.
    User.instance.integral = Math.max(0, (User.instance.integral ?? 0) - goods.score);
    void new UserOperate(this.context).info().catch((e: unknown) => new MyPrint(e));
    // Keeps the exchange guard held until the finish dialog is closed.
    await d;
  }

  /**
   * Builds the content for the finish dialog. Both callbacks call `dialog()` at tap time, when the
   * dialog exists: the first hands it to `closePages`, the second closes it and then starts the
   * game if the goods carry one.
   */
  exchangeFinish1(dialog: () => { close: () => void }) {
    const goods = this.goods!;
    return new DialogEntity().exchangeFinish1(
      goods.name ?? '',
      () => closePages(this.context, dialog(), 0),
      () => {
        dialog().close();
        // the VIP goods record carries no game of its own: then there is nothing to start
        if (!goods.game) return;
        void GameUtils.loadGame(this.context, goods.game, 'VipGoodsDetails', {
          onStart: () => {
            // The finish dialog was already closed above, so none is passed here.
            closePages(this.context, null, 1);
            void DialogManage(this.context).showmDialog(new DialogEntity().downLoadGameNotice());
          },
        });
      },
    );
  }
}

function Star() {
  return <span style={{ color: ORANGE }}>★</span>;
}

export function VipGoodsDetails({ id }: { id: number }) {
  const state = useScreenState(() => new _VipGoodsDetails(), { id });
  const goods = state.goods;
  if (!goods) {
    return (
      <section aria-label="VIP物品详情" style={{ position: 'absolute', inset: 0, background: css(MyColorRes.background) }}>
        {state.failed ? (
          <>
            <FlatAppBar context={state.context} title="" />
            {ListViewHelp.failed()}
          </>
        ) : null}
      </section>
    );
  }
  // One colour serves both the goods name and the label at the right of the bar, so they appear
  // and vanish together.
  const titleColor = css(state.titleColor);
  return (
    <section aria-label={goods.name ?? ''} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(MyColorRes.background) }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <NestedHeaderScroll
          testId="vip-goods-scroll"
          expandedHeight={150}
          barColor={css(MyColorRes.theme2)}
          onScroll={(offset) => state.onScroll(offset)}
          bar={
            <header style={{ height: '100%', display: 'grid', gridTemplateColumns: '56px 1fr auto', alignItems: 'center' }}>
              <BackArrow context={state.context} color="#FFFFFF" />
              <h1 data-visible={state.titleColor !== 0x00ffffff} style={{ margin: 0, fontSize: 18, fontWeight: 500, color: titleColor, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{goods.name}</h1>
              <span style={{ color: titleColor, marginRight: 20 }}>悠币</span>
            </header>
          }
          background={
            <div style={{ height: 200, background: css(MyColorRes.theme2) }}>
              <BannerViewPage
                pages={(goods.bannerList ?? []).map((url) => (
                  <div key={url} role="button" aria-label="查看大图" onClick={() => void Pages.fullImage(state.context, url)} style={{ cursor: 'pointer' }}>
                    <MyImage url={url} asset="images/goods_detail_banner.jpg" fit="cover" height={200} />
                  </div>
                ))}
              />
            </div>
          }
        >
          <div data-testid="vip-goods-card" style={{ height: 90, padding: 20, boxSizing: 'border-box', fontSize: 18, fontWeight: 500, color: '#000' }}>{goods.name}</div>
          <div style={{ height: 5, background: 'rgba(85,85,85,0.33)' }} />
          <div style={{ paddingBottom: 10 }}>
            <div style={{ height: 5, background: 'rgba(85,85,85,0.33)', marginBottom: 10 }} />
            <div style={{ margin: '0 40px 20px', padding: 15, border: `1px dashed ${ORANGE}`, borderRadius: 4 }}>
              <div style={{ textAlign: 'center', color: ORANGE, fontSize: 20, fontWeight: 900, wordSpacing: 1, marginBottom: 5 }}>
                <Star /> 领取须知 <Star />
              </div>
              <div style={{ whiteSpace: 'pre-wrap' }}>{goods.exchangeRule}</div>
            </div>
            <div style={{ height: 10, background: 'rgba(85,85,85,0.33)' }} />
            <div style={{ textAlign: 'center', color: ORANGE, fontSize: 20, fontWeight: 900, margin: '10px 25px 5px' }}>
              <Star /> 礼包内容 <Star />
            </div>
            <div style={{ padding: '0 20px' }}>
              <HtmlText html={'  ' + goods.message + ' '} />
            </div>
          </div>
        </NestedHeaderScroll>
      </div>
      <div style={{ background: '#FFFFFF', flexShrink: 0 }}>
        <button
          type="button"
          aria-disabled={state.receiving.running}
          onClick={() => void state.exchangeGoods()}
          style={{ width: '100%', border: 'none', background: ORANGE, color: '#FFFFFF', fontSize: 18, padding: 18, cursor: 'pointer' }}
        >
          立即领取
        </button>
      </div>
      <MoveText />
    </section>
  );
}
