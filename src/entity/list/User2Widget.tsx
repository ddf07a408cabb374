import { MyCard } from '../../base/MyCard';
import { css } from '../../help/cellStyle';
import { MyColorRes } from '../../res/MyColorRes';
import type { User2Item } from './User2Item';

/** The author row of the post detail page: the author card with time and views; its follow button follows the post. */
export function User2Widget({ item, onUpdate }: { item: User2Item; onUpdate?: () => void; onTap?: () => void }) {
  return (
    <div data-author-row="detail" style={{ background: css(MyColorRes.item), padding: 10 }}>
      <MyCard
        avatar={item.avatar}
        nickname={item.authorName ?? ''}
        vipLevel={item.vipLevel}
        targetId={item.id ?? 0}
        badges={item.identities}
        followed={item.isSubscribe}
        message={`${item.friendlyTime ?? ''}    ${item.views ?? ''}浏览`}
        onTap={() => {}}
        onUpdate={onUpdate}
      />
    </div>
  );
}
