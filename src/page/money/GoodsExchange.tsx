import { Constraint } from '../../Constraint';
import { GameUtils } from '../../download/GameUtils';
import type { Game6Item } from '../../entity/list/Game6Item';
import { LoginManager } from '../../login/LoginManager';
import { User } from '../../login/User';
import { MainHelp } from '../../MainHelp';
import { DialogManage, type DialogFuture } from '../../manage/DialogManage';
import { UserOperate } from '../../operate/UserOperate';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { MyColorRes } from '../../res/MyColorRes';
import { DialogEntity } from '../../tools/DialogEntity';
import { Toast } from '../../tools/Toast';
import { MyPrint } from '../../utils/MyPrint';
import { ExchangeRequests } from './ExchangeRequests';
import { InFlight } from './InFlight';
import { MoneyGoodsPurchase } from './MoneyGoodsPurchase';
import { MoneyPages } from './MoneyPages';
import { OutlinedText } from './PageFrame';
import { closePages, failureBody, pickRole, type GameRole } from './ExchangeDialogs';
import { UserPages } from '../user/UserPages';

/** What the flow reads of a goods record. */
export interface ExchangeGoods {
  goodsId: number | null;
  name: string | null;
  /** 1 悠币, 2 newbie voucher, 3 money, 5 star coins. */
  exchangeType: number | null;
  /** 2 material goods by post, 3 a coupon, any other a game item. */
  type: number | null;
  score: number | null;
  starCoin: number | null;
  price: number | null;
  grade: number | null;
  appid: number | null;
  isCollection: boolean;
  game: Game6Item | null;
}

/** The goods page the flow runs on: its goods, its role list and address copy, and its redraw. */
export interface ExchangePage {
  readonly context: ScreenContext;
  readonly goods: ExchangeGoods;
  /** The user's roles in the goods' game, loaded at the first role choice. */
  roles: GameRole[];
  /** Name, phone and address joined by ";". */
  address: string;
  readonly mounted: boolean;
  setState(): void;
}

/** How a tap on the goods page's main button ended. */
export type ExchangeOutcome = 'exchanged' | 'paid' | 'failed' | 'stopped';

const AMBER = MyColorRes.toCss(0xfffeb810);

/**
 * The goods page's main button ("立即兑换" / "立即领取"): money goods are ordered and paid
 * through the host; every other kind is checked against the balance and VIP level, confirmed,
 * and delivered into a game role, to a postal address or into the coupons. One attempt at a
 * time per page, from the tap until its flow ends.
 */
export class GoodsExchange {
  private readonly flight = new InFlight();
  private readonly exchanging = new InFlight();

  constructor(private readonly page: ExchangePage) {}

  get running(): boolean {
    return this.flight.running;
  }

  private get ctx(): ScreenContext {
    return this.page.context;
  }

  private get goods(): ExchangeGoods {
    return this.page.goods;
  }

  /** The main button's tap; completes when its flow has ended. */
  async exchangeGoods(): Promise<ExchangeOutcome> {
    return (await this.flight.run(() => this.start())) ?? 'stopped';
  }

  private async start(): Promise<ExchangeOutcome> {
    const signedIn = await LoginManager.checkLogin(this.ctx, () => {}, () => Toast.show('登录失败！'), '物品详情点击立即兑换');
    if (!signedIn) return 'stopped';
    if (Constraint.isUpdate) Constraint.isUpdate = false;
    const user = User.instance;
    if (!user.id) return 'stopped';
    switch (this.goods.exchangeType) {
      case 3:
        return this.moneyGoods();
      case 1:
        return (user.integral ?? 0) >= (this.goods.score ?? 0) ? this.confirmation() : this.shortage();
      case 5:
        return user.starCoin >= (this.goods.starCoin ?? 0) ? this.confirmation() : this.shortage();
      case 2:
        return this.confirmation();
      default:
        return this.shortage();
    }
  }

  // ---- money goods ----

  /** The price the player agreed to, in the goods' currency: one intent per goods, price and role. */
  private get amount(): number {
    const g = this.goods;
    return g.exchangeType === 3 ? (g.price ?? 0) : g.exchangeType === 5 ? (g.starCoin ?? 0) : (g.score ?? 0);
  }

  /** Exchanges (or orders) the goods as one intent: its goods, its price and the role. */
  private exchange(uid?: string): Promise<{ ok: boolean; text: string; orderNo: string | null } | null> {
    let answer: { ok: boolean; text: string; orderNo: string | null } | null = null;
    return new ExchangeRequests(this.ctx)
      .exchangeGoods(this.goods.goodsId ?? 0, { uid, amount: this.amount, result: (ok, text, orderNo) => (answer = { ok, text, orderNo }) })
      .then(() => answer);
  }

  private moneyGoods(): Promise<ExchangeOutcome> {
    return new MoneyGoodsPurchase({
      context: this.ctx,
      goods: this.goods,
      order: () => this.exchange('0'),
      paid: () => {
        void this.refreshUser();
        return this.couponSuccess();
      },
      sandboxPaid: () => void this.refreshUser(),
    }).buy();
  }

  // ---- the other kinds ----

  private async confirmation(): Promise<ExchangeOutcome> {
    const g = this.goods;
    const entity = new DialogEntity();
    if ((User.instance.grade ?? 0) < (g.grade ?? 0)) {
      const d = DialogManage(this.ctx).showmDialog(entity.gradeLittle({ onTap: () => closePages(this.ctx, d, 1) }));
      await d;
      return 'stopped';
    }
    if (g.type === 2) {
      let go = false;
      const d = DialogManage(this.ctx).showmDialog(entity.goodsDisplay2(g, { onTap: () => ((go = true), d.close()) }));
      await d;
      return go ? this.address() : 'stopped';
    }
    const running: { delivery: Promise<ExchangeOutcome | undefined> | null } = { delivery: null };
    const confirm: DialogFuture<void> = DialogManage(this.ctx).showmDialog(
      entity.goodsDisplay1(g, {
        onTap: () => {
          if (!this.exchanging.running) running.delivery = this.exchanging.run(() => this.confirmed(confirm));
        },
      }),
    );
    await confirm;
    // the confirmation closes as the delivery goes on: the flow ends with the delivery
    return (await running.delivery) ?? 'stopped';
  }

  /** "立即领取" in the confirmation, which stays open beneath what follows. */
  private async confirmed(confirm: DialogFuture<void>): Promise<ExchangeOutcome> {
    const g = this.goods;
    if (g.type === 3) {
      const r = await this.exchange();
      if (!r) return 'failed';
      if (!r.ok) {
        await this.failure(r.text);
        return 'failed';
      }
      confirm.close();
      this.afterExchange();
      await this.couponSuccess();
      return 'exchanged';
    }
    if (g.exchangeType === 2) {
      const status = await new ExchangeRequests(this.ctx).getAvailableNewGuyCoupon();
      if (status === null) return 'stopped';
      if (status === 0) {
        await DialogManage(this.ctx).showMessage('没有可用新手兑换券');
        return 'stopped';
      }
    }
    return this.roleChoice(confirm);
  }

  private async roleChoice(confirm: DialogFuture<void>): Promise<ExchangeOutcome> {
    if (this.page.roles.length === 0) {
      const roles = await MainHelp.getGameList(this.ctx, this.goods.appid ?? 0);
      if (roles === null) return 'stopped';
      this.page.roles.push(...roles);
    }
    if (this.page.roles.length === 0) {
      Toast.show('您的账号内没有检测到支持绑定的角色！');
      return 'stopped';
    }
    const role = await pickRole(this.ctx, this.page.roles);
    if (!role) return 'stopped';
    confirm.close();
    const r = await this.exchange(String(role.game_uid));
    if (!r) return 'failed';
    if (!r.ok) {
      await this.failure(r.text);
      return 'failed';
    }
    this.afterExchange();
    await this.gameFinish();
    return 'exchanged';
  }

  private async address(): Promise<ExchangeOutcome> {
    const [name0 = '', phone0 = '', addr0 = ''] = this.page.address.trim() !== '' ? this.page.address.split(';') : [];
    let typed: { name: string; phone: string; address: string } | null = null;
    const form = DialogManage(this.ctx).showmDialog(
      new DialogEntity().addressWidget(this.ctx, addr0, name0, (name, phone, address) => (typed = { name, phone, address }), phone0),
    );
    await form;
    const t = typed as { name: string; phone: string; address: string } | null;
    if (!t) return 'stopped';
    const changed = t.name !== name0 || t.phone !== phone0 || t.address !== addr0;
    if (changed) {
      const saved = await new UserOperate(this.ctx).addr(t.name, t.phone, t.address, (message) => {
        if (message.trim() !== '') void DialogManage(this.ctx).showMessage(message);
      });
      // the parcel never goes out to an address the server did not take
      if (!saved) return 'failed';
      const joined = t.name + ';' + t.phone + ';' + t.address;
      this.page.address = joined;
      User.instance.address = joined;
    }
    const r = await this.exchange();
    if (!r) return 'failed';
    if (!r.ok) {
      Toast.show(r.text);
      return 'failed';
    }
    this.afterExchange();
    if (changed) {
      const d = DialogManage(this.ctx).showmDialog(
        new DialogEntity().exchangeFinish2({
          onTap: () => {
            closePages(this.ctx, d, 1);
            void UserPages.userFunc(this.ctx, '我的收藏');
          },
        }),
      );
      await d;
    } else {
      Toast.show(r.text);
    }
    return 'exchanged';
  }

  private async shortage(): Promise<ExchangeOutcome> {
    const coins = this.goods.exchangeType === 1;
    const d = DialogManage(this.ctx).showmDialog(
      new DialogEntity().integralLittle({
        title: coins ? '悠币不足' : '星币不足',
        message: coins
          ? '        您好,由于您当前悠币不足，无法进行兑换，请您赚取足够悠币后，再进行兑换！'
          : '        您好,由于您当前星币不足，无法进行兑换，请您获取足够星币后，再进行兑换！',
        notice: coins ? '您可以通过完成任务获取悠币奖励' : '您可以通过充值获取星币奖励',
        btnMessage: coins ? '获取悠币' : '获取星币',
        onTap: () => {
          if (coins) closePages(this.ctx, d, 1);
          else if (this.goods.exchangeType === 5) void MoneyPages.starCoin(this.ctx);
        },
      }),
    );
    await d;
    return 'stopped';
  }

  // ---- results ----

  private async couponSuccess(): Promise<void> {
    const d = DialogManage(this.ctx).showBtnTitleMessage(
      '领取成功',
      '恭喜您成功领取' + (this.goods.name ?? '') + '，奖励已发放至您的Lumora账号中，请前往“优惠券”查看。',
      {
        widgetList: [
          <OutlinedText key="ok" label="确认" color={AMBER} onTap={() => d.close()} />,
          <OutlinedText
            key="go"
            label="立即前往"
            color={AMBER}
            onTap={() => {
              d.close();
              void MoneyPages.coupons(this.ctx);
            }}
          />,
        ],
      },
    );
    await d;
  }

  private async gameFinish(): Promise<void> {
    const game = this.goods.game;
    const d = DialogManage(this.ctx).showmDialog(
      new DialogEntity().exchangeFinish1(
        this.goods.name ?? '',
        () => closePages(this.ctx, d, 0),
        () => {
          d.close();
          if (!game) return;
          void GameUtils.loadGame(this.ctx, game, 'mail_goods_details', {
            onStart: () => {
              closePages(this.ctx, null, 1);
              void DialogManage(this.ctx).showmDialog(new DialogEntity().downLoadGameNotice());
            },
          });
        },
      ),
    );
    await d;
  }

  private async failure(text: string): Promise<void> {
    await DialogManage(this.ctx).show(<span style={{ fontSize: 16, color: MyColorRes.toCss(MyColorRes.theme) }}>确认</span>, failureBody(text));
  }

  /** Collects the goods when not collected yet, lowers the currency that was spent, re-reads the user. */
  private afterExchange(): void {
    const g = this.goods;
    const user = User.instance;
    if (g.exchangeType === 1) user.integral = Math.max(0, (user.integral ?? 0) - (g.score ?? 0));
    if (g.exchangeType === 5) user.starCoin = Math.max(0, user.starCoin - (g.starCoin ?? 0));
    if (!g.isCollection) {
      void new ExchangeRequests(this.ctx).collectGoods(g.goodsId ?? 0).then((ok) => {
        if (ok && this.page.mounted) {
          g.isCollection = true;
          this.page.setState();
        }
      });
    }
    void this.refreshUser();
  }

  private async refreshUser(): Promise<void> {
    await new UserOperate(this.ctx).info().catch((e: unknown) => new MyPrint(e));
    if (this.page.mounted) this.page.setState();
  }
}
