import { AuthorRow } from './AuthorRow';
import type { UserItem } from './UserItem';

/** The author row of the video post page: the author card with time and plays. */
export function UserWidget({ item, onUpdate }: { item: UserItem; onUpdate?: () => void }) {
  return <AuthorRow page="video" item={item} message={`${item.friendlyTime ?? ''}   ${item.views}+次播放`} onUpdate={onUpdate} />;
}
