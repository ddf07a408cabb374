/*
 * Draws the shared shell of the user centre's pages: a full-screen column and, on top of it, a
 * 48-pixel title row. The bar finds its page through the screen context rather than through props,
 * so it has to be rendered inside a page opened by the navigator for its arrow to work.
 */
import type { ReactNode } from 'react';
import { useScreenContext } from '../../platform/ui/useScreenContext';

/** The title bar of the user centre's pages: a back arrow that closes the page, the centred title. */
export function UserTopBar({ title, color = '#FFFFFF', textColor = '#333333', right }: { title?: string; color?: string; textColor?: string; right?: ReactNode }) {
  // Without a context the arrow does nothing. It removes this page's own route, not whichever is
  // on top, and passes no result to whoever awaits the page.
  const ctx = useScreenContext();
  return (
    <div style={{ position: 'relative', height: 48, flex: '0 0 48px', display: 'flex', alignItems: 'center', justifyContent: 'center', background: color }}>
      <button
        type="button"
        aria-label="返回"
        onClick={() => ctx && ctx.navigator.removeRoute(ctx.route)}
        style={{ position: 'absolute', left: 0, top: 0, width: 48, height: 48, border: 'none', background: 'transparent', cursor: 'pointer', padding: 0 }}
      >
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <path d="M13 3 L6 10 L13 17" stroke={textColor} strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {title ? <h1 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: textColor }}>{title}</h1> : null}
      {right ? <div style={{ position: 'absolute', right: 12, top: 0, height: 48, display: 'flex', alignItems: 'center' }}>{right}</div> : null}
    </div>
  );
}

/** A page of the user centre: a full-screen white column. */
export function UserPageFrame({ children, background = '#FFFFFF', testId }: { children: ReactNode; background?: string; testId?: string }) {
  // The hidden overflow keeps long content from stretching the frame, so a child that may grow has
  // to scroll by itself.
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background, overflow: 'hidden' }}>
      {children}
    </div>
  );
}
