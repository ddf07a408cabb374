import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { MyColorRes } from '../res/MyColorRes';
import { ensureSpinKeyframes } from '../tools/Spinner';
import { useOnScreen } from './useOnScreen';

const TRIGGER = 60;

/**
 * Pull to refresh around a scrolling element: a downward drag that starts at the top shows
 * the indicator; released past the trigger distance it calls `onRefresh` and spins until done.
 */
export function RefreshIndicator(props: {
  onRefresh: () => Promise<unknown>;
  scrollRef: RefObject<HTMLElement | null>;
  strokeWidth?: number;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const pullRef = useRef(0);

  const setPullBoth = (v: number) => {
    pullRef.current = v;
    setPull(v);
  };

  const onDown = (y: number) => {
    if (busy) return;
    const el = props.scrollRef.current;
    start.current = !el || el.scrollTop <= 0 ? y : null;
  };
  const onMove = (y: number) => {
    if (start.current === null) return;
    const dy = y - start.current;
    setPullBoth(dy > 0 ? Math.min(dy / 2, 90) : 0);
  };
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    const fire = pullRef.current >= TRIGGER / 2 + 10;
    setPullBoth(0);
    if (!fire) return;
    setBusy(true);
    Promise.resolve()
      .then(() => props.onRefresh())
      .catch(() => {})
      .finally(() => setBusy(false));
  };

  const shown = busy ? 40 : pull;
  return (
    <div
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
      onPointerDown={(e) => onDown(e.clientY)}
      onPointerMove={(e) => onMove(e.clientY)}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onPointerLeave={onUp}
    >
      {shown > 0 && (
        <div
          role="progressbar"
          aria-busy={busy}
          data-refresh-indicator=""
          style={{ height: shown, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
        >
          <Spinner size={22} stroke={props.strokeWidth ?? 2} spinning={busy} />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>{props.children}</div>
    </div>
  );
}

/**
 * A small circular progress mark. Its spin pauses while it is off screen (a list's footer far
 * below, say), so it does not restyle the page on every frame for nobody to see.
 */
export function Spinner({ size, stroke, spinning = true }: { size: number; stroke: number; spinning?: boolean }) {
  ensureSpinKeyframes();
  const ref = useRef<HTMLSpanElement>(null);
  const onScreen = useOnScreen(ref);
  return (
    <span
      ref={ref}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${stroke}px solid ${MyColorRes.toCss(0x33000000)}`,
        borderTopColor: MyColorRes.toCss(MyColorRes.theme),
        animation: spinning ? `velsa-spin 0.8s linear infinite${onScreen ? '' : ' paused'}` : undefined,
      }}
    />
  );
}
