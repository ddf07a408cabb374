import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import { MyPrint } from '../utils/MyPrint';
import { Operate } from './Operate';

/** True when the reply's "data" map says the user now follows the target. */
function followed(entity: BaseEntity): boolean {
  const data = entity.data as Record<string, unknown> | null;
  return data !== null && typeof data === 'object' && data['subscribe_status'] === 1;
}

/**
 * The three follow requests. Each asks the server to toggle the follow state and completes
 * with the state the reply reports; after a failure it completes with null (falsy, so a
 * caller reading a truth value sees false) so that the caller can keep its previous state.
 * The callback runs first.
 */
export class AttentionOperate extends Operate {
  async setGameAttention(appid: number | string, onMessage?: (message: string) => void): Promise<boolean | null> {
    return this.toggle(NWApi.setGameAttention, { appid }, onMessage);
  }

  async setTopicAttention(topicId: number | string, onMessage?: (message: string) => void): Promise<boolean | null> {
    return this.toggle(NWApi.setTopicAttention, { topic_id: topicId }, onMessage);
  }

  async setNewsAttention(newsId: number | string, onResult?: (code: number, message: string) => void): Promise<boolean | null> {
    let state: boolean | null = null;
    await this.post(NWApi.setNewsAttention, {
      params: { news_id: newsId },
      success: (entity: BaseEntity) => {
        state = followed(entity);
        onResult?.(entity.code ?? -1, entity.message ?? '');
      },
      error: (e: ErrorEntity) => {
        state = null;
        new MyPrint(`error code = ${e.code}, massage = ${e.message}`);
        onResult?.(e.code ?? -1, e.message);
      },
    });
    return state;
  }

  private async toggle(url: string, params: Record<string, number | string>, onMessage?: (message: string) => void): Promise<boolean | null> {
    let state: boolean | null = null;
    await this.post(url, {
      params,
      success: (entity: BaseEntity) => {
        state = followed(entity);
        onMessage?.(entity.message ?? '');
      },
      error: (e: ErrorEntity) => {
        state = null;
        new MyPrint(`error code = ${e.code}, massage = ${e.message}`);
        onMessage?.(e.message);
      },
    });
    return state;
  }
}
