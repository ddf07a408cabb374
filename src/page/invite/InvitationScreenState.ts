import { createElement } from 'react';
import { RotateMsg } from '../../animation/RotateMsg';
import { Bridge } from '../../bridge/Bridge';
import { Constraint } from '../../Constraint';
import { GameUtils } from '../../download/GameUtils';
import type { InvitationCopy, _Share } from '../../entity/InvitationCopy';
import type { LuckDraw2 } from '../../entity/LuckDraw2';
import { LoginManager } from '../../login/LoginManager';
import { MainHelp } from '../../MainHelp';
import type { DialogFuture } from '../../manage/DialogManage';
import { DialogManage } from '../../manage/DialogManage';
import { GameOperate } from '../../operate/GameOperate';
import { LogOperate } from '../../operate/LogOperate';
import { LuckDrawOperate } from '../../operate/LuckDrawOperate';
import { ScreenState } from '../../platform/ui/ScreenState';
import { Assets } from '../../tools/Assets';
import { DialogEntity } from '../../tools/DialogEntity';
import { Toast } from '../../tools/Toast';
import { MyPrint } from '../../utils/MyPrint';
import { InvitationDialogs } from './InvitationDialogs';
import { invitationPrefetch } from './invitePrefetch';
import { downLoadImage, invitePicturePath, setMsg } from './sharePictures';

/** How long a draw's result stays before it closes by itself. */
export const RESULT_MS = 3000;

/** The four shares: reason of the sign-in check, log type and entry (0 QQ, 1 WeChat). */
const SHARES = {
  shareQQ: { reason: '好友邀请分享QQ空间', log: 'share_qq_zone', entry: 0 },
  shareQQFriend: { reason: '好友邀请分享QQ好友', log: 'share_qq_friend', entry: 0 },
  shareWeiXin: { reason: '好友邀请分享朋友圈', log: 'share_wx_friend_circle', entry: 1 },
  shareWeiXinFriend: { reason: '好友邀请分享微信好友', log: 'share_wx_friend', entry: 1 },
} as const;
export type ShareKind = keyof typeof SHARES;

/** The target of a spin: two turns plus the drawn angle (degrees), less a quarter turn. */
export function targetAngle(angle: number): number {
  return (4 + angle / 180 - 0.5) * _InvitationScreen.PIE;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The invite-friends page: the activity, the wheel, the result dialogs, the reward claim and the shares. */
export class _InvitationScreen extends ScreenState<Record<string, never>> {
  static readonly PIE = 3.141592653589793;
  record: InvitationCopy | null = null;
  inviteCode = '';
  wheel!: RotateMsg;
  angle = 2 * _InvitationScreen.PIE;
  canSpin = true;
  lastResult: LuckDraw2 | null = null;
  resultHandled = true;
  /** The activity did not load (and none is shown). */
  failed = false;
  /** Until the first load has taken the request sent at the tap. */
  private tapSent = true;
  private claiming = false;
  private sharing = false;
  /** The timer that closes a draw's result dialog and goes on by itself; cleared when the page goes. */
  private resultTimer: ReturnType<typeof setTimeout> | null = null;
  /** The share pictures being made ready, by channel. */
  private readonly prepared = new Map<string, Promise<void>>();
  readonly dialogs = new InvitationDialogs(this);

  override initState(): void {
    this.init();
    void this.getListView();
  }

  override dispose(): void {
    this.wheel.dispose();
    if (this.resultTimer !== null) clearTimeout(this.resultTimer);
    this.resultTimer = null;
  }

  init(): void {
    Constraint.toInvite = true;
    this.wheel = new RotateMsg(
      createElement('img', { src: Assets.url('images/invite_turntable.png'), alt: '转盘', style: { width: '100%', height: '100%', objectFit: 'contain' } }),
    );
  }

  /** Loads the activity; a reached reward without a role starts the claim; the share pictures are prepared. */
  async getListView(): Promise<void> {
    const first = this.tapSent;
    this.tapSent = false;
    const record = await (first ? invitationPrefetch.take(this.context, null) : new LuckDrawOperate().getInviteLuckDraw());
    if (!record) {
      // nothing to show: the page says the load failed; one already shown stays
      if (!this.record) this.setState(() => (this.failed = true));
      return;
    }
    this.failed = false;
    this.record = record;
    this.setState(() => (this.inviteCode = record.inviteCode ?? ''));
    if (record.status === 2 && record.gameUid === 0) void this.inviteFinish(record.appid ?? 0);
    for (const entry of record.shares) {
      if (entry.type === 'qq' || entry.type === 'wx') {
        this.prepared.set(entry.type, downLoadImage(entry.type, entry.img, this.inviteCode).catch((e: unknown) => void new MyPrint(e)));
      }
    }
  }

  /** The draw button: no draws left opens the share dialog; otherwise one draw and spin. */
  onDrawButton(): void {
    if ((this.record?.availableTimes ?? 0) === 0) {
      this.dialogs.inviteFriends();
      return;
    }
    void this.drawLuck();
  }

  async drawLuck(): Promise<void> {
    if (!this.canSpin) return;
    this.canSpin = false;
    this.lastResult = null;
    const result = await new LuckDrawOperate().inviteDraw();
    this.lastResult = result;
    if (!result) {
      // a failed fetch does not lock the wheel for the rest of the visit
      this.canSpin = true;
      return;
    }
    const angle = result.angle ?? 0;
    if (Constraint.isDebug) Toast.show('下发角度：' + String(angle) + '  \n' + '实际角度：' + String(angle - 90));
    this.angle = targetAngle(angle);
    this.wheel.pause(this.angle, {
      onStop: () => {
        this.canSpin = true;
        this.resultHandled = false;
        let dialog: DialogFuture<void> | null = null;
        if (this.resultTimer !== null) clearTimeout(this.resultTimer);
        this.resultTimer = setTimeout(() => {
          this.resultTimer = null;
          if (this.resultHandled || !this.mounted) return;
          this.resultHandled = true;
          dialog?.close();
          this.followUp(result);
        }, RESULT_MS);
        dialog = this.luckDraw(result, () => {
          if (this.resultHandled) return;
          this.resultHandled = true;
          this.followUp(result);
        });
      },
    });
  }

  /** Applies a result to the record and shows its dialog. */
  luckDraw(result: LuckDraw2, onTap: () => void): DialogFuture<void> {
    const money = result.balance === null ? null : Number.parseFloat(result.balance);
    this.setState(() =>
      this.record?.setRemain({ money: money !== null && Number.isFinite(money) ? money : null, times: result.drawsLeft, type: result.type, diffMoney: result.diffMoney, diffLuckValue: result.diffLuckValue }),
    );
    return result.type === 1
      ? this.dialogs.showRedMoney(result.message, onTap)
      : this.dialogs.showRedMoney2(result.message, '每10幸运值可兑换0.01元', '已获取' + String(result.gainedLuck ?? '') + '幸运值', onTap);
  }

  /** What comes after a result: the claim of a reached reward, or the notice that no draws are left; nothing once the page has gone. */
  private followUp(result: LuckDraw2): void {
    if (!this.mounted) return;
    if (result.status === 2) void this.inviteFinish(result.appid ?? this.record?.appid ?? 0);
    else if (result.drawsLeft === 0) this.dialogs.timeOver();
  }

  /** The reward claim: the user's roles in the game, or the offer to create one; one claim at a time. */
  async inviteFinish(appid: number): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    const roles = await MainHelp.getGameList(this.context, appid);
    this.claiming = false;
    if (roles === null) return;
    if (roles.length === 0) {
      new MyPrint('邀请结束');
      DialogManage(this.context).showmDialog(
        new DialogEntity().giftFinishOpenGame(this.context, '温馨提示', '您还没有创建对应游戏账号，是否立即去创建', () => void this.loadRewardGame(appid)),
        {},
      );
      return;
    }
    this.dialogs.chooseRole(roles, async (gameUid) => {
      if (this.claiming) return false;
      this.claiming = true;
      try {
        const ok = await new LuckDrawOperate().choseGameUser(gameUid);
        if (ok && this.record) this.record.gameUid = gameUid;
        return ok;
      } finally {
        this.claiming = false;
      }
    });
  }

  private async loadRewardGame(appid: number): Promise<void> {
    const game = await new GameOperate(this.context).getGameDownloadParam(this.record?.appid ?? appid);
    if (!game) return;
    await GameUtils.loadGame(this.context, game, 'invitation', {
      onStart: () => void DialogManage(this.context).showmDialog(new DialogEntity().downLoadGameNotice()),
    });
  }

  private entry(index: number): _Share | null {
    return this.record?.shares[index] ?? null;
  }

  /**
   * One of the four shares, after the sign-in check; a share whose picture could not be made
   * is not sent. One share at a time: a second tap while one runs (a double tap) does nothing.
   */
  async share(kind: ShareKind): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    const spec = SHARES[kind];
    let run: Promise<void> | null = null;
    try {
      await LoginManager.checkLogin(
        this.context,
        () => (run = this.shareSignedIn(kind)),
        () => Toast.show('登录失败！'),
        spec.reason,
      );
      await run;
    } finally {
      this.sharing = false;
    }
  }

  private async shareSignedIn(kind: ShareKind): Promise<void> {
    const spec = SHARES[kind];
    if (Constraint.isUpdate) {
      await this.getListView();
      this.setState();
      Constraint.isUpdate = false;
    }
    void new LogOperate(this.context).inviteLuckDrawLog(spec.log).catch((e: unknown) => new MyPrint(e));
    const entry = this.entry(spec.entry);
    if (!entry) return;
    const bridge = new Bridge();
    if (kind === 'shareWeiXinFriend') {
      await wait(1000);
      await bridge.wxShareFriend(Constraint.wxAppId, entry.shareLink ?? '', entry.title ?? '').catch((e: unknown) => new MyPrint(e));
      return;
    }
    const channel = spec.entry === 0 ? 'qq' : 'wx';
    await this.prepared.get(channel);
    let made = await setMsg(channel, entry.img, this.inviteCode);
    if (!made) {
      // the picture was not there yet (or its download failed): fetch it once more
      await downLoadImage(channel, entry.img, this.inviteCode).catch((e: unknown) => new MyPrint(e));
      made = await setMsg(channel, entry.img, this.inviteCode);
    }
    if (!made) {
      Toast.show('分享图片生成失败，请稍后再试');
      return;
    }
    await wait(1000);
    const picture = invitePicturePath(channel, entry.img, this.inviteCode);
    const done = kind === 'shareWeiXin'
      ? bridge.wxShareImg(Constraint.wxAppId, picture)
      : bridge.shareQQ(Constraint.qqAppId, entry.title ?? '', kind === 'shareQQ' ? (entry.img ?? '') : (entry.shareLink ?? ''), entry.text ?? '', 'Lumora', picture);
    await done.catch((e: unknown) => new MyPrint(e));
  }
}
