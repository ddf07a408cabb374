/*
 * Draws the like and dislike counts of a post with a thumb icon beside each. The widget holds no
 * state and changes nothing in the item: a tap goes to the page's handler, and colours and counts
 * follow from the next record passed in.
 */
import { css } from '../../help/cellStyle';
import { MyColorRes } from '../../res/MyColorRes';
import type { PostFabulousItem } from './PostFabulousItem';

/**
 * Kept as a number like the MyColorRes colours, because Thumb passes whichever it gets through
 * css().
 */
const GREY = 0xff9e9e9e;

/** A thumb icon, up or down, in one colour. */
function Thumb({ down, color }: { down: boolean; color: number }) {
  // Both directions share one path; the down thumb is the up thumb turned by 180 degrees.
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: down ? 'rotate(180deg)' : undefined, display: 'block' }}>
      <path fill={css(color)} d="M2 10h4v11H2z M8 10l4-8c1.5 0 2.5 1 2.5 2.5L14 9h6a2 2 0 0 1 2 2.3l-1.6 8A2 2 0 0 1 18.4 21H8z" />
    </svg>
  );
}

/**
 * The like and dislike row of a post page. Only the icons react; the page sends the requests
 * and shows a new record.
 */
export function PostFabulousWidget({ item, onTap, onUnlike }: { item: PostFabulousItem; onTap?: () => void; onUnlike?: () => void }) {
  // Shared by both halves so that they keep the same shape. The padding belongs to the box, not to
  // the icon, so a tap there does nothing.
  const box = { display: 'flex', alignItems: 'center', gap: 6, padding: '6px 20px', borderRadius: 20, border: '1px solid #eee' } as const;
  return (
    <div data-post-likes="" style={{ background: '#fff', display: 'flex', justifyContent: 'space-evenly', padding: '10px 0' }}>
      <div style={box}>
        <span role="button" aria-label="赞" data-liked={item.isFabulous ? 'true' : 'false'} onClick={() => onTap?.()} style={{ cursor: 'pointer' }}>
          <Thumb down={false} color={item.isFabulous ? MyColorRes.theme : GREY} />
        </span>
        <span>{item.fabulousNum}</span>
      </div>
      <div style={box}>
        <span role="button" aria-label="踩" data-unliked={item.isUnlike ? 'true' : 'false'} onClick={() => onUnlike?.()} style={{ cursor: 'pointer' }}>
          <Thumb down color={item.isUnlike ? MyColorRes.theme : GREY} />
        </span>
        <span>{item.unlikeNum}</span>
      </div>
    </div>
  );
}
