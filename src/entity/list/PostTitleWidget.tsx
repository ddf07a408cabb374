import { css } from '../../help/cellStyle';
import { MyColorRes } from '../../res/MyColorRes';

/** A post's title (or a section heading): black, 20. */
export function PostTitleWidget({ title }: { title: string | null }) {
  return <div data-post-heading="" style={{ background: css(MyColorRes.item), color: '#000', fontSize: 20, padding: '5px 10px' }}>{title}</div>;
}
