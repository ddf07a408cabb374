import type { ListItem } from '../ListItem';
import { CommentItem } from './CommentItem';

/** One page (from 1) of the list a comment was shown in, as the signed-in account sees it. */
export type CommentPages = (page: number) => Promise<ListItem[]>;

/** Pages read at most while looking for a comment again (a long thread is not read to its end). */
export const MARK_READ_PAGES = 30;

/**
 * The signed-in account's own like of comment `id`, read again from the list it came from,
 * page by page until it turns up; null when there is no list to read, a page did not arrive,
 * or the comment is not there.
 */
export async function commentLiked(pages: CommentPages | undefined, id: number | null): Promise<boolean | null> {
  if (!pages || id === null) return null;
  for (let page = 1; page <= MARK_READ_PAGES; page++) {
    let rows: ListItem[];
    try {
      rows = await pages(page);
    } catch {
      return null;
    }
    const row = rows.find((r): r is CommentItem => r instanceof CommentItem && r.id === id);
    if (row) return row.isFabulous;
    if (rows.length === 0) return null;
  }
  return null;
}
