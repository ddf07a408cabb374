/*
 * Runs one goods exchange from the main button's tap to the updated page. The login guard comes
 * first, then a confirmation dialog whose button picks the request to send, with a role choice in
 * between for goods that need one. A success closes the dialog, lowers the local balance and has
 * the page collect the goods and redraw; a refusal only shows the server's text.
 */
import { Constraint } from '../../Constraint';
import type { Goods } from '../../entity/Goods';
import type { GameUser as RoleView } from '../../home/GameRoleDialog';
import { GameRoleDialog } from '../../home/GameRoleDialog';
import { LoginManager } from '../../login/LoginManager';
import { User } from '../../login/User';
import { MainHelp } from '../../MainHelp';
import { DialogManage, type DialogFuture } from '../../manage/DialogManage';
import { CollectionOperate } from '../../operate/CollectionOperate';
import { DialogEntity } from '../../tools/DialogEntity';
import { Toast } from '../../tools/Toast';
import type { GoodsExchangeFlow, GoodsExchangePage } from './GoodsExchangeFlow';

/** Lowers the balance the goods were paid with (悠币 or star coins), never below 0. */
export function payLocally(goods: Goods): void {
  const user = User.instance;
  // A null balance counts as 0, and a price above the balance ends at 0. With 1000 held and a
  // score of 100, 900 remains; exchange types other than 1 and 5 change nothing here.
  if (goods.exchangeType === 1) user.integral = Math.max(0, (user.integral ?? 0) - goods.score);
  if (goods.exchangeType === 5) user.starCoin = Math.max(0, user.starCoin - goods.starCoin);
}

/**
 * The plain exchange of the goods page: the login guard, the goods' confirmation, the role for
 * virtual goods, and one exchange request at a time. Payment of money goods belongs to the
 * full flow installed by the payment side.
 */
export class PlainGoodsExchange implements GoodsExchangeFlow {
  async exchangeGoods(page: GoodsExchangePage): Promise<void> {
    // Set only by the login callback, so a login that ends without success stops the flow before
    // any dialog opens.
    let signedIn = false;
    await LoginManager.checkLogin(page.context, () => (signedIn = true), () => Toast.show('登录失败！'), '物品详情点击立即兑换');
    if (!signedIn) return;
    if (Constraint.isUpdate) Constraint.isUpdate = false;
    if (!User.instance.id) return;
    const goods = page.goods;
    const dialogs = DialogManage(page.context);
    let confirmation: DialogFuture<void> | null = null;
    let sending = false;
    const send = async (uid?: string) => {
      // Checked and set before the first await, so a second tap in the same moment already finds
      // it true and sends nothing.
      if (sending || goods.goodsId === null) return;
      sending = true;
      let text = '';
      const ok = await new CollectionOperate(page.context).exchangeGoods(goods.goodsId, { uid, result: (_ok, t) => (text = t) });
      sending = false;
      if (!ok) {
        // The confirmation stays open and sending is false again, so the user can retry from the
        // same dialog.
        void dialogs.showTitleAndMessage('兑换失败', text);
        return;
      }
      confirmation?.close();
      Toast.show(text);
      payLocally(goods);
      await page.collectAfterExchange();
      page.setState();
    };
    const onTap = () => {
      // Exchange type 3 is tested before the goods type, so such goods go out with the uid "0" and
      // never ask for a role.
      if (goods.exchangeType === 3) {
        void send('0');
        return;
      }
      if (goods.type === 2 || goods.type === 3) {
        void send();
        return;
      }
      void this.chooseRole(page, (role) => void send(String(role.game_uid)));
    };
    const entity = new DialogEntity();
    const body = goods.type === 2 ? entity.goodsDisplay2(goods, { onTap }) : entity.goodsDisplay1(goods, { onTap });
    // Kept in the outer variable so that send can close the dialog; awaiting it keeps this method
    // pending until the confirmation is closed.
    confirmation = dialogs.showmDialog(body);
    await confirmation;
  }

  private async chooseRole(page: GoodsExchangePage, onRole: (role: RoleView) => void): Promise<void> {
    // Roles are fetched only while the page's list is empty. An empty answer is therefore not
    // remembered, and the next tap asks again.
    if (page.roles.length === 0) {
      const found = await MainHelp.getGameList(page.context, page.goods.appid ?? 0);
      page.roles.push(...found);
    }
    if (page.roles.length === 0) {
      Toast.show('您的账号内没有检测到支持绑定的角色！');
      return;
    }
    GameRoleDialog.show(page.context, page.roles, onRole);
  }
}
