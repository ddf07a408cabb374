import { Bridge } from '../bridge/Bridge';
import { Constraint } from '../Constraint';
import { RequestsInFlight } from '../connection/RequestsInFlight';
import { UserOperate } from '../operate/UserOperate';
import { nextTask } from '../platform/channel/nextTask';
import { ListenerList } from '../utils/ListenerList';
import { MyPrint } from '../utils/MyPrint';
import type { LoginListener } from './LoginListener';
import { User } from './User';

/** The longest the log of a signed-in user's tap waits for the tap's requests. */
const LOG_WAIT_MS = 3000;

/** The outcome of one sign-in through the host's login screen. */
interface SignIn {
  token: string | null;
  uid: number | null;
  /** The login request's error message, when it failed with one. */
  failure: string | null;
}

/**
 * The login guard that every member-only action calls, the silent login, and the listeners
 * told after a login made by the guard. Guard runs that overlap share one host login screen
 * and one login request; each run writes its own logs and calls one of its own callbacks.
 */
export class LoginManager {
  private static _listenerList: LoginListener[] = [];
  private static _signIn: Promise<SignIn> | null = null;

  static addListener(listener: LoginListener): void {
    if (LoginManager._listenerList.includes(listener)) return;
    new MyPrint('添加监听');
    LoginManager._listenerList.push(listener);
  }

  static removeListener(listener: LoginListener): void {
    const i = LoginManager._listenerList.indexOf(listener);
    if (i >= 0) LoginManager._listenerList.splice(i, 1);
  }

  /** Drops every listener and any sign-in in flight (tests start from a clean state). */
  static resetForTest(): void {
    LoginManager._listenerList = [];
    LoginManager._signIn = null;
  }

  /**
   * Makes sure somebody is signed in. Calls `onSuccess("true")` when a user already was, or
   * `onSuccess(token)` after a login through the host's screen (and waits for it); otherwise
   * `onFail(null)` (and waits for it). Completes with whether a user is signed in.
   */
  static async checkLogin(
    context: unknown,
    onSuccess: (value: string) => unknown,
    onFail: (value: null) => unknown,
    reason: string,
  ): Promise<boolean> {
    const id = User.instance.id;
    if (id !== null && id !== undefined && id !== 0) {
      new MyPrint('登录');
      const started = onSuccess('true');
      LoginManager.logBehindRequests(context, reason);
      if (started instanceof Promise) started.catch((e: unknown) => new MyPrint(e));
      return true;
    }
    UserOperate.openLoginLog(context, reason);
    new MyPrint('未登录');
    const owner = LoginManager._signIn === null;
    const outcome = await LoginManager.sharedSignIn(context);
    if (outcome.token === null) {
      UserOperate.loginResultLog(context, reason, 2, 1, '获取token失败！');
      await onFail(null);
      return false;
    }
    if (outcome.uid === null || outcome.uid === 0) {
      if (outcome.failure !== null) UserOperate.loginResultLog(context, reason, 2, 2, `登录接口请求失败:${outcome.failure}`);
      await onFail(null);
      return false;
    }
    new MyPrint('=====================checkLogin==onSuccess=====================');
    UserOperate.loginResultLog(context, reason, 1, 0, '');
    await onSuccess(outcome.token);
    if (!Constraint.androidId || Constraint.androidId.trim() === '') {
      Constraint.androidId = (await new Bridge().getDeviceId()) ?? '';
    }
    if (owner) ListenerList.notifyAll(LoginManager._listenerList, (l) => l.onLogin(true), 'login');
    return true;
  }

  /**
   * The guard's log of a tap by a signed-in user: sent once the requests the tap started have
   * their answers (or after `LOG_WAIT_MS`), so it is never in front of what the player waits for.
   */
  private static logBehindRequests(context: unknown, reason: string): void {
    nextTask(() => void RequestsInFlight.whenNone(LOG_WAIT_MS).then(() => nextTask(() => UserOperate.openLoginLog(context, reason))));
  }

  /** The host login screen and the login request, shared by the guard runs that overlap. */
  private static sharedSignIn(context: unknown): Promise<SignIn> {
    if (LoginManager._signIn === null) {
      let run: Promise<SignIn> | null = null;
      run = (async () => {
        try {
          return await LoginManager.signIn(context);
        } finally {
          if (LoginManager._signIn === run) LoginManager._signIn = null;
        }
      })();
      LoginManager._signIn = run;
    }
    return LoginManager._signIn;
  }

  private static async signIn(context: unknown): Promise<SignIn> {
    const token = await new Bridge().doLoginSlient2();
    new MyPrint(`token: ${token === null ? 'null' : '***'}`);
    if (token === null) return { token: null, uid: null, failure: null };
    let failure: string | null = null;
    const uid = await new UserOperate(context).login(token, {
      onError: (message) => {
        failure = message;
      },
    });
    return { token, uid, failure };
  }

  /**
   * The silent login: asks the host for its kept token and signs in with it. `onSuccess`
   * runs right after the login request has started; `onError` when there is no token.
   */
  static async doLoginSlient(
    context: unknown,
    { onSuccess, onError }: { onSuccess?: (token: string) => void; onError?: (error: unknown) => void } = {},
  ): Promise<void> {
    try {
      const token = await new Bridge().doLoginSlient();
      if (token === null) throw new Error('no token');
      new MyPrint('======================返回静默登录======================');
      new MyPrint('token: ***');
      // a failure of the login request itself is not this call's failure: it is only printed
      void new UserOperate(context)
        .login(token)
        .then((uid) => {
          User.instance.id = uid;
          new MyPrint(User.instance.isOnLog);
        })
        .catch((e: unknown) => new MyPrint(e));
      onSuccess?.(token);
    } catch (e) {
      new MyPrint('登录失败');
      onError?.(e);
    }
  }
}
