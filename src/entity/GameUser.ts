import { ListItem } from './ListItem';
import type { JsonMap } from './MapRead';
import { MapHelp } from '../utils/MapHelp';

/** One role the signed-in user owns in one game: its server (zone), its name and its id. */
export class GameUser extends ListItem {
  gameUid = 0;
  zoneName = '';
  value = '';

  /** Never fails: wrong kinds become 0 or their text form. */
  static fromMap(map: JsonMap): GameUser {
    const u = new GameUser();
    u.gameUid = MapHelp.toInt(map['game_uid']);
    u.zoneName = MapHelp.toString2(map['zone_name']);
    u.value = MapHelp.toString2(map['value']);
    return u;
  }
}
