import { Identity } from '../Identity';
import { ListItem } from '../ListItem';
import type { JsonMap } from '../MapRead';
import { ReplyContent2Item, readCommon } from './ReplyContent2Item';

/** A first-level comment (a floor) with a preview of its first replies. */
export class ReplyContentItem extends ListItem {
  id: number | null = null;
  userId: number | null = null;
  isAuthor = false;
  avatar: string | null = null;
  nickname: string | null = null;
  number = 'null';
  isAudio = false;
  content: string | null = null;
  commentNum = 'null';
  fabulousNum = 'null';
  unlikeNum = 'null';
  isFabulous = false;
  isUnlike = false;
  createTime: string | null = null;
  friendlyTime: string | null = null;
  headframeUrl: string | null = null;
  replies: ReplyContent2Item[] = [];
  vipLevel: number | null = null;
  identities: Identity[] = [];

  static fromMap2(map: JsonMap): ReplyContentItem {
    const r = new ReplyContentItem();
    readCommon(r, map);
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

  static getIdentities(list: unknown): Identity[] {
    return Identity.listFrom(list);
  }
}
