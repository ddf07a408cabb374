import { MyColorRes } from '../res/MyColorRes';
import { styleClass } from './styleClass';

/** The badge's class (its font among them). */
export const TOP_BADGE = styleClass('top-badge', {
  display: 'inline-block',
  color: '#fff',
  fontSize: 10,
  lineHeight: '14px',
  background: MyColorRes.toCss(MyColorRes.background8),
  borderRadius: 3,
  padding: '0 2px',
  marginRight: 5,
});

/** The small badge in front of a pinned post's title ("置顶"). */
export function TopWidget({ message }: { message: string }) {
  return <span className={TOP_BADGE}>{message}</span>;
}
