/*
 * Turns the name of a drawer entry into a page to open, and draws the entry that does so when
 * tapped. The name is looked up for a page, its arguments and a log type; the tap then reports the
 * log, passes the sign-in guard and hands the target to whichever page group can open it. A tab
 * index can travel back from a user-function page to the caller through onResult. The displayed
 * name is therefore also the lookup key, so changing a label changes what the entry does.
 */
import { ForumPages } from '../page/forum/ForumPages';
import { Constraint } from '../Constraint';
import { LoginManager } from '../login/LoginManager';
import { LogOperate } from '../operate/LogOperate';
import { GamePages } from '../page/game/GamePages';
import { StandInPage } from '../page/StandInPage';
import { UserPages } from '../page/user/UserPages';
import { MoneyPages } from '../page/money/MoneyPages';
import type { ScreenContext } from '../platform/ui/Navigator';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { Assets } from '../tools/Assets';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { VipPages } from '../page/vip/VipPages';
import { TaskPages } from '../page/task/TaskPages';
import { InvitePages } from '../page/invite/InvitePages';

/** One entry of the drawer: an icon and a name. */
export class FuncItem {
  constructor(
    readonly icon: string,
    readonly name: string,
  ) {}
}

interface Target {
  page: string;
  args: Record<string, unknown>;
  log: string | null;
  /** Hands the user-function page the tab-switch callback. */
  withResult?: boolean;
}

/** The page, arguments and log type of an entry, chosen by its name alone. */
export function funcTarget(name: string): Target | null {
  switch (name) {
    case '':
      // An entry without a name has no target, which makes its tap do nothing: no log, no sign-in,
      // no page.
      return null;
    case '通知':
      return { page: 'MessageScreen', args: { title: '我的消息' }, log: 'myMessage' };
    case '我的星币':
      return { page: 'StarCoinScreen', args: {}, log: null };
    case '优惠劵':
      return { page: 'CouponsScreen', args: {}, log: null };
    case 'VIP中心':
      return { page: 'MemberCenterScreen', args: {}, log: 'member' };
    case '青少年模式':
      return { page: 'OpenYoungPage', args: {}, log: 'young' };
    case '兑换码':
      return { page: 'ExchangePage', args: {}, log: null };
    case '设置':
      return { page: 'SettingScreen', args: {}, log: null };
    case '每日签到':
      return { page: 'SignedScreen', args: {}, log: 'sign' };
    case '我的动态':
      return { page: 'TidingsScreen', args: {}, log: 'myDynamic' };
    case '游戏百科':
      return { page: 'GameDataPage', args: { appid: 50011 }, log: null };
    case '帮助':
      return { page: 'HelpScreen', args: {}, log: null };
    case '我的收藏':
      return { page: 'UserFuncScreen', args: { title: name }, log: 'myCollection', withResult: true };
    case '我的礼包':
      return { page: 'UserFuncScreen', args: { title: name }, log: 'myGiftBag', withResult: true };
    case '我的游戏':
      return { page: 'UserFuncScreen', args: { title: name }, log: 'myGame', withResult: true };
    case '我的任务':
      return { page: 'UserFuncScreen', args: { title: name }, log: 'myTask', withResult: true };
    default:
      // Any name not listed above still opens, with the name as the page title but without a log.
      // A misspelt name therefore ends up here and raises no error.
      return { page: 'UserFuncScreen', args: { title: name }, log: null, withResult: true };
  }
}

/** Opens an entry's page: the built pages themselves, the others as stand-ins. */
function openTarget(ctx: ScreenContext | null, target: Target, onYoung?: (page: number) => void, onResult?: (tab: number) => void): Promise<unknown> {
  switch (target.page) {
    case 'UserFuncScreen':
      return UserPages.userFunc(ctx, String(target.args['title']), onResult);
    case 'OpenYoungPage':
      // Without a callback from the caller, UserPages.jump takes its place, so the page is handed
      // a function in either case.
      return UserPages.openYoung(ctx, null, onYoung ?? UserPages.jump);
    case 'SettingScreen':
      return UserPages.setting(ctx);
    case 'SignedScreen':
      return TaskPages.signed(ctx);
    case 'ExchangePage':
      return GamePages.exchange(ctx);
    case 'GameDataPage':
      return GamePages.gameData(ctx, typeof target.args.appid === 'number' ? target.args.appid : 50011);
    case 'HelpScreen':
      return InvitePages.help(ctx);
    default:
      // Each group is asked in turn and a null or undefined answer passes the page name on to the
      // next, so the first group that answers wins. StandInPage comes last because it ends the
      // chain for names nobody took.
      return MoneyPages.open(ctx, target.page) ?? VipPages.open(ctx, target.page) ?? ForumPages.drawerPage(ctx, target.page, target.args) ?? StandInPage.open(ctx, target.page, target.args);
  }
}

/**
 * The tap of an entry: the log first (when the entry has one), then the sign-in guard for every
 * entry but "青少年模式", then the page. A user-function page may hand back a tab index.
 */
export function funcTap(
  ctx: ScreenContext | null,
  item: FuncItem,
  { onResult, onYoung }: { onResult?: (tab: number) => void; onYoung?: (page: number) => void } = {},
): Promise<void> {
  const target = funcTarget(item.name);
  if (!target) return Promise.resolve();
  if (target.log) {
    // Not awaited, and a failure is caught here, so a slow or failing report neither delays the
    // page nor rejects the tap.
    new LogOperate(ctx).reportLog('pc_click_button', { type: target.log }).catch((e: unknown) => new MyPrint(e));
  }
  const open = async () => {
    const result = await openTarget(ctx, target, onYoung, onResult);
    // The type check, rather than a test for truth, lets tab index 0 through; a page closed
    // without a number leaves the tab as it is.
    if (target.withResult && typeof result === 'number') onResult?.(result);
  };
  // This promise lasts until the opened page gives its result. On the guarded path below, open is
  // not awaited, so the returned promise follows the sign-in check alone.
  if (item.name === '青少年模式') return open();
  return LoginManager.checkLogin(
    ctx,
    () => {
      // Lowered before the page opens, so code that runs during the opening already reads false.
      if (Constraint.isUpdate) Constraint.isUpdate = false;
      void open();
    },
    () => Toast.show('登录失败！'),
    '进入' + item.name,
  ).then(() => undefined);
}

/** One drawer entry: the 20×20 icon, a gap and the name over a thin grey line. */
export function FuncWidget({ item, onResult, onYoung }: { item: FuncItem; onResult?: (tab: number) => void; onYoung?: (page: number) => void }) {
  const ctx = useScreenContext();
  return (
    <div
      role="button"
      data-func={item.name}
      onClick={() => void funcTap(ctx, item, { onResult, onYoung })}
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 0', borderBottom: '0.5px solid #E0E0E0', cursor: 'pointer' }}
    >
      <img src={Assets.url(item.icon)} alt="" style={{ width: 20, height: 20 }} />
      <span style={{ fontSize: 14 }}>{item.name}</span>
    </div>
  );
}
