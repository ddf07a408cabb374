import type { CodecMap } from '../bridge/ChannelContract';
import { BaseEntity } from '../connection/BaseEntity';
import { DioManager, type ErrorCallback, type SuccessCallback } from '../connection/DioManager';
import { ErrorEntity } from '../connection/ErrorEntity';
import { afterNextPaint } from '../help/afterNextPaint';
import { NWMethod } from '../connection/NWMethod';
import { Constraint } from '../Constraint';
import { User } from '../login/User';
import { Platform } from '../platform/Platform';
import { MyPrint } from '../utils/MyPrint';
import { MySharedPreferences } from '../utils/MySharedPreferences';
import { Utils } from '../utils/Utils';

export type { BaseEntity };

export interface PostArgs {
  data?: Record<string, unknown> | null;
  params?: CodecMap | null;
  success: SuccessCallback;
  error: ErrorCallback;
}

export interface GetArgs extends PostArgs {
  onReceiveProgress?: unknown;
}

export interface SentResourcesArgs extends PostArgs {
  data?: { files: string[] } | null;
  postType?: unknown;
  source?: string | null;
  onSendProgress?: unknown;
}

type Kind = 'post' | 'addNetWortData' | 'get' | 'sentResources';

interface Call {
  kind: Kind;
  url: string;
  data?: Record<string, unknown> | null;
  params?: CodecMap | null;
  postType?: unknown;
  source?: string | null;
  onSendProgress?: unknown;
  success: SuccessCallback;
  error: ErrorCallback;
}

/** Calls the caller's error callback without waiting; a rejected promise is only printed. */
function callAndGo(error: ErrorCallback, entity: ErrorEntity): void {
  const r = error(entity);
  if (r instanceof Promise) r.catch((e: unknown) => new MyPrint(e));
}

/**
 * The base of every request class: stamps the 13 common parameters, hands the call to the
 * dispatcher and turns a 401 reply into the login guard followed by one re-send of the call.
 * Results reach the caller through its callbacks; the operations complete with an empty list.
 */
export class Operate {
  /** The calling screen's context; without one a 401 reply is dropped. */
  context: unknown;

  constructor(context?: unknown) {
    this.context = context;
  }

  /**
   * Set on the login request itself and on behaviour-log records: a 401 to it goes to its error
   * callback instead of starting a guard (the guard that sent the login is still waiting for it;
   * the guard writes log records itself, so a log record's guard would write the next one).
   */
  protected insideLogin = false;

  post(url: string, { data, params, success, error }: PostArgs): Promise<unknown[]> {
    return this.send({ kind: 'post', url, data, params, success, error }, false);
  }

  addNetWortData(
    url: string,
    params: CodecMap | null | undefined,
    { success, error }: { success: SuccessCallback; error: ErrorCallback },
  ): Promise<unknown[]> {
    return this.send({ kind: 'addNetWortData', url, params, success, error }, false);
  }

  /** Sends only the common parameters (a caller's `params` and `data` are not used). */
  get(url: string, { success, error }: GetArgs): Promise<unknown[]> {
    return this.send({ kind: 'get', url, success, error }, false);
  }

  /** An upload of the local files in `data.files`; a `postType` selects host method "postS". */
  sentResources(url: string, { data, params, postType, source, success, error, onSendProgress }: SentResourcesArgs): Promise<unknown[]> {
    return this.send({ kind: 'sentResources', url, data, params, postType, source, success, error, onSendProgress }, false);
  }

  /** Stamps the 13 common parameters into `params` (or a new map), in order. */
  async setParams(params?: CodecMap | null): Promise<CodecMap> {
    const buildText = String(Platform.buildNumber);
    if (!/^[+-]?\d+$/.test(buildText.trim())) throw new TypeError(`the build number "${buildText}" is not an integer`);
    const build = Number.parseInt(buildText, 10);
    const map: CodecMap = params ?? {};
    const user = User.instance;
    map['_appid'] = Constraint.APPID;
    map['channel_id'] = Constraint.CHANNELID;
    map['android_id'] = Constraint.androidId;
    map['uid'] = user.id;
    map['username'] = user.name;
    map['_t'] = Math.floor(Date.now() / 1000);
    map['_v'] = build;
    map['v_uid'] = Constraint.vUId;
    map['mobile'] = Constraint.mobile;
    map['branch'] = Constraint.branch;
    map['os_version'] = Constraint.osVersion;
    map['oaid'] = Constraint.oaid;
    map['track_channel'] = Constraint.trackChannel;
    new MyPrint(map);
    return map;
  }

  /** Stores the JSON text of `value` under `key` (the response cache). */
  async save(key: string, value: unknown): Promise<void> {
    await new MySharedPreferences().save(key, Utils.testJson2String(value));
  }

  /**
   * `save` once the frame that shows the answer being kept has been painted: the copy is for a
   * later start, and writing it (its JSON text, the storage) is no part of what the player waits
   * for. Kept only where `worthKeeping` says so of its text. For a value nothing changes
   * meanwhile (an answer's own data).
   */
  keepAfterPaint(key: string, value: unknown, worthKeeping: (text: string) => boolean = () => true): void {
    // the store of the moment the answer came: the copy is of that moment's session
    const store = Platform.prefs;
    afterNextPaint(() => {
      try {
        const text = Utils.testJson2String(value);
        if (store && worthKeeping(text)) void store.setString(key, text).catch((e: unknown) => new MyPrint(e));
      } catch (e) {
        new MyPrint(e);
      }
    });
  }

  /** The map stored under `key`, or "" when nothing usable is stored. */
  async getCache(key: string): Promise<Record<string, unknown> | ''> {
    try {
      const value = await new MySharedPreferences().get(key);
      if (typeof value !== 'string') return '';
      return Utils.string2Json(value);
    } catch {
      return '';
    }
  }

  private async send(call: Call, resent: boolean): Promise<unknown[]> {
    const result: unknown[] = [];
    new MyPrint(call.url);
    const dio = new DioManager();
    const params = await this.setParams(call.kind === 'get' ? null : call.params);
    const error: ErrorCallback = async (entity) => {
      if (entity.code === 401 && !resent && !this.insideLogin) {
        if (this.context !== null && this.context !== undefined) {
          const reason = call.kind === 'sentResources' ? (call.source ?? '上传资源') : '服务器返回401';
          const { LoginManager } = await import('../login/loginGuardOnDemand');
          await LoginManager.checkLogin(
            this.context,
            () => this.send(call, true),
            () => callAndGo(call.error, new ErrorEntity(-1, '取消登录')),
            reason,
          );
        }
        return;
      }
      if (call.kind === 'get') await call.error(entity);
      else callAndGo(call.error, entity);
    };
    const options = { data: call.data, params, success: call.success, error, onSendProgress: call.onSendProgress };
    if (call.kind === 'sentResources') {
      const present = call.postType !== null && call.postType !== undefined;
      await (present ? dio.request3(NWMethod.POST, call.url, options) : dio.request(NWMethod.POST, call.url, options));
    } else {
      await dio.request2(NWMethod.POST, call.url, options);
    }
    return result;
  }
}
