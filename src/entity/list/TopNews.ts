import { ListItem } from '../ListItem';
import { readNum, readText, type JsonMap } from '../MapRead';

/** The pinned post of a topic; type 1 opens the post page, anything else the video page. */
export class TopNews extends ListItem {
  id: number | null = null;
  title: string | null = null;
  type: number | null = null;

  static fromMap2(map: JsonMap): TopNews {
    const t = new TopNews();
    t.id = readNum(map, 'id');
    t.title = readText(map, 'title');
    t.type = readNum(map, 'type');
    return t;
  }
}
