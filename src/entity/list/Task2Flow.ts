import { Constraint } from '../../Constraint';
import { GamePath } from '../../download/GamePath';
import { GameUtils } from '../../download/GameUtils';
import { OpenGameManage } from '../../download/OpenGameManage';
import { Pages } from '../../help/Pages';
import { openStandIn } from '../../help/openStandIn';
import { User } from '../../login/User';
import { EveryDayTaskOperate } from '../../operate/EveryDayTaskOperate';
import { capDecision, dailyCapFigures } from '../../page/task/DailyCap';
import { ReadingCountdown } from '../../page/task/ReadingCountdown';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { Toast } from '../../tools/Toast';
import { MyPrint } from '../../utils/MyPrint';
import { TaskPages } from '../../page/task/TaskPages';
import { MallPages } from '../../page/mall/MallPages';
import type { Task2Item } from './Task2Item';
import { UserPages } from '../../page/user/UserPages';
import { ForumPages } from '../../page/forum/ForumPages';

export const PARTIAL_NOTICE =
  '您本次领取的悠币即将超过日获取上限！若您确认领取，本次将仅获得未超出上限部分的悠币，建议您提高悠币获取上限后再尝试领取，感谢您的支持！';
export const CAPPED_NOTICE = '您今日获取的悠币已达上限，无法继续进行领取。建议您提高悠币获取上限后再尝试领取，感谢您的支持！';

/** The state button's label and colours (ARGB) by task state. */
export function taskButton(state: number): { label: string; text: number; fill: number; border: number } {
  const THEME2 = 0xff12a8ae;
  const GOING = 0xff4caf50;
  const GREY = 0xff9e9e9e;
  const WHITE = 0xffffffff;
  switch (state) {
    case 1:
      return { label: '领取任务', text: THEME2, fill: WHITE, border: THEME2 };
    case 2:
      return { label: '前往完成', text: GOING, fill: WHITE, border: GOING };
    case 3:
      return { label: '领取奖励', text: WHITE, fill: THEME2, border: THEME2 };
    case 4:
      return { label: '已完成', text: WHITE, fill: GREY, border: GREY };
    default:
      return { label: '', text: THEME2, fill: WHITE, border: THEME2 };
  }
}

/** What the cell hands to its flow: its owner's callbacks and its own redraw. */
export interface Task2Host {
  update?: () => void;
  onTab?: () => void;
  callback?: (tab: number) => void;
  context: () => ScreenContext | null;
  /** Still shown: the cell redraws and may change the record's state. */
  shown: () => boolean;
  redraw: () => void;
  /** The cap dialog: resolves with the first button's choice (true) or "取消" (false). */
  showNotice: (code: 0 | 1, text: string) => Promise<boolean>;
}

/** Tasks with a request under way, per action and task, so a task takes one step at a time. */
const busy = new Set<string>();

/** The task cell's button: take, go, claim, with the daily cap and the reading countdown. */
export class Task2Flow {
  constructor(
    readonly item: Task2Item,
    readonly host: Task2Host,
  ) {}

  private op(): EveryDayTaskOperate {
    return new EveryDayTaskOperate(this.host.context());
  }

  private async once(action: string, id: number | null, run: () => Promise<void>): Promise<void> {
    const key = `${action}:${id ?? 'none'}`;
    if (busy.has(key)) return;
    busy.add(key);
    try {
      await run();
    } finally {
      busy.delete(key);
    }
  }

  /** The state button was tapped. */
  async tap(): Promise<void> {
    const item = this.item;
    if (this.host.update && Constraint.isUpdate) {
      this.host.update();
      Constraint.isUpdate = false;
    }
    new MyPrint(item.type);
    new MyPrint(item.state);
    if (item.state === 1) return this.getTask();
    if (item.state === 3) return this.getGift();
    if (item.state !== 2) return;
    if (item.type === 2) return this.openGame();
    if (item.type === 4) {
      if ((item.duration ?? 0) > 0) await this.once('finish', item.id, () => this.readingCountdown());
      this.jumpTo();
    }
  }

  /** Takes the task: "任务领取成功" moves it to "前往完成"; the message is shown either way. */
  getTask(): Promise<void> {
    return this.once('take', this.item.id, async () => {
      const text = await this.op().receiveTask(this.item.id);
      if (text === '任务领取成功') {
        this.host.onTab?.();
        if (this.host.shown() && this.item.state === 1) {
          this.item.state = 2;
          this.host.redraw();
        }
      }
      Toast.show(text);
    });
  }

  /** The cap check before a claim: at once, the partial notice or the capped notice. */
  getGift(): Promise<void> {
    return this.once('claim', this.item.utId, async () => {
      const figures = await dailyCapFigures(this.host.context());
      const decision = figures === null ? 0 : capDecision(this.item.score ?? 0, figures);
      if (decision === 0) return this.getReceiveTaskReward();
      if (decision === 1) {
        if (await this.host.showNotice(0, PARTIAL_NOTICE)) await this.getReceiveTaskReward();
        return;
      }
      if (await this.host.showNotice(1, CAPPED_NOTICE)) {
        void MallPages.coinRule(this.host.context());
      }
    });
  }

  /** Claims the reward; the balance grows by what the server granted. */
  async getReceiveTaskReward(): Promise<void> {
    const item = this.item;
    const result = await this.op().receiveTaskReward(item.utId, (ok, value) => {
      Toast.show(ok ? '你领取了' + String(value) + '金币！' : String(value));
    });
    if (!result.ok) return;
    const user = User.instance;
    user.exp += item.experience ?? 0;
    user.integral = (user.integral ?? 0) + (result.granted ?? item.score ?? 0);
    if (result.granted !== null) item.granted = result.granted;
    this.host.onTab?.();
    if (this.host.shown() && item.state === 3) {
      item.state = 4;
      this.host.redraw();
    }
  }

  /** The reading task: start, resume, or report a finished reading. */
  private async readingCountdown(): Promise<void> {
    const decision = await ReadingCountdown.decide(this.item.duration ?? 0);
    if (decision !== 'finished') return;
    const ok = await ReadingCountdown.reportFinish(this.host.context());
    if (ok && this.host.shown() && this.item.state === 2) {
      this.item.state = 3;
      this.host.redraw();
    }
  }

  /** A game-linked task: launch the game, or open its page when it must be downloaded. */
  async openGame(): Promise<void> {
    const game = this.item.game;
    if (!game) return;
    const ctx = this.host.context();
    const path = GamePath.getGamePath(game.gameName, game.md5, game.gameId);
    await OpenGameManage.openApk(game.packageName ?? '', path, game.gameId ?? 0, game.md5 ?? '', game.version ?? '', {
      installerApk: () => {},
      loadAPK: () => void Pages.singleGame(ctx, game.gameId),
      openBefore: () => void TaskPages.flashScreen(ctx),
      starUp: () => {
        void GameUtils.addGame(game.gameId ?? 0, game.gameIcon, game.gameName, game.downloadLink, game.packageName, game.md5, 1, game.isBeta === true);
      },
    }, { name: game.gameName });
  }

  /** A daily task's jump by its action. */
  jumpTo(): void {
    const callback = this.host.callback;
    if (!callback) return;
    const ctx = this.host.context();
    switch (this.item.taskType) {
      case 'start_game':
        void UserPages.userFunc(ctx, '我的游戏');
        return;
      case 'pub_news':
        void ForumPages.bulletnScreen(ctx, null, null);
        return;
      case 'daily_comment':
      case 'daily_like_news':
      case 'daily_skim_news':
        if (ctx) ctx.navigator.removeRoute(ctx.route);
        callback(0);
        return;
      default:
        return;
    }
  }
}
