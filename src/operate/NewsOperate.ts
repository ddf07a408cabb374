import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import { Operate } from './Operate';

/** Requests on posts that the feed cells send. */
export class NewsOperate extends Operate {
  /** Toggles the like of a post; the same request likes and unlikes. Completes with success. */
  async setNewsLike(newsId: number | null, onMessage: (message: string) => void): Promise<boolean> {
    let ok = false;
    await this.addNetWortData(
      NWApi.setNewsLike,
      { news_id: String(newsId) },
      {
        success: (entity: BaseEntity) => {
          ok = true;
          onMessage(entity.message ?? '');
        },
        error: (e: ErrorEntity) => {
          ok = false;
          onMessage(e.message);
        },
      },
    );
    return ok;
  }
}
