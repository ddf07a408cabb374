/*
 * Reads one tag tab of a topic from a map: its id, its text and the number sent as dynamic_num.
 */
import { ListItem } from '../ListItem';
import { readNum, readText, type JsonMap } from '../MapRead';

/** A tag tab of a topic. */
export class TagItem extends ListItem {
  id: number | null = null;
  tag: string | null = null;
  dynamicNum: number | null = null;

  static fromMap2(map: JsonMap): TagItem {
    const t = new TagItem();
    t.id = readNum(map, 'id');
    t.tag = readText(map, 'tag');
    t.dynamicNum = readNum(map, 'dynamic_num');
    return t;
  }
}
