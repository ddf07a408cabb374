import { MyColorRes } from '../res/MyColorRes';

/** The small badge in front of a pinned post's title ("置顶"). */
export function TopWidget({ message }: { message: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        color: '#fff',
        fontSize: 10,
        lineHeight: '14px',
        background: MyColorRes.toCss(MyColorRes.background8),
        borderRadius: 3,
        padding: '0 2px',
        marginRight: 5,
      }}
    >
      {message}
    </span>
  );
}
