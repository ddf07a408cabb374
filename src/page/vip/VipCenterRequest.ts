import type { BaseEntity } from '../../connection/BaseEntity';
import type { ErrorEntity } from '../../connection/ErrorEntity';
import { NWApi } from '../../connection/NWApi';
import { Constraint } from '../../Constraint';
import { Operate } from '../../operate/Operate';
import { Platform } from '../../platform/Platform';
import { CacheManage } from '../../utils/CacheManage';
import { MyPrint } from '../../utils/MyPrint';
import { VipData } from './VipData';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The stored privilege texts, when they parse to a map. */
async function storedTexts(): Promise<JsonMap | null> {
  const raw = await CacheManage.getValue(Constraint.vipData).catch(() => null);
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The stored version stamp of the privilege texts; 0 when none is stored or the store fails.
 * Read at once: the centre's request then leaves in the tap that opens it, before the page's
 * first drawing.
 */
export function storedVipTime(): number {
  let raw: unknown = null;
  try {
    raw = Platform.prefs.get(Constraint.vipTime);
  } catch {
    raw = null;
  }
  return typeof raw === 'number' && Number.isInteger(raw) ? raw : 0;
}

/**
 * The VIP centre request: sends the stored version stamp; the privilege texts stored with it are
 * reused only when that stamp is above 0, not older than the server's, and the stored copy
 * parses; otherwise the reply's texts are used and stored with their stamp. When neither is
 * usable the request goes once more with stamp 0, so the server sends its texts.
 */
export class VipCenterRequest extends Operate {
  async vipCenter(vTime: number, { onResult }: { onResult: (data: VipData | null) => void }): Promise<void> {
    const first = await this.ask(vTime);
    if (first === 'retry') {
      const again = await this.ask(0);
      onResult(again === 'retry' ? null : again);
      return;
    }
    onResult(first);
  }

  private async ask(vTime: number): Promise<VipData | null | 'retry'> {
    let reply: JsonMap | null = null;
    await this.addNetWortData(NWApi.vipCenter, { v_time: vTime }, {
      success: (entity: BaseEntity) => {
        if (isMap(entity.data)) reply = entity.data;
      },
      error: (e: ErrorEntity) => new MyPrint(`error code = ${e.code}, massage = ${e.message}`),
    });
    const data = reply as JsonMap | null;
    if (!data) return null;
    const serverTime = typeof data['v_time'] === 'number' ? data['v_time'] : 0;
    let texts: JsonMap | null = null;
    if (vTime > 0 && vTime >= serverTime) texts = await storedTexts();
    if (!texts && isMap(data['vip_center_welfare'])) {
      texts = data['vip_center_welfare'];
      await CacheManage.setValue(Constraint.vipData, JSON.stringify(texts));
      await CacheManage.setValue(Constraint.vipTime, serverTime);
    }
    if (!texts) return vTime === 0 ? VipData.fromMap(data, data['user'], {}) : 'retry';
    return VipData.fromMap(data, data['user'], texts);
  }
}

/** The VIP centre's data asked with the stored version stamp; null when it did not load. */
export async function vipCenterData(ctx: unknown): Promise<VipData | null> {
  const vTime = storedVipTime();
  let data: VipData | null = null;
  await new VipCenterRequest(ctx).vipCenter(vTime, { onResult: (d) => (data = d) });
  return data;
}
