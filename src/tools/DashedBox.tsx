/*
 * Renders a box with the decoration's CSS, measures it after layout and has the painter lay the
 * dashes over the children at that size.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { DashedDecoration } from './DashedDecoration';

/** A box drawn with a `DashedDecoration`; the dashes follow the box's measured size. */
export function DashedBox({ decoration, children, width, height }: {
  decoration: DashedDecoration;
  children?: ReactNode;
  width?: number;
  height?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: width ?? 0, height: height ?? 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = width ?? el.offsetWidth;
      const h = height ?? el.offsetHeight;
      // Returning the old object for an unchanged size lets React skip the re-render, so repeated
      // observer calls cause no further paint.
      setSize((s) => (s.width === w && s.height === h ? s : { width: w, height: h }));
    };
    measure();
    // Without ResizeObserver the measurement above stands until width or height changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [width, height]);
  const painter = decoration.createBoxPainter();
  return (
    <div ref={ref} style={{ ...decoration.boxStyle(), width, height }}>
      {children}
      {painter.paint(size)}
    </div>
  );
}
