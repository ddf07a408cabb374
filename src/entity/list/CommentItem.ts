import { Identity } from '../Identity';
import { ListItem } from '../ListItem';
import { readAnyText, readFlag, readNum, readText, type JsonMap } from '../MapRead';

/** What a comment and a reply under it both carry, read from the same keys. */
export abstract class CommentItem extends ListItem {
  id: number | null = null;
  userId: number | null = null;
  isAuthor = false;
  avatar: string | null = null;
  nickname: string | null = null;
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

  /** Fills the shared fields from a server map. */
  protected readCommon(map: JsonMap): void {
    this.id = readNum(map, 'id');
    this.userId = readNum(map, 'user_id');
    this.isAuthor = readFlag(map, 'is_author');
    this.avatar = readText(map, 'avatar');
    this.nickname = readText(map, 'nickname');
    this.number = readAnyText(map, 'number');
    const audio = map['is_audio'];
    // A null sent for the flag reads as a missing one.
    this.isAudio = audio === undefined || audio === null ? false : audio !== 0;
    this.content = readText(map, 'content');
    this.commentNum = readAnyText(map, 'comment_num');
    this.fabulousNum = readAnyText(map, 'like_num');
    this.unlikeNum = readAnyText(map, 'unlike_num');
    this.isFabulous = readFlag(map, 'is_like');
    this.isUnlike = readFlag(map, 'is_unlike');
    this.createTime = readText(map, 'create_time');
    this.friendlyTime = readText(map, 'friendly_time');
    this.headframeUrl = readText(map, 'headframe_url');
    this.vipLevel = readNum(map, 'vip_level');
    this.identities = Identity.listFrom(map['user_tag_list']);
  }

  static getIdentities(list: unknown): Identity[] {
    return Identity.listFrom(list);
  }
}
