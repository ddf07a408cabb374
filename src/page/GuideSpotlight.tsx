import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export const DIM = 'rgba(0,0,0,0.8)';
export const CLEAR = 'rgba(128,128,128,0.07)';

/** A box relative to the overlay. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The overlay's own height. */
  frameHeight: number;
}

/** The first element of `selector` that is laid out on screen (a tab drawn hidden has no box). */
export function findTarget(selector: string, doc: Document = document): Element | null {
  for (const el of Array.from(doc.querySelectorAll(selector))) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return el;
  }
  return null;
}

/** The target's box within the overlay's, or null while the target is not on screen. */
export function boxWithin(target: Element | null, overlay: Element | null): Box | null {
  if (!target || !overlay) return null;
  const t = target.getBoundingClientRect();
  const o = overlay.getBoundingClientRect();
  return { left: t.left - o.left, top: t.top - o.top, width: t.width, height: t.height, frameHeight: o.height };
}

/** How often the target is measured again while the step shows (the page may still be laying out). */
const REMEASURE_MS = 250;

/**
 * Measures the element a guide step names, from the moment the step shows and while it shows:
 * its box moves with the page (a list that loads, a frame that resizes).
 */
export function useTargetBox(selector: string | null): { overlayRef: React.RefObject<HTMLDivElement | null>; box: Box | null } {
  const overlayRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Box | null>(null);
  useLayoutEffect(() => {
    if (!selector) {
      setBox(null);
      return;
    }
    const measure = () => {
      const next = boxWithin(findTarget(selector), overlayRef.current);
      setBox((prev) => (same(prev, next) ? prev : next));
    };
    measure();
    const timer = setInterval(measure, REMEASURE_MS);
    window.addEventListener('resize', measure);
    return () => {
      clearInterval(timer);
      window.removeEventListener('resize', measure);
    };
  }, [selector]);
  return { overlayRef, box };
}

function same(a: Box | null, b: Box | null): boolean {
  if (a === null || b === null) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height && a.frameHeight === b.frameHeight;
}

/** The dark layer with one clear area over `box`: four dim panels around it. */
export function Spotlight({ box, children }: { box: Box; children?: ReactNode }) {
  const right = box.left + box.width;
  const bottom = box.top + box.height;
  const panel = (style: React.CSSProperties) => <div style={{ position: 'absolute', background: DIM, ...style }} />;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {panel({ left: 0, right: 0, top: 0, height: Math.max(0, box.top) })}
      {panel({ left: 0, right: 0, top: bottom, bottom: 0 })}
      {panel({ left: 0, width: Math.max(0, box.left), top: box.top, height: box.height })}
      {panel({ left: right, right: 0, top: box.top, height: box.height })}
      <div data-guide-clear="" style={{ position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height, background: CLEAR }} />
      {children}
    </div>
  );
}

/** The box grown by `by` on every side, so the clear area does not cut the element's edges. */
export function grow(box: Box, by: number): Box {
  return { ...box, left: box.left - by, top: box.top - by, width: box.width + 2 * by, height: box.height + 2 * by };
}

/**
 * The pointer and the message beside the clear area: above it when the area sits in the lower
 * half of the overlay, else below it; the pointer over the area's centre, pointing at it.
 */
export function Callout({ box, pointer, message, after }: { box: Box; pointer: (up: boolean) => ReactNode; message: ReactNode; after?: ReactNode }) {
  const above = box.top + box.height / 2 > box.frameHeight / 2;
  const pointerX = box.left + box.width / 2 - 15;
  const place: React.CSSProperties = above ? { bottom: box.frameHeight - box.top } : { top: box.top + box.height };
  return (
    <div data-guide-callout="" style={{ position: 'absolute', left: 0, right: 0, display: 'flex', flexDirection: above ? 'column-reverse' : 'column', ...place }}>
      <div style={{ paddingLeft: Math.max(0, pointerX), display: 'flex' }}>{pointer(!above)}</div>
      {message}
      {after}
    </div>
  );
}
