import { User } from '../../login/User';
import { ReplyContent2Item } from '../../entity/list/ReplyContent2Item';
import { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import type { CommentItem } from '../../entity/list/CommentItem';

/** The signed-in user's part of a locally made comment row, and the fresh counts. */
function fill<T extends CommentItem>(row: T, id: number, content: string, isAudio: boolean, floor: string): T {
  const user = User.instance;
  row.id = id;
  row.userId = user.id;
  row.isAuthor = false;
  row.avatar = user.icon;
  row.nickname = user.nickname;
  row.number = floor;
  row.isAudio = isAudio;
  row.content = content;
  row.commentNum = '0';
  row.fabulousNum = '0';
  row.unlikeNum = '0';
  row.isFabulous = false;
  row.isUnlike = false;
  row.createTime = '0';
  row.friendlyTime = '刚刚';
  row.headframeUrl = '';
  row.vipLevel = user.grade;
  return row;
}

/** The row shown for a comment (or a reply to a comment) the user just sent. */
export function localComment(id: number, content: string, isAudio: boolean, floor: number | string): ReplyContentItem {
  const row = fill(new ReplyContentItem(), id, content, isAudio, String(floor));
  row.replies = [];
  return row;
}

/** The row shown for a reply to a reply the user just sent; it names whom it answers. */
export function localReply(id: number, content: string, answered: string | null): ReplyContent2Item {
  const row = fill(new ReplyContent2Item(), id, content, false, '0');
  row.ruNickname = answered;
  return row;
}
