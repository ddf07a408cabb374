import { MyCard } from '../../base/MyCard';
import { css } from '../../help/cellStyle';
import { MyColorRes } from '../../res/MyColorRes';
import type { UserItem } from './UserItem';

/** The author row of the video post page: the author card with time and plays. */
export function UserWidget({ item, onUpdate }: { item: UserItem; onUpdate?: () => void }) {
  return (
    <div data-author-row="video" style={{ background: css(MyColorRes.item), padding: 10 }}>
      <MyCard
        avatar={item.avatar}
        nickname={item.authorName ?? ''}
        vipLevel={item.vipLevel}
        targetId={item.id ?? 0}
        badges={item.identities}
        followed={item.isSubscribe}
        message={`${item.friendlyTime ?? ''}   ${item.views}+次播放`}
        onTap={() => {}}
        onUpdate={onUpdate}
      />
    </div>
  );
}
