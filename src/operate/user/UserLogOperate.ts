import type { CodecMap, CodecValue } from '../../bridge/ChannelContract';
import type { BaseEntity } from '../../connection/BaseEntity';
import type { ErrorEntity } from '../../connection/ErrorEntity';
import { NWApi } from '../../connection/NWApi';
import { MyPrint } from '../../utils/MyPrint';
import { UploadLogQueue } from '../../utils/UploadLogQueue';
import { Utils } from '../../utils/Utils';
import { Operate } from '../Operate';
import { printError } from './userReplies';

/** The behaviour log (its records, the queue of those that got no reply, the login and payment records) and the game reports. */
export class UserLogOperate extends Operate {
  /**
   * Sends one behaviour-log record ("log_type" first, then the entries). A record that got no
   * reply (code -1) joins the upload queue as it was sent; any other failure drops it.
   */
  async recordLog(logType: string, map: CodecMap): Promise<void> {
    // a record the server refuses for want of a session is dropped: it opens no login
    this.insideLogin = true;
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
      void new UserLogOperate().recordLog('type', record as CodecMap).catch((e: unknown) => new MyPrint(e));
    }
  }

  static openLoginLog(context: unknown, pos: string): void {
    void new UserLogOperate(context).recordLog('loign_req', { pos });
  }

  static loginResultLog(context: unknown, pos: string, result: number, stage: number, reason: string): void {
    void new UserLogOperate(context).recordLog('loign_resp', { result, stage, reason, pos });
  }

  static loadFileLog(detail: string): void {
    void new UserLogOperate().recordLog('download_apks', { detail });
  }

  static openPayLog(context: unknown, chargeId: CodecValue, chargeName: CodecValue, price: number, chargeType: CodecValue): void {
    void new UserLogOperate(context).recordLog('pay_req', {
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
    void new UserLogOperate(context).recordLog('pay_resp', {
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
}
