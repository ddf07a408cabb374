import { Constraint } from '../../Constraint';
import { lazyPage } from '../../help/lazyPage';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { navigatorKey } from '../../platform/ui/navigatorKey';
import { UserOperate } from '../../operate/UserOperate';
import { PageAnimation } from '../../tools/PageAnimation';
import { MyPrint } from '../../utils/MyPrint';
import { Utils } from '../../utils/Utils';
import type { Jump } from './young/YoungEntryStates';
import { showYoungDialog } from './young/YoungDialog';

const OpenYoungPage = lazyPage(() => import('./young/OpenYoungPage'), 'OpenYoungPage');
const YoungPwdPage = lazyPage(() => import('./young/YoungPwdPage'), 'YoungPwdPage');
const YoungPage = lazyPage(() => import('./young/YoungPage'), 'YoungPage');
const CloseYoungPage = lazyPage(() => import('./young/CloseYoungPage'), 'CloseYoungPage');
const YoungUpdatePage = lazyPage(() => import('./young/YoungUpdatePage'), 'YoungUpdatePage');
const YoungAtiDrowning = lazyPage(() => import('./young/YoungLockPage'), 'YoungAtiDrowning');
const YoungTimeOver = lazyPage(() => import('./young/YoungLockPage'), 'YoungTimeOver');
const SettingScreen = lazyPage(() => import('./SettingScreen'), 'SettingScreen');
const UserFuncScreen = lazyPage(() => import('./funcs/UserFuncScreen'), 'UserFuncScreen');
const UserDataScreen = lazyPage(() => import('./profile/UserDataScreen'), 'UserDataScreen');
const SimpleCropRoute = lazyPage(() => import('./profile/SimpleCropRoute'), 'SimpleCropRoute');
const AboutUsScreen = lazyPage(() => import('./AboutUsScreen'), 'AboutUsScreen');

/** The user centre's pages, each loaded on demand and opened with the slide-in transition. */
export class UserPages {
  private constructor() {}

  /** The home frame's youth router (installed by the home frame). */
  static jump: Jump = () => {};

  static openYoung(ctx: ScreenContext | null | undefined, title: string | null | undefined, jump: Jump = UserPages.jump) {
    return PageAnimation.pageRight(ctx, <OpenYoungPage title={title} jump={jump} />);
  }

  static youngPwd(ctx: ScreenContext | null | undefined, success: () => void, jump: Jump) {
    return PageAnimation.pageRight(ctx, <YoungPwdPage success={success} jump={jump} />);
  }

  static young(ctx: ScreenContext | null | undefined, jump: Jump) {
    return PageAnimation.pageRight(ctx, <YoungPage jump={jump} />);
  }

  static closeYoung(ctx: ScreenContext | null | undefined, success: (() => void) | undefined, jump: Jump) {
    return PageAnimation.pageRight(ctx, <CloseYoungPage success={success} jump={jump} />);
  }

  static youngUpdate(ctx: ScreenContext | null | undefined) {
    return PageAnimation.pageRight(ctx, <YoungUpdatePage />);
  }

  /**
   * The 40-minute lock: `Constraint.isYoungOpen` is set while it is up; the guardian's password
   * runs `unlock`, leaving it any other way closes the app.
   */
  static async youngAtiDrowning(ctx: ScreenContext | null | undefined, unlock: () => void): Promise<void> {
    Constraint.isYoungOpen = true;
    new MyPrint(`显示青少年模式：${Constraint.isYoungOpen}`);
    const unlocked = await PageAnimation.pageRightAboveAll(ctx ?? navigatorKey.currentContext, <YoungAtiDrowning />);
    Constraint.isYoungOpen = false;
    new MyPrint(`隐藏青少年模式：${Constraint.isYoungOpen}`);
    if (unlocked === true) unlock();
    else void Utils.pop();
  }

  /** The night lock: leaving it without the password closes the app. */
  static async youngTimeOver(ctx: ScreenContext | null | undefined): Promise<void> {
    const unlocked = await PageAnimation.pageRightAboveAll(ctx ?? navigatorKey.currentContext, <YoungTimeOver />);
    if (unlocked !== true) void Utils.pop();
  }

  /** The daily youth prompt (a dialog over the home frame). */
  static youngDialog(ctx: ScreenContext | null | undefined, jump: Jump): void {
    showYoungDialog(ctx ?? navigatorKey.currentContext, jump);
  }

  static setting(ctx: ScreenContext | null | undefined) {
    return PageAnimation.pageRight(ctx, <SettingScreen />);
  }

  static aboutUs(ctx: ScreenContext | null | undefined) {
    return PageAnimation.pageRight(ctx, <AboutUsScreen />);
  }

  /** One of the user's own lists ("我的任务", "我的资讯", "我的话题", "我的游戏", "我的礼包", "我的收藏"). */
  static userFunc(ctx: ScreenContext | null | undefined, title: string, callback?: (tab: number) => void) {
    return PageAnimation.pageRight(ctx, <UserFuncScreen title={title} callback={callback} />);
  }

  /** "个人资料"; completes when it closes (true after a log-out). */
  static userData(ctx: ScreenContext | null | undefined) {
    return PageAnimation.pageRight(ctx, (pageCtx) => (
      <UserDataScreen crop={(path) => UserPages.simpleCrop(pageCtx, path)} refreshHome={() => UserOperate.setRefresh()} />
    ));
  }

  /** "截取图片": the cropped picture's path, or null when left without cropping. */
  static async simpleCrop(ctx: ScreenContext | null | undefined, file: string): Promise<string | null> {
    const result = await PageAnimation.pageRight(ctx, <SimpleCropRoute file={file} />);
    return typeof result === 'string' ? result : null;
  }

  /** The about page as the named route draws it. */
  static aboutUsRoute() {
    return <AboutUsScreen />;
  }
}
