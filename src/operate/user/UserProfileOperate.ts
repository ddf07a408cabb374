import type { CodecMap } from '../../bridge/ChannelContract';
import type { BaseEntity } from '../../connection/BaseEntity';
import type { ErrorEntity } from '../../connection/ErrorEntity';
import { withIntent } from '../../connection/IntentNumbers';
import { NWApi } from '../../connection/NWApi';
import { Game1Item } from '../../entity/list/Game1Item';
import { MyPrint } from '../../utils/MyPrint';
import { Utils } from '../../utils/Utils';
import { Sign } from '../../entity/Sign';
import { dataMap, listRows, requestList } from '../listReply';
import { UserMessageOperate } from './UserMessageOperate';
import { mapOf, printError } from './userReplies';

/** The home tabs' reading history, the daily sign-in and the profile edits (picture, nickname, address). */
export class UserProfileOperate extends UserMessageOperate {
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
    return this.postForMessage(NWApi.updateInfo, params, onMessage, { alsoOk: 10411 });
  }

  /**
   * The daily sign-in; true on success; `onMessage` gets the reply's message either way. One
   * number per day until the server answered: a retry after a lost answer is told it signed.
   */
  async sign(onMessage: (message: string) => void): Promise<boolean> {
    return this.postForMessage(NWApi.sign, {}, onMessage, { intent: `sign:${Utils.getCurrent()}` });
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
    return this.postForMessage(NWApi.updateNickname, { nickname }, onMessage, { alsoOk: 10410 });
  }

  /** Saves the postal address; on failure `onMessage` runs before the false result. */
  async addr(name: string, phone: string, address: string, onMessage: (message: string) => void): Promise<boolean> {
    return this.postForMessage(NWApi.addr, { name, phone, addr: address }, onMessage);
  }

  /**
   * Posts `params`; true on success (or on the error code `alsoOk`); `onMessage` gets the reply's
   * message either way. With an `intent`, its attempts carry one request number.
   */
  private async postForMessage(api: string, params: CodecMap, onMessage: (message: string) => void, { alsoOk, intent }: { alsoOk?: number; intent?: string } = {}): Promise<boolean> {
    let ok = false;
    const call = {
      params,
      success: (entity: BaseEntity) => {
        ok = true;
        onMessage(entity.message ?? '');
      },
      error: (e: ErrorEntity) => {
        ok = alsoOk !== undefined && e.code === alsoOk;
        onMessage(e.message ?? '');
        printError(e);
      },
    };
    await this.post(api, intent ? withIntent(intent, call) : call);
    return ok;
  }
}
