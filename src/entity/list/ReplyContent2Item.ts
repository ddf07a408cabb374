/*
 * Adds to the common comment fields the nickname of the user being answered.
 */
import { readText, type JsonMap } from '../MapRead';
import { CommentItem } from './CommentItem';

/** One reply under a comment. */
export class ReplyContent2Item extends CommentItem {
  ruNickname: string | null = null;

  static fromMap2(map: JsonMap): ReplyContent2Item {
    const r = new ReplyContent2Item();
    // Fills the inherited fields from the same map.
    r.readCommon(map);
    r.ruNickname = readText(map, 'ru_nickname');
    return r;
  }
}
