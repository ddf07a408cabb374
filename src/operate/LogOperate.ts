import type { CodecMap } from '../bridge/ChannelContract';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import { MyPrint } from '../utils/MyPrint';
import { Operate } from './Operate';

/** The behaviour-log reports: fire-and-forget for their callers; a failure shows nothing. */
export class LogOperate extends Operate {
  /** The behaviour log: "action" first, then the entries (an "action" entry replaces it). */
  reportLog(action: string, map: CodecMap): Promise<boolean> {
    if (map === null || map === undefined) return Promise.reject(new TypeError('reportLog needs a map'));
    const params: CodecMap = { action };
    for (const [k, v] of Object.entries(map)) params[k] = v;
    return this.report(NWApi.reportLog, params);
  }

  /** The share log of the invitation lottery. */
  inviteLuckDrawLog(type: string): Promise<boolean> {
    return this.report(NWApi.inviteLuckDrawLog, { type });
  }

  private async report(url: string, params: CodecMap): Promise<boolean> {
    let result = false;
    await this.post(url, {
      params,
      success: () => {
        result = true;
      },
      error: (e: ErrorEntity) => {
        result = false;
        new MyPrint(`error${e.message}`);
      },
    });
    return result;
  }
}
