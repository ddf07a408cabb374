/*
 * Turns one reply row of the message box from a map into the record that ReplyWidget draws and
 * passes to markRead.
 */
import { ListItem } from '../ListItem';
import { readFlag, readNum, readText, type JsonMap } from '../MapRead';

/** Message box: someone replied to the user's comment. */
export class ReplyItem extends ListItem {
  /** The three ids are taken as sent. */
  id: unknown = null;
  newsId: unknown = null;
  commentId: unknown = null;
  type: number | null = null;
  avatar: string | null = null;
  nickname: string | null = null;
  message: string | null = null;
  createTime: string | null = null;
  vipLevel = 0;
  isRead = false;

  static fromMap(map: JsonMap): ReplyItem {
    const r = new ReplyItem();
    // The ids are copied without a type check, so numbers and text both pass; a missing id becomes
    // null.
    r.id = map['id'] ?? null;
    r.newsId = map['news_id'] ?? null;
    r.commentId = map['comment_id'] ?? null;
    r.type = readNum(map, 'type');
    r.avatar = readText(map, 'avatar');
    r.nickname = readText(map, 'nickname');
    r.message = readText(map, 'content');
    r.createTime = readText(map, 'create_time');
    // A missing level counts as 0.
    r.vipLevel = readNum(map, 'vip_level') ?? 0;
    r.isRead = readFlag(map, 'is_read');
    return r;
  }
}
