import { ListItem } from '../ListItem';
import { readText, type JsonMap } from '../MapRead';

/** A game with linked tasks on the task page. */
export class Game4Item extends ListItem {
  gameId: string | null = null;
  gameName: string | null = null;

  /** "appid" is read as text. */
  static fromMap2(map: JsonMap): Game4Item {
    const g = new Game4Item();
    g.gameId = readText(map, 'appid');
    g.gameName = readText(map, 'name');
    return g;
  }

  toMap(): JsonMap {
    return { gameId: this.gameId, gameName: this.gameName };
  }
}
