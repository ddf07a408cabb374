import { MyColorRes } from '../res/MyColorRes';

/** The centred title line at the top of a home tab, with `top` of space above it. */
export function MainTitleWidget({ title, top }: { title: string; top: number }) {
  return (
    <div
      style={{
        paddingTop: top,
        textAlign: 'center',
        color: MyColorRes.toCss(MyColorRes.textTitle),
        fontSize: 17,
        fontWeight: 700,
      }}
    >
      {title}
    </div>
  );
}
