import { Bridge } from '../bridge/Bridge';
import { BridgeListener } from '../bridge/BridgeListener';
import type { CodecValue } from '../bridge/ChannelContract';
import { Constraint } from '../Constraint';
import type { Notice } from '../entity/Notice';
import { UpdateFlag } from '../login/UpdateFlag';
import { User } from '../login/User';
import { MainHelp } from '../MainHelp';
import { VersionManage } from '../manage/VersionManage';
import { NetListener } from '../network/NetListener';
import { NetWorkManage } from '../network/NetWorkManage';
import { GameOperate } from '../operate/GameOperate';
import { LogOperate } from '../operate/LogOperate';
import { UserOperate } from '../operate/UserOperate';
import { ScreenState } from '../platform/ui/ScreenState';
import { Toast } from '../tools/Toast';
import { CacheManage } from '../utils/CacheManage';
import { MyPrint } from '../utils/MyPrint';
import { Utils } from '../utils/Utils';
import { DownloadUtils } from '../download/DownloadUtils';
import { afterNextPaint } from '../help/afterNextPaint';
import { UserPages } from '../page/user/UserPages';
import { MainTourGate } from '../manage/MainTourGate';
import { NoticeChain } from './NoticeChain';
import { ShownTab } from './ShownTab';
import { TabFirstLoad } from './TabFirstLoad';
import { TabRefresh } from './TabRefresh';
import { tabItems, type TabItem } from './TabItems';
import { VersionCheckGuard } from './VersionCheckGuard';
import { YoungMode } from './YoungMode';
import { onHomeHostEvent } from './HomeHostEvents';

/**
 * The home frame: its four lazily created tabs, the bottom bar, the Back guard, the host's
 * events, and the start-up sequence from the splash to the version check.
 */
export class MainPageState extends ScreenState {
  /** Slot i holds a created page. */
  static loadList: boolean[] = [false, false, false, false];
  /** The youth-mode allowance in minutes. */
  static readonly TIME = YoungMode.TIME;
  /** Pending flags of the download and mall guides (set by the guide bookkeeping). */
  static _isGuide3 = false;
  static _isGuide4 = false;
  /** The frame on screen (there is one for the run). */
  static current: MainPageState | null = null;
  /** Takes the start-up reply's "guide" map (the guide bookkeeping installs its own). */
  static setGuideList: (guide: unknown) => Promise<void> | void = () => {};
  static readonly SPLASH_MS = 2000;

  selected = 0;
  tabSwitches = 0;
  downloadGuideCount = 1;
  mallGuideCount = 1;
  /** The frame shows the splash while this is at least 1. */
  splashSeconds = 2;
  /** Slots whose page has been created (kept while hidden). */
  readonly created: boolean[] = [false, false, false, false];
  readonly versionGuard = new VersionCheckGuard();
  private splashTimer: ReturnType<typeof setTimeout> | null = null;
  /** How long the splash has been on screen already when this frame starts (ms). */
  private readonly splashShownMs: number;
  private youngTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /** Youth mode's allowance and night lock. */
  readonly young = new YoungMode({
    rebuild: (toFirstTab) => this.setState(() => {
      if (toFirstTab) this.selected = 0;
    }),
    openAtiDrowning: (unlock) => void UserPages.youngAtiDrowning(this.context, unlock),
    openTimeOver: () => void UserPages.youngTimeOver(this.context),
  });
  private readonly bridgeListener = new BridgeListener(
    (event) => this.onEvent(event),
    (error) => this.onError(error),
  );

  constructor(splashShownMs = 0) {
    super();
    this.splashShownMs = splashShownMs;
  }

  /** A version check runs, or ended less than ten seconds ago. */
  get isNetWorkRunning(): boolean {
    return this.versionGuard.isRunning;
  }

  /** Marks every tab to be created again and makes the home feed and circles reload. */
  static setRefresh(): void {
    MainPageState.loadList = [false, false, false, false];
    // what a tap asked for before was asked for by the user signed in then
    TabFirstLoad.dropAll();
    TabRefresh.set(0, true);
    TabRefresh.set(1, true);
  }

  /** Stores `index` as the selected tab (the caller rebuilds). */
  static setCount(index: number): void {
    if (MainPageState.current) MainPageState.current.selected = index;
  }

  get items(): readonly TabItem[] {
    return tabItems(Constraint.youngState);
  }

  slotOf(index: number): number {
    return this.items[index]?.slot ?? 0;
  }

  override initState(): void {
    MainPageState.current = this;
    UserOperate.setRefresh = () => MainPageState.setRefresh();
    UserPages.jump = (type) => this.jump(type);
    void this.setData();
    this.delayTime();
    MainHelp.delayTimeHeart();
  }

  override dispose(): void {
    this.disposed = true;
    if (this.splashTimer !== null) clearTimeout(this.splashTimer);
    if (this.youngTimer !== null) clearTimeout(this.youngTimer);
    this.young.stop();
    this.versionGuard.dispose();
    NetWorkManage.cancel();
    if (MainPageState.current === this) MainPageState.current = null;
  }

  /** Marks the selected tab's slot as created (called by every build). */
  build(): void {
    const slot = this.slotOf(this.selected);
    ShownTab.slot = slot;
    this.created[slot] = true;
    if (slot === 0 || slot === 1 || slot === 2) MainPageState.loadList[slot] = true;
  }

  // ---- start-up ----

  /** Device configuration and host wiring; every step goes on whatever the one before did. */
  async setData(): Promise<void> {
    try {
      await MainHelp.setConstraint();
    } catch (e) {
      new MyPrint(e);
    }
    this.acceptData();
    new Bridge().importFile().catch((e: unknown) => new MyPrint(e));
    MainHelp.setUser();
    try {
      await this.getYoung();
    } catch (e) {
      new MyPrint(e);
    }
  }

  /** Registers the frame's host listener, subscribes to the host's events and says the app is ready. */
  acceptData(): void {
    Bridge.addListener(this.bridgeListener);
    Bridge.getState();
    new Bridge().setInit().catch((e: unknown) => new MyPrint(e));
  }

  /** Restores the youth-mode state; with the mode on, its timers start (and a lock may open). */
  getYoung(): Promise<void> {
    return this.young.restore();
  }

  /** Switches youth mode on (or re-arms its timers when it is on). */
  openYoung(): void {
    this.young.open();
  }

  /** Switches youth mode off: the prompt timer and both youth timers stop. */
  closeYoung(): void {
    if (this.youngTimer !== null) clearTimeout(this.youngTimer);
    this.youngTimer = null;
    this.young.close();
  }

  /** Opens a youth page: 1 password, 2 status, 3 close, 4 rules (any other number: nothing). */
  jump(type: number): void {
    const jump = (t: number) => this.jump(t);
    switch (type) {
      case 1:
        void UserPages.youngPwd(this.context, () => this.openYoung(), jump);
        break;
      case 2:
        void UserPages.young(this.context, jump);
        break;
      case 3:
        void UserPages.closeYoung(this.context, () => this.closeYoung(), jump);
        break;
      case 4:
        void UserPages.openYoung(this.context, '', jump);
        break;
      default:
        break;
    }
  }

  /**
   * Shows the splash for two seconds (counting the time it showed before this frame started),
   * then the tabs. The frame was drawn under the splash, so its end only reveals it; what starts
   * after the splash waits for the frame with the tabs to be painted.
   */
  delayTime(): void {
    this.splashTimer = setTimeout(() => {
      this.splashTimer = null;
      if (this.mounted) this.setState(() => {
        this.splashSeconds = 0;
        this.pagesToRebuild = 'none';
      });
      // a frame gone meanwhile starts nothing more: its dispose has stopped what it started
      afterNextPaint(() => {
        if (!this.disposed) void this.initData();
      });
    }, Math.max(0, MainPageState.SPLASH_MS - this.splashShownMs));
  }

  /** After the splash: connectivity now and on every change, each ending in the version check. */
  async initData(): Promise<void> {
    MainHelp.getInstall(this.context);
    void NetWorkManage.check((state: number) => {
      if (state === 0) {
        MainHelp.settingNetwork(this.context);
      } else if (state === 1) {
        Toast.show('前处于移动网络！');
      } else if (state === 2) {
        Toast.show('前处于WIFI网络！');
        MainPageState.resumeDownloads();
      }
      void this.checkVersion();
    });
    NetWorkManage.listen();
    NetWorkManage.addListener('netWork', new NetListener((state: number) => {
      if (state === 0) {
        MainHelp.settingNetwork(this.context);
        Toast.show('前没有网络连接！');
      } else if (state === 1) {
        Toast.show('前处于移动网络！');
      } else if (state === 2) {
        Toast.show('前处于WIFI网络！');
        MainPageState.resumeDownloads();
      }
      if (state > 0) void MainPageState.sendWaitingLogs();
      void this.checkVersion();
    }));
    MainHelp.everydayUpdate(this.context);
  }

  private static resumeDownloads(): void {
    try {
      void Promise.resolve(DownloadUtils.loadAll()).catch((e: unknown) => new MyPrint(e));
    } catch (e) {
      new MyPrint(e);
    }
  }

  /** The version check, at most one at a time and not again within ten seconds; then the daily prompts. */
  async checkVersion(): Promise<void> {
    if (!this.versionGuard.tryStart()) return;
    let games: unknown[] | undefined;
    try {
      await new VersionManage(this.context, () => this.setState()).checkVersion({
        onResult: (notices: Notice[]) => {
          if (Constraint.isGuide1) MainHelp.showNotice(this.context, notices, () => this.jumpTab(2));
          else Constraint.noticeList = notices;
        },
        onResult3: () => {},
        onResult4: (list: unknown[]) => {
          games = list;
        },
      });
      this.dailyPrompts(games);
    } catch (e) {
      new MyPrint(e);
    } finally {
      this.versionGuard.finish();
    }
  }

  /** The prompts that come at most once a day after a version check. */
  private dailyPrompts(games: unknown[] | undefined): void {
    const today = Utils.getCurrent();
    if (games && games.length > 0) {
      void CacheManage.getValue(Constraint.recommendDownLoad, {
        onResult: (day) => {
          if (day === today) return;
          void MainHelp.setRecommendGame(this.context).then((list) => {
            if (list.length === 0) return;
            void CacheManage.setValue(Constraint.recommendDownLoad, today);
            // The sheet waits for the main first-run tour and the start-up notices held back by
            // it: it comes once the tour has ended and the notices' chain has closed.
            void MainTourGate.whenDone()
              .then(() => NoticeChain.whenClosed())
              .then(() => MainHelp.showRecommendSheet(this.context, list));
          });
        },
      }).catch((e: unknown) => new MyPrint(e));
    }
    if (Constraint.youngState !== 1) {
      void CacheManage.getValue(Constraint.youngTime, {
        onResult: (day) => {
          if (day === today) return;
          void CacheManage.setValue(Constraint.youngTime, today);
          if (this.youngTimer !== null) clearTimeout(this.youngTimer);
          this.youngTimer = setTimeout(() => {
            this.youngTimer = null;
            this.setYoung(Constraint.youngState);
            MainHelp.setInstallDialog();
            MainHelp.setStartUp(this.context);
          }, 5000);
        },
      }).catch((e: unknown) => new MyPrint(e));
      void CacheManage.getValue(Constraint.inviteDayTime, {
        onResult: (day) => {
          if (day !== today) MainHelp.delay60Time();
        },
      }).catch((e: unknown) => new MyPrint(e));
    }
  }

  /** The daily prompt's timer: youth mode switched on meanwhile (1) goes on; any other state shows the prompt. */
  setYoung(state: number): void {
    if (state === 1) this.openYoung();
    else MainHelp.youngDialog(this.context, (t) => this.jump(t));
  }

  /** Sends the behaviour logs that waited for the network; undecodable records are skipped. */
  static sendWaitingLogs(): Promise<void> {
    return UserOperate.flushUploadLog();
  }

  // ---- tabs ----

  /**
   * Which tab pages the next draw makes anew: all of them (any change of the frame), only the
   * one coming into view (a plain switch of tabs: the hidden ones keep what they drew, so a tap
   * does not redraw the whole feed under it), or none (the splash's end, which only reveals the
   * frame drawn under it, and the first tap on a tab drawn ahead). Every draw sets it back to all.
   */
  pagesToRebuild: 'all' | 'selected' | 'none' = 'all';

  /** Selects a tab by its bar index and rebuilds. */
  jumpTab(index: number): void {
    this.selected = index;
    this.setState();
  }

  /**
   * A finger down on the bar: a tab about to be switched to starts its load now, and the tap
   * that follows takes that answer (a press that does not end in a tap leaves the answer to the
   * tab's next load, for a short while).
   */
  pressBottom(index: number): void {
    if (index !== this.selected) TabFirstLoad.startAt(this.slotOf(index), this.context);
  }

  /** The bar's tap: a re-tap reloads the tab; a switch selects it and reports it. */
  changeBottom(index: number): void {
    const slot = this.slotOf(index);
    if (index === this.selected) {
      MainPageState.loadList[slot] = false;
      TabRefresh.set(slot, true);
    } else {
      // the tab's load goes out now, before the tab is drawn, and its answer comes meanwhile
      const load = TabFirstLoad.startAt(slot, this.context);
      this.selected = index;
      const key = this.items[index]!.logKey;
      if (slot === 0 && MainPageState._isGuide3) {
        if (this.downloadGuideCount >= 1) {
          Constraint.isGuide3 = false;
          TabRefresh.set(0, true);
        } else {
          this.downloadGuideCount++;
        }
      } else if (slot === 2 && MainPageState._isGuide4) {
        if (this.mallGuideCount > 1) Constraint.isGuide4 = false;
        else this.mallGuideCount++;
      }
      this.tabSwitches++;
      // a tab drawn ahead of its first tap is only revealed: its page is as it was drawn
      this.pagesToRebuild = this.created[slot] ? 'selected' : 'none';
      const count = this.tabSwitches;
      // the report waits for the new tab's first paint, and for its first answer drawn where
      // it asked for one: neither the tap nor the answer's way back waits for the report
      const report = () =>
        afterNextPaint(() => {
          new MyPrint(`${key}:${count}`);
          new LogOperate(this.context).reportLog(key, {}).catch((e: unknown) => new MyPrint(e));
        });
      if (load) void load.then(report);
      else report();
    }
    if (this.mounted) this.setState();
  }

  // ---- host events ----

  /** One host event; never throws, so the other listeners still get it. */
  onEvent(event: CodecValue): void {
    onHomeHostEvent(this, event);
  }

  onError(error: unknown): void {
    new MyPrint(`接受数据失败:${String(error)}`);
  }

  /** A sign-in on the host's screen: every tab is made again for the new user. */
  signedIn(): void {
    MainPageState.setRefresh();
    UpdateFlag.set();
    this.setState();
  }
}
