import type { ReactNode } from 'react';
import { useScreenContext } from '../../platform/ui/useScreenContext';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';

/** A transparent, flat title bar: the back arrow that closes the page and a centred bold title. */
export function PageTitleBar({ title, color, trailing }: { title?: string; color?: number; trailing?: ReactNode }) {
  const ctx = useScreenContext();
  const tint = MyColorRes.toCss(color ?? MyColorRes.textTitle);
  return (
    <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <button
        type="button"
        aria-label="返回"
        onClick={() => ctx?.navigator.removeRoute(ctx.route)}
        style={{ position: 'absolute', left: 10, top: 0, bottom: 0, border: 0, background: 'transparent', padding: '0 6px', cursor: 'pointer' }}
      >
        <img src={Assets.url('images/back.png')} alt="" style={{ height: 17 }} />
      </button>
      {title ? <h1 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: tint }}>{title}</h1> : null}
      {trailing ? <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{trailing}</div> : null}
    </div>
  );
}
