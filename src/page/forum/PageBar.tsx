import type { CSSProperties, ReactNode } from 'react';
import type { ScreenContext } from '../../platform/ui/Navigator';

/** A back arrow of the given colour. */
export function BackArrow({ color = '#000000', size = 20 }: { color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
    </svg>
  );
}

/** Closes the page the context belongs to. */
export function closePage(ctx: ScreenContext | null): void {
  if (ctx?.mounted) ctx.navigator.removeRoute(ctx.route);
}

/** The title bar of the forum pages: a back arrow that closes the page, a centred title and an optional right part. */
export function PageBar({ ctx, title, right, color = '#000000', style }: {
  ctx: ScreenContext | null;
  title: ReactNode;
  right?: ReactNode;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <div data-page-bar="" style={{ height: 48, display: 'flex', alignItems: 'center', position: 'relative', flex: 'none', ...style }}>
      <button type="button" aria-label="返回" onClick={() => closePage(ctx)} style={{ border: 'none', background: 'none', padding: '0 16px', height: '100%', display: 'flex', alignItems: 'center', zIndex: 1 }}>
        <BackArrow color={color} />
      </button>
      <div role="heading" aria-level={1} style={{ position: 'absolute', left: 56, right: 56, textAlign: 'center', fontSize: 16, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </div>
      <div style={{ marginLeft: 'auto', paddingRight: 10, zIndex: 1 }}>{right}</div>
    </div>
  );
}
