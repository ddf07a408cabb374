/*
 * Sends a publish request in which the link is the only part that varies, and toasts whatever
 * message comes back.
 */
import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { Operate } from './Operate';

/** Publishes a short-video link found on the clipboard as a post of type 5. */
export class SharePostOperate extends Operate {
  async publishVideoLink(url: string): Promise<boolean> {
    // Set only by the success callback, so a request that ends in the error callback resolves to
    // false after its message is shown.
    let ok = false;
    await this.post(NWApi.publishNews, {
      params: { type: 5, content: '抖音视频', video_url: url, title: '抖音视频', ts_url: url },
      success: (entity: BaseEntity) => {
        ok = true;
        if (entity.message) Toast.show(entity.message);
      },
      error: (e: ErrorEntity) => {
        if (e.message) Toast.show(e.message);
        new MyPrint(`error code = ${e.code}, massage = ${e.message}`);
      },
    });
    return ok;
  }
}
