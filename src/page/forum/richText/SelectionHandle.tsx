/*
 * Draws one handle and turns touches on it into start, move and end calls on the drag object it is
 * given. It holds no position of its own: the parent passes place and turn, and a drag shows once
 * the parent draws again with new values. Listeners are added to the node directly, because they
 * must be non-passive to cancel touches.
 */
import { useEffect, useRef } from 'react';
import { Assets } from '../../../tools/Assets';
import type { HandleType } from './MyExtendedMaterialTextSelectionControls';

/**
 * Coordinates are the touch's client coordinates. A drag is one start, then moves, then end, which
 * also follows a cancelled touch.
 */
export interface HandleDrag {
  start(type: HandleType, x: number, y: number): void;
  move(x: number, y: number): void;
  end(): void;
}

/** One selection handle: the picture "assets/40.png" in its 22 × 22 box, turned as its type says. */
export function SelectionHandle({ type, left, top, size, rotate, drag }: { type: HandleType; left: number; top: number; size: number; rotate: number; drag: HandleDrag }) {
  const el = useRef<HTMLDivElement>(null);
  // The listeners are attached once, on mount, and read the type and drag from here, so a later
  // render's values reach them even in the middle of a drag.
  const latest = useRef({ type, drag });
  latest.current = { type, drag };
  useEffect(() => {
    const node = el.current!;
    // its own touches: the page neither scrolls nor moves the focus under a handle
    const down = (e: TouchEvent) => {
      e.preventDefault();
      e.stopPropagation();
      const t = e.changedTouches[0]!;
      latest.current.drag.start(latest.current.type, t.clientX, t.clientY);
    };
    const move = (e: TouchEvent) => {
      e.preventDefault();
      // Touch events keep going to the element where the touch began, so a drag continues after
      // the finger leaves the small box.
      const t = e.changedTouches[0]!;
      latest.current.drag.move(t.clientX, t.clientY);
    };
    const up = (e: TouchEvent) => {
      e.preventDefault();
      latest.current.drag.end();
    };
    node.addEventListener('touchstart', down, { passive: false });
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', up, { passive: false });
    // A touch the system takes away ends the drag as well; otherwise it would stay open.
    node.addEventListener('touchcancel', up, { passive: false });
    return () => {
      node.removeEventListener('touchstart', down);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', up);
      node.removeEventListener('touchcancel', up);
    };
  }, []);
  return (
    <div
      ref={el}
      data-selection-handle={type}
      style={{ position: 'absolute', left, top, width: size, height: size, transform: `rotate(${rotate}deg)`, transformOrigin: 'center', pointerEvents: 'auto', touchAction: 'none', zIndex: 1 }}
    >
      <img src={Assets.url('assets/40.png')} alt="" draggable={false} style={{ width: size, height: size, display: 'block', pointerEvents: 'none' }} />
    </div>
  );
}
