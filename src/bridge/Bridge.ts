/*
 * Turns each host service into a typed method and spreads the host's events to the app's
 * listeners. A request builds an argument map, goes through invoke to the method channel, and its
 * answer is checked by asText or asBool, ignored, or returned raw. The two login calls also read a
 * token out of the answer and store it in Constraint.TOKEN. Events take the other way: getState
 * subscribes, and onEvent and onError walk the shared listener list. Without a getState call no
 * event arrives, however many listeners are registered.
 */
import { Constraint } from '../Constraint';
import { EventChannel } from '../platform/channel/EventChannel';
import { MethodChannel } from '../platform/channel/MethodChannel';
import { CacheManage } from '../utils/CacheManage';
import { ListenerList } from '../utils/ListenerList';
import { MyPrint } from '../utils/MyPrint';
import { BridgeListener } from './BridgeListener';
import { EVENT_CHANNEL, METHOD_CHANNEL, type CodecMap, type CodecValue } from './ChannelContract';

/** The login options the host's login screen needs (see `LoginValue`). */
export interface LoginOptions {
  phoneOne: number;
  smsLogin: number;
  wxLogin: number;
  qqLogin: number;
  lcLogin: number;
  quickReg: number;
  forcePhone: number;
  /**
   * Sent to the host under the key "Loadprocesscontrol", unlike the other options, which keep
   * their names.
   */
  process: number;
  smsLoginNew: number;
  ltLogin: number;
}

/**
 * No answer becomes null, while an answer of another kind throws: 5 is not turned into "5". The
 * method name goes into the error so that the failing call can be told.
 */
function asText(method: string, answer: CodecValue | undefined): string | null {
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'string') throw new TypeError(`"${method}" answered ${typeof answer}, not a text`);
  return answer;
}

/**
 * Keeps false apart from null: false is the host's answer, null means it gave none. Callers that
 * test only for truthiness lose that difference.
 */
function asBool(method: string, answer: CodecValue | undefined): boolean | null {
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'boolean') throw new TypeError(`"${method}" answered ${typeof answer}, not a truth value`);
  return answer;
}

/** Decodes a login answer and takes "data"."token"; fails when there is no "data". */
function tokenOf(answer: CodecValue | undefined): string | null {
  if (typeof answer !== 'string') throw new TypeError('the login answer is not a text');
  // Text that is not JSON makes JSON.parse throw, which callers see as a failure like the
  // TypeErrors around it.
  const decoded: unknown = JSON.parse(answer);
  // null and arrays also have typeof "object", so both are ruled out by name before the cast.
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('the login answer is not a JSON object');
  }
  const data = (decoded as Record<string, unknown>).data;
  if (data === undefined || data === null) throw new TypeError('the login answer has no "data"');
  if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('"data" is not a map');
  const token = (data as Record<string, unknown>).token;
  // A missing or null token is no error: '{"data":{"token":"new"}}' gives "new" and '{"data":{}}'
  // gives null, but a number as token throws.
  if (token !== undefined && token !== null && typeof token !== 'string') throw new TypeError('"token" is not a text');
  return (token as string | undefined) ?? null;
}

/**
 * The app's only client of the host: every host service is one named method on the method
 * channel; host events arrive on the event channel and go to the registered listeners.
 * Instances carry nothing; the listener list is class-wide.
 */
export class Bridge {
  /**
   * Shared by all instances, so it does not matter which Bridge object a caller makes.
   */
  private static _listenerList: BridgeListener[] = [];
  /**
   * Made by the first getState and used again by later ones.
   */
  private static _eventChannel: EventChannel | null = null;
  /**
   * The one way to the method channel, with the answer unchecked. The default empty map means that
   * a method without arguments still sends {} and not undefined.
   */
  private invoke(method: string, args: CodecMap = {}): Promise<CodecValue> {
    return new MethodChannel(METHOD_CHANNEL).invokeMethod(method, args);
  }

  /**
   * A rejected host call passes through as it is; the kind of the answer is checked only once one
   * has arrived.
   */
  private async text(method: string, args: CodecMap = {}): Promise<string | null> {
    return asText(method, await this.invoke(method, args));
  }

  private async bool(method: string, args: CodecMap = {}): Promise<boolean | null> {
    return asBool(method, await this.invoke(method, args));
  }

  /**
   * Accepts an answer of whatever kind and drops it, but still rejects when the host call fails.
   */
  private async nothing(method: string, args: CodecMap = {}): Promise<void> {
    await this.invoke(method, args);
  }

  // ---- requests ----
  doPost(u: string, p: CodecMap): Promise<CodecValue> {
    // Returns the raw answer, so decoding and checking fall to the caller; the two upload variants
    // below add the joined file paths as "path".
    return this.invoke('post', { u, p });
  }

  doPostF(u: string, path: string, p: CodecMap): Promise<CodecValue> {
    return this.invoke('postF', { u, p, path });
  }

  doPostS(u: string, path: string, p: CodecMap): Promise<CodecValue> {
    return this.invoke('postS', { u, p, path });
  }

  // ---- login ----
  /** The silent login: the token of "LoginSlient"; fails without a usable answer. */
  async doLoginSlient(): Promise<string | null> {
    const token = tokenOf(await this.invoke('LoginSlient'));
    // Reached only when tokenOf did not throw, so a failed login leaves the earlier token in
    // place.
    Constraint.TOKEN = token;
    return token;
  }

  /** The host's login screen: the token, or null when none was obtained. Never fails. */
  async doLoginSlient2(): Promise<string | null> {
    let answer: CodecValue;
    try {
      // This try covers the host call alone; a rejected call ends here, with TOKEN untouched.
      answer = await this.invoke('showLoginUI');
    } catch {
      return null;
    }
    try {
      // The second try covers decoding: an answer that is no text, no JSON or has no "data" also
      // gives null, again before TOKEN is assigned.
      const token = tokenOf(answer);
      Constraint.TOKEN = token;
      return token;
    } catch {
      return null;
    }
  }

  doLoginCancel(): Promise<string | null> {
    return this.text('doLoginCancel');
  }

  setLogin(value: LoginOptions): Promise<string | null> {
    // Built key by key because the host's name for `process` differs; spreading `value` would send
    // the wrong key.
    const args: CodecMap = {
      phoneOne: value.phoneOne,
      smsLogin: value.smsLogin,
      wxLogin: value.wxLogin,
      qqLogin: value.qqLogin,
      lcLogin: value.lcLogin,
      quickReg: value.quickReg,
      forcePhone: value.forcePhone,
      Loadprocesscontrol: value.process,
      smsLoginNew: value.smsLoginNew,
      ltLogin: value.ltLogin,
    };
    new MyPrint(args);
    return this.text('loginValue', args);
  }

  setLoginValue(str: string): Promise<string | null> {
    return this.text('set_login_value', { str });
  }

  setIdReg(isReg: number): Promise<boolean | null> {
    // Argument keys are spelled as the host reads them, here with underscores and elsewhere in
    // camel case, so they cannot be unified on this side alone.
    return this.bool('is_reg', { is_reg: isReg });
  }

  setVUId(vUid: string): Promise<boolean | null> {
    return this.bool('set_v_uid', { v_uid: vUid });
  }

  setHeart(heartRate: number): Promise<string | null> {
    return this.text('heart', { heart_rate: heartRate });
  }

  // ---- payment ----
  /**
   * Opens the host's pay sheet. "100" means the host reports the order paid; callers take
   * the entitlement itself from the server's order state afterwards.
   */
  pay(order: CodecMap): Promise<string | null> {
    return this.text('pay', order);
  }

  jumpToDepositMoney(starCoin: number, isDouble: boolean, couponId: number): Promise<boolean | null> {
    new MyPrint(`jumpToDepositMoney.isDouble:${isDouble}`);
    return this.bool('jump_to_deposit_money', { starCoin, isDouble, couponId });
  }

  /**
   * Entries of mMap are laid over the first one, so other(4, { mMap: { price: 200, value: 9 } })
   * sends { value: 9, price: 200 }: the number changes but "value" keeps its place.
   */
  other(value: number, { mMap }: { mMap?: CodecMap } = {}): Promise<string | null> {
    const args: CodecMap = { value };
    if (mMap) for (const [k, v] of Object.entries(mMap)) args[k] = v;
    return this.text('123', args);
  }

  // ---- sharing ----
  wxShareImg(wxAppId: string, path: string): Promise<void> {
    return this.nothing('shareWX', { wxAppId, path });
  }

  wxShareFriend(wxAppId: string, shareContent: string, desc: string): Promise<void> {
    return this.nothing('shareWXF', { wxAppId, shareContent, desc });
  }

  shareWXImage(sourcePath: string, destPath: string, text: string): Promise<void> {
    new MyPrint(`生成图片${sourcePath}`);
    return this.nothing('shareWXImage', { sourcePath, destPath, text });
  }

  /**
   * The given app name is not used; the host always receives "Lumora".
   */
  shareQQ(appId: string, title: string, targetUrl: string, summary: string, _appName: string, imageUrl: string): Promise<void> {
    return this.nothing('shareQQ', { appId, title, targetUrl, summary, appName: 'Lumora', imageUrl });
  }

  // ---- packages ----
  installerApk(path: string, id: number, packageName: string, { sessionId }: { sessionId?: CodecValue } = {}): Promise<void> {
    // Records the install before the host is asked, for example "1;12;/external/p.apk;com.a.b".
    // The write is not awaited, and its failure is printed instead of stopping the install;
    // without the catch it would be an unhandled rejection.
    void CacheManage.setValue(Constraint.noInstall, `1;${id};${path};${packageName}`).catch(
      (e: unknown) => new MyPrint(e),
    );
    const args: CodecMap = { path, id, packageName };
    // The key is left out when no session id is given, since undefined is not a CodecValue. An
    // explicit null is sent as null.
    if (sessionId !== undefined) args.sessionId = sessionId;
    return this.nothing('apk', args);
  }

  unInstallerApk(packageName: string): Promise<void> {
    return this.nothing('uninstall', { packageName });
  }

  getApp(packageName: string): Promise<boolean | null> {
    return this.bool('apkInstaller', { packageName });
  }

  version(packageName: string): Promise<string | null> {
    return this.text('version', { packageName });
  }

  async startUpApp(packageName: string): Promise<boolean | null> {
    // Awaited here, unlike in the neighbouring methods, so that the answer can be printed before
    // it is returned.
    const answer = await this.bool('startUp', { packageName });
    new MyPrint(`启动：${answer}`);
    return answer;
  }

  /**
   * Path and value are accepted but not passed on: the host gets "" and 1 whatever the caller
   * gives.
   */
  startActivity(_path: string, packageName: string, _value: number): Promise<string | null> {
    return this.text('startActivity', { path: '', packageName, value: 1 });
  }

  register(): Promise<boolean | null> {
    return this.bool('register');
  }

  importFile(): Promise<string | null> {
    // The directory is read at the time of the call, so a later change of downLoadPath takes
    // effect.
    return this.text('import', { directory: Constraint.downLoadPath });
  }

  // ---- device ----
  getDeviceId(): Promise<string | null> {
    // The getters from here on send an empty map, and resolve to null when the host has no answer.
    return this.text('deviceId');
  }

  getMobile(): Promise<string | null> {
    return this.text('mobile');
  }

  getBranch(): Promise<string | null> {
    return this.text('branch');
  }

  getOsVersion(): Promise<string | null> {
    return this.text('os_version');
  }

  getChannelId(): Promise<string | null> {
    return this.text('channel_id');
  }

  getTrackChannelId(): Promise<string | null> {
    return this.text('track_channel');
  }

  getOaid(): Promise<string | null> {
    return this.text('oaid');
  }

  getLogOpen(): Promise<boolean | null> {
    return this.bool('log');
  }

  getIsSandBoxEnvironment(): Promise<boolean | null> {
    return this.bool('isSandBox');
  }

  setInit(): Promise<boolean | null> {
    return this.bool('init');
  }

  // ---- files and pictures ----
  md5(path: string): Promise<string | null> {
    return this.text('MD5', { path });
  }

  compressFile(path: string, size: number, savePath: string): Promise<string | null> {
    return this.text('compress', { path, size, savePath });
  }

  pictureSaveToLocal(fromPath: string): Promise<boolean | null> {
    return this.bool('picture_save_to_local', { from_path: fromPath });
  }

  /**
   * Calls a host method by a name chosen at run time. The name and all arguments are printed, and
   * the answer comes back without a check of its kind.
   */
  setBridge(method: string, args: CodecMap): Promise<CodecValue> {
    new MyPrint(method);
    new MyPrint(args);
    return this.invoke(method, args);
  }

  setVideo(url: string): Promise<boolean | null> {
    return this.bool('setVideo', { url });
  }

  // ---- permissions, toast, settings ----
  applySoundPermission(): Promise<boolean | null> {
    return this.bool('apply_sound_permission');
  }

  applyPhonePermission(): Promise<boolean | null> {
    return this.bool('apply_phone_permission');
  }

  setToast(toast: string): Promise<void> {
    return this.nothing('toast', { toast });
  }

  setWiFi(): Promise<string | null> {
    return this.text('wifi');
  }

  settingNetwork(): Promise<void> {
    return this.nothing('setting_network');
  }

  // ---- listeners and events ----
  static addListener(listener: BridgeListener): void {
    // A listener already in the list is not added again, so it hears each event once and a single
    // removeListener is enough to drop it.
    if (!Bridge._listenerList.includes(listener)) Bridge._listenerList.push(listener);
  }

  static removeListener(listener: BridgeListener): void {
    // Finds the listener by identity, so the caller must keep the very object it registered; an
    // unknown one gives -1 and the list stays as it is.
    const i = Bridge._listenerList.indexOf(listener);
    if (i >= 0) Bridge._listenerList.splice(i, 1);
  }

  /** Subscribes to the event channel; the newest subscription receives every event. */
  static getState(): void {
    if (!Bridge._eventChannel) Bridge._eventChannel = new EventChannel(EVENT_CHANNEL);
    // Listens anew on each call. The callbacks look up the class-wide list when an event arrives,
    // so listeners added after getState are reached too.
    Bridge._eventChannel.listen(
      (event) => Bridge.onEvent(event),
      (error) => Bridge.onError(error),
    );
  }

  /** Passes one host event to every registered listener, in registration order. */
  static onEvent(event: CodecValue): void {
    // A listener that throws or removes itself during delivery must not keep the event from those
    // after it.
    ListenerList.notifyAll(Bridge._listenerList, (l) => l.onEvent(event), 'host event');
  }

  /** Passes one event-stream error to every registered listener. */
  static onError(error: unknown): void {
    ListenerList.notifyAll(Bridge._listenerList, (l) => l.onError(error), 'host event error');
  }

  /** The registered listeners, in order (a copy). */
  static get listeners(): readonly BridgeListener[] {
    // The list itself is changed in place by addListener and removeListener, so handing it out
    // would let callers alter the registration.
    return [...Bridge._listenerList];
  }

  /** Drops every listener and subscription (tests start from a clean state). */
  static resetForTest(): void {
    Bridge._listenerList = [];
    Bridge._eventChannel = null;
  }
}
