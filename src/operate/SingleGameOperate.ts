import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import type { JsonMap } from '../entity/MapRead';
import { Game1Item } from '../entity/list/Game1Item';
import { Game6Item } from '../entity/list/Game6Item';
import type { ListItem } from '../entity/ListItem';
import { MyPrint } from '../utils/MyPrint';
import { listRows, requestList } from './listReply';
import { Operate } from './Operate';

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A "#RRGGBB" text as an opaque colour, or null for any other text. */
export function colorOf(text: unknown): number | null {
  if (typeof text !== 'string' || text.length !== 7) return null;
  const hex = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return null;
  return Number.parseInt('FF' + hex, 16);
}

const logError = (e: ErrorEntity) => new MyPrint(`error code = ${e.code}, massage = ${e.message}`);

/** The game page's requests: the game's detail and pages of its forum posts. */
export class SingleGameOperate extends Operate {
  /** The game as the one row of the result, or no rows. */
  async initData(gameId: number): Promise<ListItem[]> {
    const rows: ListItem[] = [];
    await this.addNetWortData(NWApi.gameDetail, { _v: '1.0.1', _t: 1603415387, appid: gameId }, {
      success: (entity: BaseEntity) => {
        const data = entity.data;
        if (!isMap(data) || !isMap(data.game)) return;
        const game = Game6Item.fromMap2(data.game);
        const color = colorOf(data.color);
        if (color !== null) game.detailBgColor = color;
        rows.push(game);
      },
      error: logError,
    });
    return rows;
  }

  async addList1(gameId: number, page: number, limit: number): Promise<ListItem[]> {
    return requestList<ListItem[]>(this, NWApi.gameNewsList, { _v: '1.0.1', _t: 1603415387, appid: gameId, order: 'views', page, limit }, (entity) =>
      listRows(entity.data, (m) => Game1Item.fromMap2(m, 3)),
    );
  }
}
