import type { LuckDraw } from '../../entity/LuckDraw';
import type { Prize } from '../../entity/list/Prize';
import type { Record as WinRecord } from '../../entity/list/Record';
import { Pages } from '../../help/Pages';
import { MainHelp } from '../../MainHelp';
import type { DialogFuture } from '../../manage/DialogManage';
import { LuckDrawOperate } from '../../operate/LuckDrawOperate';
import { ScreenState } from '../../platform/ui/ScreenState';
import { MyPrint } from '../../utils/MyPrint';
import { cancelDialog, exploringDialog, giftDialog, noticeDialog, paySuccess, prizePicture, rolePicker } from './LotteryDialogs';
import { afterDraw, countersOf, drawRefusal, type LotteryCounters } from './lotteryCost';
import { MoneyPages } from '../money/MoneyPages';

/** How long "探索中..." shows before the prize. */
export const EXPLORE_MS = 3000;

/** What a claim works on, from a drawn prize or from a win record. */
export interface ClaimTarget {
  text: string;
  recordId: number | null;
  isCoupon: number;
  isGame: number;
}

/** The treasure-chest page: counters kept from the activity, one draw at a time, and the claims. */
export class _LotteryPage extends ScreenState<{ luckDraw: LuckDraw | null }> {
  counters: LotteryCounters = countersOf(null);
  /** The exploring dialog is open. */
  exploring = false;
  /** A draw is under way: from the tap until its prize dialog opens or the draw fails. */
  drawing = false;
  rolePosition = 0;
  /** Wins with a claim under way, by record id. */
  private readonly claiming = new Set<number | null>();

  override initState(): void {
    this.counters = countersOf(this.widget.luckDraw);
    this.setState();
  }

  private get ctx() {
    return this.context;
  }

  /** "打开宝箱". */
  async draw(): Promise<void> {
    if (this.drawing) return;
    const refusal = drawRefusal(this.counters);
    if (refusal) {
      noticeDialog(this.ctx, refusal);
      return;
    }
    this.drawing = true;
    const prize = await new LuckDrawOperate().draw();
    // a page left while the draw was on its way shows nothing more: the win waits in the records
    if (!prize || !this.mounted) {
      this.drawing = false;
      return;
    }
    afterDraw(this.counters);
    this.setState();
    this.delayDialog(prize);
  }

  /** "探索中..." for three seconds, then the prize; the timed close acts on that dialog only. */
  delayDialog(prize: Prize): void {
    if (this.exploring) {
      this.drawing = false;
      return;
    }
    this.exploring = true;
    const exploring = exploringDialog(this.ctx);
    setTimeout(() => {
      exploring.close();
      this.exploring = false;
      if (this.mounted) this.giftDialog(prize);
      this.drawing = false;
    }, EXPLORE_MS);
  }

  /** "恭喜获得": claim now, or later from the win records. */
  giftDialog(prize: Prize): DialogFuture<void> {
    const dialog: DialogFuture<void> = giftDialog(
      this.ctx,
      prizePicture(prize.imgUrl, 80),
      prize.desc,
      () => void cancelDialog(this.ctx, () => dialog.close()),
      () => {
        new MyPrint('receive ' + String(prize.recordId));
        void this.receivePrizeBtn({ text: prize.desc, recordId: prize.recordId, isCoupon: prize.isCouponReward, isGame: prize.isGameReward }, dialog);
      },
    );
    return dialog;
  }

  /** A win record's "  立即领取  ": only unclaimed wins; a claimed one turns "    已领取    ". */
  receiveRecord(record: WinRecord, starting: DialogFuture<void> | null, redraw: () => void): Promise<boolean> {
    if (record.receiveStatus !== 0) return Promise.resolve(false);
    new MyPrint('receive ' + String(record.id));
    return this.receivePrizeBtn({ text: record.desc ?? '', recordId: record.id, isCoupon: record.isCouponReward, isGame: record.isGameReward }, starting, () => {
      record.receiveStatus = 1;
      redraw();
    });
  }

  /**
   * The claim, one request per win: with the game flag into a chosen role (the coupon dialog
   * follows too when the coupon flag is also set); with only the coupon flag into the account.
   */
  async receivePrizeBtn(target: ClaimTarget, starting: DialogFuture<void> | null, onClaimed?: () => void): Promise<boolean> {
    if (this.claiming.has(target.recordId)) return false;
    if (target.isGame === 1) return this.claimIntoRole(target, starting, onClaimed);
    if (target.isCoupon !== 1) return false;
    this.claiming.add(target.recordId);
    try {
      const ok = await this.receivePrize(target.recordId, null);
      if (!ok) return false;
      onClaimed?.();
      this.couponSuccess(target.text, starting);
      return true;
    } finally {
      this.claiming.delete(target.recordId);
    }
  }

  private couponSuccess(text: string, starting: DialogFuture<void> | null, also: DialogFuture<void>[] = []): void {
    const closeAll = (d: DialogFuture<void>) => {
      d.close();
      for (const o of also) o.close();
      starting?.close();
    };
    paySuccess(this.ctx, text, closeAll, (d) => {
      closeAll(d);
      void MoneyPages.coupons(this.ctx);
    });
  }

  private async claimIntoRole(target: ClaimTarget, starting: DialogFuture<void> | null, onClaimed?: () => void): Promise<boolean> {
    const appid = this.widget.luckDraw?.appid ?? 0;
    this.claiming.add(target.recordId);
    let roles;
    try {
      roles = await MainHelp.getGameList(this.ctx, appid);
    } finally {
      this.claiming.delete(target.recordId);
    }
    if (roles === null) return false;
    if (roles.length === 0) {
      noticeDialog(this.ctx, '您的账号尚未注册游戏，暂时无法领取奖励', {
        button: '去下载游戏',
        onTap: (notice) => {
          notice.close();
          void Pages.singleGame(this.ctx, appid);
        },
      });
      return false;
    }
    return new Promise<boolean>((resolve) => {
      let done = false;
      this.rolePosition = 0;
      const picker = rolePicker(this.ctx, roles, (p) => (this.rolePosition = p), () => {
        if (this.claiming.has(target.recordId)) return;
        const role = roles[Math.min(this.rolePosition, roles.length - 1)] ?? roles[0]!;
        this.claiming.add(target.recordId);
        void this.receivePrize(target.recordId, role.game_uid).then((ok) => {
          this.claiming.delete(target.recordId);
          if (!ok) return;
          done = true;
          onClaimed?.();
          noticeDialog(this.ctx, '领取成功，奖励将通过游戏邮箱发放', {
            onTap: (notice) => {
              notice.close();
              if (target.isCoupon === 1) {
                this.couponSuccess(target.text, starting, [picker]);
                return;
              }
              picker.close();
              starting?.close();
            },
          });
          resolve(true);
        });
      });
      void picker.then(() => {
        if (!done) resolve(false);
      });
    });
  }

  receivePrize(recordId: number | null, gameUid: number | null): Promise<boolean> {
    return new LuckDrawOperate().receivePrize({ recordId, gameUid });
  }
}
