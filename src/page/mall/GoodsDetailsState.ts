import { Constraint } from '../../Constraint';
import type { GameUser } from '../../home/GameRoleDialog';
import { Goods } from '../../entity/Goods';
import { LoginListener } from '../../login/LoginListener';
import { LoginManager } from '../../login/LoginManager';
import { User } from '../../login/User';
import { CollectionOperate } from '../../operate/CollectionOperate';
import { ScreenState } from '../../platform/ui/ScreenState';
import { Toast } from '../../tools/Toast';
import { GoodsExchange, type ExchangePage } from '../money/GoodsExchange';
import { goodsDetailPrefetch } from './mallPrefetch';

export interface GoodsDetailsProps {
  goodsId: number;
}

const CLEAR = 0x00ffffff;
const WHITE = 0xffffffff;

/** The goods page's logic: the goods record, the collect action and the main button. */
export class _GoodsDetails extends ScreenState<GoodsDetailsProps> implements ExchangePage {
  goods!: Goods;
  loaded = false;
  /** The goods did not load: the page says so instead of staying blank. */
  failed = false;
  titleColor = CLEAR;
  backColor = WHITE;
  address = '';
  readonly roles: GameUser[] = [];
  /** A collect request is on its way: further taps on "收藏" do nothing. */
  collecting = false;
  private readonly flow = new GoodsExchange(this);
  /** A sign-in while the page is shown (its own exchange's among them): the new user's address pre-fills the form. */
  private readonly login = new LoginListener(() => {
    this.address = User.instance.address;
  });

  override initState(): void {
    // the task guide is offered again when the home frame asked for it (loaded on demand: the
    // guide book belongs to the home frame, which is there long before this page)
    void import('../../manage/GuideBook').then(({ GuideBook }) => {
      if (GuideBook._isGuide5) Constraint.isGuide5 = false;
    });
    this.address = User.instance.address;
    LoginManager.addListener(this.login);
    // the request went out at the tap that opened the page
    void goodsDetailPrefetch.take(this.context, this.widget.goodsId).then((goods) => this.show(goods));
  }

  private show(goods: Goods | null): void {
    if (!this.mounted) return;
    this.setStateNow(() => {
      this.failed = !goods;
      if (!goods) return;
      this.goods = goods;
      this.loaded = true;
    });
  }

  override dispose(): void {
    LoginManager.removeListener(this.login);
  }

  /** The content scrolled: past 50 pixels the name and price in the top bar show. */
  onScroll(offset: number): void {
    const colour = offset > 50 ? WHITE : CLEAR;
    if (colour !== this.titleColor) this.setState(() => (this.titleColor = colour));
  }

  /** The price in the top bar, in the currency the goods are paid with. */
  get barPrice(): string {
    const g = this.goods;
    return Goods.priceLabel(g.exchangeType, g.score, g.starCoin, g.price);
  }

  /** "收藏": the login guard, then one request at a time; the flag shown is the server's. */
  async collectionGoods(): Promise<void> {
    if (this.collecting || !this.loaded) return;
    this.collecting = true;
    try {
      let signedIn = false;
      await LoginManager.checkLogin(this.context, () => (signedIn = true), () => Toast.show('登录失败！'), '物品详情点击收藏');
      if (!signedIn) return;
      if (Constraint.isUpdate) Constraint.isUpdate = false;
      let reported: boolean | null = null;
      const ok = await new CollectionOperate(this.context).collectGoods(this.goods.goodsId ?? 0, { onState: (c) => (reported = c) });
      if (!ok || !this.mounted) return;
      this.setState(() => (this.goods.isCollection = reported ?? !this.goods.isCollection));
      Toast.show(this.goods.isCollection ? '收藏成功！' : '取消收藏！');
    } finally {
      this.collecting = false;
    }
  }

  /** The main button: sold out, or the exchange flow (one at a time). */
  async mainButton(): Promise<void> {
    if (!this.loaded) return;
    if (!this.goods.isGet) {
      Toast.show('该物品已售空');
      return;
    }
    await this.exchangeGoods();
  }

  /** The exchange or purchase; the flow runs one attempt at a time from the tap until it ends. */
  async exchangeGoods(): Promise<void> {
    await this.flow.exchangeGoods();
  }
}
