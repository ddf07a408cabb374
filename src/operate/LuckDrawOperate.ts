import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { serverAnswered, withIntent } from '../connection/IntentNumbers';
import { NWApi } from '../connection/NWApi';
import { MyPrint } from '../utils/MyPrint';
import { InvitationCopy } from '../entity/InvitationCopy';
import { LuckDraw } from '../entity/LuckDraw';
import { LuckDraw2 } from '../entity/LuckDraw2';
import { Prize } from '../entity/list/Prize';
import { Record } from '../entity/list/Record';
import { Toast } from '../tools/Toast';
import { Gift2Item } from '../view/Gift2Item';
import { listRows, requestList } from './listReply';
import { Operate } from './Operate';

type JsonMap = { [key: string]: unknown };

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}


const print = (e: ErrorEntity) => new MyPrint(`error code = ${e.code}, massage = ${e.message}`);

/** The lottery requests: the treasure chest's activity, prizes, wins, draws and claims, and the invitation lottery's. */
export class LuckDrawOperate extends Operate {
  /** The running lottery; `onResult(true, luckDraw)` on success; a failure is shown. */
  async getCurrentLuckDraw({ onResult }: { onResult?: (ok: boolean, luckDraw: LuckDraw) => void } = {}): Promise<boolean> {
    let luck: LuckDraw | null = null;
    await this.post(NWApi.getCurrentLuckDraw, {
      params: {},
      success: (entity: BaseEntity) => {
        luck = LuckDraw.fromMap(isMap(entity.data) ? entity.data : {});
      },
      error: (e: ErrorEntity) => {
        Toast.show(e.message ?? '');
        print(e);
      },
    });
    if (luck) onResult?.(true, luck);
    return luck !== null;
  }

  /** The activity's prizes with their odds; rejects with a `ListLoadError` when they did not arrive. */
  getPrizeList(luckDrawId: number | null, page: number, limit: number): Promise<Prize[]> {
    return requestList(
      this,
      NWApi.getPrizeList,
      { luck_draw_id: String(luckDrawId ?? ''), page, limit },
      (entity) =>
        listRows(entity.data, (m) => {
          new MyPrint(m);
          return Prize.formMap(m);
        }),
      { via: 'post' },
    );
  }

  /** One page of the user's wins; `onResult(hasMore)` after a success: a full page may have more. Rejects with a `ListLoadError` when the page did not arrive. */
  async getRecordList(page: number, limit: number, { onResult }: { onResult?: (hasMore: boolean) => void } = {}): Promise<Record[]> {
    return requestList(
      this,
      NWApi.getRecordList,
      { page, limit },
      (entity) => {
        const rows = listRows(entity.data, Record.formMap);
        if (rows !== null) onResult?.(rows.length >= limit);
        return rows;
      },
      { via: 'post' },
    );
  }

  /**
   * One draw in the user's current activity: the prize, or null after a failure. A draw whose
   * answer was lost says so, and the next tap asks again with its number: the server draws (and
   * charges) once and answers with that draw's prize.
   */
  async draw(): Promise<Prize | null> {
    let prize: Prize | null = null;
    await this.post(NWApi.draw, withIntent('luckDraw', {
      params: {},
      success: (entity: BaseEntity) => {
        const p = isMap(entity.data) ? entity.data['prize'] : null;
        if (!isMap(p)) throw new TypeError('"prize" is not a map');
        prize = Prize.formMap(p);
      },
      error: (e: ErrorEntity) => {
        print(e);
        if (!serverAnswered(e)) Toast.show(e.message);
      },
    }));
    return prize;
  }

  /** Claims a win, into the game role `gameUid` or (null) into the app account; true on success. */
  async receivePrize({ recordId, gameUid }: { recordId: number | null; gameUid: number | null }): Promise<boolean> {
    let ok = false;
    await this.post(NWApi.receivePrize, withIntent(`prize:${String(recordId)}:${String(gameUid)}`, {
      params: { record_id: recordId, game_uid: gameUid },
      success: () => {
        ok = true;
      },
      error: print,
    }));
    return ok;
  }

  /** The prizes of the invitation activity; empty after a failure. */
  async getInviteLuck(): Promise<Gift2Item[]> {
    const out: Gift2Item[] = [];
    await this.post(NWApi.getInviteLuck, {
      params: {},
      success: (entity: BaseEntity) => {
        const list = isMap(entity.data) ? entity.data['list'] : null;
        if (Array.isArray(list)) for (const m of list) if (isMap(m)) out.push(Gift2Item.fromMap(m));
      },
      error: print,
    });
    return out;
  }

  /** Sends the chosen prize; `onResult(true)` once the server accepted it, else `onResult(false)`. */
  async choseInvitePrize(id: number, { onResult }: { onResult?: (ok: boolean) => void } = {}): Promise<boolean> {
    let ok = false;
    await this.post(NWApi.choseInvitePrize, {
      params: { id },
      success: () => {
        ok = true;
      },
      error: print,
    });
    onResult?.(ok);
    return ok;
  }

  /** One draw on the invitation wheel; null after a failure. A retry after a lost answer draws once. */
  async inviteDraw(): Promise<LuckDraw2 | null> {
    let result: LuckDraw2 | null = null;
    await this.post(NWApi.inviteDraw, withIntent('inviteDraw', {
      params: {},
      success: (entity: BaseEntity) => {
        if (!isMap(entity.data)) throw new TypeError('the draw has no data');
        result = LuckDraw2.fromMap(entity.data, entity.message);
      },
      error: (e: ErrorEntity) => new MyPrint('error' + String(e.message)),
    }));
    return result;
  }

  /** The invitation activity with its QQ and WeChat share entries; null after a failure. */
  async getInviteLuckDraw(): Promise<InvitationCopy | null> {
    let copy: InvitationCopy | null = null;
    await this.post(NWApi.getInviteLuckDraw, {
      params: {},
      success: (entity: BaseEntity) => {
        const data = entity.data;
        new MyPrint(data);
        if (!isMap(data) || !isMap(data['qq_share']) || !isMap(data['wx_share'])) throw new TypeError('the activity lacks its share entries');
        const qq = { ...data['qq_share'], type: 'qq' };
        const wx = { ...data['wx_share'], type: 'wx' };
        const record = new InvitationCopy();
        record.fromMap(data, [qq, wx]);
        copy = record;
      },
      error: (e: ErrorEntity) => new MyPrint('error' + String(e.message)),
    });
    new MyPrint('invitationCopy==null' + String(copy === null));
    return copy;
  }

  /** Names the game role that receives the activity's reward; true once the server took it. */
  async choseGameUser(gameUid: number): Promise<boolean> {
    let ok = false;
    await this.post(NWApi.choseGameUser, withIntent(`inviteReward:${gameUid}`, {
      params: { game_uid: gameUid },
      success: () => {
        ok = true;
      },
      error: (e: ErrorEntity) => new MyPrint('error' + String(e.message)),
    }));
    return ok;
  }
}
