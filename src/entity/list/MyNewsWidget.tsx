/*
 * Shows a followed post and routes its taps. A tap on the row opens the post or video page, while
 * the picture and the follow button stop their clicks from reaching the row. The follow state
 * lives in the item and is changed in place.
 */
import { AttentButton } from '../../base/AttentButton';
import { MyImage } from '../../base/MyImage';
import { oneLine } from '../../help/cellStyle';
import { Pages } from '../../help/Pages';
import { useCellContext } from '../../help/useCellContext';
import { Toast } from '../../tools/Toast';
import type { MyNewsItem } from './MyNewsItem';

/** A followed post with its follow button. */
export function MyNewsWidget({ item, onTap, onUpdate }: { item: MyNewsItem; onTap?: () => void; onUpdate?: () => void }) {
  const ctx = useCellContext();
  // Deletion is tested first, so a deleted post opens no page whatever its type. A null type goes
  // to the video page.
  const open = () => {
    if (item.isDel) Toast.show('该资讯已删除');
    else if (item.type === 1) void Pages.secondScreen(ctx, item.id, item.title ?? '');
    else void Pages.videoScreen(ctx, { id: item.id, position: 0 });
  };
  return (
    <div role="button" onClick={open} style={{ display: 'flex', alignItems: 'center', gap: 10, background: '#fff', padding: 10 }}>
      <div onClick={(e) => e.stopPropagation()} style={{ height: 50, display: 'flex', alignItems: 'center' }}>
        <MyImage url={item.avatar} asset="images/everday_task_title_default.png" fit="contain" width={45} height={45} />
      </div>
      <span style={{ flex: 1, fontSize: 13, fontWeight: 900, ...oneLine }}>{item.title}</span>
      <div onClick={(e) => e.stopPropagation()}>
        <AttentButton
          followed={item.isSubscribe}
          kind={2}
          targetId={item.id ?? 0}
          onRefresh={onUpdate}
          onTap={() => {
            // The owner is called before the flip and so still finds the old isSubscribe in the
            // item. The flip itself causes no redraw here; the new value reaches the button at the
            // next render.
            onTap?.();
            item.isSubscribe = !item.isSubscribe;
          }}
        />
      </div>
    </div>
  );
}
