import { AuthorRow } from './AuthorRow';
import type { User2Item } from './User2Item';

/** The author row of the post detail page: the author card with time and views; its follow button follows the post. */
export function User2Widget({ item, onUpdate }: { item: User2Item; onUpdate?: () => void; onTap?: () => void }) {
  return <AuthorRow page="detail" item={item} message={`${item.friendlyTime ?? ''}    ${item.views ?? ''}浏览`} onUpdate={onUpdate} />;
}
