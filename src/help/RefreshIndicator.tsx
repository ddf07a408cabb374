import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import { MyColorRes } from '../res/MyColorRes';
import { ensureSpinKeyframes } from '../tools/Spinner';
import { PullGesture } from './PullGesture';
import { PullTouches } from './PullTouches';
import { useOnScreen } from './useOnScreen';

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
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ props, busy });
  latest.current = { props, busy };
  const atTop = () => {
    const el = latest.current.props.scrollRef.current;
    return !el || el.scrollTop <= 0;
  };
  const gesture = useRef<PullGesture | null>(null);
  if (!gesture.current) {
    gesture.current = new PullGesture({
      atTop,
      busy: () => latest.current.busy,
      onPull: setPull,
      onFire: () => {
        setBusy(true);
        Promise.resolve()
          .then(() => latest.current.props.onRefresh())
          .catch(() => {})
          .finally(() => setBusy(false));
      },
    });
  }
  const g = gesture.current;

  // A finger: the first move decides. Downward at the top, the list takes the gesture (the
  // browser would take it as a scroll and cancel it); otherwise the browser scrolls (or a
  // surrounding view swipes) as usual.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const touches = new PullTouches(box, g, () => latest.current.props.scrollRef.current, atTop);
    touches.attach();
    return () => touches.detach();
  }, [g]);

  // A mouse (or pen) on a desktop: the same gesture through pointer events; touch pointers
  // are left to the touch events above.
  const byMouse = (e: ReactPointerEvent) => e.pointerType !== 'touch';
  const shown = busy ? 40 : pull;
  return (
    <div
      ref={boxRef}
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
      onPointerDown={(e) => byMouse(e) && g.down(e.clientX, e.clientY)}
      onPointerMove={(e) => byMouse(e) && g.move(e.clientX, e.clientY)}
      onPointerUp={(e) => byMouse(e) && g.up()}
      onPointerCancel={(e) => byMouse(e) && g.up()}
      onPointerLeave={(e) => byMouse(e) && g.up()}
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
