import type { JsonMap } from '../MapRead';
import { CommentItem } from './CommentItem';
import { ReplyContent2Item } from './ReplyContent2Item';

/** A first-level comment (a floor) with a preview of its first replies. */
export class ReplyContentItem extends CommentItem {
  replies: ReplyContent2Item[] = [];

  static fromMap2(map: JsonMap): ReplyContentItem {
    const r = new ReplyContentItem();
    r.readCommon(map);
    r.replies = ReplyContentItem.mapToList2(map['slc_list']);
    return r;
  }

  /** A list gives one reply per element (each must be a map); any other value no replies. */
  static mapToList2(value: unknown): ReplyContent2Item[] {
    if (!Array.isArray(value)) return [];
    return value.map((e, i) => {
      if (e === null || typeof e !== 'object' || Array.isArray(e)) throw new TypeError(`reply ${i} is not a map`);
      return ReplyContent2Item.fromMap2(e as JsonMap);
    });
  }
}
