import { Bridge } from '../bridge/Bridge';
import type { CodecMap, CodecValue } from '../bridge/ChannelContract';
import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import { Constraint } from '../Constraint';
import { Game1Item } from '../entity/list/Game1Item';
import { UpdateFlag } from '../login/UpdateFlag';
import { User } from '../login/User';
import { CacheManage } from '../utils/CacheManage';
import { MyPrint } from '../utils/MyPrint';
import { UploadLogQueue } from '../utils/UploadLogQueue';
import { Utils } from '../utils/Utils';
import { Sign } from '../entity/Sign';
import { MessageNumber } from '../heartbeat/MessageNumber';
import type { ListItem } from '../entity/ListItem';
import { Record2Item } from '../entity/list/Record2Item';
import { ReplyItem } from '../entity/list/ReplyItem';
import { SystemMessageItem } from '../entity/list/SystemMessageItem';
import { TidingsItem } from '../entity/list/TidingsItem';
import { dataMap, readListInto } from './listReply';
import { Operate } from './Operate';

type JsonMap = Record<string, unknown>;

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

  /** Marks a whole kind read ("comment", "system" or "score"); true on success. */
  async okRam(type: string): Promise<boolean> {
    let ok = false;
    await this.post(NWApi.okRam, {
      params: { type },
      success: () => {
        ok = true;
      },
      error: printError,
    });
    return ok;
  }

  /** One page of the user's own posts with their review state. */
  getDynamic(page: number, limit: number): Promise<ListItem[]> {
    return this.messagePage(NWApi.getDynamic, page, limit, TidingsItem.fromMap);
  }

  private async messagePage(url: string, page: number, limit: number, build: (map: JsonMap) => ListItem): Promise<ListItem[]> {
    const rows: ListItem[] = [];
    await this.addNetWortData(url, { page, limit }, {
      success: (entity: BaseEntity) => {
        new MyPrint(`data:${Array.isArray(entity.data) ? 'list' : typeof entity.data}`);
        readListInto(entity, rows, build);
      },
      error: printError,
    });
    return rows;
  }

  // ---- home tabs: reading history, profile edits, daily sign-in ----

  /**
   * One page of the user's reading history; `onResult` gets "has_next_page" (0 when absent)
   * on success and 0 on failure. Completes with the posts (none after a failure).
   */
  async getNewsHistory(page: number, limit: number, { onResult }: { onResult?: (more: number) => void } = {}): Promise<Game1Item[]> {
    const rows: Game1Item[] = [];
    await this.addNetWortData(NWApi.getNewsHistory, { page, limit }, {
      success: (entity: BaseEntity) => {
        const data = mapOf(entity.data, '"data"');
        const list = Array.isArray(data['list']) ? data['list'] : [];
        for (const m of list) {
          try {
            rows.push(Game1Item.fromMap(mapOf(m, 'history row')));
          } catch (e) {
            new MyPrint(e);
          }
        }
        const next = data['has_next_page'];
        onResult?.(typeof next === 'number' ? next : 0);
      },
      error: (e: ErrorEntity) => {
        printError(e);
        onResult?.(0);
      },
    });
    return rows;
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
}
