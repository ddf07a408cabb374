/*
 * Reads the live DOM while rendering: caretBox gives client coordinates for the model's start and
 * end, these are shifted into the frame that hosts the portal, and the controls turn them into
 * handle geometry and a toolbar placement. The field's DOM must already match the model at that
 * moment, or the offsets land on the wrong characters. The toolbar is settled in two steps,
 * buildToolbar first and layoutToolbar once the card has measured itself. The overlay layer
 * ignores pointer events, so taps reach the text beneath it.
 */
import { createPortal } from 'react-dom';
import { Platform } from '../../../platform/Platform';
import { MyColorRes } from '../../../res/MyColorRes';
import { caretBox, type CaretBox } from './fieldDom';
import { MyExtendedMaterialTextSelectionControls, type HandleType } from './MyExtendedMaterialTextSelectionControls';
import type { RichTextController } from './RichTextController';
import { SelectionHandle } from './SelectionHandle';
import { _TextSelectionToolbar } from './TextSelectionToolbar';

const controls = new MyExtendedMaterialTextSelectionControls();
const CURSOR_WIDTH = 2;

/**
 * Null means not measured yet; 0 is a valid height and must not start another probe.
 */
let inset: number | null = null;
/** The status bar's height (the page's top safe area). */
function topInset(): number {
  if (inset === null) {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
    document.body.appendChild(probe);
    // Script cannot read env() directly, so the browser resolves it into a pixel padding; text
    // that does not parse counts as 0.
    inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
  }
  return inset;
}

/**
 * Over the body field, in the app's frame: the caret, the handles of a selection made by
 * touch and the selection toolbar, placed by the field's selection controls.
 */
export function SelectionOverlay({ field }: { field: RichTextController }) {
  const root = field.rootElement;
  const box = field.scrollBox;
  if (!root || !box || !field.focused) return null;
  const layer = (root.closest('[data-velsa-frame]') as HTMLElement | null) ?? document.body;
  const frame = layer.getBoundingClientRect();
  const view = box.getBoundingClientRect();
  const region = root.getBoundingClientRect();
  const { model } = field;
  // A computed line height of "normal" parses to NaN, hence the fallback of 20.
  const lineHeight = parseFloat(getComputedStyle(root).lineHeight) || 20;
  const startBox = caretBox(root, model.start);
  const endBox = model.collapsed ? startBox : caretBox(root, model.end);
  // Partial overlap counts: with a view from 100 to 300, a caret at 290 to 310 is shown and one at
  // 300 to 320 is not.
  const shown = (c: CaretBox) => c.bottom > view.top && c.top < view.bottom;
  // end points: the bottom left of the caret at each end, relative to the editable region
  const point = (c: CaretBox) => ({ x: c.x - region.left, y: c.bottom - region.top });
  const endpoints = model.collapsed ? [point(startBox)] : [point(startBox), point(endBox)];
  // The overlay fills the frame, so its children need frame coordinates: with the frame's left at
  // 50, a client x of 170 becomes 120.
  const toFrame = (x: number, y: number) => ({ x: x - frame.left, y: y - frame.top });

  // A collapsed selection has one handle; a range has two, each filtered by its own caret's
  // visibility further down.
  const handles: Array<{ type: HandleType; at: CaretBox }> = !field.handles ? [] : model.collapsed ? [{ type: 'collapsed', at: startBox }] : [{ type: 'left', at: startBox }, { type: 'right', at: endBox }];
  const placement = controls.buildToolbar(
    { left: region.left - frame.left, top: region.top - frame.top },
    lineHeight,
    MyExtendedMaterialTextSelectionControls.midpoint(endpoints, lineHeight),
    endpoints,
    { canCut: field.canCut, canCopy: field.canCopy, canPaste: field.canPaste, canSelectAll: field.canSelectAll },
    topInset(),
  );
  const caret = toFrame(startBox.x, startBox.top);
  return createPortal(
    <div data-field-overlay="" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1000 }}>
      {model.collapsed && shown(startBox) && (
        <div data-field-caret="" style={{ position: 'absolute', left: caret.x - CURSOR_WIDTH / 2, top: caret.y, width: CURSOR_WIDTH, height: startBox.bottom - startBox.top, background: MyColorRes.toCss(MyColorRes.theme), animation: 'velsa-caret-blink 1s steps(1) infinite' }} />
      )}
      {handles.filter((h) => shown(h.at)).map(({ type, at }) => {
        // Handles hang from the bottom of the line, whereas the caret above starts from its top.
        const p = toFrame(at.x, at.bottom);
        const geometry = controls.buildHandle(type, p);
        return <SelectionHandle key={type} type={type} {...geometry} drag={field.handleDrag} />;
      })}
      {field.toolbar && (shown(startBox) || shown(endBox)) && (
        <_TextSelectionToolbar
          actions={placement.actions}
          place={(size) => controls.layoutToolbar(placement, size, Platform.windowSize(), topInset())}
          onAction={(action) => void field.action(action)}
        />
      )}
      <style>{'@keyframes velsa-caret-blink { 0%, 100% { opacity: 1 } 50% { opacity: 0 } }'}</style>
    </div>,
    layer,
  );
}
