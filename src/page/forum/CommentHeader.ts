import type { NewsDetailItem } from '../../entity/list/NewsDetailItem';
import { TitleItem } from '../../entity/list/TitleItem';

/** The comment header row of a post page; the view draws it with the current sort and count. */
export class CommentHeader extends TitleItem {
  constructor() {
    super(null);
  }
}

/** The comment count a post page shows: the server's count of the post, "0" while none is loaded. */
export function commentCountOf(post: NewsDetailItem | null): string {
  return post?.commentNum === null || post?.commentNum === undefined ? '0' : String(post.commentNum);
}
