import { MyCard } from '../../base/MyCard';
import { css } from '../../help/cellStyle';
import { MyColorRes } from '../../res/MyColorRes';
import type { Identity } from '../Identity';

/** What an author row shows of its author. */
export interface AuthorFields {
  id: number | null;
  avatar: string | null;
  authorName: string | null;
  isSubscribe: boolean;
  vipLevel: number | null;
  identities: Identity[];
}

/** The author card on a post page, with a line of its own under the name. */
export function AuthorRow({ page, item, message, onUpdate }: { page: string; item: AuthorFields; message: string; onUpdate?: () => void }) {
  return (
    <div data-author-row={page} style={{ background: css(MyColorRes.item), padding: 10 }}>
      <MyCard
        avatar={item.avatar}
        nickname={item.authorName ?? ''}
        vipLevel={item.vipLevel}
        targetId={item.id ?? 0}
        badges={item.identities}
        followed={item.isSubscribe}
        message={message}
        onTap={() => {}}
        onUpdate={onUpdate}
      />
    </div>
  );
}
