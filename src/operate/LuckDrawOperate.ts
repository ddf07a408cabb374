import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import { MyPrint } from '../utils/MyPrint';
import { Gift2Item } from '../view/Gift2Item';
import { Operate } from './Operate';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const print = (e: ErrorEntity) => new MyPrint(`error code = ${e.code}, massage = ${e.message}`);

/** The lottery requests the home tabs use: the running lottery and the invitation prizes. */
export class LuckDrawOperate extends Operate {
  /** The running lottery; `onResult(true, data)` on success, no call otherwise. */
  async getCurrentLuckDraw({ onResult }: { onResult?: (ok: boolean, luckDraw: JsonMap) => void } = {}): Promise<boolean> {
    let ok = false;
    let luck: JsonMap = {};
    await this.post(NWApi.getCurrentLuckDraw, {
      params: {},
      success: (entity: BaseEntity) => {
        ok = true;
        luck = isMap(entity.data) ? entity.data : {};
      },
      error: print,
    });
    if (ok) onResult?.(true, luck);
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
}
