import { useLayoutEffect, useRef } from 'react';
import type { Point, ToolbarAction } from './MyExtendedMaterialTextSelectionControls';

/** The system's labels of the four actions. */
export const ACTION_LABELS: Record<ToolbarAction, string> = { cut: '剪切', copy: '复制', paste: '粘贴', selectAll: '全选' };

/**
 * The body field's selection toolbar: its actions in the order cut, copy, paste, select all,
 * as flat buttons on a card of corner radius 10. `place` turns its measured size into its top
 * left corner. With no action it is an empty box.
 */
export function _TextSelectionToolbar({ actions, place, onAction }: { actions: ToolbarAction[]; place: (size: { width: number; height: number }) => Point; onAction: (action: ToolbarAction) => void }) {
  const card = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = card.current;
    if (!el) return;
    const at = place({ width: el.offsetWidth, height: el.offsetHeight });
    Object.assign(el.style, { left: `${at.x}px`, top: `${at.y}px`, visibility: 'visible' });
  });
  if (actions.length === 0) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      ref={card}
      role="toolbar"
      aria-label="文本操作"
      data-selection-toolbar=""
      style={{
        position: 'absolute', left: 0, top: 0, visibility: 'hidden', pointerEvents: 'auto', display: 'flex', flexWrap: 'wrap',
        background: '#FFFFFF', borderRadius: 10, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.24)', transition: 'border-radius 200ms', overflow: 'hidden', zIndex: 2,
      }}
    >
      {actions.map((action) => (
        <button
          key={action}
          type="button"
          data-action={action}
          // the field keeps the focus (and its selection) while a button is pressed
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onAction(action)}
          style={{ height: 44, minWidth: 56, padding: '0 14px', border: 'none', background: 'none', fontSize: 14, color: '#212121' }}
        >
          {ACTION_LABELS[action]}
        </button>
      ))}
    </div>
  );
}
