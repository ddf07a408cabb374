import type { ListItem } from '../../entity/ListItem';
import { NewsDetailItem } from '../../entity/list/NewsDetailItem';
import { PagePrefetch } from '../../help/PagePrefetch';
import { NewsOperate } from '../../operate/NewsOperate';
import { TopicOperate } from '../../operate/TopicOperate';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { youthModeOn } from './commentGuard';

/** A post's detail (the post page's and the video post page's first request), sent at the tap on the post. */
export const postDetailPrefetch = new PagePrefetch((ctx, id: number) => new NewsOperate(ctx).addDetail(id, 'views', 1, 10));

/** The order a post page's comments open in. */
export const FIRST_COMMENT_ORDER = 'default';

/** The first page of a post's comments in the order the page opens with, sent with the detail. */
export const postCommentsPrefetch = new PagePrefetch((ctx, id: number) => new NewsOperate(ctx).newsDetailReply(id, FIRST_COMMENT_ORDER, 1, 10));

/** At the tap on a post: its detail and, unless youth mode hides comments, their first page, side by side. */
export function prefetchPost(ctx: ScreenContext | null, id: number): void {
  postDetailPrefetch.start(ctx, id);
  if (!youthModeOn()) postCommentsPrefetch.start(ctx, id);
}

/**
 * A post page's detail: its first load takes the request sent at the tap, a later one (`page`
 * past 1) asks in `order`. Null when no post came; the comments asked for at the tap are then
 * dropped, so that the next opening asks for them anew.
 */
export async function loadPostDetail(ctx: ScreenContext | null, id: number, page: number, order: string): Promise<{ rows: ListItem[]; post: NewsDetailItem } | null> {
  const rows = await (page === 1 ? postDetailPrefetch.take(ctx, id) : new NewsOperate(ctx).addDetail(id, order, page, 10));
  const post = rows.find((r): r is NewsDetailItem => r instanceof NewsDetailItem);
  if (post) return { rows, post };
  postCommentsPrefetch.drop(id);
  return null;
}

/** What a post page holds once its post did not load: the failure, and no comments to come. */
export function postFailed(page: { failed: boolean }, comments: { hasMore: boolean }): void {
  page.failed = true;
  comments.hasMore = false;
}

/**
 * Page `page` of a post's comments in `order`: the first page in the opening order is the one
 * asked for at the tap, with the post; any other asks through `floors`.
 */
export function postCommentPage(ctx: ScreenContext | null, id: number, order: string, page: number, floors: (page: number) => Promise<ListItem[]>): Promise<ListItem[]> {
  return page === 1 && order === FIRST_COMMENT_ORDER ? postCommentsPrefetch.take(ctx, id) : floors(page);
}

/** A topic's detail, sent at the tap on the topic. */
export const topicDetailPrefetch = new PagePrefetch((ctx, id: number) => new TopicOperate(ctx).initData(id));

/** A topic's first page of posts (10, by views), sent with its detail. */
export const topicFirstPagePrefetch = new PagePrefetch((ctx, id: number) => new TopicOperate(ctx).addList1(id, 'views', 1, 10));

/** At the tap on a topic: its detail and its first page of posts, side by side. */
export function prefetchTopic(ctx: ScreenContext | null, id: number): void {
  topicDetailPrefetch.start(ctx, id);
  topicFirstPagePrefetch.start(ctx, id);
}
