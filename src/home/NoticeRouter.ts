import { ForumPages } from '../page/forum/ForumPages';
import type { CodecMap } from '../bridge/ChannelContract';
import { NWApi } from '../connection/NWApi';
import type { Notice } from '../entity/Notice';
import { GameUtils } from '../download/GameUtils';
import { LoginManager } from '../login/LoginManager';
import { GameOperate } from '../operate/GameOperate';
import { ListLoadError } from '../operate/listReply';
import { UserOperate } from '../operate/UserOperate';
import { BUSY_TEXT } from '../connection/DioManager';
import { Operate } from '../operate/Operate';
import type { ScreenContext } from '../platform/ui/Navigator';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { GameRoleDialog, type GameUser } from './GameRoleDialog';
import { MallPages } from '../page/mall/MallPages';
import { VipPages } from '../page/vip/VipPages';
import { TaskPages } from '../page/task/TaskPages';
import { LotteryPages } from '../page/lottery/LotteryPages';

/** A role row of the lookup; null when a field is missing or of the wrong kind. */
function gameUserOf(r: Record<string, unknown>): GameUser | null {
  if (wholeNumber(r['game_uid']) === null || typeof r['zone_name'] !== 'string' || typeof r['value'] !== 'string') return null;
  return { game_uid: r['game_uid'] as number, zone_name: r['zone_name'] as string, value: r['value'] as string };
}

function wholeNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

const loginFailed = () => Toast.show('登录失败！');

/** Routes notices and banners by their jump key, with the sign-in checks on the way. */
export class NoticeRouter {
  static noticeJump(context: ScreenContext, notice: Notice, onWelfare?: () => void, onTab?: (tab: number) => void): void {
    const param = notice.param ?? {};
    switch (notice.jump ?? '') {
      case 'news_detail': {
        const newsId = wholeNumber(param['news_id']);
        if (newsId !== null) void ForumPages.secondScreen(context, newsId, '', true);
        return;
      }
      case 'welfare':
        onWelfare?.();
        return;
      case 'sign':
        void TaskPages.signed(context);
        return;
      case 'mall':
        void MallPages.giftGoods(context, { message: 'message' });
        return;
      case 'invite_user':
        // the invitation's code loads when it is first asked for
        void import('../manage/InviteManage').then(({ InviteManage }) => InviteManage.jumpToInvitation(context));
        return;
      case 'linkage_task':
        void TaskPages.everDayTask(context, { type: 1, title: '游戏联动' });
        return;
      case 'daily_task':
        void TaskPages.everDayTask(context, { type: 4, title: '日常任务', callback: onTab });
        return;
      case 'limit_task':
        void TaskPages.everDayTask(context, { type: 3, title: '限时任务' });
        return;
      case 'luck_draw':
        void LoginManager.checkLogin(context, () => {
          LotteryPages.currentLottery(context);
        }, loginFailed, '抽奖');
        return;
      case 'download_game': {
        const appid = wholeNumber(param['appid']);
        if (appid !== null) void NoticeRouter.getGameLoadDetails(context, appid);
        return;
      }
      case 'notice_gift': {
        const id = notice.id ?? 0;
        const appid = notice.appid ?? 0;
        void LoginManager.checkLogin(context, () => void NoticeRouter.exchange(context, id, appid), loginFailed, '公告赠送邮件物品');
        return;
      }
      case 'vip_center':
        void VipPages.memberCenter(context);
        return;
      default:
        void LotteryPages.ranking(context);
    }
  }

  /** The game download jump: the game's download record, then download, install or launch. */
  static async getGameLoadDetails(context: ScreenContext, appid: number): Promise<void> {
    const game = await new GameOperate(context).getGameDownloadParam(appid);
    if (game) await GameUtils.loadGame(context, game, 'notice_download_game');
  }

  /** The gift notice: pick one of the user's roles in the game, then the server mails the gift. */
  static async exchange(context: ScreenContext, noticeId: number, appid: number): Promise<void> {
    const roles = await NoticeRouter.getGameList(context, appid);
    if (roles === null) return;
    if (roles.length === 0) {
      Toast.show('您的账号内没有检测到支持绑定的角色！');
      return;
    }
    GameRoleDialog.show(context, roles, (role) => {
      void new Operate(context).post(NWApi.noticeGiftMailGoods, {
        params: { notice_id: noticeId, game_uid: String(role.game_uid) } satisfies CodecMap,
        success: () => {},
        error: (e) => new MyPrint(`error code = ${e.code}, massage = ${e.message}`),
      });
    });
  }

  /**
   * The signed-in user's roles in a game, empty when there are none; null when they could not be
   * read, which the player has been told (the server's own message, or the failure text when no
   * reply came), so a failed lookup is never taken for an account without roles.
   */
  static async getGameList(context: ScreenContext | null, appid: number): Promise<GameUser[] | null> {
    try {
      const rows = await new UserOperate(context).getUguList(appid, gameUserOf);
      return rows.filter((r): r is GameUser => r !== null);
    } catch (e) {
      if (!ListLoadError.is(e)) throw e;
      // an error envelope's message was shown by the request layer already
      if (e.code === -1 || e.code === null) Toast.show(BUSY_TEXT);
      return null;
    }
  }
}
