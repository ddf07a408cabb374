/*
 * Opens the dialogs of the invitation page: draw results, sharing, rules, the role choice with its
 * success message, and the question asked before leaving. Most are a body handed to redMoney,
 * which adds the shared frame; the role choice uses the general dialog instead. Each method
 * returns the handle of the dialog it opened, and buttons inside a body close through that same
 * handle. The class keeps no dialog state of its own: the context and the share action come from
 * the page passed to the constructor.
 */
import type { ReactNode } from 'react';
import type { GameUser } from '../../home/GameRoleDialog';
import { DialogManage, type DialogFuture } from '../../manage/DialogManage';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import { DialogStyle, EdgeInsets } from '../../tools/CustomDialog';
import { DialogEntity } from '../../tools/DialogEntity';
import { DialogLayouts } from '../../tools/DialogLayouts';
import { InvitationRule } from './InvitationRule';
import type { _InvitationScreen, ShareKind } from './InvitationScreenState';

const HIGHLIGHT = '#FF5722';
/**
 * The handler decides whether the picture counts as a button: without one it gets neither the role
 * nor the pointer cursor. The label serves as both alt text and accessible name, and the caller's
 * style comes last, so it can override the defaults.
 */
const pic = (name: string, style: React.CSSProperties = {}, onTap?: () => void, label?: string) => (
  <img src={Assets.url(name)} alt={label ?? ''} aria-label={label} role={onTap ? 'button' : undefined} onClick={onTap} style={{ display: 'block', cursor: onTap ? 'pointer' : undefined, ...style }} />
);

/** The invitation page's dialogs, each closed by its own handle. */
export class InvitationDialogs {
  constructor(private readonly page: _InvitationScreen) {}

  /**
   * Read from the page at each use, so a context assigned after this object was built is still
   * picked up.
   */
  private get ctx() {
    return this.page.context;
  }

  /** The red-packet frame: transparent, closed by a tap outside; `close` 1 above, 2 below, 0 none. */
  private redMoney(label: string, body: ReactNode, { close = 0, onClose }: { close?: number; onClose?: () => void } = {}): DialogFuture<void> {
    // With close 0 the position argument still has to be a number, so 1 is passed and the flag
    // after it is true; close 2 passes 2 and false. The outside tap works in either case.
    return DialogManage(this.ctx).showmDialog(DialogLayouts.redMoneyBody(body, close === 0 ? 1 : close, close === 0, onClose), {
      dialogStyle: new DialogStyle({ padding: EdgeInsets.all(0), margin: EdgeInsets.all(20), color: 0x00ffffff, showClose: false, outsideClose: true, label }),
      onClose,
    });
  }

  /** A result dialog: any tap closes it and runs the follow-up once. */
  private result(label: string, picture: string, inner: ReactNode, onTap: () => void): DialogFuture<void> {
    // The click handler names the constant it is being assigned to. That works because it runs
    // only on a tap, after redMoney has returned the handle.
    const dialog: DialogFuture<void> = this.redMoney(
      label,
      <div role="button" onClick={() => { onTap(); dialog.close(); }} style={{ position: 'relative', padding: '0 40px', cursor: 'pointer' }}>
        {pic(picture, { width: '100%' })}
        <div style={{ position: 'absolute', inset: '0 90px', display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF', textAlign: 'center' }}>{inner}</div>
      </div>,
      { onClose: onTap },
    );
    return dialog;
  }

  /**
   * The message sits at the top, and the auto margin pushes the closing hint to the bottom of the
   * picture.
   */
  showRedMoney(message: string, onTap: () => void): DialogFuture<void> {
    return this.result('抽奖结果', 'images/red_money2.png', <>
      <div data-testid="draw-message" style={{ marginTop: 40, fontSize: 25 }}>{message}</div>
      <div style={{ marginTop: 'auto', marginBottom: 16, fontSize: 12 }}>点击任意位置关闭</div>
    </>, onTap);
  }

  /**
   * Differs from showRedMoney in its picture and in two more texts: the note directly under the
   * message and the total, which takes the auto margin and so moves to the bottom with the hint.
   */
  showRedMoney2(message: string, note: string, total: string, onTap: () => void): DialogFuture<void> {
    return this.result('抽奖结果', 'images/red_money3.png', <>
      <div data-testid="draw-message" style={{ marginTop: 40, fontSize: 25 }}>{message}</div>
      <div style={{ fontSize: 12 }}>{note}</div>
      <div style={{ marginTop: 'auto', marginBottom: 40 }}>{total}</div>
      <div style={{ marginBottom: 16, fontSize: 12 }}>点击任意位置关闭</div>
    </>, onTap);
  }

  /**
   * Starts the page's share without waiting for it and closes nothing, so the dialog is still
   * there for another channel. The kind string is what tells the page which channel was tapped.
   */
  private share(picture: string, label: string, kind: ShareKind) {
    return <div style={{ padding: 10 }}>{pic(picture, { width: 120 }, () => void this.page.share(kind), label)}</div>;
  }

  /** The share dialog with the four shares; it stays open while a share runs. */
  inviteFriends(): DialogFuture<void> {
    return this.redMoney('分享邀请', (
      <div style={{ width: 280, background: '#FFFFFF', borderRadius: 10, padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ fontSize: 18 }}>分享好友注册Lumora</div>
        <div style={{ fontSize: 18 }}>抽奖豪华奖励</div>
        <div style={{ display: 'flex' }}>
          {this.share('images/share_qq_group.png', 'QQ空间', 'shareQQ')}
          {this.share('images/share_wx_group.png', '朋友圈', 'shareWeiXin')}
        </div>
        <div style={{ display: 'flex' }}>
          {this.share('images/share_qq_friend.png', 'QQ好友', 'shareQQFriend')}
          {this.share('images/share_wx_friend.png', '微信好友', 'shareWeiXinFriend')}
        </div>
        <div style={{ backgroundImage: `url("${Assets.url('images/btn.png')}")`, backgroundSize: '100% 100%', color: '#FFFFFF', border: '1px solid #FFFFFF', borderRadius: 20, padding: '8px 24px' }}>复制分享链接</div>
      </div>
    ), { close: 1 });
  }

  /** No draws left after the last draw. */
  timeOver(): DialogFuture<void> {
    // Both the picture and the button open the share dialog, and neither closes this one first, so
    // the share dialog comes on top and this one remains beneath it.
    return this.redMoney('抽奖次数已用完', (
      <div style={{ width: 280, background: '#FFFFFF', borderRadius: 10, padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <div>预计再邀请<span style={{ color: HIGHLIGHT }}>1人</span>即可</div>
        <div style={{ fontSize: 18, color: HIGHLIGHT }}>领取648礼包</div>
        {pic('images/invitation_add.png', { width: 100, height: 100 }, () => void this.inviteFriends(), '邀请好友')}
        <div role="button" onClick={() => void this.inviteFriends()} style={{ backgroundImage: `url("${Assets.url('images/btn.png')}")`, backgroundSize: '100% 100%', color: '#FFFFFF', padding: '8px 24px', borderRadius: 20, cursor: 'pointer' }}>邀请好友加速领取</div>
      </div>
    ), { close: 2 });
  }

  ruleDetails(rule: string, probability: string): DialogFuture<void> {
    // The fixed height gives the tabs inside, which are sized at 100%, something to fill; long
    // texts then scroll within the box instead of stretching it.
    return this.redMoney('规则明细', (
      <div style={{ width: 280, height: 400, borderRadius: 10, overflow: 'hidden', background: '#FFFFFF' }}>
        <InvitationRule rule={rule} probability={probability} />
      </div>
    ), { close: 1 });
  }

  /** The role chooser; "确认" claims into the chosen role and, once the server took it, shows the success. */
  chooseRole(roles: readonly GameUser[], claim: (gameUid: number) => Promise<boolean>): DialogFuture<void> {
    // Starts at the first role, so confirming without touching the picker claims for roles[0]. The
    // list must therefore hold at least one role when this is called.
    let selected = 0;
    const pick = (p: number) => {
      // Positions outside the list are dropped and the last valid choice stays: with 3 roles, 2 is
      // taken and 3 is ignored.
      if (p >= 0 && p < roles.length) selected = p;
    };
    // The role is looked up at the tap, not when the dialog is built, so the latest pick counts.
    // If claim resolves to false the chooser stays open for another try; on true it closes before
    // the success dialog opens.
    const chooser: DialogFuture<void> = DialogManage(this.ctx).show(
      <div role="button" onClick={() => void claim(roles[selected]!.game_uid).then((ok) => {
        if (!ok) return;
        chooser.close();
        this.finishDialog();
      })} style={{ color: MyColorRes.toCss(MyColorRes.theme), fontSize: 16, textAlign: 'center', padding: 12, cursor: 'pointer' }}>
        确认
      </div>,
      new DialogEntity().getGameGift(roles.map((r) => ({ zoneName: r.zone_name, value: r.value })), 12, { onChange1: pick, onChange2: pick }),
      { top: 30, bottom: 15, isShow: true, noBottom: true, label: '选择角色' },
    );
    return chooser;
  }

  /**
   * Uses the frame without a close button, so it is left through the button in the body or a tap
   * outside.
   */
  finishDialog(): DialogFuture<void> {
    const dialog: DialogFuture<void> = this.redMoney('礼包领取成功', (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF' }}>
        <div style={{ fontSize: 26, marginBottom: 10 }}>礼包领取成功</div>
        <div style={{ width: 240, background: '#FFFFFF', color: '#333333', borderRadius: 10, padding: 12, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 16 }}>
          <div>礼包将在1~3个工作日内，</div>
          <div>通过邮件发送至对应账号，</div>
          <div>请耐心等待</div>
          {pic('images/invite_get.png', { width: 150 })}
          <div role="button" onClick={() => dialog.close()} style={{ height: 50, width: 160, lineHeight: '50px', textAlign: 'center', fontSize: 22, color: '#FFFFFF', backgroundImage: `url("${Assets.url('images/invite_btn3.png')}")`, backgroundSize: '100% 100%', cursor: 'pointer' }}>知道了</div>
        </div>
      </div>
    ));
    return dialog;
  }

  /** The retention dialog of the back key: "狠心退出" closes it and then the page. */
  showBack(): DialogFuture<void> {
    // Held in a constant so that the navigator and the route removed below come from the same
    // context.
    const ctx = this.ctx;
    // Leaving closes the dialog first and then removes the page's own route by identity, which
    // does not depend on what is on top of the stack. The two share pictures leave both dialog and
    // page open.
    const dialog: DialogFuture<void> = this.redMoney('确认退出', (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: 280, background: '#FFFFFF', borderRadius: 10, padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
          <div style={{ fontSize: 20 }}>预计再邀请 1 位好友</div>
          <div style={{ fontSize: 20 }}>就可能领取648元奖励啦~</div>
          {pic('images/invite_gift.png', { height: 60 })}
          {pic('images/invite_path.png', { width: '100%' })}
          <div>在“福利”界面可以进入活动</div>
          <div style={{ display: 'flex', gap: 30 }}>
            {pic('images/share_qq.png', { width: 48 }, () => void this.page.share('shareQQ'), 'QQ空间')}
            {pic('images/share_wx.png', { width: 48 }, () => void this.page.share('shareWeiXinFriend'), '微信好友')}
          </div>
        </div>
        <div role="button" onClick={() => { dialog.close(); ctx.navigator.removeRoute(ctx.route); }} style={{ marginTop: 20, color: '#FFFFFF', cursor: 'pointer' }}>狠心退出</div>
      </div>
    ), { close: 1 });
    return dialog;
  }
}
