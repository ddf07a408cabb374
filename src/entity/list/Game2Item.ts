/*
 * Carries one recommended row: a title, a type and its cells in order. toMap gives a plain map,
 * converting each cell through its own toMap.
 */
import { ListItem } from '../ListItem';
import type { JsonMap } from '../MapRead';
import type { CellItem } from './CellItem';

/** The home feed's recommended-games row ("游戏推荐"). */
export class Game2Item extends ListItem {
  constructor(
    public title: string,
    public type: number,
    public gamesList: CellItem[],
  ) {
    super();
  }

  toMap(): JsonMap {
    return { title: this.title, type: this.type, gamesList: this.gamesList.map((c) => c.toMap()) };
  }
}
