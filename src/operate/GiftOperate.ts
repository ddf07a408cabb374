import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import { MyPrint } from '../utils/MyPrint';
import { CsDay } from '../view/CsDay';
import { GiftHelp } from '../view/GiftHelp';
import { Operate } from './Operate';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function count(v: unknown): number {
  return typeof v === 'number' ? v : Number(v ?? 0) || 0;
}

/** The welfare centre's request: today's counters, sign-in steps, task counts and banners. */
export class GiftOperate extends Operate {
  async giftInit({
    onResult,
    onResult2,
  }: {
    onResult?: (steps: CsDay[], signed: number) => void;
    onResult2?: (daily: number, linked: number, text: string) => void;
  } = {}): Promise<string[]> {
    let banners: string[] = [];
    await this.post(NWApi.giftInit, {
      params: {},
      success: (entity: BaseEntity) => {
        const data = entity.data;
        if (!isMap(data)) return;
        GiftHelp.dailyCollectedCore = data['daily_collected_score'] ?? 0;
        GiftHelp.vipDailyCollectUpLimit = data['vip_daily_collect_up_limit'] ?? 0;
        GiftHelp.initAnswered = true;
        GiftHelp.refresh();
        onResult2?.(
          count(data['daily_task_reward_num']),
          count(data['link_task_reward_num']),
          '今日已获取悠币数量：' + String(GiftHelp.dailyCollectedCore) + '/' + String(GiftHelp.vipDailyCollectUpLimit),
        );
        const list = data['cs_list'];
        if (Array.isArray(list) && data['cs_num'] !== undefined && data['cs_num'] !== null) {
          onResult?.(list.filter(isMap).map((m) => CsDay.fromMap(m)), count(data['cs_num']));
        }
        const b = data['banner'];
        if (isMap(b)) {
          banners = ['member_url', 'invite_url', 'exchange_url', 'vip_url'].map((k) => (typeof b[k] === 'string' ? (b[k] as string) : ''));
        }
      },
      error: (e: ErrorEntity) => new MyPrint(`error code = ${e.code}, massage = ${e.message}`),
    });
    return banners;
  }
}
