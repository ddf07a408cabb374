import type { ListItem } from '../../entity/ListItem';
import { CommentItem } from '../../entity/list/CommentItem';

/**
 * The rows of a page that arrived which the list does not hold yet (a comment or a reply is
 * known by its id). A comment sent from a page shows at once, and the server's list holds it
 * too; and one sent meanwhile shifts the server's pages, so that a page can repeat a row of the
 * page before it.
 */
export function unseenRows(held: readonly ListItem[], page: readonly ListItem[]): ListItem[] {
  const ids = new Set(held.map(idOf).filter((id) => id !== null));
  return page.filter((row) => {
    const id = idOf(row);
    return id === null || !ids.has(id);
  });
}

function idOf(row: ListItem): number | null {
  return row instanceof CommentItem ? row.id : null;
}
