import { Bridge } from '../bridge/Bridge';
import type { CodecMap, CodecValue } from '../bridge/ChannelContract';
import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import { Constraint } from '../Constraint';
import { Game1Item } from '../entity/list/Game1Item';
import { Record2Item } from '../entity/list/Record2Item';
import { ReplyItem } from '../entity/list/ReplyItem';
import { SystemMessageItem } from '../entity/list/SystemMessageItem';
import { TidingsItem } from '../entity/list/TidingsItem';
import { MessageNumber } from '../heartbeat/MessageNumber';
import { UpdateFlag } from '../login/UpdateFlag';
import { User } from '../login/User';
import { CacheManage } from '../utils/CacheManage';
import { MyPrint } from '../utils/MyPrint';
import { UploadLogQueue } from '../utils/UploadLogQueue';
import { Utils } from '../utils/Utils';
import { Sign } from '../entity/Sign';
import type { ListItem } from '../entity/ListItem';
import { dataMap, listRows, requestList } from './listReply';
import { Operate } from './Operate';

type JsonMap = Record<string, unknown>;

/** One game role of the user as the server sends it. */
export interface GameUserMap {
  game_uid: number;
  zone_name: string;
  value: string;
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function mapOf(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} is not a map`);
  return value as JsonMap;
}

function printError(e: ErrorEntity): void {
  new MyPrint(`error code = ${e.code}, massage = ${e.message}`);
}

/** The user centre's requests: login, the behaviour log and its queue, messages, user data. */
export class UserOperate extends Operate {
  /**
   * Marks the home tabs for rebuilding after a login (the home frame installs its own
   * `MainPageState.setRefresh` here).
   */
  static setRefresh: () => void = () => {};

  /** Sends the host's login token; completes with the user id, or null without a successful, readable reply. */
  async login(token: string, { onError }: { onError?: (message: string) => void } = {}): Promise<number | null> {
    let uid: number | null = null;
    this.insideLogin = true;
    await this.post(NWApi.login, {
      params: { token },
      success: (entity: BaseEntity) => {
        const data = mapOf(entity.data, '"data"');
        const json = Utils.testJson2String(data);
        new Bridge().setLoginValue(json).catch((e: unknown) => new MyPrint(e));
        new MyPrint(json);
        const id = data['uid'];
        if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"uid" is not an integer');
        const isReg = data['is_reg'];
        if (typeof isReg !== 'number' || !Number.isInteger(isReg)) throw new TypeError('"is_reg" is not an integer');
        new Bridge().setIdReg(isReg).catch((e: unknown) => new MyPrint(e));
        const user = mapOf(data['user'], '"user"');
        const addr = data['addr'] === null || data['addr'] === undefined ? null : mapOf(data['addr'], '"addr"');
        new MyPrint(user);
        User.instance.fromMap3(user, addr);
        User.instance.isOnLog = true;
        void CacheManage.setValue(Constraint.user, Utils.testJson2String(User.instance.toMap())).catch(
          (e: unknown) => new MyPrint(e),
        );
        UserOperate.setRefresh();
        UpdateFlag.set();
        // the id is the result only once the whole reply has been taken in: a reply that
        // fails half-way is a failed login, not a signed-in user without a record
        uid = id;
      },
      error: (e: ErrorEntity) => {
        onError?.(e.message);
        printError(e);
      },
    });
    return uid;
  }

  /** Fills the signed-in user from "/v1/user/info"; true on success. */
  async info(): Promise<boolean> {
    let ok = false;
    await this.get(NWApi.info, {
      success: (entity: BaseEntity) => {
        const data = mapOf(entity.data, '"data"');
        const addr = data['addr'] === null || data['addr'] === undefined ? null : mapOf(data['addr'], '"addr"');
        User.instance.fromMap3(mapOf(data['user'], '"user"'), addr);
        User.instance.isOnLog = true;
        void CacheManage.setValue(Constraint.user, Utils.testJson2String(User.instance.toMap())).catch(
          (e: unknown) => new MyPrint(e),
        );
        ok = true;
      },
      error: (e: ErrorEntity) => {
        ok = false;
        printError(e);
      },
    });
    return ok;
  }

  /**
   * Sends one behaviour-log record ("log_type" first, then the entries). A record that got no
   * reply (code -1) joins the upload queue as it was sent; any other failure drops it.
   */
  async recordLog(logType: string, map: CodecMap): Promise<void> {
    const params: CodecMap = { log_type: logType };
    for (const [k, v] of Object.entries(map)) params[k] = v;
    await this.post(NWApi.recordLog, {
      params,
      success: () => {},
      error: (e: ErrorEntity) => {
        printError(e);
        if (e.code === -1) {
          UploadLogQueue.append(Utils.testJson2String(params)).catch((err: unknown) => new MyPrint(err));
        }
      },
    });
  }

  /** Sends every queued record again (the queue is emptied first; failures queue again). */
  static async flushUploadLog(): Promise<void> {
    for (const record of await UploadLogQueue.take()) {
      void new UserOperate().recordLog('type', record as CodecMap).catch((e: unknown) => new MyPrint(e));
    }
  }

  static openLoginLog(context: unknown, pos: string): void {
    void new UserOperate(context).recordLog('loign_req', { pos });
  }

  static loginResultLog(context: unknown, pos: string, result: number, stage: number, reason: string): void {
    void new UserOperate(context).recordLog('loign_resp', { result, stage, reason, pos });
  }

  static loadFileLog(detail: string): void {
    void new UserOperate().recordLog('download_apks', { detail });
  }

  static openPayLog(context: unknown, chargeId: CodecValue, chargeName: CodecValue, price: number, chargeType: CodecValue): void {
    void new UserOperate(context).recordLog('pay_req', {
      charge_id: chargeId,
      charge_name: chargeName,
      charge_price: price,
      charge_type: chargeType,
    });
  }

  static payResultLog(
    context: unknown,
    chargeId: CodecValue,
    chargeName: CodecValue,
    price: number,
    chargeType: CodecValue,
    order: CodecValue,
    result: number,
    reason: string,
  ): void {
    void new UserOperate(context).recordLog('pay_resp', {
      charge_id: chargeId,
      charge_name: chargeName,
      charge_price: price,
      charge_type: chargeType,
      charge_order: order,
      charge_result: result,
      reason,
    });
  }

  /** Reports a game launch; true on success. The message callback runs either way. */
  startReport(appid: CodecValue, onMessage?: (message: string | null) => void): Promise<boolean> {
    return this.report(NWApi.startReport, appid, onMessage);
  }

  /** Reports a finished, checked game download; true on success. */
  installReport(appid: CodecValue, onMessage?: (message: string | null) => void): Promise<boolean> {
    return this.report(NWApi.installReport, appid, onMessage);
  }

  private async report(url: string, appid: CodecValue, onMessage?: (message: string | null) => void): Promise<boolean> {
    let ok = false;
    await this.post(url, {
      params: { appid },
      success: (entity: BaseEntity) => {
        ok = true;
        onMessage?.(entity.message);
      },
      error: (e: ErrorEntity) => {
        ok = false;
        onMessage?.(e.message);
      },
    });
    return ok;
  }

  /** Polls the unread-message count; stores it in `Constraint.messageCount`; null on failure. */
  async refreshMsgNum(): Promise<string | null> {
    let num: string | null = null;
    await this.addNetWortData(NWApi.refreshMsgNum, {}, {
      success: (entity: BaseEntity) => {
        const value = mapOf(entity.data, '"data"')['num'];
        if (typeof value !== 'string') throw new TypeError('"num" is not a text');
        Constraint.messageCount = value;
        num = value;
        new MyPrint(`num:${value}`);
      },
      error: printError,
    });
    return num;
  }

  /** Marks a message read; true on success, after `onResult` with the server's message. */
  async readMsg(id: CodecValue, onResult: (message: string | null) => void): Promise<boolean> {
    let ok = false;
    await this.post(NWApi.readMsg, {
      params: { id },
      success: (entity: BaseEntity) => {
        ok = true;
        onResult(entity.message);
      },
      error: (e: ErrorEntity) => {
        ok = false;
        printError(e);
      },
    });
    return ok;
  }

  // ---- the message box ----

  /** The unread counts of the three message kinds; null when the reply holds no map. */
  async getUnreadMsgNum(): Promise<MessageNumber | null> {
    let counts: MessageNumber | null = null;
    await this.addNetWortData(NWApi.getUnreadMsgNum, {}, {
      success: (entity: BaseEntity) => {
        const data = dataMap(entity);
        if (data !== null) counts = MessageNumber.forMap(data);
      },
      error: printError,
    });
    return counts;
  }

  /** One page of replies to the user's comments. */
  getCommentMsg(page: number, limit: number): Promise<ListItem[]> {
    return this.messagePage(NWApi.getCommentMsg, page, limit, ReplyItem.fromMap);
  }

  /** One page of system messages. */
  getSystemMsg(page: number, limit: number): Promise<ListItem[]> {
    return this.messagePage(NWApi.getSystemMsg, page, limit, SystemMessageItem.fromMap);
  }

  /** One page of points and coin records. */
  getScoreMsg(page: number, limit: number): Promise<ListItem[]> {
    return this.messagePage(NWApi.getScoreMsg, page, limit, Record2Item.fromMap);
  }

  /** Marks a whole kind read ("comment", "system" or "score"); null when neither callback ran. */
  okRam(type: string): Promise<boolean | null> {
    return this.flag(NWApi.okRam, { type });
  }

  /** One page of the user's own posts with their review state. */
  getDynamic(page: number, limit: number): Promise<ListItem[]> {
    return this.messagePage(NWApi.getDynamic, page, limit, TidingsItem.fromMap);
  }

  /** Rejects with a `ListLoadError` when the page did not arrive. */
  private messagePage(url: string, page: number, limit: number, build: (map: JsonMap) => ListItem): Promise<ListItem[]> {
    return requestList(this, url, { page, limit }, (entity) => {
      new MyPrint(`data:${Array.isArray(entity.data) ? 'list' : typeof entity.data}`);
      return listRows(entity.data, build);
    });
  }

  // ---- home tabs: reading history, profile edits, daily sign-in ----

  /**
   * One page of the user's reading history; `onResult` gets "has_next_page" (0 when absent)
   * with the posts. Rejects with a `ListLoadError` when the page did not arrive.
   */
  getNewsHistory(page: number, limit: number, { onResult }: { onResult?: (more: number) => void } = {}): Promise<Game1Item[]> {
    return requestList(this, NWApi.getNewsHistory, { page, limit }, (entity) => {
      const rows = listRows(entity.data, Game1Item.fromMap);
      if (rows === null) return null;
      const next = dataMap(entity)?.['has_next_page'];
      onResult?.(typeof next === 'number' ? next : 0);
      return rows;
    });
  }

  /** Changes the given profile fields; true on success (and on 10411); `onMessage` gets the message. */
  async updateInfo(
    onMessage: (message: string) => void,
    { birthday, desc, gender }: { birthday?: string; desc?: string; gender?: number | string } = {},
  ): Promise<boolean> {
    const params: CodecMap = {};
    if (birthday !== undefined) params['birthday'] = birthday;
    if (gender !== undefined) params['gender'] = gender;
    if (desc !== undefined) params['desc'] = desc;
    let ok = false;
    await this.post(NWApi.updateInfo, {
      params,
      success: (entity: BaseEntity) => {
        ok = true;
        onMessage(entity.message ?? '');
      },
      error: (e: ErrorEntity) => {
        ok = e.code === 10411;
        onMessage(e.message ?? '');
        printError(e);
      },
    });
    return ok;
  }

  /** The daily sign-in; true on success; `onMessage` gets the reply's message either way. */
  async sign(onMessage: (message: string) => void): Promise<boolean> {
    let ok = false;
    await this.post(NWApi.sign, {
      params: {},
      success: (entity: BaseEntity) => {
        ok = true;
        onMessage(entity.message ?? '');
      },
      error: (e: ErrorEntity) => {
        ok = false;
        onMessage(e.message ?? '');
        printError(e);
      },
    });
    return ok;
  }

  /** The sign-in detail; null when the request failed or the reply could not be read. */
  async signDetail(): Promise<Sign | null> {
    let sign: Sign | null = null;
    await this.addNetWortData(NWApi.signDetail, {}, {
      success: (entity: BaseEntity) => {
        try {
          sign = Sign.fromMap(mapOf(entity.data, '"data"'));
        } catch (e) {
          new MyPrint(e);
        }
      },
      error: printError,
    });
    return sign;
  }

  // ---- profile ----

  /**
   * Changes the avatar: kind 1 a built-in picture by its file name ("type", "number"), any other
   * kind an uploaded picture file (post type 1). `onResult` gets the outcome and the message,
   * except after a built-in picture was taken.
   */
  async updateAvatar(kind: number, nameOrPath: string, onResult?: (ok: boolean, message: string | null) => void): Promise<boolean> {
    let ok = false;
    const error = (e: ErrorEntity) => {
      ok = false;
      printError(e);
      onResult?.(false, e.message);
    };
    if (kind === 1) {
      await this.post(NWApi.updateAvatar, {
        params: { type: 1, number: nameOrPath },
        success: () => {
          ok = true;
        },
        error,
      });
    } else {
      await this.sentResources(NWApi.updateAvatar, {
        data: { files: [nameOrPath] },
        params: { type: kind },
        postType: 1,
        success: (entity: BaseEntity) => {
          ok = true;
          onResult?.(true, entity.message);
        },
        error,
      });
    }
    return ok;
  }

  /** Changes the nickname; true on success and on 10410 (under review); `onMessage` hears the message either way. */
  async updateNickname(nickname: string, onMessage: (message: string) => void): Promise<boolean> {
    let ok = false;
    await this.post(NWApi.updateNickname, {
      params: { nickname },
      success: (entity: BaseEntity) => {
        ok = true;
        onMessage(entity.message ?? '');
      },
      error: (e: ErrorEntity) => {
        ok = e.code === 10410;
        onMessage(e.message ?? '');
        printError(e);
      },
    });
    return ok;
  }

  /** Saves the postal address; on failure `onMessage` runs before the false result. */
  async addr(name: string, phone: string, address: string, onMessage: (message: string) => void): Promise<boolean> {
    let ok = false;
    await this.post(NWApi.addr, {
      params: { name, phone, addr: address },
      success: (entity: BaseEntity) => {
        ok = true;
        onMessage(entity.message ?? '');
      },
      error: (e: ErrorEntity) => {
        onMessage(e.message ?? '');
        ok = false;
        printError(e);
      },
    });
    return ok;
  }

  // ---- game roles and flags ----

  /**
   * The user's roles in one game; `fromMap` makes each row's record (the plain map by default).
   * Rejects with a `ListLoadError` when the list did not arrive: no roles is not the same as
   * roles that could not be read.
   */
  getUguList<T = GameUserMap>(appid: CodecValue, fromMap: (map: JsonMap) => T = (m) => m as unknown as T): Promise<T[]> {
    return requestList(this, NWApi.getUguList, { appid }, (entity) => listRows(entity.data, fromMap));
  }

  /** True on success, false on a failure, null when neither callback ran (a 401 without a screen). */
  private async flag(url: string, params: CodecMap): Promise<boolean | null> {
    let result: boolean | null = null;
    await this.addNetWortData(url, params, {
      success: () => {
        result = true;
      },
      error: (e: ErrorEntity) => {
        result = false;
        printError(e);
      },
    });
    return result;
  }

  // ---- VIP centre, about text, gift mail, coupons, publishing ----

  /**
   * The VIP centre. A stored stamp that is not 0 and not older than the server's means the stored
   * welfare ("vip_data") is current; otherwise the reply's welfare and stamp are stored. `onResult`
   * gets `fromMap(data, user, welfare)`, or null after a failure. A current stamp whose stored
   * welfare is missing or unreadable asks again with stamp 0.
   */
  async vipCenter<T = { data: JsonMap; user: JsonMap; welfare: JsonMap }>(
    stamp: number,
    {
      onResult,
      fromMap = (data, user, welfare) => ({ data, user, welfare }) as unknown as T,
    }: { onResult: (record: T | null) => void; fromMap?: (data: JsonMap, user: JsonMap, welfare: JsonMap) => T },
  ): Promise<void> {
    let pending: Promise<void> | null = null;
    await this.addNetWortData(NWApi.vipCenter, { v_time: stamp }, {
      success: (entity: BaseEntity) => {
        const data = mapOf(entity.data, '"data"');
        const serverStamp = typeof data['v_time'] === 'number' ? data['v_time'] : 0;
        const user = isMap(data['user']) ? data['user'] : {};
        if (stamp !== 0 && stamp >= serverStamp) {
          pending = CacheManage.getValue(Constraint.vipData).then((text) => {
            let welfare: unknown = null;
            try {
              welfare = typeof text === 'string' ? JSON.parse(text) : null;
            } catch {
              welfare = null;
            }
            if (isMap(welfare)) onResult(fromMap(data, user, welfare));
            else return new UserOperate(this.context).vipCenter(0, { onResult, fromMap });
          });
          return;
        }
        const welfare = isMap(data['vip_center_welfare']) ? data['vip_center_welfare'] : {};
        void CacheManage.setValue(Constraint.vipTime, serverStamp).catch((e: unknown) => new MyPrint(e));
        void CacheManage.setValue(Constraint.vipData, Utils.testJson2String(welfare)).catch((e: unknown) => new MyPrint(e));
        onResult(fromMap(data, user, welfare));
      },
      error: (e: ErrorEntity) => {
        printError(e);
        onResult(null);
      },
    });
    if (pending) await pending;
  }

  /** The about page's text ("about_us"), or null. */
  async aboutUs(): Promise<string | null> {
    let text: string | null = null;
    await this.addNetWortData(NWApi.aboutUs, null, {
      success: (entity: BaseEntity) => {
        const value = isMap(entity.data) ? entity.data['about_us'] : undefined;
        if (typeof value === 'string') text = value;
      },
      error: printError,
    });
    return text;
  }

  /** Names the game role that receives a gift notice's goods. */
  noticeGiftMailGoods(noticeId: CodecValue, gameUid: CodecValue): Promise<boolean | null> {
    return this.flag(NWApi.noticeGiftMailGoods, { notice_id: noticeId, game_uid: gameUid });
  }

  /** The new-user exchange coupon's "status" (0: none usable), or null. */
  async getAvailableNewGuyCoupon(): Promise<number | null> {
    let status: number | null = null;
    await this.addNetWortData(NWApi.getAvailableNewGuyCoupon, {}, {
      success: (entity: BaseEntity) => {
        const value = isMap(entity.data) ? entity.data['status'] : undefined;
        const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
        if (Number.isInteger(n)) status = n;
      },
      error: printError,
    });
    return status;
  }

  /** Whether the user may publish a post now; null when no answer counted. */
  getUserPubNewsStatus(): Promise<boolean | null> {
    return this.flag(NWApi.getUserPubNewsStatus, {});
  }

}
