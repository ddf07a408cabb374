import { MyColorRes } from '../res/MyColorRes';

const STYLE_ID = 'velsa-spinner-style';

/** Puts the spin's keyframes into the page once (one style sheet for every spinner). */
export function ensureSpinKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = '@keyframes velsa-spin { to { transform: rotate(360deg); } }';
  document.head.appendChild(style);
}

/** A spinning circular progress indicator. */
export function Spinner({ size = 24, color = MyColorRes.toCss(MyColorRes.theme) }: { size?: number; color?: string }) {
  ensureSpinKeyframes();
  return (
    <svg role="progressbar" aria-label="加载中" width={size} height={size} viewBox="0 0 24 24" style={{ animation: 'velsa-spin 1s linear infinite' }}>
      <circle cx={12} cy={12} r={9} stroke={color} strokeWidth={3} fill="none" strokeDasharray="42 15" strokeLinecap="round" />
    </svg>
  );
}
