import type { ReactNode } from 'react';
import { useScreenContext } from '../../platform/ui/useScreenContext';
import { MyColorRes } from '../../res/MyColorRes';

/** A transparent, flat title bar: the back arrow (in the title's colour) that closes the page and a centred bold title. */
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
        {/* the arrow takes the title's colour: white on the red and dark pages */}
        <svg width="17" height="17" viewBox="0 0 24 24" aria-hidden="true" data-back-arrow={tint} style={{ display: 'block' }}>
          <path d="M15.5 3.5 L7 12 L15.5 20.5" fill="none" stroke={tint} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {title ? <h1 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: tint }}>{title}</h1> : null}
      {trailing ? <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{trailing}</div> : null}
    </div>
  );
}
