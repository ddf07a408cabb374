/*
 * Draws one post as a row of picture, title and review badge. A tap goes to the post page when the
 * status is 1 and to a toast otherwise. Picture and badge stop their own clicks, so a tap on
 * either does not reach the row.
 */
import { useState } from 'react';
import { css } from '../../help/cellStyle';
import { Pages } from '../../help/Pages';
import { useCellContext } from '../../help/useCellContext';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import { Toast } from '../../tools/Toast';
import type { TidingsItem } from './TidingsItem';

const REVIEW: Record<number, string> = { [-1]: '审核未通过', 0: '审核中', 1: '审核通过' };

/** One of the user's own posts with its review state; only an approved post opens. */
export function TidingsWidget({ item }: { item: TidingsItem; onTap?: () => void }) {
  const ctx = useCellContext();
  // Worked out once, at mount. A null status, or one not in REVIEW such as 5, gives '' and then no
  // badge is drawn.
  const [review] = useState(() => (item.status !== null ? (REVIEW[item.status] ?? '') : ''));
  const picture = Assets.isBareImageName(item.avatar) ? `images/${item.avatar}` : 'images/everday_task_title_default.png';
  const tap = () => {
    // A null or unknown status also ends in the toast.
    if (item.status === 1) void Pages.secondScreen(ctx, item.id, '');
    else Toast.show('获取详情失败，请查看其它动态');
  };
  return (
    <div role="button" onClick={tap} style={{ display: 'flex', alignItems: 'center', gap: 10, background: '#fff', padding: 10 }}>
      <img src={Assets.url(picture)} alt="" onClick={(e) => e.stopPropagation()} style={{ height: 50, width: 50, objectFit: 'cover' }} />
      <span style={{ flex: 1, fontSize: 13, overflow: 'hidden', whiteSpace: 'nowrap' }}>{item.title}</span>
      {review && (
        <span onClick={(e) => e.stopPropagation()} style={{ color: css(MyColorRes.theme2), fontSize: 14, background: css(MyColorRes.bg_attent1), border: `1px solid ${css(MyColorRes.theme)}`, borderRadius: 10, padding: '2px 8px' }}>
          {review}
        </span>
      )}
    </div>
  );
}
