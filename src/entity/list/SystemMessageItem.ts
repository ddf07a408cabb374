/*
 * Builds a system message record from a map; SystemMessageWidget shows its title and message in
 * the row and the message again in a dialog.
 */
import { ListItem } from '../ListItem';
import { readFlag, readNum, readText, type JsonMap } from '../MapRead';

/** Message box: a system message. */
export class SystemMessageItem extends ListItem {
  id: number | null = null;
  type: number | null = null;
  /** The heading (sent under "type"). */
  title: string | null = null;
  message: string | null = null;
  createTime: string | null = null;
  isRead = false;

  static fromMap(map: JsonMap): SystemMessageItem {
    const r = new SystemMessageItem();
    r.id = readNum(map, 'id');
    // The numeric type comes under "type3", since "type" carries the heading text.
    r.type = readNum(map, 'type3');
    r.title = readText(map, 'type');
    r.message = readText(map, 'msg');
    r.createTime = readText(map, 'create_time');
    r.isRead = readFlag(map, 'is_read');
    return r;
  }
}
