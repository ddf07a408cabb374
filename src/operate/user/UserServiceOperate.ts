import type { CodecValue } from '../../bridge/ChannelContract';
import type { BaseEntity } from '../../connection/BaseEntity';
import type { ErrorEntity } from '../../connection/ErrorEntity';
import { NWApi } from '../../connection/NWApi';
import { Constraint } from '../../Constraint';
import { CacheManage } from '../../utils/CacheManage';
import { MyPrint } from '../../utils/MyPrint';
import { Utils } from '../../utils/Utils';
import { listRows, requestList } from '../listReply';
import { UserProfileOperate } from './UserProfileOperate';
import { isMap, mapOf, printError, flagOf, type JsonMap, type GameUserMap } from './userReplies';

/** The user's game roles, the VIP centre, the about text, gift mail, the new-user coupon and the publishing check. */
export class UserServiceOperate extends UserProfileOperate {
  /**
   * The user's roles in one game; `fromMap` makes each row's record (the plain map by default).
   * Rejects with a `ListLoadError` when the list did not arrive: no roles is not the same as
   * roles that could not be read.
   */
  getUguList<T = GameUserMap>(appid: CodecValue, fromMap: (map: JsonMap) => T = (m) => m as unknown as T): Promise<T[]> {
    return requestList(this, NWApi.getUguList, { appid }, (entity) => listRows(entity.data, fromMap));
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
            else return this.vipCenter(0, { onResult, fromMap });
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
    return flagOf(this, NWApi.noticeGiftMailGoods, { notice_id: noticeId, game_uid: gameUid });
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
    return flagOf(this, NWApi.getUserPubNewsStatus, {});
  }
}
