import { Identity } from '../Identity';
import { ListItem } from '../ListItem';
import { readAnyText, readFlag, readNum, readText, type JsonMap } from '../MapRead';

/** One reply under a comment. */
export class ReplyContent2Item extends ListItem {
  id: number | null = null;
  userId: number | null = null;
  isAuthor = false;
  avatar: string | null = null;
  nickname: string | null = null;
  ruNickname: string | null = null;
  /** Floor number as text; "null" when the server sent none. */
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
  vipLevel: number | null = null;
  identities: Identity[] = [];

  static fromMap2(map: JsonMap): ReplyContent2Item {
    const r = new ReplyContent2Item();
    readCommon(r, map);
    r.ruNickname = readText(map, 'ru_nickname');
    return r;
  }

  static getIdentities(list: unknown): Identity[] {
    return Identity.listFrom(list);
  }
}

/** The keys a comment and a reply share. */
export interface CommentFields {
  id: number | null;
  userId: number | null;
  isAuthor: boolean;
  avatar: string | null;
  nickname: string | null;
  number: string;
  isAudio: boolean;
  content: string | null;
  commentNum: string;
  fabulousNum: string;
  unlikeNum: string;
  isFabulous: boolean;
  isUnlike: boolean;
  createTime: string | null;
  friendlyTime: string | null;
  headframeUrl: string | null;
  vipLevel: number | null;
  identities: Identity[];
}

export function readCommon(r: CommentFields, map: JsonMap): void {
  r.id = readNum(map, 'id');
  r.userId = readNum(map, 'user_id');
  r.isAuthor = readFlag(map, 'is_author');
  r.avatar = readText(map, 'avatar');
  r.nickname = readText(map, 'nickname');
  r.number = readAnyText(map, 'number');
  const audio = map['is_audio'];
  // A null sent for the flag reads as a missing one.
  r.isAudio = audio === undefined || audio === null ? false : audio !== 0;
  r.content = readText(map, 'content');
  r.commentNum = readAnyText(map, 'comment_num');
  r.fabulousNum = readAnyText(map, 'like_num');
  r.unlikeNum = readAnyText(map, 'unlike_num');
  r.isFabulous = readFlag(map, 'is_like');
  r.isUnlike = readFlag(map, 'is_unlike');
  r.createTime = readText(map, 'create_time');
  r.friendlyTime = readText(map, 'friendly_time');
  r.headframeUrl = readText(map, 'headframe_url');
  r.vipLevel = readNum(map, 'vip_level');
  r.identities = Identity.listFrom(map['user_tag_list']);
}
