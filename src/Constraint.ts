import { Platform } from './platform/Platform';
import { ServerBase } from './utils/ServerBase';

/** The run-time configuration the page sets before the app starts (see /app-config.js). */
export interface AppConfig {
  serverBase?: string;
  testServerBase?: string;
  /** The LAN server, chosen in the sandbox when the build's `isLocal` switch is on. */
  localServerBase?: string;
  filesBase?: string;
}

const DEFAULT_ORIGIN = 'http://127.0.0.1:8080';

function pageOrigin(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return ServerBase.orElse(origin, DEFAULT_ORIGIN);
}

function pageConfig(): AppConfig {
  if (typeof window === 'undefined') return {};
  const config = (window as unknown as { __VELSA_CONFIG__?: unknown }).__VELSA_CONFIG__;
  return config && typeof config === 'object' ? (config as AppConfig) : {};
}

/**
 * Application-wide configuration and global state: static fields only, never instantiated.
 * Every value starts again from its initial value at each launch; only the key names refer
 * to stored data.
 */
export class Constraint {
  private constructor() {}

  // ---- server addresses (settings) ----
  /** The production base address (a setting: the page's configuration, else its origin). */
  static productionIP: string = DEFAULT_ORIGIN;
  /** The test server's base address, chosen when the host runs against its sandbox. */
  static testIP: string = DEFAULT_ORIGIN;
  /** The LAN server's base address, chosen in the sandbox when `isLocal` is on. */
  static localIP: string = DEFAULT_ORIGIN;
  /** Origin of the file listener (packages, pictures, audio, video). */
  static filesBase: string = DEFAULT_ORIGIN;

  /**
   * Server base address: "http://" or "https://", a host, an optional port, no trailing
   * slash. Settled by the start-up configuration before the first endpoint is read.
   */
  static IP: string = DEFAULT_ORIGIN;
  /** Build switch: in the sandbox, use the LAN address instead of the test server's. */
  static readonly isLocal: boolean = false;
  /** Gates every diagnostic print. Set once at start-up from the host's log switch. */
  static isDebug = false;

  static APPID = '888';
  static CHANNELID = '0008888';
  /** Share-kit application ids (deployment settings). */
  static readonly wxAppId: string = 'wx0000000000000000';
  static readonly qqAppId: string = '100000000';

  static androidId = '';
  static mobile = '';
  static branch = '';
  static osVersion = '';
  static trackChannel = '';
  static oaid = '';
  static vUId = '0';
  static TOKEN: string | null | undefined = undefined;
  static cachePath = '';
  static downLoadPath = '';

  // ---- shared flags and run state ----
  static isUpdate = false;
  static isNoNetwork = false;
  static isShow = false;
  static isFlyText = false;
  static toInvite = false;
  static canUseMobileData = false;
  static firstActivation = false;
  static startUp = false;
  static isYoungOpen = false;
  static youngState = 0;
  static isGuide1 = true;
  static isGuide2 = true;
  static isGuide3 = true;
  static isGuide4 = true;
  static isGuide5 = true;
  static openNews = -1;
  static messageCount = '0';
  static flashScreenUrl = '';
  static noticeList: unknown[] | undefined = undefined;
  static gameList: unknown[] | undefined = undefined;
  static topicList: unknown[] | undefined = undefined;

  // ---- preference keys ----
  static readonly sessionId = 'session_id';
  static readonly uploadLog = 'upload_log';
  static readonly rankingTime = 'ranking_time';
  static readonly vipData = 'vip_data';
  static readonly vipTime = 'vip_time';
  static readonly useMobileData = 'use_mobile_data';
  static readonly inviteDayTime = 'invite_day_time';
  static readonly loadGameList = 'load_game_list';
  static readonly recommendDownLoad = 'recommend_downLoad';
  static readonly inviteState = 'invite_state';
  static readonly noStartUp = 'no_start_up';
  static readonly noInstall = 'no_install';
  static readonly startNum = 'startNum';
  static readonly visitor = 'visitor';
  static readonly youngNow = 'young_now';
  static readonly youngType = 'young_type';
  static readonly youngTime = 'young_time';
  static readonly young = 'young_pwd';
  static readonly user = 'my_user';
  static readonly dayTaskOtherTime = 'day_task_other_time';
  static readonly dayTaskTime = 'day_task_time';
  static readonly limitTask = 'limit_task';
  static readonly news = 'my_news';
  static readonly collection = 'my_collection';
  static readonly gift = 'my_gift';
  static readonly game = 'my_game';
  static readonly topic = 'my_topic';

  /**
   * Reads the server addresses from the page's configuration (each must have the form of a
   * base address; anything else falls back to the page's origin) and resets `IP` to the
   * production address. Runs once when this module loads.
   */
  static loadServerConfig(config: AppConfig = pageConfig()): void {
    const origin = pageOrigin();
    Constraint.productionIP = ServerBase.orElse(config.serverBase, origin);
    Constraint.testIP = ServerBase.orElse(config.testServerBase, Constraint.productionIP);
    Constraint.localIP = ServerBase.orElse(config.localServerBase, Constraint.productionIP);
    Constraint.filesBase = ServerBase.orElse(config.filesBase, origin);
    Constraint.IP = Constraint.productionIP;
  }

  /** The download root: the application's directory on external storage, asked once. */
  static async getDownLoadPath(): Promise<string> {
    if (Constraint.downLoadPath.trim() !== '') return Constraint.downLoadPath;
    const dir = Platform.fs.externalDir;
    if (typeof dir !== 'string' || dir === '') throw new Error('no external storage directory');
    Constraint.downLoadPath = dir;
    return dir;
  }

  /** The cache directory: the application's temporary directory, asked once. */
  static async getCachePath(): Promise<string> {
    if (Constraint.cachePath.trim() !== '') return Constraint.cachePath;
    const dir = Platform.fs.temporaryDir;
    if (typeof dir !== 'string' || dir === '') throw new Error('no temporary directory');
    Constraint.cachePath = dir;
    return dir;
  }
}

Constraint.loadServerConfig();
