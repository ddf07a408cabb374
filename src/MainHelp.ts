import { createElement, type ReactNode } from 'react';
import { Constraint } from './Constraint';
import type { Notice } from './entity/Notice';
import { BarIcon, BottomBarItem } from './home/BottomBarItem';
import { ExitGuard } from './home/ExitGuard';
import { homeRoutes } from './home/homeRoutes';
import { NoNetworkDialog } from './home/NoNetworkDialog';
import { NoticeChain } from './home/NoticeChain';
import { NoticeRouter } from './home/NoticeRouter';
import { StartUpConfig } from './home/StartUpConfig';
import { UserPages } from './page/user/UserPages';
import type { ScreenContext } from './platform/ui/Navigator';
import { CacheManage } from './utils/CacheManage';
import { MyPrint } from './utils/MyPrint';
import { PathUtils } from './utils/PathUtils';
import { HeartBeatUtils } from './heartbeat/HeartBeatUtils';
import type { RecommendGame } from './entity/grid/RecommendGame';

// The prompts, the invitation and the clipboard share come after the home frame's first draw:
// their code (and the dialogs they bring) loads when they are first needed.
const gamePrompts = () => import('./manage/GamePromptManage').then((m) => m.GamePromptManage);
const invites = () => import('./manage/InviteManage').then((m) => m.InviteManage);

/** The static duties of the app shell: routes, start-up configuration, notices, dialogs. */
export class MainHelp {
  private constructor() {}

  /** The named routes; every other page is pushed directly. */
  static readonly routes = homeRoutes;

  // ---- start-up ----

  /**
   * Prepares the directories, then asks the host for the device values one query after
   * another. Never fails: a directory or query that fails keeps its fallback.
   */
  static async setConstraint(): Promise<void> {
    try {
      Constraint.downLoadPath = await Constraint.getDownLoadPath();
    } catch (e) {
      new MyPrint(e);
    }
    try {
      Constraint.cachePath = await Constraint.getCachePath();
    } catch (e) {
      new MyPrint(e);
    }
    for (const make of [() => PathUtils.setImageCache(), () => PathUtils.setVideoCache(), () => PathUtils.setSoundCache()]) {
      try {
        void make().catch((e: unknown) => new MyPrint(e));
      } catch (e) {
        new MyPrint(e);
      }
    }
    await StartUpConfig.run();
  }

  /** Reads the stored user record and changes nothing. */
  static setUser(): void {
    void CacheManage.getValue(Constraint.user).catch(() => undefined);
  }

  /** Starts the app-wide heartbeat. */
  static delayTimeHeart(): void {
    HeartBeatUtils.startPolling();
  }

  // ---- bottom bar ----

  static getBottomNavigationBarItem(
    index: number,
    currentIndex: number,
    pressedIcon: string,
    normalIcon: string,
    label: string,
    onTap: () => void,
    onPress?: () => void,
  ): ReactNode {
    return createElement(BottomBarItem, { key: label, selected: index === currentIndex, pressedIcon, normalIcon, label, onTap, onPress });
  }

  /** A picture of the asset, 30 high (the size is not read), covering its box. */
  static getIcon(assetName: string, _size?: number): ReactNode {
    return createElement(BarIcon, { asset: assetName });
  }

  // ---- no network, exit guard ----

  /** The no-network dialog, at most one at a time. */
  /** The daily youth prompt; its link opens the rules page with `jump` as the router. */
  static youngDialog(context: ScreenContext | null, jump: (type: number) => void): void {
    UserPages.youngDialog(context, jump);
  }

  static settingNetwork(context: ScreenContext): void {
    NoNetworkDialog.show(context);
  }

  /** The Back-key guard of the home frame: asks "你确定要退出吗？" before the app closes. */
  static goBack(context: ScreenContext): ReactNode {
    return createElement(ExitGuard, { context });
  }

  // ---- notices ----

  static showNotice(context: ScreenContext, notices: readonly Notice[], onWelfare?: () => void): void {
    NoticeChain.showNotice(context, notices, (ctx, notice) => MainHelp.noticeJump(ctx, notice, onWelfare));
  }

  static myShowDialog(context: ScreenContext, notices: readonly Notice[], index: number, onTap: (index: number, close: () => void) => void): void {
    NoticeChain.myShowDialog(context, notices, index, onTap);
  }

  /** Routes one notice or banner by its jump key. */
  static noticeJump(context: ScreenContext, notice: Notice, onWelfare?: () => void): void {
    NoticeRouter.noticeJump(context, notice, onWelfare);
  }

  static getGameLoadDetails(context: ScreenContext, appid: number): Promise<void> {
    return NoticeRouter.getGameLoadDetails(context, appid);
  }

  static exchange(context: ScreenContext, noticeId: number, appid: number): Promise<void> {
    return NoticeRouter.exchange(context, noticeId, appid);
  }

  static getGameList(context: ScreenContext | null, appid: number) {
    return NoticeRouter.getGameList(context, appid);
  }

  // ---- duties of the home tabs' prompts ----

  /** The floating installed-games button, when the local game list holds a game. */
  static getInstall(context: ScreenContext): void {
    void import('./manage/HomePrompts').then(({ HomePrompts }) => HomePrompts.getInstall(context)).catch((e: unknown) => new MyPrint(e));
  }

  /** The pending install or launch prompt. */
  static everydayUpdate(context: ScreenContext): void {
    void gamePrompts()
      .then((m) => m.everydayUpdate(context))
      .catch((e: unknown) => new MyPrint(e));
  }

  /** The games of the recommended-download sheet. */
  static setRecommendGame(context: ScreenContext): Promise<unknown[]> {
    return import('./manage/RecommendDownManage').then(({ RecommendDownManage }) => RecommendDownManage.setRecommendGame(context));
  }

  /** Shows the recommended-download sheet with these games. */
  static showRecommendSheet(context: ScreenContext, games: unknown[]): void {
    void import('./manage/RecommendDownManage')
      .then(({ RecommendDownManage }) => RecommendDownManage.showRecommendSheet(context, games as RecommendGame[]))
      .catch((e: unknown) => new MyPrint(e));
  }

  static setInstallDialog(): void {
    void gamePrompts()
      .then((m) => m.setInstallDialog())
      .catch((e: unknown) => new MyPrint(e));
  }

  static setStartUp(context: ScreenContext): void {
    void gamePrompts()
      .then((m) => m.setStartUp(context))
      .catch((e: unknown) => new MyPrint(e));
  }

  /** The invitation popup, 60 seconds later. */
  static delay60Time(): void {
    void invites()
      .then((m) => m.delay60Time())
      .catch((e: unknown) => new MyPrint(e));
  }

  /** A link the host found on the clipboard (event 7). */
  static getClipboard(context: ScreenContext, url: string): void {
    void import('./manage/ClipboardShare')
      .then(({ ClipboardShare }) => ClipboardShare.getClipboard(context, url))
      .catch((e: unknown) => new MyPrint(e));
  }

  /** The invitation jump of a notice. */
  static jumpToInvitation(context: ScreenContext): void {
    void invites()
      .then((m) => m.jumpToInvitation(context))
      .catch((e: unknown) => new MyPrint(e));
  }

  /** The game-role chooser of the invitation page. */
  static showChooseGift(context: ScreenContext | null, appid: number, onNoRole: () => void, onChosen: (gameUid: number) => void): Promise<void> {
    return invites().then((m) => m.showChooseGift(context, appid, onNoRole, onChosen));
  }
}
