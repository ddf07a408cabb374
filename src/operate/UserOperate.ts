import { Bridge } from '../bridge/Bridge';
import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import { Constraint } from '../Constraint';
import { UpdateFlag } from '../login/UpdateFlag';
import { User } from '../login/User';
import { CacheManage } from '../utils/CacheManage';
import { MyPrint } from '../utils/MyPrint';
import { Utils } from '../utils/Utils';
import { UserServiceOperate } from './user/UserServiceOperate';
import { mapOf, printError } from './user/userReplies';

export type { GameUserMap } from './user/userReplies';

/**
 * The user centre's requests: login and the user record here; the behaviour log, messages,
 * profile and the other services come from the families it builds on (in ./user/), so every
 * caller asks one object.
 */
export class UserOperate extends UserServiceOperate {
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
}
