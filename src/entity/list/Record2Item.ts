/*
 * Holds one points or coin record of the message box, filled from a server map by fromMap.
 */
import { ListItem } from '../ListItem';
import { readFlag, readNum, readText, type JsonMap } from '../MapRead';

/** Message box: a points or coin record. */
export class Record2Item extends ListItem {
  id: number | null = null;
  type: number | null = null;
  name: string | null = null;
  message: string | null = null;
  createTime: string | null = null;
  isRead = false;

  static fromMap(map: JsonMap): Record2Item {
    const r = new Record2Item();
    r.id = readNum(map, 'id');
    // The keys cross over: the numeric kind comes from "type1", while "type" carries the text
    // shown as the name.
    r.type = readNum(map, 'type1');
    r.name = readText(map, 'type');
    r.message = readText(map, 'msg');
    r.createTime = readText(map, 'create_time');
    r.isRead = readFlag(map, 'is_read');
    return r;
  }
}
