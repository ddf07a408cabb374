import { LoginListener } from '../login/LoginListener';
import { HeartBeatListener } from '../heartbeat/HeartBeatListener';
import { HeartBeatUtils } from '../heartbeat/HeartBeatUtils';
import { LoginManager } from '../login/LoginManager';
import { LogOperate } from '../operate/LogOperate';
import { GiftOperate } from '../operate/GiftOperate';
import { UserOperate } from '../operate/UserOperate';
import { MallPages } from '../page/mall/MallPages';
import { UserPages } from '../page/user/UserPages';
import { ScreenState } from '../platform/ui/ScreenState';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { CoinLimitWidget } from '../view/CoinLimitWidget';
import { CsDay } from '../view/CsDay';
import { GiftHelp } from '../view/GiftHelp';
import { GiftPage } from './GiftPage';
import { InviteManage } from '../manage/InviteManage';
import { InFlight } from '../page/money/InFlight';
import { MoneyPages } from '../page/money/MoneyPages';
import { VipPages } from '../page/vip/VipPages';
import { TaskPages } from '../page/task/TaskPages';
import { LotteryPages } from '../page/lottery/LotteryPages';
import type { ScreenContext } from '../platform/ui/Navigator';
import { TabFirstLoad } from './TabFirstLoad';
import { drawNow } from '../help/drawNow';

export interface GiftPageProps {
  /** Switches the home frame to a tab (0 home feed … 3 user centre). */
  onTab?: (index: number) => void;
}

const BANNER_KEYS = ['fl_click_member_banner', 'fl_click_invite_banner', 'fl_click_coin_exchange_banner', 'fl_click_vip_banner'];
const MORE_KEYS: Record<string, string> = { 每日签到: 'fl_click_daily_sign', 游戏联动: 'fl_click_game_linkage', 每日任务: 'fl_click_daily_task' };

/** One answer of the welfare request, as the tab takes it. */
interface WelfareFigures {
  banners: string[];
  /** The sign-in steps and the signed days, when the answer held both. */
  steps: { steps: CsDay[]; signed: number } | null;
  /** The daily and the linked task rewards; null when no figures came (the request failed). */
  rewards: { daily: number; linked: number } | null;
}

function askWelfare(ctx: ScreenContext | null): Promise<WelfareFigures> {
  const figures: WelfareFigures = { banners: [], steps: null, rewards: null };
  return new GiftOperate(ctx)
    .giftInit({
      onResult: (steps, signed) => (figures.steps = { steps, signed }),
      onResult2: (daily, linked) => (figures.rewards = { daily, linked }),
    })
    .then((banners) => ({ ...figures, banners }));
}

/** The welfare figures the tab loads with, sent at the tap that switches to the tab. */
export const welfareFirstLoad = new TabFirstLoad(2, askWelfare);

/** The welfare tab's logic: the welfare figures, the sign-in and the router of its entries. */
export class _GiftPageState extends ScreenState<GiftPageProps> {
  banners: string[] | null = null;
  steps: CsDay[] = [];
  signed = 0;
  private readonly signing = new InFlight();
  dailyRewards = 0;
  linkedRewards = 0;
  /** The welfare figures did not load: the carousel's place says so; a tap on the tab loads again. */
  failed = false;
  readonly coinLimit = new CoinLimitWidget();
  private readonly heartBeat = new HeartBeatListener(() => this.setState());
  private readonly coins = new GiftHelp(() => this.coinLimit.setRefresh());
  /** A sign-in: the figures shown were a visitor's, the signed-in user's are asked for. */
  private readonly login = new LoginListener(() => void this.initData());

  override initState(): void {
    HeartBeatUtils.addListener(this.heartBeat);
    GiftHelp.addListener(this.coins);
    LoginManager.addListener(this.login);
  }

  override dispose(): void {
    HeartBeatUtils.removeListener(this.heartBeat);
    GiftHelp.removeListener(this.coins);
    LoginManager.removeListener(this.login);
  }

  build(): void {
    if (GiftPage.isRefresh) {
      GiftPage.isRefresh = false;
      void this.initData(welfareFirstLoad.take(this.context));
    }
  }

  /** Loads the welfare figures (or takes `asked`, a request already on its way) and shows them. */
  async initData(asked: Promise<WelfareFigures> = askWelfare(this.context)): Promise<void> {
    const { banners, steps, rewards } = await asked;
    // the figures the player tapped the tab for: drawn before the feed's drawing in the background
    drawNow(() => this.setState(() => {
      if (steps) {
        this.steps = steps.steps;
        this.signed = steps.signed;
      }
      if (rewards) {
        this.dailyRewards = rewards.daily;
        this.linkedRewards = rewards.linked;
      }
      this.failed = rewards === null;
      this.banners = banners.length > 0 ? banners : ['', '', '', ''];
    }));
  }

  /** Target day and reward of the next sign-in step. */
  get nextReward(): { day: number; score: number } {
    return CsDay.next(this.steps, this.signed);
  }

  /** The "再签" figure: never negative. */
  get remainingDays(): number {
    return CsDay.remaining(this.steps, this.signed);
  }

  /** "立即签到": one sign-in at a time; a tap while one is on its way does nothing. */
  async sign(): Promise<void> {
    const ok = await this.signing.run(() =>
      new UserOperate(this.context).sign((message) => {
        if (message) Toast.show(message);
      }),
    );
    if (ok) this.setState(() => (this.signed += 1));
  }

  bannerJump(index: number): void {
    const count = this.banners?.length ?? 4;
    const key = BANNER_KEYS[((index % count) + count) % count];
    if (key) void this.jumpTo(key);
  }

  moreJump(title: string): void {
    const key = MORE_KEYS[title];
    if (key) void this.jumpTo(key);
  }

  neckItemBtn(key: string): void {
    if (key !== 'fl_click_game_gift_bag') {
      void this.jumpTo(key);
      return;
    }
    void LoginManager.checkLogin(
      this.context,
      () => void this.jumpTo(key),
      () => Toast.show('登录失败！'),
      '进入秘境探索',
    );
  }

  reportLog(key: string): void {
    new LogOperate(this.context).reportLog(key, {}).catch((e: unknown) => new MyPrint(e));
  }

  /**
   * The router: opens the page that belongs to the key and reports the key (all but the VIP
   * banner's), the page's own requests first: the report can wait, the page's data cannot.
   */
  async jumpTo(key: string): Promise<void> {
    const opened = this.openPage(key);
    if (key !== 'fl_click_vip_banner') this.reportLog(key);
    await opened;
  }

  private async openPage(key: string): Promise<void> {
    const onTab = (i: unknown) => {
      if (typeof i === 'number') this.widget.onTab?.(i);
    };
    switch (key) {
      case 'fl_click_member_reward':
      case 'fl_click_member_banner':
        void VipPages.members(this.context);
        return;
      case 'fl_click_game_gift_bag':
        LotteryPages.currentLottery(this.context);
        return;
      case 'fl_click_invite':
      case 'fl_click_invite_banner':
        InviteManage.jumpToInvitation(this.context);
        return;
      case 'fl_click_mall':
      case 'fl_click_coin_exchange_banner':
        void MallPages.giftGoods(this.context, { message: '', index: 0, callback: onTab }).then((result) => {
          onTab(result);
          this.widget.onTab?.(2);
        });
        return;
      case 'fl_click_star_bi':
        void MoneyPages.starCoin(this.context);
        return;
      case 'fl_click_vip_banner':
        void VipPages.memberCenter(this.context);
        return;
      case 'fl_click_daily_sign':
        void TaskPages.signed(this.context);
        return;
      case 'fl_click_game_linkage':
        await TaskPages.everDayTask(this.context, { type: 1, title: '游戏联动' });
        GiftPage.isRefresh = true;
        this.setState();
        return;
      case 'fl_click_daily_task': {
        await TaskPages.everDayTask(this.context, { type: 4, title: '每日任务', callback: onTab });
        GiftPage.isRefresh = true;
        this.setState();
        return;
      }
      case 'fl_click_exchange_coupons':
        await MoneyPages.coupons(this.context);
        return;
      case 'fl_click_my_gift_bag':
        await UserPages.userFunc(this.context, '我的礼包', onTab);
        return;
      default:
        return;
    }
  }

  showRules(): void {
    void MallPages.coinRule(this.context);
  }
}
