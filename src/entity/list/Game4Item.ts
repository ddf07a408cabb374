import { ListItem } from '../ListItem';
import { MapReadError, readText, type JsonMap } from '../MapRead';

/** A game id as text, whether the server sends it as text or as a whole number. */
function idText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  if (typeof v === 'number') throw new MapReadError(key, 'a whole number', v);
  return readText(map, key);
}

/** A game with linked tasks on the task page. */
export class Game4Item extends ListItem {
  gameId: string | null = null;
  gameName: string | null = null;

  /** "appid" is read as text (a whole number is taken as its text). */
  static fromMap2(map: JsonMap): Game4Item {
    const g = new Game4Item();
    g.gameId = idText(map, 'appid');
    g.gameName = readText(map, 'name');
    return g;
  }

  toMap(): JsonMap {
    return { gameId: this.gameId, gameName: this.gameName };
  }
}
