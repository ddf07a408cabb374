/*
 * Draws a 44 pixel bar whose arrow and title share one tint, and closes the page it is drawn in
 * through the surrounding screen context.
 */
import type { CSSProperties } from 'react';
import { useScreenContext } from '../../platform/ui/useScreenContext';
import { MyColorRes } from '../../res/MyColorRes';

/** The mall pages' top bar: a back arrow that closes the page and the centred title. */
export function MallAppBar({ title, color = MyColorRes.textTitle, style }: { title: string; color?: number; style?: CSSProperties }) {
  const ctx = useScreenContext();
  const tint = MyColorRes.toCss(color);
  // The caller's style is spread last, so it can override the height and layout set here.
  return (
    <div style={{ height: 44, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}>
      <button
        type="button"
        aria-label="返回"
        onClick={() => {
          // Removes this page's own route by identity; without a screen context the tap does
          // nothing.
          if (ctx) ctx.navigator.removeRoute(ctx.route);
        }}
        style={{ position: 'absolute', left: 4, top: 0, bottom: 0, width: 44, border: 'none', background: 'transparent', color: tint, fontSize: 20, cursor: 'pointer' }}
      >
        ‹
      </button>
      <span role="heading" aria-level={1} style={{ fontSize: 16, color: tint }}>{title}</span>
    </div>
  );
}
