import { useScreenContext } from '../../platform/ui/useScreenContext';

/** The back arrow of a page's top bar: closes the page. */
export function BackArrow({ color, size = 20 }: { color: string; size?: number }) {
  const ctx = useScreenContext();
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => ctx?.navigator.removeRoute(ctx.route)}
      style={{ width: 40, height: 40, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15.5 3.5 L7 12 L15.5 20.5" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** A flat, transparent top bar: the back arrow and the title, centred or next to the arrow. */
export function PageBar({ title, color, centred = true }: { title: string; color: string; centred?: boolean }) {
  return (
    <div style={{ height: 50, flex: 'none', display: 'flex', alignItems: 'center', position: 'relative', padding: '0 6px' }}>
      <BackArrow color={color} />
      <h1 style={{ margin: 0, fontSize: 16, fontWeight: 500, color, ...(centred ? { position: 'absolute', left: 60, right: 60, textAlign: 'center' } : {}) }}>{title}</h1>
    </div>
  );
}
