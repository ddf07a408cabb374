import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import { Ranking } from '../entity/Ranking';
import type { JsonMap } from '../entity/MapRead';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { Operate } from './Operate';

/** The ranking boards' request. */
export class RankingOperate extends Operate {
  /** The three boards; null after a failure (shown as a toast) or a reply that cannot be read. */
  async rankingData(): Promise<Ranking | null> {
    let ranking: Ranking | null = null;
    await this.post(NWApi.rankingData, {
      params: {},
      success: (entity: BaseEntity) => {
        const data = (entity.data ?? {}) as JsonMap;
        for (const key of ['score', 'active', 'invite']) {
          new MyPrint(key + ':');
          new MyPrint(data[key]);
        }
        ranking = Ranking.fromMap(data);
      },
      error: (e: ErrorEntity) => {
        Toast.show(e.message ?? '');
        new MyPrint(`error code = ${e.code}, massage = ${e.message}`);
      },
    });
    return ranking;
  }
}
